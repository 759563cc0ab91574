import { z } from '../../../../schema';

import { base64ToBytes } from '../../../../../data/encrypt/encryption';
import { boolOr, textOr } from '../../../../utils/json_fields';

/**
 * A configured text that may be Base64: decoded to one character per byte (the bytes are not read
 * as UTF-8); a text that is not valid Base64 is used as it stands, so plain values work too.
 */
export function decodeBase64(text: string): string {
  try {
    const bytes = base64ToBytes(text);
    let out = '';
    for (const b of bytes) out += String.fromCharCode(b);
    return out;
  } catch {
    return text;
  }
}

const decodedText = () =>
  z
    .string()
    .nullish()
    .transform((v) => (v == null ? '' : decodeBase64(v)));

/** Null, like an absent key, takes the nested record's default. */
const nested = <T extends z.ZodType>(schema: T, fallback: z.output<T>) =>
  schema.nullish().transform((v) => (v == null ? fallback : (v as z.output<T>)));

export const mayaRemoteConfigDtoSchema = z
  .object({
    base_url: textOr(''),
    pk: textOr(''),
    sk: textOr(''),
    webhook_success_url: textOr(''),
    webhook_failure_url: textOr(''),
    webhook_cancel_url: textOr(''),
  })
  .transform((j) => ({
    baseUrl: j.base_url,
    pk: j.pk,
    sk: j.sk,
    webhookSuccessUrl: j.webhook_success_url,
    webhookFailureUrl: j.webhook_failure_url,
    webhookCancelUrl: j.webhook_cancel_url,
  }));
export type MayaRemoteConfigDto = z.output<typeof mayaRemoteConfigDtoSchema>;

export const synxisRemoteConfigDtoSchema = z
  .object({
    chain: decodedText(),
    // The token call's Authorization value, used exactly as configured.
    credential: textOr(''),
    rate: decodedText(),
    base_url: decodedText(),
    hotel_id: decodedText(),
    business_context: decodedText(),
    grant_type: decodedText(),
    user_type: decodedText(),
    primary_channel: decodedText(),
    secondary_channel: decodedText(),
  })
  .transform((j) => ({
    chain: j.chain,
    credential: j.credential,
    rate: j.rate,
    baseUrl: j.base_url,
    hotelId: j.hotel_id,
    businessContext: j.business_context,
    grantType: j.grant_type,
    userType: j.user_type,
    primaryChannel: j.primary_channel,
    secondaryChannel: j.secondary_channel,
  }));
export type SynxisRemoteConfigDto = z.output<typeof synxisRemoteConfigDtoSchema>;

export const ohipRemoteConfigDtoSchema = z
  .object({ base_url: decodedText() })
  .transform((j) => ({ baseUrl: j.base_url }));
export type OhipRemoteConfigDto = z.output<typeof ohipRemoteConfigDtoSchema>;

export const hotelRoomFiltersRemoteConfigDtoSchema = z
  .object({
    viewby_filter: boolOr(false),
    accessibility_filter: boolOr(false),
    sortby_filter: boolOr(false),
    view_filter: boolOr(false),
    features_filter: boolOr(false),
    bed_type_filter: boolOr(false),
    room_category_filter: boolOr(false),
    room_type_filter: boolOr(false),
    price_filter: boolOr(false),
    rate_type_filter: boolOr(false),
  })
  .transform((j) => ({
    viewbyFilter: j.viewby_filter,
    accessibilityFilter: j.accessibility_filter,
    sortbyFilter: j.sortby_filter,
    viewFilter: j.view_filter,
    featuresFilter: j.features_filter,
    bedTypeFilter: j.bed_type_filter,
    roomCategoryFilter: j.room_category_filter,
    roomTypeFilter: j.room_type_filter,
    priceFilter: j.price_filter,
    rateTypeFilter: j.rate_type_filter,
  }));
export type HotelRoomFiltersRemoteConfigDto = z.output<
  typeof hotelRoomFiltersRemoteConfigDtoSchema
>;

const emptyMaya = mayaRemoteConfigDtoSchema.parse({});
const emptySynxis = synxisRemoteConfigDtoSchema.parse({});
const emptyOhip = ohipRemoteConfigDtoSchema.parse({});
const noFilters = hotelRoomFiltersRemoteConfigDtoSchema.parse({});

/** One hotel's booking configuration. */
export const hotelRemoteConfigDtoSchema = z
  .object({
    hotel_id: decodedText(),
    hotel_name: textOr(''),
    maya: nested(mayaRemoteConfigDtoSchema, emptyMaya),
    synxis: nested(synxisRemoteConfigDtoSchema, emptySynxis),
    room_filters: nested(hotelRoomFiltersRemoteConfigDtoSchema, noFilters),
    ohip: nested(ohipRemoteConfigDtoSchema, emptyOhip),
  })
  .transform((j) => ({
    hotelId: j.hotel_id,
    hotelName: j.hotel_name,
    maya: j.maya,
    synxis: j.synxis,
    roomFilters: j.room_filters,
    ohip: j.ohip,
  }));
export type HotelRemoteConfigDto = z.output<typeof hotelRemoteConfigDtoSchema>;

export const MayaRemoteConfigDto = {
  toJson: (m: MayaRemoteConfigDto) => ({
    base_url: m.baseUrl,
    pk: m.pk,
    sk: m.sk,
    webhook_success_url: m.webhookSuccessUrl,
    webhook_failure_url: m.webhookFailureUrl,
    webhook_cancel_url: m.webhookCancelUrl,
  }),
} as const;

export const SynxisRemoteConfigDto = {
  decodeBase64,
  toJson: (s: SynxisRemoteConfigDto) => ({
    chain: s.chain,
    credential: s.credential,
    rate: s.rate,
    base_url: s.baseUrl,
    hotel_id: s.hotelId,
    business_context: s.businessContext,
    grant_type: s.grantType,
    user_type: s.userType,
    primary_channel: s.primaryChannel,
    secondary_channel: s.secondaryChannel,
  }),
} as const;

export const OhipRemoteConfigDto = {
  decodeBase64,
  toJson: (o: OhipRemoteConfigDto) => ({ base_url: o.baseUrl }),
} as const;

export const HotelRoomFiltersRemoteConfigDto = {
  toJson: (f: HotelRoomFiltersRemoteConfigDto) => ({
    viewby_filter: f.viewbyFilter,
    accessibility_filter: f.accessibilityFilter,
    sortby_filter: f.sortbyFilter,
    view_filter: f.viewFilter,
    features_filter: f.featuresFilter,
    bed_type_filter: f.bedTypeFilter,
    room_category_filter: f.roomCategoryFilter,
    room_type_filter: f.roomTypeFilter,
    price_filter: f.priceFilter,
    rate_type_filter: f.rateTypeFilter,
  }),
} as const;

export const HotelRemoteConfigDto = {
  decodeBase64,
  fromJson: (json: unknown): HotelRemoteConfigDto => hotelRemoteConfigDtoSchema.parse(json),
  /** The decoded values as held (not encoded again); for diagnostics only. */
  toJson: (h: HotelRemoteConfigDto) => ({
    hotel_id: h.hotelId,
    hotel_name: h.hotelName,
    maya: MayaRemoteConfigDto.toJson(h.maya),
    synxis: SynxisRemoteConfigDto.toJson(h.synxis),
    room_filters: HotelRoomFiltersRemoteConfigDto.toJson(h.roomFilters),
    ohip: OhipRemoteConfigDto.toJson(h.ohip),
  }),
} as const;
