import { z } from '../../../../core/schema';

import { anyValue, boolOr, optionalText, orNull, textOr } from '../../../../core/utils/json_fields';
import { openLiteralSchema, type OpenEnum } from '../../../../core/utils/unknown_word';
import { Encryption } from '../../../../data/encrypt/encryption';

/** What a check-in text is for, stored as its name. */
export const AdsNotificationTypeEnum = {
  checkInPushNotif: 'checkInPushNotif',
  preRegSmsNotif: 'preRegSmsNotif',
  preRegHomepageDisplay: 'preRegHomepageDisplay',
} as const;
export type AdsNotificationTypeEnum =
  (typeof AdsNotificationTypeEnum)[keyof typeof AdsNotificationTypeEnum];

/** The details a partner category's codes carry. */
export const EnumOptionField = [
  'pickup',
  'routes',
  'time',
  'business_name',
  'location',
  'plate_number',
  'drop_off',
] as const;
export type EnumOptionField = (typeof EnumOptionField)[number];

// A type or field the console adds later is carried as written: one new word must not make the
// whole list of texts unreadable (the texts that are looked up by type simply do not match it).
const typeEnum = openLiteralSchema(Object.values(AdsNotificationTypeEnum));

export const adsCategoryDtoSchema = z.object({
  uid: z.string(),
  category: z.string(),
  option_fields: z.array(openLiteralSchema(EnumOptionField)),
  is_active: z.boolean(),
  createdAt: anyValue(),
});
export type AdsCategoryDto = z.output<typeof adsCategoryDtoSchema>;

type AdsNotificationShape = {
  id?: string;
  content?: string;
  description?: string;
  reasons?: string;
  createdAt?: unknown;
  updatedAt?: unknown;
  type?: OpenEnum<AdsNotificationTypeEnum>;
  title?: string;
  qrPartner?: AdsCategoryDto;
  draftNotification?: AdsNotificationShape;
};

export const adsNotificationDtoSchema: z.ZodType<AdsNotificationShape> = z.lazy(() =>
  z.object({
    id: optionalText(),
    content: optionalText(),
    description: optionalText(),
    reasons: optionalText(),
    createdAt: anyValue(),
    updatedAt: anyValue(),
    type: typeEnum,
    title: optionalText(),
    qrPartner: adsCategoryDtoSchema.nullish().transform((v) => v ?? undefined),
    draftNotification: adsNotificationDtoSchema.nullish().transform((v) => v ?? undefined),
  }),
) as z.ZodType<AdsNotificationShape>;
export type AdsNotificationDto = AdsNotificationShape;

export const AdsNotificationDto = {
  /** A document without data reads as a record with every field absent. */
  fromJson: (json: unknown): AdsNotificationDto => adsNotificationDtoSchema.parse(json ?? {}),
} as const;

/** A document of `qr_codes`. */
export const qrCodeDtoSchema = z.object({
  id: textOr(''),
  category: textOr(''),
  is_active: boolOr(false),
  code: textOr(''),
  pick_up: optionalText(),
  drop_off: z
    .array(z.string())
    .nullish()
    .transform((v) => v ?? undefined),
  time: optionalText(),
  routes: optionalText(),
  plate_number: optionalText(),
  business_name: optionalText(),
  location: optionalText(),
});
export type QrCodeDto = z.output<typeof qrCodeDtoSchema>;

const present = (v: string | undefined): v is string => v !== undefined && v !== 'N/A';

export const QrCodeDto = {
  fromJson: (json: unknown): QrCodeDto => qrCodeDtoSchema.parse(json ?? {}),
  toJson: (q: QrCodeDto): Record<string, unknown> => ({
    id: q.id,
    category: q.category,
    is_active: q.is_active,
    code: q.code,
    pick_up: orNull(q.pick_up),
    drop_off: orNull(q.drop_off),
    time: orNull(q.time),
    routes: orNull(q.routes),
    plate_number: orNull(q.plate_number),
    business_name: orNull(q.business_name),
    location: orNull(q.location),
  }),
  /** An outlet code: a business name and a location, neither "N/A". */
  isFAndB: (q: QrCodeDto): boolean => present(q.business_name) && present(q.location),
  isShuttle: (q: QrCodeDto): boolean =>
    q.routes !== undefined &&
    q.pick_up !== undefined &&
    q.plate_number !== undefined &&
    q.time !== undefined &&
    (q.drop_off?.length ?? 0) > 0,
} as const;

/**
 * The printed payload: Base64 (standard or URL-safe) of "codeId:plate". The id is the text before
 * the first ":", the plate the text after the last; without ":" both are the whole text. Throws
 * for a payload that is not Base64 of UTF-8.
 */
export function decodeQrPayload(payload: string): { codeId: string; plate: string } {
  const standard = payload.trim().replace(/-/g, '+').replace(/_/g, '/');
  const padded = standard + '='.repeat((4 - (standard.length % 4)) % 4);
  const text = Encryption.decodeData(padded);
  const first = text.indexOf(':');
  if (first < 0) return { codeId: text, plate: text };
  return { codeId: text.slice(0, first), plate: text.slice(text.lastIndexOf(':') + 1) };
}
