/*
 * Models the guest form of a hotel booking as an immutable record, with helper functions that take
 * the record as their first argument. A form starts from blank and is changed through copyWith,
 * which returns a new record; error texts live beside the inputs they belong to. The validity
 * helpers read those stored error texts and do not inspect the inputs themselves. Once the form is
 * complete, toBooking joins it with the reservation's own data into a booking.
 */
import { TimestampConverter } from '../../../../core/utils/timestamp_converter';
import { describeRecord } from '../../../../core/utils/text_form';
import type { Addresses, BookingModel } from '../../../../data/models/booking.model';
import type { BookingPolicyDto, CancelPolicyDto } from '../../../../data/models/booking_policy.dto';
import { Timestamp } from '../../../../platform/document_store/types';
import { DropdownButtonModel } from '../../../../model/dropdown_button.model';
import { type PaymentMethodType } from '../../../booking/domain/enums/payment_method_type.enum';

/** The guest record of a hotel booking: the guest-details inputs, each with its error text. */
export type GuestDetailsViewModel = {
  readonly firstName: string;
  readonly lastName: string;
  readonly suffix: string;
  readonly mobilePhone: string;
  readonly emailAddress: string;
  readonly country: DropdownButtonModel;
  readonly address: string;
  readonly addressLine1: string;
  readonly city: string;
  readonly zipCode: string;
  readonly cardNumber: string;
  readonly expirationDate: string;
  readonly cvv: string;
  readonly nameOnCard: string;
  readonly totalAdult: number;
  readonly totalChild: number;
  readonly startDate?: Timestamp;
  readonly endDate?: Timestamp;
  readonly roomName?: string;
  readonly paymentMethod: PaymentMethodType;
  /**
   * In this and the error fields below, undefined and an empty text both mean that the input has
   * no error.
   */
  readonly firstNameError?: string;
  readonly lastNameError?: string;
  readonly suffixError?: string;
  readonly mobilePhoneError?: string;
  readonly emailAddressError?: string;
  readonly countryError?: string;
  readonly addressError?: string;
  readonly addressLine1Error?: string;
  readonly cityError?: string;
  readonly zipCodeError?: string;
  readonly cardNumberError?: string;
  readonly expirationDateError?: string;
  readonly cvvError?: string;
  readonly nameOnCardError?: string;
};

/**
 * Sets which keys toJson and toString cover, and in what order. The satisfies check rejects a name
 * the type does not have but does not notice a missing one, so a field added to the type must also
 * be added here.
 */
export const guestDetailsFields = [
  'firstName',
  'lastName',
  'suffix',
  'mobilePhone',
  'emailAddress',
  'country',
  'address',
  'addressLine1',
  'city',
  'zipCode',
  'cardNumber',
  'expirationDate',
  'cvv',
  'nameOnCard',
  'totalAdult',
  'totalChild',
  'startDate',
  'endDate',
  'roomName',
  'paymentMethod',
  'firstNameError',
  'lastNameError',
  'suffixError',
  'mobilePhoneError',
  'emailAddressError',
  'countryError',
  'addressError',
  'addressLine1Error',
  'cityError',
  'zipCodeError',
  'cardNumberError',
  'expirationDateError',
  'cvvError',
  'nameOnCardError',
] as const satisfies readonly (keyof GuestDetailsViewModel)[];

/** Input labels in the order the form lists them, with the error field of each. */
const labelledErrors: readonly [string, keyof GuestDetailsViewModel][] = [
  ['First Name', 'firstNameError'],
  ['Last Name', 'lastNameError'],
  ['Mobile Phone', 'mobilePhoneError'],
  ['Email Address', 'emailAddressError'],
  ['Country', 'countryError'],
  ['City', 'cityError'],
  ['Card Number', 'cardNumberError'],
  ['Expiration Date', 'expirationDateError'],
  ['CVV', 'cvvError'],
  ['Name on Card', 'nameOnCardError'],
];

/**
 * Only these errors block the form. Card errors are labelled above but not counted here: with just
 * cvvError set, fieldsWithErrors gives "CVV" while isAllFieldsValid is still true.
 */
const requiredErrors = [
  'firstNameError',
  'lastNameError',
  'mobilePhoneError',
  'emailAddressError',
  'countryError',
  'cityError',
] as const;

const present = (text: string | undefined): boolean => text != null && text.length > 0;

/**
 * What a booking needs beyond the form itself. A cancelPolicy or compId that is left out reaches
 * the booking as undefined.
 */
export type ToBookingArgs = {
  readonly addresses: Addresses;
  readonly bookingPolicy: BookingPolicyDto;
  readonly cancelPolicy?: CancelPolicyDto;
  readonly compId?: string;
  readonly crsConfirmationNumber: string;
  readonly hotelId: string;
  readonly hotelName: string;
  readonly itineraryNumber: string;
  readonly playerId: string;
  readonly reservationId: string;
  readonly taxesAndFees: string;
  readonly totalPrice: string;
  readonly uid: string;
  /** When the record is made; the current time unless a caller needs a fixed one. */
  readonly createdAt?: Date;
};

/**
 * Shares its name with the type above, so a single import brings both the record's shape and its
 * functions.
 */
export const GuestDetailsViewModel = {
  PHILIPPINES: DropdownButtonModel.create('Philippines', 'PH'),

  /** A form with every input empty, the Philippines chosen, no guests counted and no errors. */
  blank(paymentMethod: PaymentMethodType): GuestDetailsViewModel {
    // The dates, the room name and the error texts are left out here, so they read as undefined
    // until copyWith sets them.
    return {
      firstName: '',
      lastName: '',
      suffix: '',
      mobilePhone: '',
      emailAddress: '',
      country: GuestDetailsViewModel.PHILIPPINES,
      address: '',
      addressLine1: '',
      city: '',
      zipCode: '',
      cardNumber: '',
      expirationDate: '',
      cvv: '',
      nameOnCard: '',
      totalAdult: 0,
      totalChild: 0,
      paymentMethod,
    };
  },

  /**
   * `changes` may name a field with undefined to clear an error text; a field left out keeps its
   * value.
   */
  copyWith(
    g: GuestDetailsViewModel,
    changes: Partial<GuestDetailsViewModel>,
  ): GuestDetailsViewModel {
    // The spread copies every key present in the changes, even one holding undefined, so a key
    // such as firstName must be left out, not passed as undefined, when its value should stay.
    return { ...g, ...changes };
  },

  fulllName: (g: GuestDetailsViewModel): string => `${g.firstName} ${g.lastName} ${g.suffix}`,

  // Errors must be filled in before this is asked: a blank form carries none and therefore counts
  // as valid.
  isAllFieldsValid: (g: GuestDetailsViewModel): boolean =>
    requiredErrors.every((field) => !present(g[field])),

  // Keeps the order of the label table, whatever order the errors were set in.
  fieldsWithErrors: (g: GuestDetailsViewModel): string[] =>
    labelledErrors.filter(([, field]) => present(g[field] as string | undefined)).map(([l]) => l),

  toJson(g: GuestDetailsViewModel): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const field of guestDetailsFields) {
      // The value has the union type of all the fields, so the field name decides which cast below
      // is correct.
      const value = g[field];
      if (field === 'startDate' || field === 'endDate') {
        json[field] = TimestampConverter.toJson(value as Timestamp | undefined);
      } else if (field === 'country') {
        json[field] = DropdownButtonModel.toJson(value as DropdownButtonModel);
      } else {
        // Undefined becomes null so the key survives in the JSON, while 0 and empty texts are
        // written unchanged.
        json[field] = value ?? null;
      }
    }
    return json;
  },

  toString(g: GuestDetailsViewModel): string {
    return describeRecord('GuestDetailsViewModel', g, [...guestDetailsFields]);
  },

  // Takes the guest's name, contact data, counts, stay and payment method from the form and the
  // rest from the arguments. The form's address inputs are not read, because the addresses come
  // ready-made in the arguments, and the card inputs and error texts are not carried over. The
  // status is fixed, whatever the form holds.
  toBooking(g: GuestDetailsViewModel, a: ToBookingArgs): BookingModel {
    return {
      bookingPolicy: a.bookingPolicy,
      cancelPolicy: a.cancelPolicy,
      addresses: a.addresses,
      totalPrice: a.totalPrice,
      hotelId: a.hotelId,
      hotelName: a.hotelName,
      itineraryNumber: a.itineraryNumber,
      suffix: g.suffix,
      taxesAndFees: a.taxesAndFees,
      reservationId: a.reservationId,
      uid: a.uid,
      compId: a.compId,
      firstName: g.firstName,
      lastName: g.lastName,
      emailAddress: g.emailAddress,
      mobilePhone: g.mobilePhone,
      totalAdult: g.totalAdult,
      totalChild: g.totalChild,
      createdAt: Timestamp.fromDate(a.createdAt ?? new Date()),
      playerId: a.playerId,
      crsConfirmationNumber: a.crsConfirmationNumber,
      paymentMethod: g.paymentMethod,
      status: 'Confirmed',
      startDate: g.startDate,
      endDate: g.endDate,
      roomName: g.roomName,
    };
  },
} as const;
