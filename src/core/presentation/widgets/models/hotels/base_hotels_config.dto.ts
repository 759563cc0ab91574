import { listOr } from '../../../../utils/json_fields';
import { z } from '../../../../schema';

import { HotelRemoteConfigDto, hotelRemoteConfigDtoSchema } from './hotel_remote_config.dto';

/** The value of `HOTEL_BOOKING_CONFIGS`: one entry per bookable hotel, in configuration order. */
export const baseHotelsConfigDtoSchema = z
  .object({
    hotels: listOr(hotelRemoteConfigDtoSchema),
  })
  .transform((j) => ({ hotels: j.hotels as readonly HotelRemoteConfigDto[] }));

export type BaseHotelsConfigDto = z.output<typeof baseHotelsConfigDtoSchema>;

export const BaseHotelsConfigDto = {
  /** Used when the configuration did not load: no bookable hotel. */
  empty: Object.freeze({ hotels: [] }) as BaseHotelsConfigDto,
  /** Any value of the wrong type, anywhere, fails the whole root. */
  fromJson: (json: unknown): BaseHotelsConfigDto => baseHotelsConfigDtoSchema.parse(json),
  toJson: (b: BaseHotelsConfigDto) => ({ hotels: b.hotels.map(HotelRemoteConfigDto.toJson) }),
  /** What the logs may show of the configurations: their hotel ids, never their keys. */
  hotelIds: (b: BaseHotelsConfigDto): string[] => b.hotels.map((h) => h.hotelId),
} as const;
