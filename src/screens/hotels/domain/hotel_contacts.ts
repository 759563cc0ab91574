/*
 * How the booking pages name a hotel and reach its front desk. The hotel configurations carry a
 * short name ("Vexa", "Marina"); the pages name a hotel as the Hotels list does ("Vexa Hotel").
 */

/** A hotel's front desk: two address lines, the number "Call Hotel" dials, the e-mail. */
export type HotelContact = {
  readonly addressLines: readonly [string, string];
  readonly telephone: string;
  readonly email: string;
};

const RESORT_CITY = 'Entertainment City, Parañaque 1701';

const VEXA: HotelContact = {
  addressLines: ['Vexa Hotel, 1 Bayshore Avenue', RESORT_CITY],
  telephone: '+63 2 8888 1000',
  email: 'vexa.reservations@calyraresort.com',
};

const CONTACTS: Readonly<Record<string, HotelContact>> = {
  vexa: VEXA,
  marina: {
    addressLines: ['Marina Hotel, 8 Marina Drive', RESORT_CITY],
    telephone: '+63 2 8888 2000',
    email: 'marina.reservations@calyraresort.com',
  },
};

/** The title the booking pages give a booking without a hotel name: the first hotel's. */
export const DEFAULT_HOTEL_LINE = 'Vexa Hotel CALYRA Varo';

/** The hotel's front desk; a hotel we hold no desk for is answered by the first hotel's. */
export function hotelContactOf(hotelName: string | null | undefined): HotelContact {
  return CONTACTS[(hotelName ?? '').trim().toLowerCase()] ?? VEXA;
}

/** The desk's four lines as the pages show them. */
export function hotelContactLines(contact: HotelContact): string {
  return [...contact.addressLines, contact.telephone, contact.email].join('\n');
}

/** The review's and confirmation's hotel line: "<name> Hotel", or the first hotel's title. */
export function hotelLineOf(hotelName: string | null | undefined): string {
  const name = (hotelName ?? '').trim();
  return name ? `${name} Hotel` : DEFAULT_HOTEL_LINE;
}

/**
 * The reservation details' hotel title: the first hotel keeps its full title, every other is
 * named by the booking record's hotel name.
 */
export function reservationHotelTitleOf(hotelName: string | null | undefined): string {
  const name = (hotelName ?? '').trim();
  return name && name.toLowerCase() !== 'vexa' ? `${name} Hotel` : DEFAULT_HOTEL_LINE;
}
