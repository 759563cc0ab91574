/*
 * Runs the booking clients against a live sandbox server, so that tests can check both what was
 * sent and what was logged. Starting the rig points the seeded hotels at the sandbox, puts an
 * interceptor on each client and hands two of them one shared log sink. A test makes a call with
 * one of the rig's hotels, finds the request in `received`, awaits `settle()` and then reads
 * `logDocuments()`. The server stays open until `close()`.
 */
import type { AxiosInstance } from 'axios';

import { createSandbox, type Sandbox } from '../../../sandbox/app';
import { readRemoteConfigSeed, renderParameters } from '../../../sandbox/services/remote_config';
import { BaseHotelsConfigDto } from '../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import type { HotelRemoteConfigDto } from '../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { MemoryClock } from '../../platform/clock/memory';
import { MemoryDocumentStore } from '../../platform/document_store/memory';
import type { SecureRandom } from '../../platform/random/types';
import { featureClientSetup } from '../api_services/api_http_client';
import {
  ApiInterceptorBoooking,
  installInterceptor,
  MayaApiInterceptor,
  OhipApiInterceptor,
} from './api_interceptor_boooking';
import { HOTEL_RESERVATION_LOGS, type BookingLogSink } from './booking_log';

/**
 * A running sandbox with the three booking clients framed as the composition root frames them,
 * their audit logs in an in-memory store, and the hotels of the seeded configuration pointing at
 * the sandbox.
 */
export type BookingServicesRig = {
  sandbox: Sandbox;
  base: string;
  hotels: readonly HotelRemoteConfigDto[];
  logs: MemoryDocumentStore;
  clock: MemoryClock;
  booking: AxiosInstance;
  gateway: AxiosInstance;
  integration: AxiosInstance;
  /** The headers of every request the sandbox received, newest last. */
  received: { method: string; path: string; headers: Record<string, unknown> }[];
  logDocuments(): Record<string, unknown>[];
  /** Lets the log writes nobody waits for land. */
  settle(): Promise<void>;
  close(): Promise<void>;
};

export async function startBookingServicesRig(): Promise<BookingServicesRig> {
  const sandbox = createSandbox({ secret: 'booking-services-test' });
  const received: BookingServicesRig['received'] = [];
  // Placed ahead of the listeners already on the server, so a request is on record before they
  // handle it.
  sandbox.server.prependListener('request', (req) => {
    // `req.url` keeps the query string, so a test that matches on `path` must allow for it. The
    // headers are copied, so a later change to the request's own set leaves the record alone.
    received.push({ method: req.method ?? '', path: req.url ?? '', headers: { ...req.headers } });
  });
  // Listening has to come first: the hotel configuration below is rendered with the `base` it
  // answers.
  const base = await sandbox.listen(0);
  const parameters = renderParameters(readRemoteConfigSeed(sandbox.context.seedDir), base);
  const hotels = BaseHotelsConfigDto.fromJson(JSON.parse(parameters.HOTEL_BOOKING_CONFIGS)).hotels;
  const logs = new MemoryDocumentStore();
  // Months count from 0, so this is 5 January in local time, which `bookingLogStamp` renders as
  // "2027-01-05-14:05:09" in any time zone.
  const clock = new MemoryClock(new Date(2027, 0, 5, 14, 5, 9));
  let drawn = 0;
  // Every draw differs, so each call keeps a log document of its own.
  const random: SecureRandom = {
    // The counter runs on from draw to draw: the first two three-byte draws give the id suffixes
    // "000102" and "030405". Bytes wrap at 256, so these suffixes start to repeat after 256 draws.
    randomBytes: (n) => Uint8Array.from({ length: n }, () => drawn++ % 256),
  };
  // With no `visitor` in the sink, log documents are written without a visitor uid.
  const sink: BookingLogSink = { store: logs, collection: HOTEL_RESERVATION_LOGS, clock, random };
  // The default address is one the hotel configurations always replace.
  const booking = featureClientSetup({
    baseURL: 'http://127.0.0.1:9/not-used',
    timeoutMs: 60_000,
    configured: true,
  });
  installInterceptor(booking, new ApiInterceptorBoooking(sink));
  const gateway = featureClientSetup({});
  installInterceptor(gateway, new MayaApiInterceptor(sink));
  const integration = featureClientSetup({});
  installInterceptor(integration, new OhipApiInterceptor());
  return {
    sandbox,
    base,
    hotels,
    logs,
    clock,
    booking,
    gateway,
    integration,
    received,
    // Dumps the store afresh on each call, so a write that lands later needs another call. The "/"
    // in the prefix keeps out collections whose names merely begin the same way.
    logDocuments: () =>
      Object.entries(logs.dump())
        .filter(([path]) => path.startsWith(`${HOTEL_RESERVATION_LOGS}/`))
        .map(([, data]) => data as Record<string, unknown>),
    // Waits 20 ms on the runtime's timer, not on `clock`, so moving the rig's clock does not
    // shorten it.
    settle: () => new Promise((resolve) => setTimeout(resolve, 20)),
    close: () => sandbox.close(),
  };
}

/** A points-road create body for a hotel, as the review step builds it. */
export function reservationBody(
  hotel: HotelRemoteConfigDto,
  stay: {
    start: string;
    end: string;
    room: string;
    rate: string;
    adults?: number;
    children?: number;
    crsConfirmationNumber?: string;
  },
): Record<string, unknown> {
  // A confirmation number turns the body into a modification: it carries `CrsConfirmationNumber`
  // and no `status`, while a create carries `status: 'Confirmed'` and no number. The empty spreads
  // leave the unused key out altogether.
  const modify = stay.crsConfirmationNumber !== undefined;
  return {
    Chain: { Id: hotel.synxis.chain },
    Channels: {
      PrimaryChannel: { Code: hotel.synxis.primaryChannel },
      SecondaryChannel: { Code: hotel.synxis.secondaryChannel },
    },
    Hotel: { Id: hotel.hotelId },
    Notification: { PublicComment: 'Pay By Points - Mobile Application Hotel Booking' },
    ...(modify ? { CrsConfirmationNumber: stay.crsConfirmationNumber } : {}),
    Guests: [
      {
        EmailAddress: [{ Type: 'Primary', Value: 'andrea.santos@example.com' }],
        ContactNumbers: [
          {
            Default: true,
            Number: '+639171234567',
            Role: 'Home',
            Type: 'Mobile',
            Use: 'DayTimeContact',
          },
        ],
        PersonName: {
          GivenName: 'Andrea',
          Suffix: '',
          Surname: 'Santos',
          PreferredGivenName: 'Andrea',
          PreferredSurname: 'Santos',
        },
        Payments: [],
        Locations: [
          {
            Address: {
              AddressLine: ['12 Bay Road', ''],
              City: 'Pasay',
              Country: { Code: 'PH' },
              Default: true,
              PostalCode: '1300',
              StateProv: { Code: 'PH' },
              Type: 'Home',
            },
            Name: 'My Home Address',
          },
        ],
        MarketingOptIn: false,
        Role: 'Primary',
      },
    ],
    RoomStay: {
      StartDate: stay.start,
      EndDate: stay.end,
      GuestCount: [
        { AgeQualifyingCode: 'Adult', NumGuests: stay.adults ?? 2 },
        { AgeQualifyingCode: 'Child', NumGuests: stay.children ?? 0 },
      ],
      NumRooms: 1,
      Products: [{ Primary: true, Product: { RateCode: stay.rate, RoomCode: stay.room } }],
    },
    ...(modify ? {} : { status: 'Confirmed' }),
  };
}
