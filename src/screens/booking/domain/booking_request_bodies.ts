/*
 * Turns the guest form, the chosen room and the hotel's settings into plain objects for a booking;
 * nothing here sends them or keeps state between calls. On the card road the result of
 * `reservationBody` comes first, because `preBookingContent` takes it in as
 * `createReservationData`, and `checkoutBody` carries the pre-booking document's id as its
 * reference. Amounts arrive as display text: the checkout converts them to cents to subtract the
 * tax, while the pre-booking content passes the texts on as they came.
 */
import type { HotelRemoteConfigDto } from '../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { Addresses, BookingModel } from '../../../data/models/booking.model';
import { BookingPolicyDto } from '../../../data/models/booking_policy.dto';
import type { GetBalance } from '../../../data/models/get_balance.model';
import {
  HotelReservationApiLogHotelDto,
  HotelReservationApiLogUserDto,
} from '../../../data/models/hotel_reservation_api_log.dto';
import { GuestDetailsViewModel } from '../../hotels/domain/models/guest_details.vm';
import { PaymentMethodType } from './enums/payment_method_type.enum';
import type { SelectRoomModel } from './model/select_room.model';

/**
 * The documents a completed booking sends: the reservation-system body (points road, card road and
 * the minimized-booking log), the integration service's room rates, the gateway's checkout body
 * and the pre-booking content its webhook side reads. Keys are written in the order the receivers
 * expect.
 */

export type ReservationBodyVariant = 'points' | 'card' | 'minimized';

export type ReservationBodyInputs = {
  readonly guest: GuestDetailsViewModel;
  /** Required on the points and card roads; the minimized log writes nulls without one. */
  readonly hotelConfig: HotelRemoteConfigDto | null;
  readonly selectModel: SelectRoomModel;
  /** "yyyy-MM-dd", as the date page kept them. */
  readonly bookingStartDate: string;
  readonly bookingEndDate: string;
  /** Modifying an existing reservation: its confirmation number rides in the body. */
  readonly modifyCrsConfirmationNumber?: string;
};

/**
 * Keyed by the variant type, so a new variant does not compile until it has a text here. The
 * minimized log serves both ways of paying and so asks the guest's payment method; whatever is not
 * pay-by-points reads "Credit Card".
 */
const publicComments: Record<ReservationBodyVariant, (guest: GuestDetailsViewModel) => string> = {
  points: () => 'Pay By Points - Mobile Application Hotel Booking',
  card: () => 'Credit Card - Mobile Application Hotel Booking',
  minimized: (g) =>
    g.paymentMethod === PaymentMethodType.payByPoints ? 'Pay By Points' : 'Credit Card',
};

/** The guest's home address in the reservation system's shape. */
export function guestAddressJson(guest: GuestDetailsViewModel): Record<string, unknown> {
  // Two consumers share this shape: the Guests entry of `reservationBody` and, through
  // `Addresses.fromJson`, the booking stored by `preBookingContent`. A renamed key has to suit
  // both.
  return {
    AddressLine: [guest.address, guest.addressLine1],
    City: guest.city,
    Country: { Code: guest.country.value },
    Default: true,
    PostalCode: guest.zipCode,
    StateProv: { Code: guest.country.value },
    Type: 'Home',
  };
}

export function reservationBody(
  variant: ReservationBodyVariant,
  inputs: ReservationBodyInputs,
): Record<string, unknown> {
  const { guest: g, hotelConfig: config, selectModel: s } = inputs;
  // The test is against undefined alone, so an empty string would still count as a modification.
  // Callers making a new reservation must leave the field out.
  const isModify = inputs.modifyCrsConfirmationNumber !== undefined;
  // Optional chaining with `?? null` lets the minimized log run without a hotel: the keys stay in
  // the body with null as their value, where undefined would make JSON drop them.
  const body: Record<string, unknown> = {
    Chain: { Id: config?.synxis.chain ?? null },
    Channels: {
      PrimaryChannel: { Code: config?.synxis.primaryChannel ?? null },
      SecondaryChannel: { Code: config?.synxis.secondaryChannel ?? null },
    },
    Hotel: { Id: config?.hotelId ?? null },
    Notification: { PublicComment: publicComments[variant](g) },
  };
  // Added between Notification and Guests because an object keeps string keys in the order they
  // are assigned; moving this line changes the order of the written body.
  if (isModify) body.CrsConfirmationNumber = inputs.modifyCrsConfirmationNumber;
  // One guest is sent however many people stay; the head counts go into RoomStay below. Payments
  // stays empty for every variant, so the way of paying shows up only in the public comment.
  body.Guests = [
    {
      EmailAddress: [{ Type: 'Primary', Value: g.emailAddress }],
      ContactNumbers: [
        {
          Default: true,
          Number: g.mobilePhone,
          Role: 'Home',
          Type: 'Mobile',
          Use: 'DayTimeContact',
        },
      ],
      PersonName: {
        GivenName: g.firstName,
        Suffix: g.suffix,
        Surname: g.lastName,
        PreferredGivenName: g.firstName,
        PreferredSurname: g.lastName,
      },
      Payments: [],
      Locations: [{ Address: guestAddressJson(g), Name: 'My Home Address' }],
      MarketingOptIn: false,
      Role: 'Primary',
    },
  ];
  // The dates pass through unchanged, so they must already be "yyyy-MM-dd". Head counts are cut to
  // whole numbers (2.9 would give 2), and the Child entry is written even when its count is 0.
  body.RoomStay = {
    StartDate: inputs.bookingStartDate,
    EndDate: inputs.bookingEndDate,
    GuestCount: [
      { AgeQualifyingCode: 'Adult', NumGuests: Math.trunc(g.totalAdult) },
      { AgeQualifyingCode: 'Child', NumGuests: Math.trunc(g.totalChild) },
    ],
    NumRooms: 1,
    Products: [{ Primary: true, Product: { RateCode: s.rateCode, RoomCode: s.roomCode } }],
  };
  // A modification leaves the status out; only a new reservation states that it is confirmed.
  if (!isModify) body.status = 'Confirmed';
  // A points modification is wrapped in a Reservations list, while a new points booking and both
  // other variants return the bare body. With number "CRS-1", points gives { Reservations: [body]
  // } and card gives body with CrsConfirmationNumber "CRS-1".
  return variant === 'points' && isModify ? { Reservations: [body] } : body;
}

/** The room rates the integration service needs after a points booking. */
export function ohipRoomRates(
  selectModel: SelectRoomModel,
  hotelConfig: HotelRemoteConfigDto,
): Record<string, string> {
  return {
    roomType: selectModel.roomCode,
    ratePlanCode: selectModel.rateCode,
    sourceCode: hotelConfig.synxis.secondaryChannel.toUpperCase(),
    roomTypeCharged: selectModel.roomCode,
  };
}

/** A money text of the steps ("₱12,345.60" or "12345.60") in cents, so sums stay exact. */
function cents(text: string): number {
  // Commas must go before parsing, since parseFloat stops at the first one and would read
  // "12,345.60" as 12. Rounding then removes the binary error of the multiplication. Text that
  // does not start with a number after the clean-up gives NaN, which carries on into the amounts.
  return Math.round(Number.parseFloat(text.replace(/₱/g, '').replace(/,/g, '')) * 100);
}

const twoDecimals = (centsValue: number) => (centsValue / 100).toFixed(2);

export type CheckoutBodyInputs = {
  readonly hotelConfig: HotelRemoteConfigDto;
  readonly guest: GuestDetailsViewModel;
  /** The checkout's reference: the pre-booking document's id. */
  readonly docId: string;
  readonly selectModel: SelectRoomModel;
  /** The total with taxes and fees, and the taxes and fees, as the steps pass them. */
  readonly totalPriceWithTaxesAndFees: string;
  readonly roomTaxesFees: string;
};

/**
 * The total passed in already contains the tax, so the subtotal is derived here by subtraction and
 * not taken from the caller. Both texts go through `cents` first and come back through
 * `twoDecimals`.
 */
export function checkoutBody(inputs: CheckoutBodyInputs): Record<string, unknown> {
  const { guest: g, hotelConfig: config, selectModel: s } = inputs;
  const total = cents(inputs.totalPriceWithTaxesAndFees);
  const tax = cents(inputs.roomTaxesFees);
  const value = twoDecimals(total);
  const taxText = twoDecimals(tax);
  // With a total of "₱5,600.00" and a tax of "600.00" this is 560000 - 60000 = 500000 cents,
  // written "5000.00". Subtracting whole cents keeps subtotal plus tax equal to the total.
  const subtotal = twoDecimals(total - tax);
  // Shared by three amounts that differ only in tax. The item's unit amount is the subtotal with
  // tax 0; the item's total and the order's total include the tax and state it.
  const breakdown = (taxValue: string | number) => ({
    discount: 0,
    serviceCharge: 0,
    shippingFee: 0,
    tax: taxValue,
    subtotal,
  });
  // Splitting and joining fills in every ":hotel" in the address and inserts the name literally:
  // "/:hotel/done" becomes "/Vexa/done" for a hotel named Vexa. A plain string replace would
  // change the first one only.
  const withHotel = (url: string) => url.split(':hotel').join(config.hotelName);
  return {
    authorizationType: 'PREAUTHORIZATION',
    totalAmount: { value, currency: 'PHP', details: breakdown(taxText) },
    buyer: {
      contact: { email: g.emailAddress, phone: g.mobilePhone },
      firstName: g.firstName,
      lastName: g.lastName,
      billingAddress: {
        line1: g.address,
        line2: g.addressLine1,
        city: g.city,
        state: g.country.value,
        zipCode: g.zipCode,
        countryCode: g.country.value,
      },
    },
    requestReferenceNumber: inputs.docId,
    items: [
      {
        name: `${s.catergoryRoom}: ${s.roomTitle}`,
        quantity: 1,
        code: `${s.roomCode}-${s.rateCode}`,
        description: String(s.roomType?.description ?? null),
        amount: { value: subtotal, details: breakdown(0) },
        totalAmount: { value, details: breakdown(taxText) },
      },
    ],
    redirectUrl: {
      success: withHotel(config.maya.webhookSuccessUrl),
      failure: withHotel(config.maya.webhookFailureUrl),
      cancel: withHotel(config.maya.webhookCancelUrl),
    },
  };
}

/** Who the bodies name: the signed-in member, else this phone, else nobody. */
export function bookingMemberUid(args: {
  readonly isLoggedIn: boolean;
  readonly currentUserUid?: string;
  readonly currentDeviceId?: string;
}): string {
  // A signed-in member without a uid gives an empty string, not the device id, so a member's
  // booking is not filed under the phone.
  if (args.isLoggedIn) return args.currentUserUid ?? '';
  return args.currentDeviceId ?? '';
}

/** A ban type as the card details show it: "not_ban" is "Not ban"; none is null. */
export function banTypeText(banType: string | undefined): string | null {
  if (banType == null) return null;
  // Every underscore becomes a space, but only the first letter is raised. An empty string passes
  // through as an empty string, since charAt(0) of it is empty too.
  const spaced = banType.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

export type PreBookingInputs = {
  /** The card-road reservation body. */
  readonly createReservationData: Record<string, unknown>;
  readonly guest: GuestDetailsViewModel;
  readonly hotelConfig: HotelRemoteConfigDto;
  readonly selectModel: SelectRoomModel;
  readonly totalPriceWithTaxesAndFees: string;
  readonly roomTaxesFees: string;
  /** `bookingMemberUid` of the sign-in state. */
  readonly memberUid: string;
  readonly membership: GetBalance;
  readonly globalUserUid?: string;
  readonly currentDeviceId?: string;
  readonly apiEnvironment?: string;
  /** "yyyy-MM-dd-HH:mm:ss" of the review step's action. */
  readonly requestTime: string;
  readonly now?: Date;
};

export function preBookingContent(inputs: PreBookingInputs): Record<string, unknown> {
  const { guest: g, hotelConfig: config, membership: m } = inputs;
  const roomType = inputs.selectModel.roomType;
  // The temporary id wins when there is one. With neither id, the booking gets an empty playerId
  // and the card details block at the end is left out.
  const cardId = m.temporaryId ?? m.membershipId;
  const booking = GuestDetailsViewModel.toBooking(g, {
    addresses: Addresses.fromJson(guestAddressJson(g)),
    bookingPolicy: roomType?.bookingPolicy ?? BookingPolicyDto.empty(),
    cancelPolicy: roomType?.cancelPolicy,
    compId: undefined,
    crsConfirmationNumber: '',
    hotelId: config.hotelId,
    hotelName: config.hotelName,
    itineraryNumber: '',
    playerId: cardId ?? '',
    reservationId: '',
    taxesAndFees: inputs.roomTaxesFees,
    totalPrice: inputs.totalPriceWithTaxesAndFees,
    uid: inputs.memberUid,
    createdAt: inputs.now,
  });
  // This uid is chosen apart from the booking's: the booking uses `memberUid`, the log prefers
  // `globalUserUid` and falls back to the device id.
  const user: HotelReservationApiLogUserDto = {
    uid: inputs.globalUserUid ?? inputs.currentDeviceId ?? '',
    membershipCardUserMobileNumber: m.mobileNumber,
    membershipCardName: m.cardHolderName,
    membershipCardTier: m.cardTier,
    membershipCardId: cardId,
    membershipCardRewardBalance: m.rewardsBalance,
  };
  // The log's unfilled fields are explicit nulls, so the keys exist in the stored document. The
  // request time serves as both the log's id and its creation time.
  const content: Record<string, unknown> = {
    createReservationData: inputs.createReservationData,
    guestDetails: BookingModel.toJson(booking),
    hotelReservationLog: {
      id: inputs.requestTime,
      user: HotelReservationApiLogUserDto.toJson(user),
      hotel: HotelReservationApiLogHotelDto.toJson(
        HotelReservationApiLogHotelDto.fromConfig(config),
      ),
      apiDomain: null,
      apiMethod: null,
      environment: inputs.apiEnvironment ?? null,
      createdAt: inputs.requestTime,
      endpointName: null,
      endpointUrl: null,
      totalAmount: inputs.totalPriceWithTaxesAndFees,
      totalTaxAndFees: inputs.roomTaxesFees,
      apiHeaders: null,
      apiRequest: null,
      apiResponse: null,
      apiError: null,
      paymentMethod: 'Card',
      isMinimized: null,
    },
  };
  // Written only with a card id. Inside the block, missing values become null, so a reader finds
  // either all five keys or no block.
  if (cardId != null) {
    content.membershipCardDetails = {
      membershipId: cardId,
      cardHolderName: m.cardHolderName ?? null,
      mobileNumber: m.mobileNumber ?? null,
      validUntil: m.validUntil ?? null,
      banType: banTypeText(m.banType),
    };
  }
  return content;
}
