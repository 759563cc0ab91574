/*
 * Defines the common record for rewards offers and the comp details nested in it, each as a
 * schema, a type derived from it and an object of helper functions under the same name. Untyped
 * JSON enters through `fromJson`, which validates it and fills defaults, and leaves through
 * `toJson`. The records are plain objects without methods, so copying, comparing and printing go
 * through the helpers. `CatalogModel` calls the comp helpers for its `complimentary` part.
 */
import equal from 'fast-deep-equal';
import { z } from '../../../../core/schema';

import {
  boolOr,
  optionalText,
  optionalTruncatedInt,
  orNull,
  textOr,
  listOr,
} from '../../../../core/utils/json_fields';
import { describeRecord } from '../../../../core/utils/text_form';

/** The reward kind of a rewards-shop item. */
export const RewardsType = { redeem: 'redeem', earn: 'earn', none: 'none' } as const;
export type RewardsType = (typeof RewardsType)[keyof typeof RewardsType];

/**
 * A missing or null kind becomes `none`, but an unknown word such as "gift" fails validation, and
 * with it the record and any list parsed around it.
 */
const rewardsTypeSchema = z
  .enum(['redeem', 'earn', 'none'])
  .nullish()
  .transform((v): RewardsType => v ?? RewardsType.none);

/** The comp details of a catalogue record that is a comp. */
export const complimentaryViewModelSchema = z.object({
  tag: textOr(''),
  cardTier: listOr(z.string()),
  igtComp: textOr(''),
});
export type ComplimentaryViewModel = z.output<typeof complimentaryViewModelSchema>;

export const ComplimentaryViewModel = {
  fromJson: (json: unknown): ComplimentaryViewModel => complimentaryViewModelSchema.parse(json),
  // Copies `cardTier`, so changing the written JSON cannot alter the record.
  toJson: (c: ComplimentaryViewModel): Record<string, unknown> => ({
    tag: c.tag,
    cardTier: [...c.cardTier],
    igtComp: c.igtComp,
  }),
  // A shallow copy: `cardTier` is shared with the source unless `changes` replaces it. A key
  // present in `changes` with the value undefined overwrites the old value.
  copyWith: (
    c: ComplimentaryViewModel,
    changes: Partial<ComplimentaryViewModel>,
  ): ComplimentaryViewModel => ({ ...c, ...changes }),
  // Compares by content, and the order of the tiers counts: the same tiers in another order are
  // not equal.
  equals: (a: ComplimentaryViewModel, b: ComplimentaryViewModel): boolean => equal(a, b),
  toString: (c: ComplimentaryViewModel): string =>
    describeRecord('ComplimentaryViewModel', c, ['tag', 'cardTier', 'igtComp']),
} as const;

/** One rewards offer: a shop product, a catalogue voucher, a comp or a casino promotion. */
export const catalogModelSchema = z.object({
  categoryId: optionalTruncatedInt(),
  id: optionalTruncatedInt(),
  title: z.string(),
  type: optionalText(),
  description: optionalText(),
  image: optionalText(),
  frequency: optionalText(),
  rewardPoints: optionalTruncatedInt(),
  quantity: optionalTruncatedInt(),
  igtCompId: optionalTruncatedInt(),
  rewardsType: rewardsTypeSchema,
  isClaimable: boolOr(true),
  complimentary: complimentaryViewModelSchema.nullish().transform((v) => v ?? undefined),
  startDate: optionalText(),
  endDate: optionalText(),
  isValidate: boolOr(false),
});
/**
 * `title` is the one field without a fallback, so a record lacking it is refused; absent optional
 * fields must be handled by the reader.
 */
export type CatalogModel = z.output<typeof catalogModelSchema>;

/**
 * Fixes the fields and their order for `toString`. `satisfies` rejects a name that is no field of
 * the model but does not notice a forgotten one, so a new field has to be added here by hand.
 */
const CATALOG_FIELDS = [
  'categoryId',
  'id',
  'title',
  'type',
  'description',
  'image',
  'frequency',
  'rewardPoints',
  'quantity',
  'igtCompId',
  'rewardsType',
  'isClaimable',
  'complimentary',
  'startDate',
  'endDate',
  'isValidate',
] as const satisfies readonly (keyof CatalogModel)[];

export const CatalogModel = {
  fromJson: (json: unknown): CatalogModel => catalogModelSchema.parse(json),
  // An absent comp is written as null, which the schema turns back into undefined on reading. A
  // field added to the schema must be added here too, or it is lost on writing.
  toJson: (c: CatalogModel): Record<string, unknown> => ({
    categoryId: orNull(c.categoryId),
    id: orNull(c.id),
    title: c.title,
    type: orNull(c.type),
    description: orNull(c.description),
    image: orNull(c.image),
    frequency: orNull(c.frequency),
    rewardPoints: orNull(c.rewardPoints),
    quantity: orNull(c.quantity),
    igtCompId: orNull(c.igtCompId),
    rewardsType: c.rewardsType,
    isClaimable: c.isClaimable,
    complimentary: c.complimentary ? ComplimentaryViewModel.toJson(c.complimentary) : null,
    startDate: orNull(c.startDate),
    endDate: orNull(c.endDate),
    isValidate: c.isValidate,
  }),
  copyWith: (c: CatalogModel, changes: Partial<CatalogModel>): CatalogModel => ({
    ...c,
    ...changes,
  }),
  equals: (a: CatalogModel, b: CatalogModel): boolean => equal(a, b),
  toString: (c: CatalogModel): string => {
    // Replaces the nested record by its own text before the outer one is described; without a comp
    // it stays undefined.
    const complimentary = c.complimentary && ComplimentaryViewModel.toString(c.complimentary);
    return describeRecord('CatalogModel', { ...c, complimentary }, CATALOG_FIELDS);
  },
} as const;
