/*
 * Shapes the bodies sent to the table service and describes the answers read back for slot locks,
 * bookings, policies, errors and tokens. A booking is held in camel case and gets the service's
 * snake-case keys in toJson. The same booking can instead go through toModify, which adds a new
 * time and party size and yields a modification with a toJson of its own. Both routes apply
 * specialRequestJson only in that last step, so until then the request is the text as chosen. The
 * schemas cut the numbers they read to whole ones.
 */
import { z } from '../../../../core/schema';

import { describeRecord } from '../../../../core/utils/text_form';
import { EnumValues } from './enum_values';

/** Occasions of a booking, in the order the booking form offers them. */
export const Ocassion = {
  none: 'none',
  birthday: 'birthday',
  anniversary: 'anniversary',
  date: 'date',
  special_occasions: 'special_occasions',
  business_meal: 'business_meal',
} as const;
export type Ocassion = (typeof Ocassion)[keyof typeof Ocassion];

/**
 * Look-ups need the exact text, capitals and spaces included: "Business Meal" finds business_meal,
 * while "business meal" finds nothing.
 */
export const occassionsValues = new EnumValues<Ocassion>({
  None: Ocassion.none,
  Birthday: Ocassion.birthday,
  Anniversary: Ocassion.anniversary,
  Date: Ocassion.date,
  'Special Occasions': Ocassion.special_occasions,
  'Business Meal': Ocassion.business_meal,
});

/** The special request as sent: the bare "None" occasion means no request at all. */
export function specialRequestJson(text: string | null | undefined): string | null {
  if (text == null) return null;
  // The look-up takes the whole text, so "None - window seat" matches no occasion and is sent as
  // written, just like "Birthday"; only "None" by itself gives null.
  return occassionsValues.fromString(text) === Ocassion.none ? null : text;
}

/** The body of the slot-lock call. */
export const reqSlotLockSchema = z.object({
  party_size: z.number().transform((v) => Math.trunc(v)),
  date_time: z.string(),
  reservation_attribute: z.string(),
  dining_area_id: z.number().transform((v) => Math.trunc(v)),
  environment: z.string(),
});
/**
 * The type after parsing: a party size of 4.9 that went through the schema is already 4 here. A
 * literal of this type skips that step, so its numbers must be whole from the start.
 */
export type ReqSlotLock = z.output<typeof reqSlotLockSchema>;

export const ReqSlotLock = {
  // Fields are copied by name, so an extra property on the object does not slip into the body. A
  // new field has to be added both here and in the schema.
  toJson: (r: ReqSlotLock) => ({
    party_size: r.party_size,
    date_time: r.date_time,
    reservation_attribute: r.reservation_attribute,
    dining_area_id: r.dining_area_id,
    environment: r.environment,
  }),
} as const;

export const slotLockAnswerSchema = z.object({ reservation_token: z.string() });

/** The guest's phone of a booking; always a mobile. */
export type OTPhone = {
  readonly number: string;
  readonly countryCode: string;
  readonly phoneType: string;
};

export const OTPhone = {
  // Fills in the phone type, so callers pass two values. A phone written as a plain literal has to
  // name its type itself.
  create: (number: string, countryCode: string): OTPhone => ({
    number,
    countryCode,
    phoneType: 'mobile',
  }),
  toJson: (p: OTPhone) => ({
    number: p.number,
    country_code: p.countryCode,
    phone_type: p.phoneType,
  }),
  // The phone type plays no part: two phones with the same number and country are equal.
  equals: (a: OTPhone, b: OTPhone) => a.number === b.number && a.countryCode === b.countryCode,
  toString: (p: OTPhone) => describeRecord('OTPhone', p, ['number', 'countryCode', 'phoneType']),
} as const;

/** The body of the booking call, as the booking form composes it. */
export type OtMakeReservation = {
  readonly reservationToken: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly emailAddress: string;
  readonly phone: OTPhone;
  readonly reservationAttribute: string;
  /**
   * The text as chosen, with a bare "None" still in it; toJson decides whether that is sent or
   * becomes null.
   */
  readonly specialRequest: string;
  /** "true" or "false": the service takes the opt-ins as texts. */
  readonly restaurantEmailMarketingOptIn: string;
  readonly smsNotificationsOptIn: string;
  /** The dining area id in decimal digits. */
  readonly diningAreaId: string;
  readonly environment: string;
};

/**
 * The fields that equals compares and toString describes. The satisfies clause rejects a name that
 * is no field of the booking, but it does not notice a missing one: a field added to the type must
 * be added here too, or two bookings that differ only in it count as equal.
 */
const MAKE_FIELDS = [
  'reservationToken',
  'firstName',
  'lastName',
  'emailAddress',
  'phone',
  'reservationAttribute',
  'specialRequest',
  'restaurantEmailMarketingOptIn',
  'smsNotificationsOptIn',
  'diningAreaId',
  'environment',
] as const satisfies readonly (keyof OtMakeReservation)[];

/** The body of the modification call: names, contact and area are not sent again. */
export type ModifyReservationDto = {
  readonly party_size: number;
  readonly date_time: string;
  readonly reservation_attribute: string;
  readonly reservation_token: string;
  /**
   * Still the raw text, so "None" is possible here; ModifyReservationDto.toJson turns it into
   * null.
   */
  readonly special_request: string;
  readonly restaurant_email_marketing_opt_in: string;
  readonly sms_notifications_opt_in: string;
};

export const OtMakeReservation = {
  toJson: (r: OtMakeReservation): Record<string, unknown> => ({
    reservation_token: r.reservationToken,
    first_name: r.firstName,
    last_name: r.lastName,
    email_address: r.emailAddress,
    phone: OTPhone.toJson(r.phone),
    reservation_attribute: r.reservationAttribute,
    special_request: specialRequestJson(r.specialRequest),
    restaurant_email_marketing_opt_in: r.restaurantEmailMarketingOptIn,
    sms_notifications_opt_in: r.smsNotificationsOptIn,
    dining_area_id: r.diningAreaId,
    environment: r.environment,
  }),
  // The phone is an object and needs its own comparison, since === would call two separately built
  // phones with the same number different.
  equals: (a: OtMakeReservation, b: OtMakeReservation): boolean =>
    MAKE_FIELDS.every((f) => (f === 'phone' ? OTPhone.equals(a.phone, b.phone) : a[f] === b[f])),
  toString: (r: OtMakeReservation): string =>
    describeRecord('OtMakeReservation', r, MAKE_FIELDS, ['reservationToken']),
  /** `ModifyReservationExt.toModify`: the new slot's time and party size with this booking's choices. */
  toModify: (r: OtMakeReservation, dateTime: string, partySize: number): ModifyReservationDto => ({
    party_size: partySize,
    date_time: dateTime,
    reservation_attribute: r.reservationAttribute,
    reservation_token: r.reservationToken,
    special_request: r.specialRequest,
    restaurant_email_marketing_opt_in: r.restaurantEmailMarketingOptIn,
    sms_notifications_opt_in: r.smsNotificationsOptIn,
  }),
} as const;

export const ModifyReservationDto = {
  // toModify copies the special request unchanged, so this is the step that turns "None" into
  // null. Sending the object without it would pass the word on to the service as a real request.
  toJson: (m: ModifyReservationDto): Record<string, unknown> => ({
    party_size: m.party_size,
    date_time: m.date_time,
    reservation_attribute: m.reservation_attribute,
    reservation_token: m.reservation_token,
    special_request: specialRequestJson(m.special_request),
    restaurant_email_marketing_opt_in: m.restaurant_email_marketing_opt_in,
    sms_notifications_opt_in: m.sms_notifications_opt_in,
  }),
} as const;

/** The booking confirmation. */
export const resMakeReservationDtoSchema = z.object({
  message: z.string(),
  confirmation_number: z.number().transform((v) => Math.trunc(v)),
});
export type ResMakeReservationDto = z.output<typeof resMakeReservationDtoSchema>;

/**
 * The keys keep the capitals of the answer, since the schema looks them up exactly as spelled.
 */
export const otLanguageSchema = z.object({
  Code: z.string(),
  Region: z.string(),
  IETF: z.string(),
});
export const otPolicySchema = z.object({
  Message: z.string(),
  Type: z.string(),
  Language: otLanguageSchema,
});
export type OTPolicy = z.output<typeof otPolicySchema>;

/** The booking-policy answer; its keys begin with capitals. */
export const openTableBookingPolicySchema = z.object({ Policies: z.array(otPolicySchema) });
export type OpenTableBookingPolicy = z.output<typeof openTableBookingPolicySchema>;

/** The service's error answer. */
export const openTableErrorGenericSchema = z.object({
  errors: z.array(z.object({ message: z.string() })),
  requestid: z.string(),
});
export type OpenTableErrorGeneric = z.output<typeof openTableErrorGenericSchema>;

/** The token answer. */
export const resGetTokenSchema = z.object({
  access_token: z.string(),
  token_type: z.string(),
  expires_in: z.number().transform((v) => Math.trunc(v)),
  scope: z.string(),
});
export type ResGetToken = z.output<typeof resGetTokenSchema>;

export const ResGetToken = {
  // Throws when a field is missing or has the wrong type, so a returned token has all four. A
  // lifetime of 3599.7 is cut to 3599.
  fromJson: (json: unknown): ResGetToken => resGetTokenSchema.parse(json),
  // Writes the same four keys that fromJson reads, so the result can be parsed again.
  toJson: (t: ResGetToken) => ({
    access_token: t.access_token,
    token_type: t.token_type,
    expires_in: t.expires_in,
    scope: t.scope,
  }),
  toString: (t: ResGetToken) =>
    describeRecord(
      'ResGetToken',
      t,
      ['access_token', 'token_type', 'expires_in', 'scope'],
      ['access_token'],
    ),
} as const;
