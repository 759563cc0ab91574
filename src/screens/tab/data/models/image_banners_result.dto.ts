/*
 * Turns the banner answer into typed objects and back into plain JSON. Reading goes through the
 * schemas, which fill in defaults such as 0 or an empty text, while writing copies the fields by
 * hand, so a new field has to be added in both places. Nothing here orders the banners by `sort`.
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

/** One home banner. */
export const imageBannerDtoSchema = z.object({
  id: truncatedIntOr(0),
  title: textOr(''),
  imageUrl: textOr(''),
  /** Display position, smallest first. */
  sort: truncatedIntOr(0),
  /** The promotion the banner opens; 0 for none. */
  promotionId: truncatedIntOr(0),
});
export type ImageBannerDto = z.output<typeof imageBannerDtoSchema>;

/**
 * Shares its name with the type, so one import brings both the shape and its converters.
 */
export const ImageBannerDto = {
  fromJson: (json: unknown): ImageBannerDto => imageBannerDtoSchema.parse(json),
  toJson: (d: ImageBannerDto): Record<string, unknown> => ({
    id: d.id,
    title: d.title,
    imageUrl: d.imageUrl,
    sort: d.sort,
    promotionId: d.promotionId,
  }),
} as const;

/** Answer of "cms/imagebanners". */
export const imageBannersResultDtoSchema = z.object({
  success: boolOr(false),
  banners: listOr(imageBannerDtoSchema),
  errorMessage: optionalText(),
});
export type ImageBannersResultDto = z.output<typeof imageBannersResultDtoSchema>;

export const ImageBannersResultDto = {
  // Throws when the schema rejects the input, so callers have to expect that.
  fromJson: (json: unknown): ImageBannersResultDto => imageBannersResultDtoSchema.parse(json),
  toJson: (d: ImageBannersResultDto): Record<string, unknown> => ({
    success: d.success,
    banners: d.banners.map(ImageBannerDto.toJson),
    errorMessage: orNull(d.errorMessage),
  }),
} as const;
