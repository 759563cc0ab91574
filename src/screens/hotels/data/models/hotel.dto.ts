import { z } from '../../../../core/schema';

import { boolOr, listOr, textOr } from '../../../../core/utils/json_fields';

/*
 * One document of `hotels` and its parts. Every key may be missing or null and then reads as its
 * default; a value of the wrong JSON type fails the whole document. Parsed records hold every key
 * in the order the documents are written, so a record is its own JSON form.
 */

const text = () => textOr('');

/** An object that may be missing or null and then reads as the object of defaults. */
const objectOr = <T extends z.ZodObject>(schema: T) =>
  z
    .unknown()
    .optional()
    .transform((v) => v ?? {})
    .pipe(schema);

export const keyFeatureDtoSchema = z.object({
  title: text(),
  features: listOr(z.string()),
});
export type KeyFeatureDto = z.infer<typeof keyFeatureDtoSchema>;

export const roomKeyFeaturesDtoSchema = z.object({
  images: listOr(z.string()),
  key_features: listOr(keyFeatureDtoSchema),
});
export type RoomKeyFeaturesDto = z.infer<typeof roomKeyFeaturesDtoSchema>;

export const roomDetailsDtoSchema = z.object({
  category_code: text(),
  room_code: text(),
  image: text(),
  description: text(),
  room_key_features: objectOr(roomKeyFeaturesDtoSchema),
  terms_and_conditions: listOr(z.string()),
});
export type RoomDetailsDto = z.infer<typeof roomDetailsDtoSchema>;

export const hotelRoomDtoSchema = z.object({
  category_code: text(),
  image: text(),
  title: text(),
  description: text(),
  room_size: text(),
  guest_size: text(),
  bed_type: text(),
  price: text(),
  room_detail: objectOr(roomDetailsDtoSchema),
});
export type HotelRoomDto = z.infer<typeof hotelRoomDtoSchema>;

export const hotelDetailsDtoSchema = z.object({
  image: text(),
  description: text(),
  room_information_and_types: listOr(hotelRoomDtoSchema),
});
export type HotelDetailsDto = z.infer<typeof hotelDetailsDtoSchema>;

export const hotelDtoSchema = z.object({
  code: text(),
  enabled: boolOr(false),
  id: text(),
  image: text(),
  title: text(),
  description: text(),
  hotel_detail: objectOr(hotelDetailsDtoSchema),
});
export type HotelDto = z.infer<typeof hotelDtoSchema>;

/** The JSON form of a hotel, every key present and in writing order. */
export function hotelDtoToJson(hotel: HotelDto): Record<string, unknown> {
  return hotelDtoSchema.parse(hotel) as Record<string, unknown>;
}
