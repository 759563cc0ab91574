import { z } from 'zod';

/*
 * The hotels' booking configurations ("HOTEL_BOOKING_CONFIGS") as the sandbox reads them from its
 * own remote-configuration seed. The sandbox stands in for the operator's services, so it reads
 * them with schemas of its own rather than the app's decoder: a decoding fault in the app then
 * shows up against the sandbox instead of being mirrored by it.
 */

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The operator may send a value Base64-encoded: it stands for one character per byte. A text that
 * is not Base64 is the value itself.
 */
export function fromBase64(text: string): string {
  return BASE64.test(text) ? Buffer.from(text, 'base64').toString('latin1') : text;
}

const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const encoded = text.transform(fromBase64);

const mayaSchema = z
  .object({ pk: text, sk: text })
  .nullish()
  .transform((m) => ({ pk: m?.pk ?? '', sk: m?.sk ?? '' }));

const synxisSchema = z
  .object({
    chain: encoded,
    // The token call's Authorization value, compared exactly as configured.
    credential: text,
    hotel_id: encoded,
    business_context: encoded,
    grant_type: encoded,
    user_type: encoded,
    primary_channel: encoded,
    secondary_channel: encoded,
  })
  .nullish()
  .transform((s) => ({
    chain: s?.chain ?? '',
    credential: s?.credential ?? '',
    hotelId: s?.hotel_id ?? '',
    businessContext: s?.business_context ?? '',
    grantType: s?.grant_type ?? '',
    userType: s?.user_type ?? '',
    primaryChannel: s?.primary_channel ?? '',
    secondaryChannel: s?.secondary_channel ?? '',
  }));

const hotelConfigSchema = z
  .object({ hotel_id: encoded, hotel_name: text, maya: mayaSchema, synxis: synxisSchema })
  .transform((h) => ({
    hotelId: h.hotel_id,
    hotelName: h.hotel_name,
    maya: h.maya,
    synxis: h.synxis,
  }));

const hotelConfigsSchema = z
  .object({ hotels: z.array(hotelConfigSchema).nullish() })
  .transform((root) => ({ hotels: root.hotels ?? [] }));

/** One bookable hotel as the sandbox's reservation system and payment gateway know it. */
export type HotelConfig = z.output<typeof hotelConfigSchema>;
export type HotelConfigs = z.output<typeof hotelConfigsSchema>;

/** The seeded value of "HOTEL_BOOKING_CONFIGS" (JSON text); none configured reads as no hotel. */
export function parseHotelConfigs(value: string | undefined): HotelConfigs {
  return value ? hotelConfigsSchema.parse(JSON.parse(value)) : { hotels: [] };
}
