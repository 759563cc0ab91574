/*
 * Checks and converts the content service's restaurant answer before the repository sees it. The
 * schemas are the source of the types, and the objects sharing the types' names parse raw JSON and
 * write it back. Parsing throws on a field of the wrong type, which the repository turns into a
 * general failure.
 */
import { z } from '../../../../core/schema';

import {
  boolOr,
  optionalBool,
  optionalText,
  optionalTruncatedInt,
  orNull,
  listOr,
} from '../../../../core/utils/json_fields';

/** One restaurant as the content service sends it; every field may be absent. */
export const diningDtoSchema = z.object({
  id: optionalTruncatedInt(),
  sort: optionalTruncatedInt(),
  isRewardsPartner: optionalBool(),
  title: optionalText(),
  type: optionalText(),
  image: optionalText(),
  operatingHours: optionalText(),
  location: optionalText(),
  contact: optionalText(),
  description: optionalText(),
  dressCode: optionalText(),
  maxCapacity: optionalTruncatedInt(),
  bookingIntervalFrequency: optionalTruncatedInt(),
  seatingType: optionalText(),
  restaurantId: optionalText(),
  enableOpenTable: optionalBool(),
});
/**
 * The type after parsing, so a new schema field appears here by itself; toJson and the model's
 * field list have to be extended by hand.
 */
export type DiningDto = z.output<typeof diningDtoSchema>;

export const DiningDto = {
  // A numeric id sent as the text "1" is rejected, not converted.
  fromJson: (json: unknown): DiningDto => diningDtoSchema.parse(json),
  toJson: (d: DiningDto): Record<string, unknown> => ({
    id: orNull(d.id),
    sort: orNull(d.sort),
    isRewardsPartner: orNull(d.isRewardsPartner),
    title: orNull(d.title),
    type: orNull(d.type),
    image: orNull(d.image),
    operatingHours: orNull(d.operatingHours),
    location: orNull(d.location),
    contact: orNull(d.contact),
    description: orNull(d.description),
    dressCode: orNull(d.dressCode),
    maxCapacity: orNull(d.maxCapacity),
    bookingIntervalFrequency: orNull(d.bookingIntervalFrequency),
    seatingType: orNull(d.seatingType),
    restaurantId: orNull(d.restaurantId),
    enableOpenTable: orNull(d.enableOpenTable),
  }),
} as const;

/** Answer of "cms/dinings". */
export const diningResultDtoSchema = z.object({
  success: boolOr(false),
  dinings: listOr(diningDtoSchema),
  errorMessage: optionalText(),
});
export type DiningResultDto = z.output<typeof diningResultDtoSchema>;

export const DiningResultDto = {
  // One bad restaurant fails the entire answer; there is no skipping of single entries. A missing
  // list is accepted and read as empty.
  fromJson: (json: unknown): DiningResultDto => diningResultDtoSchema.parse(json),
  toJson: (d: DiningResultDto): Record<string, unknown> => ({
    success: d.success,
    dinings: d.dinings.map(DiningDto.toJson),
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
