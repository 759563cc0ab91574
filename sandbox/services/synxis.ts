/*
 * Simulates hotel booking over HTTP, with prices worked out from seed data. Schemas fix the shape
 * of seed and requests, small pure functions compute nights, taxes and occupancy, and the handlers
 * share one closure holding the seed, hotel configurations, issued tokens, stored reservations and
 * a booking counter. A booking request first has its token resolved to hotel ids, then its input
 * validated, then its hotel compared with those ids, before any price is computed or record
 * touched. The returned desk works on the same state, so bookings made through it appear in the
 * HTTP calls too.
 */
import { randomBytes } from 'node:crypto';

import { z } from 'zod';

import type { SandboxContext } from '../lib/context';
import { type HotelConfig, type HotelConfigs, parseHotelConfigs } from '../lib/hotel_configs';
import { sameSecret } from '../lib/operator_config';
import { parseBody } from '../lib/patron_api';
import { json, type Reply, type Router, type SandboxRequest } from '../lib/router';
import { readSeedJson } from '../lib/seed';
import { readRemoteConfigSeed, renderParameters } from './remote_config';

/**
 * The hotel reservation system's web services: token, availability, create, modify, cancel and
 * list reservations, for the hotels of the seeded "HOTEL_BOOKING_CONFIGS". Every call but the
 * token needs a token it issued ("Bearer <token>"); the token call needs one hotel's credential.
 * Reservations live in memory until a reset.
 */

const TOKEN_TTL_MS = 30 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The longest stay accepted: 30 nights pass and 31 are refused as InvalidStayDates, in
 * availability as well as in booking.
 */
const MAX_NIGHTS = 30;

/**
 * The keys of amounts are rate codes and the values are prices for one night before taxes. A rate
 * missing from a room's amounts is not sold for that room. The size pair is minimum first, then
 * maximum.
 */
const roomSeedSchema = z.object({
  Code: z.string(),
  CategoryCode: z.string(),
  Name: z.string(),
  Description: z.string(),
  DetailedDescription: z.string(),
  bed: z.object({ Description: z.string(), Code: z.string(), Quantity: z.string() }),
  guests: z.object({ Adults: z.number(), Children: z.number(), Total: z.number() }),
  size: z.tuple([z.number(), z.number()]),
  features: z.array(z.string()),
  views: z.array(z.string()),
  amounts: z.record(z.string(), z.number()),
});
type RoomSeed = z.infer<typeof roomSeedSchema>;

const categorySchema = z.object({
  CategoryCode: z.string(),
  Name: z.string(),
  Description: z.string(),
});

/**
 * Entries of closedDates are compared as text with the nights of a stay, so they must be written
 * yyyy-MM-dd to have an effect. The inventory number is reported in availability answers as it
 * stands; bookings do not lower it.
 */
const hotelSeedSchema = z.object({
  code: z.string(),
  name: z.string(),
  closedDates: z.array(z.string()),
  inventory: z.number().int().positive(),
  roomCategories: z.array(categorySchema),
  rooms: z.array(roomSeedSchema),
});
type HotelSeed = z.infer<typeof hotelSeedSchema>;

/**
 * The keys of hotels are the hotel ids used in the booking configurations and requests. Each rate
 * code in a room's amounts also needs an entry in rates, because a reservation takes its rate
 * texts from there. The two policies need a Code and may carry further fields, which are passed on
 * to the content lists.
 */
const synxisSeedSchema = z.object({
  hotels: z.record(z.string(), hotelSeedSchema),
  rates: z.array(
    z.object({
      Code: z.string(),
      Name: z.string(),
      CategoryCode: z.string(),
      DisplayName: z.string(),
      Description: z.string(),
    }),
  ),
  rateCategories: z.array(categorySchema),
  bookingPolicy: z.record(z.string(), z.unknown()).and(z.object({ Code: z.string() })),
  cancelPolicy: z.record(z.string(), z.unknown()).and(z.object({ Code: z.string() })),
});
export type SynxisSeed = z.infer<typeof synxisSeedSchema>;

/**
 * Throws when the seed does not have the expected shape, so a bad edit shows up at registration or
 * reset instead of in the middle of a booking.
 */
export function readSynxisSeed(seedDir: string): SynxisSeed {
  return synxisSeedSchema.parse(readSeedJson(seedDir, 'synxis.json'));
}

/** The hotels' booking configurations, read from the seeded remote configuration. */
export function readHotelsConfig(seedDir: string): HotelConfigs {
  const parameters = renderParameters(readRemoteConfigSeed(seedDir), '');
  return parseHotelConfigs(parameters.HOTEL_BOOKING_CONFIGS);
}

const ymd = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected a yyyy-MM-dd date');
/**
 * Query values arrive as text, so "2" is turned into 2 before the range check. A missing value
 * becomes NaN and is refused, as is 21.
 */
const count = z.coerce.number().int().min(0).max(20);

const tokenBodySchema = z.object({
  GrantType: z.string(),
  UserIPAddress: z.string(),
  UserType: z.string(),
  BusinessContext: z.string(),
});

/**
 * The parameter names are matched exactly, including the capital in Children beside the small
 * letter in adults. The number of rooms is compared with the text '1', not the number, since
 * nothing converts it first.
 */
const availabilityQuerySchema = z.object({
  chainId: z.string().min(1),
  content: z.literal('full'),
  rateCode: z.string().optional(),
  roomCode: z.string().optional(),
  hotelId: z.string().min(1),
  startDate: ymd,
  primaryChannel: z.string().min(1),
  secondaryChannel: z.string().min(1),
  endDate: ymd,
  numRooms: z.literal('1'),
  adults: count,
  Children: count,
});

const addressSchema = z.object({
  AddressLine: z.array(z.string()).max(4).optional(),
  City: z.string().optional(),
  Country: z.object({ Code: z.string() }).optional(),
  Default: z.boolean().optional(),
  PostalCode: z.string().optional(),
  StateProv: z.object({ Code: z.string() }).optional(),
  Type: z.string().optional(),
});

const guestSchema = z.object({
  EmailAddress: z.array(z.object({ Type: z.string(), Value: z.string() })).min(1),
  ContactNumbers: z
    .array(
      z.object({
        Default: z.boolean().optional(),
        Number: z.string(),
        Role: z.string().optional(),
        Type: z.string().optional(),
        Use: z.string().optional(),
      }),
    )
    .optional(),
  PersonName: z.object({
    GivenName: z.string().min(1),
    Suffix: z.string().nullish(),
    Surname: z.string().min(1),
  }),
  Locations: z.array(z.object({ Address: addressSchema, Name: z.string().optional() })).optional(),
  MarketingOptIn: z.boolean().optional(),
  Role: z.string().optional(),
});

/**
 * Shared by create and modify. Exactly one guest and one product are accepted, which is what lets
 * later code read index 0 without a check. The confirmation number is optional because a new
 * booking has none yet; the modify handler is the one that reads it.
 */
const reservationBodySchema = z.object({
  Chain: z.object({ Id: z.string().min(1) }),
  Channels: z.object({
    PrimaryChannel: z.object({ Code: z.string().min(1) }),
    SecondaryChannel: z.object({ Code: z.string().min(1) }),
  }),
  Hotel: z.object({ Id: z.string().min(1) }),
  Notification: z.object({ PublicComment: z.string() }).optional(),
  CrsConfirmationNumber: z.string().optional(),
  Guests: z.array(guestSchema).length(1),
  RoomStay: z.object({
    StartDate: ymd,
    EndDate: ymd,
    GuestCount: z.array(
      z.object({
        AgeQualifyingCode: z.enum(['Adult', 'Child']),
        NumGuests: z.number().int().min(0).max(20),
      }),
    ),
    NumRooms: z.literal(1).optional(),
    Products: z
      .array(
        z.object({
          Primary: z.boolean().optional(),
          Product: z.object({ RateCode: z.string(), RoomCode: z.string() }),
        }),
      )
      .length(1),
  }),
  status: z.string().optional(),
});
export type ReservationBody = z.infer<typeof reservationBodySchema>;

/**
 * A change may come wrapped in a one-element Reservations list or as the bare reservation; the
 * handler unwraps the first form so that both continue as one type.
 */
const modifyBodySchema = z.union([
  z.object({ Reservations: z.array(reservationBodySchema).length(1) }),
  reservationBodySchema,
]);

/**
 * Here the hotel id is a number, while the other calls carry it as text, so the handler converts
 * it before comparing. Both spellings of the confirmation number are required, but the lookup uses
 * CrsConfirmationNumber.
 */
const cancelBodySchema = z.object({
  Hotel: z.object({ Id: z.number().int() }),
  CRS_confirmationNumber: z.string().min(1),
  CrsConfirmationNumber: z.string().min(1),
  Channels: z.object({
    PrimaryChannel: z.object({ Code: z.string() }),
    SecondaryChannel: z.object({ Code: z.string() }),
  }),
  CancellationDetails: z.object({ CallerName: z.string().nullish(), ReasonCode: z.string() }),
});

const listQuerySchema = z.object({
  pageSize: z.coerce.number().int().min(1).max(50),
  pageStart: z.coerce.number().int().min(0),
  hotel: z.string().min(1),
  chain: z.string().min(1),
  crsConfirmationNumber: z.string().min(1),
  bookingChannel: z.string().optional(),
  sort: z.string().optional(),
});

/**
 * The json field is the complete reservation as the list call returns it. Modify and cancel assign
 * a new object to it and leave the map entry in place. The hotel id is kept beside it so that
 * access can be checked without digging into that object.
 */
type StoredReservation = { hotelId: string; json: Record<string, unknown> };

/** What the other sandbox services may ask of the reservation system (the card road's back end). */
export type SynxisDesk = {
  /**
   * A function and not a plain array, because a reset replaces the configurations; a caller that
   * kept the array would go on seeing the old hotels.
   */
  readonly hotels: () => readonly HotelConfig[];
  /** Makes a reservation as the create call does; answers its numbers or the refusal's code. */
  create(
    body: unknown,
  ):
    | { ok: true; crsConfirmationNumber: string; reservationId: string; itineraryNumber: string }
    | { ok: false; errorCode: string; message: string };
  /**
   * Gives undefined for an unknown number. A cancelled reservation is still returned, with its
   * Status changed. Since changes replace the stored object, ask again after one instead of
   * holding on to an earlier result.
   */
  reservation(crsConfirmationNumber: string): Record<string, unknown> | undefined;
};

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Each charge is rounded to centavos before the sum, so the breakdown adds up to the total shown.
 * VAT is taken on the amount plus the service charge. For 10000: service charge 1000, VAT 12% of
 * 11000 = 1320, city tax 75, total 2395.
 */
function taxesOf(amount: number) {
  const sc = round2(amount * 0.1);
  const vat = round2((amount + sc) * 0.12);
  const cit = round2(amount * 0.0075);
  return { sc, vat, cit, total: round2(sc + vat + cit) };
}

/**
 * Taxes are added on top of the amount: for 10000 the payable sum is 12395, while the amounts with
 * inclusive taxes or fees stay at 10000. Points, one per peso and rounded, appear only where the
 * caller asks for them, which is in the daily prices.
 */
function priceJson(amount: number, withPoints: boolean): Record<string, unknown> {
  const t = taxesOf(amount);
  const breakdown = (code: string, value: number) => ({
    Amount: value,
    Code: code,
    IsPayAtProperty: false,
    IsInclusive: false,
    IsPerStay: false,
  });
  return {
    Fees: { Amount: 0 },
    Tax: {
      BreakDown: [breakdown('VAT', t.vat), breakdown('CIT', t.cit), breakdown('SC', t.sc)],
      Amount: t.total,
    },
    Total: {
      Amount: amount,
      AmountPayableNow: round2(amount + t.total),
      AmountPayAtProperty: 0,
      AmountWithTaxesFees: round2(amount + t.total),
      AmountWithInclusiveTaxes: amount,
      AmountWithFees: amount,
    },
    Amount: amount,
    CurrencyCode: 'PHP',
    ...(withPoints ? { Points: Math.round(amount) } : {}),
  };
}

/**
 * Days are handled as UTC midnights, so each is exactly DAY_MS long and no daylight saving change
 * can shift a date. Date.UTC counts months from zero, so 2026-03-05 is passed as month 2.
 */
const parseDay = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
};
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * The departure day is not a night: 2026-03-05 to 2026-03-08 gives the 5th, 6th and 7th. An end on
 * or before the start gives an empty list, which refusal reports as invalid dates.
 */
function nightsOf(start: string, end: string): string[] {
  const nights: string[] = [];
  for (let t = parseDay(start); t < parseDay(end); t += DAY_MS) nights.push(dayText(t));
  return nights;
}

/** The seeded rooms and `extra` copies of them, each copy with a code and name of its own. */
function withLoad(rooms: readonly RoomSeed[], extra: number): RoomSeed[] {
  // The copies go round the seeded rooms in turn, and the suffix counts over all copies, so codes
  // differ: rooms A and B with extra 3 give A-1, B-2 and A-3. They exist for availability answers
  // only; a booking looks its room up among the seeded ones.
  const copies = Array.from({ length: extra }, (_, i) => {
    const base = rooms[i % rooms.length];
    return { ...base, Code: `${base.Code}-${i + 1}`, Name: `${base.Name} ${i + 1}` };
  });
  return [...rooms, ...copies];
}

/**
 * The total is a limit of its own. A room for 2 adults, 2 children and 3 in total takes 2 + 1 but
 * not 2 + 2, although each single limit holds. Children without an adult are refused.
 */
function fits(room: RoomSeed, adults: number, children: number): boolean {
  return (
    adults >= 1 &&
    adults <= room.guests.Adults &&
    children <= room.guests.Children &&
    adults + children <= room.guests.Total
  );
}

/**
 * The charge codes VAT, CIT and SC are the ones priceJson puts in its tax breakdown, so a change
 * to one place must be made in the other for prices to keep matching their descriptions.
 */
function contentLists(seed: SynxisSeed, hotel: HotelSeed): Record<string, unknown> {
  // Collects the rates that at least one room of this hotel sells, so that RateList leaves out
  // seeded rates with no price here.
  const rateCodes = new Set(hotel.rooms.flatMap((r) => Object.keys(r.amounts)));
  return {
    ChargeList: [
      {
        Details: { Description: 'Value added tax', Frequency: 'PerNight', SortOrder: 1 },
        Code: 'VAT',
        Level: 'Hotel',
        Name: 'VAT',
        Type: 'Tax',
      },
      {
        Details: { Description: 'City tax', Frequency: 'PerNight', SortOrder: 2 },
        Code: 'CIT',
        Level: 'Hotel',
        Name: 'City Tax',
        Type: 'Tax',
      },
      {
        Details: { Description: 'Service charge', Frequency: 'PerNight', SortOrder: 3 },
        Code: 'SC',
        Level: 'Hotel',
        Name: 'Service Charge',
        Type: 'Fee',
      },
    ],
    CurrencyList: [{ CurrencyCode: 'PHP', DecimalPlaces: 2, Symbol: '₱' }],
    PolicyList: {
      BookingPolicy: [{ ...seed.bookingPolicy, AutoCancel: {} }],
      CancelPolicy: [seed.cancelPolicy],
      CommisionPolicy: [],
    },
    RateCategoryList: seed.rateCategories.map((c) => ({
      Details: { Description: c.Description },
      CategoryCode: c.CategoryCode,
      Name: c.Name,
    })),
    RateList: seed.rates
      .filter((r) => rateCodes.has(r.Code))
      .map((r) => ({
        Details: {
          Description: r.Description,
          DetailedDescription: `<p>${r.Description}</p>`,
          DisplayName: r.DisplayName,
          Indicators: { Preferred: r.Code === 'BAR' },
          RateClass: 'Regular',
          ChannelAccessOverridesList: [],
        },
        CategoryCode: r.CategoryCode,
        Code: r.Code,
        CurrencyCode: 'PHP',
        Name: r.Name,
      })),
    RoomCategoryList: hotel.roomCategories.map((c) => ({
      Details: { Description: c.Description, ImageList: [] },
      CategoryCode: c.CategoryCode,
      Name: c.Name,
    })),
    RoomList: hotel.rooms.map((room) => ({
      Details: {
        Bedding: [{ ...room.bed, Type: 'Bed', isPrimary: true }],
        Class: { Code: room.CategoryCode, Description: room.CategoryCode },
        Description: room.Description,
        DetailedDescription: room.DetailedDescription,
        ExtraBed: { Allowed: room.guests.Total > 3, Cost: 1500 },
        FeatureList: room.features.map((f, i) => ({
          Description: f,
          Id: `${room.Code}-F${i + 1}`,
          OtaCode: String(100 + i),
          OtaType: 'RMA',
          SortOrder: i + 1,
        })),
        GuestLimit: {
          Adults: room.guests.Adults,
          Children: room.guests.Children,
          ChildrenIncluded: room.guests.Children > 0,
          GuestLimitTotal: room.guests.Total,
        },
        ImageList: [],
        Indicators: { Preferred: false },
        Size: { Max: room.size[1], Min: room.size[0], Units: 'SquareMeters' },
        ViewList: room.views.map((v) => ({
          Description: v,
          Code: v.toUpperCase(),
          IsGDSPreferred: false,
          OtaCode: v.toUpperCase(),
          OtaType: 'View',
          OtaReferenceCode: '',
        })),
      },
      CategoryCode: room.CategoryCode,
      Code: room.Code,
      Name: room.Name,
    })),
  };
}

/**
 * Loads the seed straight away, so a bad file fails registration and not the first call. The
 * handlers read the shared variables at call time, which is why a reset can simply assign new
 * values to them.
 */
export function registerSynxis(router: Router, ctx: SandboxContext): SynxisDesk {
  let seed = readSynxisSeed(ctx.seedDir);
  // Comes from the seed file itself, so a remote configuration override set through the sandbox
  // route does not change the hotels or credentials used here.
  let configs = readHotelsConfig(ctx.seedDir).hotels;
  // A token serves every hotel configured with the credential it was issued for.
  const tokens = new Map<string, { credential: string; expires: number }>();
  const reservations = new Map<string, StoredReservation>();
  // Counts accepted bookings since the last reset; a refused one uses up no number.
  let sequence = 0;
  // Extra rooms per hotel, copies of the seeded ones, for measuring large answers.
  let loadRooms = 0;
  // A loaded answer runs to megabytes and is asked for again and again with the same query:
  // building and serialising it anew each time would be counted as the app's own wait.
  let loadedAnswer: { key: string; reply: Reply } | null = null;
  // Reads the files again, so edited seeds take effect. The kept answer has to go as well: its key
  // holds the load and the query but not the seed, so it would otherwise go on showing old prices.
  // Clients need a new token afterwards, and confirmation numbers start from 1 again.
  ctx.onReset.push(() => {
    loadRooms = 0;
    loadedAnswer = null;
    seed = readSynxisSeed(ctx.seedDir);
    configs = readHotelsConfig(ctx.seedDir).hotels;
    tokens.clear();
    reservations.clear();
    sequence = 0;
  });

  const error = (status: number, errorCode: string, message: string): Reply =>
    json({ ErrorCode: errorCode, Message: message, TimeStamp: new Date().toISOString() }, status);

  /** The hotels the request's token serves, or a 401 answer. */
  function authorized(req: SandboxRequest): { hotelIds: readonly string[] } | Reply {
    // The scheme must be written exactly "Bearer", followed by one space and a token without
    // spaces. A missing header, another scheme and an unknown token all end in the same 401.
    const bearer = /^Bearer (\S+)$/.exec(req.header('authorization') ?? '');
    const issued = bearer ? tokens.get(bearer[1]) : undefined;
    if (!issued || issued.expires < Date.now()) {
      return error(
        401,
        'SHS.ERR.TOKEN_NOT_FOUND',
        'The access token is missing, unknown or expired.',
      );
    }
    // The hotels are worked out on each request by comparing credentials. If hotels 1 and 2 share
    // a credential and hotel 3 has another, a token issued for hotel 1 gives ["1", "2"].
    const hotelIds = configs
      .filter((c) => c.synxis.credential === issued.credential)
      .map((c) => c.hotelId);
    return { hotelIds };
  }
  const anotherHotel = () => error(403, 'InvalidHotel', 'The token was not issued for this hotel.');
  // Tells the two results of authorized apart: a Reply carries a kind field, the hotel list does
  // not. Handlers must test this before they read hotelIds.
  const isReply = (v: unknown): v is Reply => typeof v === 'object' && v !== null && 'kind' in v;

  const seedOf = (hotelId: string) => seed.hotels[hotelId];

  /** Why a stay cannot be offered, or nothing when it can. */
  function refusal(hotel: HotelSeed, start: string, end: string): string | undefined {
    // Dates are judged before closures. Only nights slept count, so a hotel closed on 2026-03-08
    // can still take a stay from the 5th to the 8th.
    const nights = nightsOf(start, end);
    if (nights.length === 0 || nights.length > MAX_NIGHTS) return 'InvalidStayDates';
    if (nights.some((n) => hotel.closedDates.includes(n))) return 'Closed';
    return undefined;
  }

  // Refusals are tested in a fixed order, and the first that applies is reported: unknown hotel,
  // stay dates, closed night, occupancy, then no matching rate. The number of nights changes only
  // the stay total, not the price per night.
  function availability(query: z.infer<typeof availabilityQuerySchema>): Reply {
    const hotel = seedOf(query.hotelId);
    if (!hotel) return error(400, 'InvalidHotel', `Unknown hotel ${query.hotelId}`);
    const nights = nightsOf(query.startDate, query.endDate);
    const content = contentLists(seed, { ...hotel, rooms: withLoad(hotel.rooms, loadRooms) });
    // A stay that cannot be offered still gets the content lists, with an empty price list and the
    // reason in LeastRestrictiveFailure. Of several closed nights, the date given is the first.
    const failure = (status: string, date?: string): Reply =>
      json({
        contentLists: content,
        productAvailability: {
          Hotel: { Id: Number(query.hotelId) },
          Paging: { Size: 0, Start: 0, Total: 0 },
          Prices: [],
          AdditionalPrices: [],
          LeastRestrictiveFailure: {
            AdditionalInformation: '',
            Level: 'Product',
            ProductStatus: status,
            ...(date ? { Date: date } : {}),
          },
          ProductResult: 'Failure',
        },
      });
    const refused = refusal(hotel, query.startDate, query.endDate);
    // Bad dates get the plain error shape, without productAvailability. The handler looks for that
    // field when it decides whether an answer may be kept for reuse.
    if (refused === 'InvalidStayDates') {
      return json({
        ErrorCode: 'InvalidStayDates',
        Message: `A stay runs from one to ${MAX_NIGHTS} nights, the end after the start.`,
        TimeStamp: new Date().toISOString(),
      });
    }
    if (refused === 'Closed') {
      return failure(
        'Closed',
        nights.find((n) => hotel.closedDates.includes(n)),
      );
    }
    // The room filter runs before the occupancy test, so a room code that matches nothing also
    // leaves no fitting room and gets the same status as a party that is too large.
    const rooms = withLoad(hotel.rooms, loadRooms).filter(
      (r) => query.roomCode === undefined || r.Code === query.roomCode,
    );
    const fitting = rooms.filter((r) => fits(r, query.adults, query.Children));
    if (fitting.length === 0) return failure('MaxOccupancyExceeded');
    // Makes one offer for each pair of room and rate: two fitting rooms with three rates each give
    // six, or two when the query names a rate that both sell.
    const prices = fitting.flatMap((room) =>
      Object.entries(room.amounts)
        .filter(([rate]) => query.rateCode === undefined || rate === query.rateCode)
        .map(([rate, amount]) => ({ room, rate, amount })),
    );
    if (prices.length === 0) return failure('NoAvailableInventory');
    // Cheapest first, so the ends of the list are the minimum and maximum. Offers that tie with
    // either end are all flagged, and when every price is equal each offer is both.
    const sorted = [...prices].sort((a, b) => a.amount - b.amount);
    const min = sorted[0].amount;
    const max = sorted[sorted.length - 1].amount;
    return json({
      contentLists: content,
      productAvailability: {
        Hotel: { Id: Number(query.hotelId) },
        Paging: { Size: sorted.length, Start: 0, Total: sorted.length },
        Prices: sorted.map(({ room, rate, amount }, i) => {
          // Taxes for the stay are computed on this sum and not added up from the nights, so
          // rounding can differ slightly: 3 nights at 11 give 7.91 on 33, while three times the
          // nightly 2.63 is 7.89.
          const stay = round2(amount * nights.length);
          return {
            Product: {
              BookingPolicy: { Code: String(seed.bookingPolicy.Code) },
              CancelPolicy: { Code: String(seed.cancelPolicy.Code) },
              Prices: {
                Daily: nights.map((n) => ({
                  Price: priceJson(amount, true),
                  Date: `${n}T00:00:00`,
                  AvailableInventory: hotel.inventory,
                })),
                PerNight: { Price: priceJson(amount, false) },
                Total: { Price: priceJson(stay, false) },
                TaxesFeesIncluded: false,
              },
              Rate: { Code: rate, MinGroupCommitLimit: 0, MaxGroupCommitLimit: 0 },
              Room: { Code: room.Code },
            },
            Available: true,
            AvailableInventory: hotel.inventory,
            IsMaximumPricedItem: amount === max,
            IsMinimumPricedItem: amount === min,
            SortSequenceNumber: i + 1,
          };
        }),
        AdditionalPrices: [],
        LeastRestrictiveFailure: { AdditionalInformation: '', Level: '' },
        ProductResult: 'Success',
      },
    });
  }

  // Builds the full record for a new or changed booking. Call it only after check has passed for
  // the same body and hotel: the lookups marked with an exclamation mark rely on the hotel, room
  // and price having been found there.
  function reservationJson(
    body: ReservationBody,
    hotelId: string,
    numbers: { crs: string; id: string; itinerary: string },
  ): Record<string, unknown> {
    const hotel = seedOf(hotelId)!;
    const config = configs.find((c) => c.hotelId === hotelId);
    const product = body.RoomStay.Products[0].Product;
    const room = hotel.rooms.find((r) => r.Code === product.RoomCode)!;
    const rate = seed.rates.find((r) => r.Code === product.RateCode)!;
    const guest = body.Guests[0];
    const address = guest.Locations?.[0]?.Address ?? {};
    const nights = nightsOf(body.RoomStay.StartDate, body.RoomStay.EndDate).length;
    // The price is taken from the seed at this moment and then stored as text with two decimals.
    // Two nights at 10000 make a stay of 20000 with taxes of 4790, so totalPrice becomes
    // "24790.00".
    const stay = round2(room.amounts[rate.Code] * nights);
    const taxes = taxesOf(stay);
    return {
      Chain: { Code: 'CAL', Id: Number(body.Chain.Id) || 0, Name: 'Calyra Resorts' },
      Guests: [
        {
          EmailAddress: guest.EmailAddress.map((e, i) => ({ Default: i === 0, ...e })),
          Locations: (guest.Locations ?? []).map((l) => ({
            Address: l.Address,
            Code: 'HOME',
            Name: l.Name ?? '',
          })),
          Gender: null,
          PersonName: {
            GivenName: guest.PersonName.GivenName,
            Suffix: guest.PersonName.Suffix ?? '',
            Surname: guest.PersonName.Surname,
          },
          address,
          CRS_referenceNumber: `${numbers.crs}-G1`,
          Role: guest.Role ?? 'Primary',
          EndDate: body.RoomStay.EndDate,
          StartDate: body.RoomStay.StartDate,
          DenyChargeToRoom: false,
          MarketingOptIn: guest.MarketingOptIn ?? false,
          ContactNumbers: (guest.ContactNumbers ?? []).map((c, i) => ({
            Number: c.Number,
            Code: '63',
            Default: c.Default ?? i === 0,
            SortOrder: i + 1,
            Type: c.Type ?? 'Mobile',
            Role: c.Role ?? 'Home',
            Use: c.Use ?? 'DayTimeContact',
          })),
        },
      ],
      Content: {
        Rates: [
          {
            Description: rate.Description,
            DetailedDescription: `<p>${rate.Description}</p>`,
            DisplayName: rate.DisplayName,
            CategoryCode: rate.CategoryCode,
            Code: rate.Code,
            EffectiveDate: '2026-01-01T00:00:00',
            ExpireDate: '2028-12-31T00:00:00',
            Name: rate.Name,
            Primary: true,
          },
        ],
        Rooms: [
          {
            DetailedDescription: room.DetailedDescription,
            Description: room.Description,
            CategoryCode: room.CategoryCode,
            Code: room.Code,
            Name: room.Name,
            TaxesAndFees: taxes.total.toFixed(2),
            totalPrice: (stay + taxes.total).toFixed(2),
          },
        ],
        RateCategories: seed.rateCategories.filter((c) => c.CategoryCode === rate.CategoryCode),
        RoomCategories: hotel.roomCategories.filter((c) => c.CategoryCode === room.CategoryCode),
      },
      Currency: { Name: 'Philippine peso', Symbol: '₱', Code: 'PHP' },
      Hotel: { Code: hotel.code, Id: Number(hotelId), Name: config?.hotelName ?? hotel.name },
      Language: { Code: 'en-US', LangId: 1, Name: 'English' },
      RoomStay: {
        GuestCount: body.RoomStay.GuestCount,
        NumRooms: 1,
        EndDate: body.RoomStay.EndDate,
        StartDate: body.RoomStay.StartDate,
        Group: false,
        Suppressed: false,
        Products: [
          {
            Product: { RateCode: rate.Code, RoomCode: room.Code, Id: `${numbers.id}-P1` },
            StartDate: body.RoomStay.StartDate,
            EndDate: body.RoomStay.EndDate,
            Primary: true,
          },
        ],
      },
      ModificationPermitted: true,
      CancellationPermitted: true,
      CRS_confirmationNumber: numbers.crs,
      ItineraryNumber: numbers.itinerary,
      ExternalReferenceNumber: '',
      Id: numbers.id,
      ChannelConfirmationNumber: '',
      Status: 'Confirmed',
      OnHoldReleaseTime: 0,
      OnPropertyStatus: 'Reserved',
      PurposeOfStay: 'Leisure',
      SingleUsePaymentCardAllowed: false,
      SortOrder: 0,
      CRSConfirmationNumber: numbers.crs,
      Channels: {
        PrimaryChannel: {
          Code: body.Channels.PrimaryChannel.Code,
          Description: 'SynXis Booking Engine Webservices.',
        },
        SecondaryChannel: {
          Code: body.Channels.SecondaryChannel.Code,
          Description: 'SynXis Booking Engine Webservices.',
        },
      },
    };
  }

  /** Whether the body's room and rate can be booked for its stay and guests. */
  function check(body: ReservationBody, hotelId: string): string | undefined {
    const hotel = seedOf(hotelId);
    // For a new booking both ids come from the body. For a change the caller passes the stored
    // hotel, so this comparison is what stops a reservation from moving to another hotel.
    if (!hotel || body.Hotel.Id !== hotelId) return 'InvalidHotel';
    const refused = refusal(hotel, body.RoomStay.StartDate, body.RoomStay.EndDate);
    // Booking calls report a closed night as NoAvailability, a code that has a text in
    // refusalMessages; Closed is used by availability only.
    if (refused) return refused === 'Closed' ? 'NoAvailability' : refused;
    const product = body.RoomStay.Products[0].Product;
    const room = hotel.rooms.find((r) => r.Code === product.RoomCode);
    // Compares with undefined instead of testing for a falsy value, so a rate seeded at 0 can
    // still be booked.
    if (!room || room.amounts[product.RateCode] === undefined) return 'NoAvailability';
    // A guest type that is not listed counts as 0, so a body without an Adult entry is refused by
    // fits.
    const guests = (code: 'Adult' | 'Child') =>
      body.RoomStay.GuestCount.find((g) => g.AgeQualifyingCode === code)?.NumGuests ?? 0;
    if (!fits(room, guests('Adult'), guests('Child'))) return 'NoAvailability';
    return undefined;
  }

  // Holds a text for each code that check can return, plus NotFound for cancel and modify. Add an
  // entry here when check gains a new code, or its message will be empty.
  const refusalMessages: Record<string, string> = {
    InvalidHotel: 'The hotel of the request is not known.',
    InvalidStayDates: 'The stay dates are not valid.',
    NoAvailability: 'The requested product is not available.',
    NotFound: 'No reservation has that confirmation number.',
  };

  // Takes unknown input and parses it, because the desk can call it without passing through the
  // HTTP route. It knows nothing of tokens, so the route compares the hotel beforehand. Nothing is
  // counted or stored until both the shape and the stay have been accepted.
  function create(raw: unknown): ReturnType<SynxisDesk['create']> {
    const parsed = reservationBodySchema.safeParse(raw);
    if (!parsed.success) {
      return {
        ok: false,
        errorCode: 'InvalidRequest',
        message: parsed.error.issues[0]?.message ?? '',
      };
    }
    const body = parsed.data;
    const hotel = body.Hotel.Id;
    const refused = check(body, hotel);
    if (refused) return { ok: false, errorCode: refused, message: refusalMessages[refused] ?? '' };
    sequence += 1;
    // For hotel 123 the first booking gets 123SB000001 and itinerary 34000001. The zero padding
    // keeps the text order of the numbers the same as the booking order, which the list call's
    // sort relies on.
    const numbers = {
      crs: `${hotel}SB${String(sequence).padStart(6, '0')}`,
      id: randomBytes(8).toString('hex'),
      itinerary: String(34000000 + sequence),
    };
    reservations.set(numbers.crs, { hotelId: hotel, json: reservationJson(body, hotel, numbers) });
    return {
      ok: true,
      crsConfirmationNumber: numbers.crs,
      reservationId: numbers.id,
      itineraryNumber: numbers.itinerary,
    };
  }

  // Create and modify share this answer, so a changed reservation is confirmed in the same shape,
  // under the number it already had.
  const result = (crs: string, id: string, itinerary: string) =>
    json({
      Links: { href: `/v1/api/reservation?crsConfirmationNumber=${crs}`, rel: 'self' },
      reservations: [
        {
          CRS_confirmationNumber: crs,
          Id: id,
          Status: 'Confirmed',
          CrsConfirmationNumber: crs,
          ItineraryNumber: itinerary,
        },
      ],
      applicationResults: {
        Success: {
          SystemSpecificResults: { ShortText: 'Reservation confirmed' },
          TimeStamp: new Date().toISOString(),
        },
      },
    });

  router.on('POST', '/synxis/v1/auth/token', (req) => {
    const given = req.header('authorization');
    // Hotels configured without a credential are passed over. Where several share one, the first
    // match supplies the grant settings to compare and the default hotel named in the answer,
    // though the token will serve them all.
    const hotel = configs.find(
      (c) => c.synxis.credential !== '' && sameSecret(given, `Basic ${c.synxis.credential}`),
    );
    if (!hotel) return error(401, 'SHS.ERR.INVALID_CREDENTIALS', 'The credential is not valid.');
    const body = parseBody(req, tokenBodySchema);
    if (!body.ok) return error(400, 'InvalidRequest', body.message);
    if (
      body.value.GrantType !== hotel.synxis.grantType ||
      body.value.UserType !== hotel.synxis.userType ||
      body.value.BusinessContext !== hotel.synxis.businessContext
    ) {
      return error(400, 'InvalidRequest', 'The grant, user type or business context is not valid.');
    }
    const token = randomBytes(24).toString('base64url');
    // Stores the credential and not the hotel id, because authorized finds every hotel of the
    // token through it. The expiry is kept in milliseconds, while the answer states the lifetime
    // in seconds, 1800.
    tokens.set(token, { credential: hotel.synxis.credential, expires: Date.now() + TOKEN_TTL_MS });
    return json({
      access_token: token,
      token_type: 'bearer',
      expires_in: TOKEN_TTL_MS / 1000,
      unique_uid: randomBytes(8).toString('hex'),
      Result: { ResultCode: 'Success' },
      Warnings: [],
      ApplicationResult: {
        Username: 'calyra-app',
        ActivityId: randomBytes(8).toString('hex'),
        AccessToken: token,
        TokenType: 'bearer',
        ExpiresIn: TOKEN_TTL_MS / 1000,
        UniqueUID: '',
        mfatoken: false,
        AccessObject: { DefaultHotel: hotel.hotelId },
        PasswordExpirationDate: 0,
        MFAAuthenticated: false,
      },
    });
  });

  // Sets how many room copies availability adds for each hotel; 0 turns them off. It needs no
  // token. The kept answer need not be dropped here, since the load is part of its key.
  router.on('POST', '/sandbox/synxis/load', (req) => {
    const body = parseBody(req, z.object({ rooms: z.number().int().min(0).max(5000) }));
    if (!body.ok) return error(400, 'InvalidRequest', body.message);
    loadRooms = body.value.rooms;
    return json({ rooms: loadRooms });
  });

  router.on('GET', '/synxis/v1/api/hotel/availability', (req) => {
    const auth = authorized(req);
    if (isReply(auth)) return auth;
    const query = availabilityQuerySchema.safeParse(Object.fromEntries(req.query));
    if (!query.success) {
      const issue = query.error.issues[0];
      return error(400, 'InvalidRequest', `${issue?.path.join('.')}: ${issue?.message}`);
    }
    if (!auth.hotelIds.includes(query.data.hotelId)) return anotherHotel();
    if (loadRooms === 0) return availability(query.data);
    // Uses the parsed query, so parameters the schema does not know make no difference. A single
    // answer is kept, and another query or load replaces it.
    const key = JSON.stringify([loadRooms, query.data]);
    if (loadedAnswer?.key === key) return loadedAnswer.reply;
    const reply = availability(query.data);
    // Only an offer is kept: a refusal carries the time it was made.
    if (reply.kind !== 'json' || !('productAvailability' in (reply.body as object))) return reply;
    loadedAnswer = { key, reply: { ...reply, text: JSON.stringify(reply.body) } };
    return loadedAnswer.reply;
  });

  router.on('POST', '/synxis/v1/api/reservation/cancel', (req) => {
    const auth = authorized(req);
    if (isReply(auth)) return auth;
    const body = parseBody(req, cancelBodySchema);
    if (!body.ok) return error(400, 'InvalidRequest', body.message);
    const stored = reservations.get(body.value.CrsConfirmationNumber);
    // An unknown number, a hotel outside the token and a hotel id that does not match the booking
    // all get the same 404, so the answer does not tell which of them applied.
    if (
      !stored ||
      !auth.hotelIds.includes(stored.hotelId) ||
      String(body.value.Hotel.Id) !== stored.hotelId
    ) {
      return error(404, 'NotFound', refusalMessages.NotFound);
    }
    if (stored.json.Status === 'Cancelled') {
      return error(400, 'AlreadyCancelled', 'The reservation is cancelled already.');
    }
    const number = `X${String(stored.json.CRSConfirmationNumber)}`;
    // The record stays in the map, so the list call still shows it as Cancelled and a second
    // cancellation is recognised. The cancellation number is the confirmation number with an X in
    // front, such as X123SB000001.
    stored.json = {
      ...stored.json,
      Status: 'Cancelled',
      CRSCancellationNumber: number,
      ModificationPermitted: false,
      CancellationPermitted: false,
    };
    return json({ CRSCancellationNumber: number });
  });

  router.on('POST', '/synxis/v1/api/reservation', (req) => {
    const auth = authorized(req);
    if (isReply(auth)) return auth;
    const body = parseBody(req, reservationBodySchema);
    if (!body.ok) return error(400, 'InvalidRequest', body.message);
    // Has to come before create, which checks that the hotel exists but not whether this token may
    // book it.
    if (!auth.hotelIds.includes(body.value.Hotel.Id)) return anotherHotel();
    const made = create(body.value);
    // A refusal comes back with a success status and the system's error report.
    if (!made.ok) return error(200, made.errorCode, made.message);
    return result(made.crsConfirmationNumber, made.reservationId, made.itineraryNumber);
  });

  router.on('PATCH', '/synxis/v1/api/reservation', (req) => {
    const auth = authorized(req);
    if (isReply(auth)) return auth;
    const parsed = parseBody(req, modifyBodySchema);
    if (!parsed.ok) return error(400, 'InvalidRequest', parsed.message);
    const body = 'Reservations' in parsed.value ? parsed.value.Reservations[0] : parsed.value;
    // A change sent without a number falls through to the 404 below, since every stored key
    // contains a hotel id and a counter.
    const crs = body.CrsConfirmationNumber ?? '';
    const stored = reservations.get(crs);
    if (!stored || !auth.hotelIds.includes(stored.hotelId)) {
      return error(404, 'NotFound', refusalMessages.NotFound);
    }
    if (stored.json.Status === 'Cancelled') {
      return error(200, 'InvalidStayDates', 'A cancelled reservation cannot be changed.');
    }
    const refused = check(body, stored.hotelId);
    if (refused) return error(200, refused, refusalMessages[refused] ?? '');
    // The numbers are carried over, so the client's confirmation stays valid and the counter does
    // not move.
    const numbers = {
      crs,
      id: String(stored.json.Id),
      itinerary: String(stored.json.ItineraryNumber),
    };
    // The record is rebuilt from the new body alone. Phone numbers or an address left out of the
    // change are not kept from the old booking, so a client must send the whole reservation; the
    // price is worked out again too.
    stored.json = reservationJson(body, stored.hotelId, numbers);
    return result(numbers.crs, numbers.id, numbers.itinerary);
  });

  router.on('GET', '/synxis/v1/api/reservation', (req) => {
    const auth = authorized(req);
    if (isReply(auth)) return auth;
    const query = listQuerySchema.safeParse(Object.fromEntries(req.query));
    if (!query.success) {
      const issue = query.error.issues[0];
      return error(400, 'InvalidRequest', `${issue?.path.join('.')}: ${issue?.message}`);
    }
    // The hotel is named by its id or by its code in the reservation system.
    const hotelId = auth.hotelIds.find(
      (id) => id === query.data.hotel || seedOf(id)?.code === query.data.hotel,
    );
    if (hotelId === undefined) return anotherHotel();
    // Several numbers may be asked for at once, separated by commas with optional spaces. Those
    // that are unknown or belong to another hotel are simply left out of the result.
    const wanted = new Set(query.data.crsConfirmationNumber.split(',').map((s) => s.trim()));
    // Sorts by confirmation number in descending text order, which puts the latest booking of the
    // hotel first.
    const matches = [...reservations.entries()]
      .filter(([crs, r]) => wanted.has(crs) && r.hotelId === hotelId)
      .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
      .map(([, r]) => r.json);
    const { pageStart, pageSize } = query.data;
    // pageStart counts reservations and not pages: start 10 with size 5 gives the 11th to the
    // 15th. Total is the number of matches before the cut, and a start past the end gives an empty
    // list.
    return json({
      Reservations: matches.slice(pageStart, pageStart + pageSize),
      Pagination: { Size: pageSize, Start: pageStart, Total: matches.length },
    });
  });

  // These functions read the same variables as the routes, so they follow a reset without being
  // handed out again.
  return {
    hotels: () => configs,
    create: (body) => create(body),
    reservation: (crs) => reservations.get(crs)?.json,
  };
}
