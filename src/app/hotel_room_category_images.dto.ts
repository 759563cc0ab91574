import { listOr } from '../core/utils/json_fields';
import { z } from '../core/schema';

/** Absent or null reads as the empty text; any other non-text value fails the document. */
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

export const hotelRoomMainImageDtoSchema = z.object({ hotel: text, image: text });
export type HotelRoomMainImageDto = z.infer<typeof hotelRoomMainImageDtoSchema>;

export const hotelRoomImagesDtoSchema = z.object({
  code: text,
  hotel: text,
  images: listOr(z.string()),
});
export type HotelRoomImagesDto = z.infer<typeof hotelRoomImagesDtoSchema>;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function mainImageOf(value: unknown): HotelRoomMainImageDto {
  if (typeof value === 'string') return { hotel: '', image: value };
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const entry = value as { hotel?: unknown; image?: unknown };
    return { hotel: textOf(entry.hotel), image: textOf(entry.image) };
  }
  return { hotel: '', image: '' };
}

/**
 * The "image" key has been stored in several shapes over time (one map, a list of maps or of plain
 * addresses, one plain address), so it is read leniently and never fails the document.
 */
export function categoryMainImagesFromJson(value: unknown): HotelRoomMainImageDto[] {
  if (Array.isArray(value)) return value.map(mainImageOf);
  if (typeof value === 'string' || (value !== null && typeof value === 'object')) {
    return [mainImageOf(value)];
  }
  return [];
}

/** One document of `hotel_rooms_images`: a room category with its main pictures and rooms. */
export const hotelRoomCategoryImagesDtoSchema = z.object({
  categoryname: text,
  code: text,
  image: z.unknown().optional().transform(categoryMainImagesFromJson),
  rooms: listOr(hotelRoomImagesDtoSchema),
});
export type HotelRoomCategoryImagesDto = z.infer<typeof hotelRoomCategoryImagesDtoSchema>;

export const HotelRoomMainImageDto = {
  fromJson: (json: unknown): HotelRoomMainImageDto => hotelRoomMainImageDtoSchema.parse(json),
  toJson: (m: HotelRoomMainImageDto) => ({ hotel: m.hotel, image: m.image }),
} as const;

export const HotelRoomImagesDto = {
  fromJson: (json: unknown): HotelRoomImagesDto => hotelRoomImagesDtoSchema.parse(json),
  toJson: (r: HotelRoomImagesDto) => ({ code: r.code, hotel: r.hotel, images: [...r.images] }),
} as const;

/** The main pictures are always written as a list of {"hotel", "image"} objects. */
export function categoryMainImagesToJson(images: readonly HotelRoomMainImageDto[]) {
  return images.map(HotelRoomMainImageDto.toJson);
}

export const HotelRoomCategoryImagesDto = {
  fromJson: (json: unknown): HotelRoomCategoryImagesDto =>
    hotelRoomCategoryImagesDtoSchema.parse(json),
  toJson: (c: HotelRoomCategoryImagesDto) => ({
    categoryname: c.categoryname,
    code: c.code,
    image: categoryMainImagesToJson(c.image),
    rooms: c.rooms.map(HotelRoomImagesDto.toJson),
  }),
} as const;
