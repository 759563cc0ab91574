/*
 * Reads and writes the list of rewards partners, including a picture held as bytes in memory and
 * as Base64 text in JSON. The converter serves both directions: the schema uses it when reading
 * and `toJson` when writing. Partner fields may all be absent after reading. Once picture bytes
 * are at hand, `withCompressedImage` returns a new record with the bytes set and those gaps
 * filled.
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
import { base64ToBytes, bytesToBase64 } from '../../../../data/encrypt/encryption';

/** Bytes as the standard Base64 text in JSON; no bytes and null map to each other. */
export const Uint8ListJsonConverter = {
  // The loose `== null` catches undefined as well, so a missing key and an explicit null both mean
  // no picture.
  fromJson: (value: string | null | undefined): Uint8Array | undefined =>
    value == null ? undefined : base64ToBytes(value),
  // Only undefined becomes null; an empty byte array still goes through the encoder. The bytes 1,
  // 2, 3 give "AQID".
  toJson: (bytes: Uint8Array | undefined): string | null =>
    bytes === undefined ? null : bytesToBase64(bytes),
} as const;

const compressedImageSchema = z
  .string()
  .nullish()
  .transform((v, ctx) => {
    // An exception thrown inside a transform would leave the parser as it is. Caught here, a
    // decoding failure is reported as a validation issue of this field instead.
    try {
      return Uint8ListJsonConverter.fromJson(v);
    } catch (e) {
      ctx.addIssue({ code: 'custom', message: (e as Error).message });
      // Typed as `never`, so the failure branch adds nothing to the output type, which stays bytes
      // or undefined. The issue added above is what makes the parse fail.
      return z.NEVER;
    }
  });

/** One rewards partner: an outlet with its hours, location, contact and dress code. */
export const rewardPartnersItemDtoSchema = z.object({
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
  group: optionalText(),
  compressedImage: compressedImageSchema,
});
export type RewardPartnersItemDto = z.output<typeof rewardPartnersItemDtoSchema>;

/**
 * `withCompressedImage` leaves its input unchanged, but its result no longer tells an absent field
 * from a real 0, false or empty text: a partner without `sort` comes out with `sort` 0.
 */
export const RewardPartnersItemDto = {
  fromJson: (json: unknown): RewardPartnersItemDto => rewardPartnersItemDtoSchema.parse(json),
  toJson: (d: RewardPartnersItemDto): Record<string, unknown> => ({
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
    group: orNull(d.group),
    compressedImage: Uint8ListJsonConverter.toJson(d.compressedImage),
  }),
  /** A copy holding the bytes, its absent fields filled with 0, false or the empty text. */
  withCompressedImage: (d: RewardPartnersItemDto, bytes: Uint8Array): RewardPartnersItemDto => ({
    id: d.id ?? 0,
    sort: d.sort ?? 0,
    isRewardsPartner: d.isRewardsPartner ?? false,
    title: d.title ?? '',
    type: d.type ?? '',
    image: d.image ?? '',
    operatingHours: d.operatingHours ?? '',
    location: d.location ?? '',
    contact: d.contact ?? '',
    description: d.description ?? '',
    dressCode: d.dressCode ?? '',
    group: d.group ?? '',
    compressedImage: bytes,
  }),
} as const;

/** Answer of "cms/rewardspartner"; its list goes by the key "dinings". */
export const rewardPartnersResultDtoSchema = z.object({
  success: boolOr(false),
  dinings: listOr(rewardPartnersItemDtoSchema),
  errorMessage: optionalText(),
});
export type RewardPartnersResultDto = z.output<typeof rewardPartnersResultDtoSchema>;

/**
 * The key `dinings` has to stay the same in the schema and in `toJson`, or a written answer would
 * lose its list when read again.
 */
export const RewardPartnersResultDto = {
  fromJson: (json: unknown): RewardPartnersResultDto => rewardPartnersResultDtoSchema.parse(json),
  toJson: (d: RewardPartnersResultDto): Record<string, unknown> => ({
    success: d.success,
    dinings: d.dinings.map(RewardPartnersItemDto.toJson),
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
