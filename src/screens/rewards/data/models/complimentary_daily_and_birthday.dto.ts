/*
 * Reads the answer listing the comps of a tier and converts each comp into the catalogue record
 * used for other offers. The answer schema validates its entries with the item schema, and
 * `toModel` is a separate step for the caller. Missing texts become empty and missing numbers 0,
 * so an item can be converted without checks for absent fields.
 */
import { z } from '../../../../core/schema';

import {
  boolOr,
  optionalText,
  orNull,
  textOr,
  truncatedIntOr,
  listOr,
} from '../../../../core/utils/json_fields';
import { RewardsType, type CatalogModel } from './catalog.model';

/** One comp of the member's tier (daily, welcome gift or birthday treat) from "cms/comps". */
export const complimentaryDailyAndBirthdayItemDtoSchema = z.object({
  id: truncatedIntOr(0),
  imageUrl: textOr(''),
  title: textOr(''),
  description: textOr(''),
  tag: textOr(''),
  /** Tier labels separated by commas. */
  cardTier: textOr(''),
  igtComp: textOr(''),
  igtCompId: truncatedIntOr(0),
  frequency: textOr(''),
  startDate: textOr(''),
  endDate: textOr(''),
});
export type ComplimentaryDailyAndBirthdayItemDto = z.output<
  typeof complimentaryDailyAndBirthdayItemDtoSchema
>;

/**
 * `toModel` fills what a comp does not carry with constants: no category, 0 points, quantity 1,
 * claimable. Splitting "Gold, Platinum" gives "Gold" and " Platinum" with its leading space, and
 * an empty text gives a list of one empty text, not an empty list. Code matching tiers has to
 * allow for both.
 */
export const ComplimentaryDailyAndBirthdayItemDto = {
  fromJson: (json: unknown): ComplimentaryDailyAndBirthdayItemDto =>
    complimentaryDailyAndBirthdayItemDtoSchema.parse(json),
  // Keeps `cardTier` as the single comma-separated text it came as; only `toModel` turns it into a
  // list.
  toJson: (d: ComplimentaryDailyAndBirthdayItemDto): Record<string, unknown> => ({
    id: d.id,
    imageUrl: d.imageUrl,
    title: d.title,
    description: d.description,
    tag: d.tag,
    cardTier: d.cardTier,
    igtComp: d.igtComp,
    frequency: d.frequency,
    startDate: d.startDate,
    endDate: d.endDate,
    igtCompId: d.igtCompId,
  }),
  /** The comp as a catalogue record; its tiers split at every comma, untrimmed. */
  toModel: (d: ComplimentaryDailyAndBirthdayItemDto): CatalogModel => ({
    categoryId: undefined,
    id: d.id,
    title: d.title,
    type: 'Voucher',
    description: d.description,
    image: d.imageUrl,
    frequency: d.frequency,
    rewardPoints: 0,
    quantity: 1,
    igtCompId: d.igtCompId,
    rewardsType: RewardsType.none,
    isClaimable: true,
    complimentary: { tag: d.tag, cardTier: d.cardTier.split(','), igtComp: d.igtComp },
    startDate: d.startDate,
    endDate: d.endDate,
    isValidate: false,
  }),
} as const;

/** Answer of "cms/comps". */
export const complimentaryDailyAndBirthdayResultDtoSchema = z.object({
  success: boolOr(false),
  comps: listOr(complimentaryDailyAndBirthdayItemDtoSchema),
  errorMessage: optionalText(),
});
export type ComplimentaryDailyAndBirthdayResultDto = z.output<
  typeof complimentaryDailyAndBirthdayResultDtoSchema
>;

export const ComplimentaryDailyAndBirthdayResultDto = {
  fromJson: (json: unknown): ComplimentaryDailyAndBirthdayResultDto =>
    complimentaryDailyAndBirthdayResultDtoSchema.parse(json),
  // Writes the items in their received form, so the result can be read again by `fromJson`.
  toJson: (d: ComplimentaryDailyAndBirthdayResultDto): Record<string, unknown> => ({
    success: d.success,
    comps: d.comps.map(ComplimentaryDailyAndBirthdayItemDto.toJson),
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
