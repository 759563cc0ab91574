/*
 * Turns a reservation and the member's card record into the starting values of the booking form,
 * and checks the form's required fields. stayFor gives the dates and guest counts, guestFormFor
 * the personal details. Where a reservation has a guest, its stored booking record comes first and
 * the guest's own data fills the gaps; otherwise the form starts from the card record alone. The
 * functions only read their arguments and return new objects, so they share no state and need no
 * order of calls.
 */
import type { GetBalance } from '../../../../data/models/get_balance.model';
import { appLocalizationsEn } from '../../../../generated/l10n/app_localizations_en';
import { DropdownButtonModel } from '../../../../model/dropdown_button.model';
import { EmailValidator } from '../../../../utility/validators/email.validator';
import { GuestDetailsViewModel } from '../../../hotels/domain/models/guest_details.vm';
import { PaymentMethodType, PaymentMethodTypes } from '../enums/payment_method_type.enum';
import { SelectRoomModel } from '../model/select_room.model';
import type { Reservation } from '../../data/models/reservation_model/reservation.model';

/*
 * The stay and guest form a booking starts from (a new one, or the reservation being modified),
 * and the guest form's field checks.
 */

/** The guest form's country choices, in the order the drop-down offers them. */
export const countryChoices: readonly DropdownButtonModel[] = [
  DropdownButtonModel.create('Philippines', 'PH'),
  DropdownButtonModel.create('Hong Kong', 'HK'),
  DropdownButtonModel.create('Japan', 'JP'),
  DropdownButtonModel.create('China', 'CN'),
  DropdownButtonModel.create('Singapore', 'SG'),
  DropdownButtonModel.create('Malaysia', 'MY'),
  DropdownButtonModel.create('Thailand', 'TH'),
  DropdownButtonModel.create('Indonesia', 'ID'),
];

export function stayFor(
  reservation: Reservation | undefined,
  dateRange: readonly Date[] | undefined,
): SelectRoomModel {
  // Without a reservation the date range is not used either: the stay starts empty.
  const empty = SelectRoomModel.empty();
  if (!reservation) return empty;
  const counts = reservation.roomStay.guestCount;
  // A given date range wins over the reservation's own dates. Guest counts come from the first
  // entry of each age code, and a missing code counts as 0: a reservation listing just 2 adults
  // gives 2 adults and 0 children.
  return {
    ...empty,
    dateRage: dateRange
      ? [...dateRange]
      : [reservation.roomStay.startDate, reservation.roomStay.endDate],
    adults: counts.find((c) => c.ageQualifyingCode === 'Adult')?.numGuests ?? 0,
    children: counts.find((c) => c.ageQualifyingCode === 'Child')?.numGuests ?? 0,
  };
}

/** The guest-form fields that come from the member's card record. */
export type MemberDetails = Pick<GuestDetailsViewModel, 'firstName' | 'lastName' | 'mobilePhone'>;

/** What the guest form takes from the card record, read without building a whole form. */
export function memberDetailsOf(membership: GetBalance): MemberDetails {
  // Missing values become empty text, which the required-field check then reports as not filled
  // in.
  return {
    firstName: membership.firstName ?? '',
    lastName: membership.lastName ?? '',
    mobilePhone: membership.mobileNumber ?? '',
  };
}

export function memberGuestForm(membership: GetBalance): GuestDetailsViewModel {
  // The card fields are spread last so that they replace the blank ones; points are the payment
  // method this form starts with.
  return {
    ...GuestDetailsViewModel.blank(PaymentMethodType.payByPoints),
    ...memberDetailsOf(membership),
  };
}

function countryFor(code: string): DropdownButtonModel {
  // A code outside the offered choices keeps the code itself as its label.
  const label = countryChoices.find((c) => c.value === code)?.label ?? code;
  return DropdownButtonModel.create(label, code);
}

export function guestFormFor(
  reservation: Reservation | undefined,
  membership: GetBalance,
): GuestDetailsViewModel {
  const guest = reservation?.guests[0];
  // A reservation that names no guest is treated like a new booking.
  if (!reservation || !guest) return memberGuestForm(membership);
  const record = reservation.bookingDetails ?? undefined;
  const recordAddress = record?.addresses;
  const guestCountryCode = guest.address.country.code;
  const contact =
    guest.contactNumbers && guest.contactNumbers.length > 0
      ? guest.contactNumbers[0].number
      : undefined;
  // The booking record's country is used first, then the guest's, and the Philippines only when
  // the guest's code is empty.
  const country = recordAddress
    ? countryFor(recordAddress.country.code)
    : guestCountryCode === ''
      ? GuestDetailsViewModel.PHILIPPINES
      : countryFor(guestCountryCode);
  // The fallbacks with ?? apply to null and undefined only, so an empty text in the booking record
  // is kept. The address fields are taken together from one source: once the record has an
  // address, a missing second line becomes empty text rather than the guest's second line, which
  // could belong to another address.
  return {
    ...memberGuestForm(membership),
    firstName: record?.firstName ?? guest.personName.givenName,
    lastName: record?.lastName ?? guest.personName.surname,
    suffix: record?.suffix ?? guest.personName.suffix,
    mobilePhone: record?.mobilePhone ?? contact ?? membership.mobileNumber ?? '',
    emailAddress: record?.emailAddress ?? guest.emailAddress[0]?.value ?? '',
    address: recordAddress
      ? (recordAddress.addressLine[0] ?? '')
      : (guest.address.addressLine[0] ?? ''),
    addressLine1: recordAddress
      ? (recordAddress.addressLine[1] ?? '')
      : (guest.address.addressLine[1] ?? ''),
    city: recordAddress ? recordAddress.city : (guest.locations[0]?.address.city ?? ''),
    country,
    zipCode: recordAddress ? recordAddress.postalCode : guest.address.postalCode,
    paymentMethod: PaymentMethodTypes.byName(record?.paymentMethod) ?? PaymentMethodType.card,
  };
}

export function required(text: string, message: string): string | undefined {
  return text.length === 0 ? message : undefined;
}

export function emailError(text: string): string | undefined {
  // Empty text is caught first so that it gets the "required" message instead of the "invalid"
  // one.
  if (text.length === 0) return appLocalizationsEn.emailAddressIsRequired;
  return EmailValidator.isValidEmail(text) ? undefined : appLocalizationsEn.emailAddressIsInvalid;
}

/** Every checked field's error at once, as the guest-details step's button asks. */
export function allFieldErrors(g: GuestDetailsViewModel): Partial<GuestDetailsViewModel> {
  const t = appLocalizationsEn;
  // A field that passes is still present with the value undefined, so spreading the result over a
  // form also removes that field's earlier error.
  return {
    firstNameError: required(g.firstName, t.firstNameIsRequired),
    lastNameError: required(g.lastName, t.lastNameIsRequired),
    mobilePhoneError: required(g.mobilePhone, t.mobilePhoneIsRequiredSentence),
    emailAddressError: emailError(g.emailAddress),
    countryError: required(g.country.value, t.countryIsRequired),
    cityError: required(g.city, t.cityIsRequired),
  };
}
