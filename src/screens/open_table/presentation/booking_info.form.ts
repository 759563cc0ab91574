import type { DropdownButtonModel } from '../../../model/dropdown_button.model';
import type { ReqSlotLock } from '../data/models/open_table_requests.dto';
import { OTPhone, type OtMakeReservation } from '../data/models/open_table_requests.dto';

/** Dial codes by country, in the order a stored mobile number is matched against them. */
export const countryDialCodes: readonly (readonly [string, string])[] = [
  ['CN', '+86'],
  ['HK', '+852'],
  ['ID', '+62'],
  ['JP', '+81'],
  ['MY', '+60'],
  ['PH', '+63'],
  ['SG', '+65'],
  ['TH', '+66'],
];

export const occasionList: readonly DropdownButtonModel[] = [
  { label: 'None', value: 'none' },
  { label: 'Birthday', value: 'birthday' },
  { label: 'Anniversary', value: 'anniversary' },
  { label: 'Date', value: 'date' },
  { label: 'Special Occasions', value: 'special_occasions' },
  { label: 'Business Meal', value: 'business_meal' },
];

/** The guest fields filled from the signed-in member: names from the first and last words. */
export function prefillFromMember(user: { name?: string | null; mobileNumber?: string | null }) {
  const words = (user.name ?? '').split(' ').filter((w) => w.length > 0);
  let mobile = user.mobileNumber ?? '';
  for (const [, dial] of countryDialCodes) {
    if (mobile.startsWith(dial)) mobile = mobile.replace(dial, '');
  }
  const number = user.mobileNumber ?? '';
  const country = countryDialCodes.find(([, dial]) => number.startsWith(dial))?.[0] ?? 'PH';
  return {
    firstName: words[0] ?? '',
    lastName: words[words.length - 1] ?? '',
    mobile,
    country,
  };
}

/** The occasion, then the member's request after " - " when there is one. */
export function composeSpecialRequest(occasionLabel: string, request: string): string {
  const trimmed = request.trim();
  return trimmed.length === 0 ? occasionLabel : `${occasionLabel} - ${trimmed}`;
}

/** The four guest fields all hold text; blanks count as text. */
export function isFormFilled(fields: readonly string[]): boolean {
  return fields.slice(0, 4).every((text) => text.length > 0);
}

export type Consents = { isGetText: boolean; isSingUp: boolean; isAgreeTerms: boolean };

export function buildReservation(input: {
  reservationToken: string;
  firstName: string;
  lastName: string;
  emailAddress: string;
  phone: string;
  countryCode: string;
  slotLock: ReqSlotLock;
  specialRequest: string;
  consents: Consents;
}): OtMakeReservation {
  return {
    reservationToken: input.reservationToken,
    firstName: input.firstName,
    lastName: input.lastName,
    emailAddress: input.emailAddress,
    // The input groups the digits with blanks for reading; the service takes the digits.
    phone: OTPhone.create(input.phone.replace(/\s+/g, ''), input.countryCode),
    reservationAttribute: input.slotLock.reservation_attribute,
    specialRequest: input.specialRequest,
    restaurantEmailMarketingOptIn: String(input.consents.isSingUp),
    smsNotificationsOptIn: String(input.consents.isGetText),
    diningAreaId: String(input.slotLock.dining_area_id),
    environment: input.slotLock.environment,
  };
}
