/*
 * Runs the three booking clients and their services against a live local sandbox, checking what
 * goes over the wire and what ends up in the audit log. One rig is started for the whole suite and
 * shared by the tests. Each test drives a service, whose client passes the request through its
 * interceptor to the sandbox, then compares the typed answer, the recorded requests and the log
 * documents. Log writes run in the background, so a test has to settle or poll before reading
 * them. Between tests the logs, the recorded requests and the sandbox state are reset, while the
 * clients and the clock stay.
 */
import { createHash } from 'node:crypto';

import type { HttpClient } from '../../core/http/http_client';

import { createSandbox, type Sandbox } from '../../../sandbox/app';
import { readRemoteConfigSeed, renderParameters } from '../../../sandbox/services/remote_config';
import { BaseHotelsConfigDto } from '../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import type { HotelRemoteConfigDto } from '../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { reservationBody } from '../../../sandbox/lib/reservation_body';
import { MemoryClock } from '../../platform/clock/memory';
import {
  documentSize,
  MAX_DOCUMENT_BYTES,
} from '../../platform/document_store/protocol/document_size';
import { MemoryDocumentStore } from '../../platform/document_store/memory';
import type { DocumentData } from '../../platform/document_store/types';
import type { SecureRandom } from '../../platform/random/types';
import { featureClientSetup } from '../api_services/api_http_client';
import {
  ApiInterceptorBoooking,
  installInterceptor,
  MayaApiInterceptor,
  OhipApiInterceptor,
} from './api_interceptor_booking';
import { HOTEL_RESERVATION_LOGS, type BookingLogSink } from './booking_log';

import { ApiCallError } from '../api_services/api_call_error';
import { HotelAuthDto } from '../../screens/hotels/data/models/hotel_auth.dto';
import { CreateReservationResultDto } from '../../screens/booking/data/models/post_reservation_result/create_reservation_result.dto';
import { BookingService, type AvailabilityQuery } from './booking_service';
import { MayaApiService } from './maya_api_service';
import { OHIPApiService } from './ohip_api_service';

/**
 * A running sandbox with the three booking clients framed as the composition root frames them,
 * their audit logs in an in-memory store, and the hotels of the seeded configuration pointing at
 * the sandbox.
 */
type BookingServicesRig = {
  sandbox: Sandbox;
  /**
   * Root address of the sandbox without a trailing slash; tests append paths such as
   * `/sandbox/reset` to it directly.
   */
  base: string;
  /**
   * In configuration order, which matters: the tests pick their two hotels by index 0 and 1.
   */
  hotels: readonly HotelRemoteConfigDto[];
  logs: MemoryDocumentStore;
  clock: MemoryClock;
  booking: HttpClient;
  gateway: HttpClient;
  integration: HttpClient;
  /** The headers of every request the sandbox received, newest last. */
  received: { method: string; path: string; headers: Record<string, unknown> }[];
  /**
   * Reads the store at the moment of the call, so a result taken earlier does not show later
   * writes.
   */
  logDocuments(): Record<string, unknown>[];
  /** Lets the log writes nobody waits for land. */
  settle(): Promise<void>;
  close(): Promise<void>;
};

/**
 * Builds the rig in dependency order: the sandbox must listen before its address is known, the
 * address is needed to render the hotel configuration, and the interceptors then take their base
 * addresses from the hotels of that configuration.
 */
async function startBookingServicesRig(): Promise<BookingServicesRig> {
  const sandbox = createSandbox({ secret: 'booking-services-test', testRoutes: true });
  const received: BookingServicesRig['received'] = [];
  // Prepended so that a request is recorded before the sandbox's own handlers see it. The path
  // keeps its query string, and the headers are copied into an object of their own.
  sandbox.server.prependListener('request', (req) => {
    received.push({ method: req.method ?? '', path: req.url ?? '', headers: { ...req.headers } });
  });
  // Port 0 lets the operating system pick a free port, so parallel runs do not collide.
  const base = await sandbox.listen(0);
  const parameters = renderParameters(readRemoteConfigSeed(sandbox.context.seedDir), base);
  const hotels = BaseHotelsConfigDto.fromJson(JSON.parse(parameters.HOTEL_BOOKING_CONFIGS)).hotels;
  const logs = new MemoryDocumentStore();
  // Built from local time parts, with month 0 for January. It yields the `2027-01-05-14:05:09`
  // stamp that the log tests expect, whatever the time zone of the machine.
  const clock = new MemoryClock(new Date(2027, 0, 5, 14, 5, 9));
  let drawn = 0;
  // Every draw differs, so each call keeps a log document of its own.
  const random: SecureRandom = {
    // The counter carries on between calls: two draws of three bytes give 0, 1, 2 and then 3, 4,
    // 5. After 255 the bytes start again at 0.
    randomBytes: (n) => Uint8Array.from({ length: n }, () => drawn++ % 256),
  };
  // Both logging interceptors write to this one sink, so reservation and gateway calls land in the
  // same collection.
  const sink: BookingLogSink = { store: logs, collection: HOTEL_RESERVATION_LOGS, clock, random };
  // The default address is one the hotel configurations always replace.
  const booking = featureClientSetup({
    baseURL: 'http://127.0.0.1:9/not-used',
    timeoutMs: 60_000,
    configured: true,
  });
  // Has to follow the client setup, because installing clears whatever interceptors the client
  // already has.
  installInterceptor(booking, new ApiInterceptorBoooking(sink));
  // No base address is given here: the interceptor sets the hotel's own one on every request.
  const gateway = featureClientSetup({});
  installInterceptor(gateway, new MayaApiInterceptor(sink));
  const integration = featureClientSetup({});
  // Takes no sink, so calls through this client have no way to write an audit document.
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
    // The dump is keyed by document path; the prefix keeps only documents of the log collection
    // and the path is then dropped.
    logDocuments: () =>
      Object.entries(logs.dump())
        .filter(([path]) => path.startsWith(`${HOTEL_RESERVATION_LOGS}/`))
        .map(([, data]) => data as Record<string, unknown>),
    // A real 20 ms timer, independent of the memory clock. It gives pending promise chains, such
    // as a first log write followed by its update, time to finish.
    settle: () => new Promise((resolve) => setTimeout(resolve, 20)),
    close: () => sandbox.close(),
  };
}

/**
 * Assigned once in `beforeAll` and shared by all tests, so anything a test changes on it lasts
 * until `beforeEach` resets it.
 */
let rig: BookingServicesRig;
let booking: BookingService;

beforeAll(async () => {
  rig = await startBookingServicesRig();
  booking = new BookingService(rig.booking);
});
afterAll(() => rig.close());
// Settling comes first: a background write left over from the previous test would otherwise land
// after the reset and appear among the next test's logs.
beforeEach(async () => {
  await rig.settle();
  rig.logs.reset();
  // Emptied in place because the request listener holds this very array; assigning a new one would
  // leave the tests looking at a list that no longer grows.
  rig.received.length = 0;
  // This request is itself recorded, so `received` is not empty when a test starts. Tests
  // therefore filter by path or take the last entry.
  await fetch(`${rig.base}/sandbox/reset`, { method: 'POST' });
});

/**
 * Functions rather than constants, since `rig` is not yet assigned when the module is loaded.
 */
const vexa = () => rig.hotels[0];
const marina = () => rig.hotels[1];

function tokenBody(hotel = vexa()) {
  return {
    GrantType: hotel.synxis.grantType,
    UserIPAddress: '10.0.2.15',
    UserType: hotel.synxis.userType,
    BusinessContext: hotel.synxis.businessContext,
  };
}

/**
 * Exchanges the hotel's credential for a token and returns the complete `Bearer …` header value.
 * Every call also leaves one recorded request and one token log, which counts in tests that look
 * at either.
 */
async function authorization(hotel = vexa()): Promise<string> {
  const auth = await booking.getToken(tokenBody(hotel), hotel, `Basic ${hotel.synxis.credential}`);
  return HotelAuthDto.authorization(auth);
}

/**
 * Two nights for two adults by default, from 5 to 7 January. `change` is spread last, so its
 * fields replace the defaults.
 */
function query(hotel = vexa(), change: Partial<AvailabilityQuery> = {}): AvailabilityQuery {
  return {
    chainId: hotel.synxis.chain,
    hotelId: hotel.hotelId,
    startDate: '2027-01-05',
    endDate: '2027-01-07',
    primaryChannel: hotel.synxis.primaryChannel,
    secondaryChannel: hotel.synxis.secondaryChannel,
    adults: '2',
    children: '0',
    ...change,
  };
}

/**
 * Returns the first log with that endpoint name. The cast hides that there may be none, which is
 * why callers settle first or, as in the polling loop, use optional chaining.
 */
const byEndpoint = (name: string) =>
  rig.logDocuments().find((d) => d.endpointName === name) as Record<string, unknown>;

describe('the reservation-system client over its framing', () => {
  it('logs a 5 MB availability answer as its status, size, digest and first 4 KB', async () => {
    // Makes the sandbox answer with 1000 rooms, which pushes the availability answer past 5 MB.
    await fetch(`${rig.base}/sandbox/synxis/load`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rooms: 1000 }),
    });
    const auth = await authorization();
    const answer = await booking.requestHotelBookingAvailability(query(), vexa(), auth);
    expect(answer.productAvailability.prices.length).toBeGreaterThan(500);
    // Fetches the same answer once more without the client, to have the raw text for size and
    // digest. The parameters must equal those the service sends, including the capital C in
    // `Children`, or the two bodies could differ. This direct call passes no interceptor and
    // writes no log.
    const raw = await (
      await fetch(
        `${rig.base}/synxis/v1/api/hotel/availability?${new URLSearchParams({
          chainId: vexa().synxis.chain,
          content: 'full',
          hotelId: vexa().hotelId,
          startDate: '2027-01-05',
          primaryChannel: vexa().synxis.primaryChannel,
          secondaryChannel: vexa().synxis.secondaryChannel,
          endDate: '2027-01-07',
          numRooms: '1',
          adults: '2',
          Children: '0',
        })}`,
        { headers: { authorization: auth } },
      )
    ).text();
    expect(raw.length).toBeGreaterThan(5 * 1024 * 1024);

    // The summary is hashed in the background: wait for the completed log.
    let logged: Record<string, unknown> | undefined;
    // Covers both waiting states: no document yet, and a document whose answer has not been added.
    // The assignment in the condition keeps the document that ended the loop.
    while (!(logged = byEndpoint('Hotel Availability'))?.apiResponse) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    const block = logged.apiResponse as Record<string, unknown>;
    // An exact comparison, so a block that also carried the full body would fail.
    expect(block).toEqual({
      statusCode: 200,
      statusMessage: 'OK',
      size: Buffer.byteLength(raw),
      sha256: createHash('sha256').update(raw).digest('hex'),
      head: expect.any(String),
      truncated: true,
    });
    // The first 4 KB, cut before a character that would not fit whole.
    const head = block.head as string;
    expect(raw.startsWith(head)).toBe(true);
    expect(Buffer.byteLength(head)).toBeLessThanOrEqual(4096);
    // A UTF-8 character takes at most 4 bytes, so leaving out one that does not fit drops at most
    // 3: 4096 - 3 = 4093, still above 4092.
    expect(Buffer.byteLength(head)).toBeGreaterThan(4092);
    const path = `${HOTEL_RESERVATION_LOGS}/${String(logged.id)}`;
    expect(documentSize(path, logged as DocumentData)).toBeLessThan(MAX_DOCUMENT_BYTES);
    // 16 KB leaves room for the 4 KB head, its JSON escaping and the other log fields, yet a log
    // that kept the 5 MB body would far exceed it.
    expect(JSON.stringify(logged).length).toBeLessThan(16 * 1024);
  });

  it("gets a token and the availability from the hotel configuration's address, logging each call", async () => {
    const auth = await authorization();
    expect(auth).toMatch(/^Bearer \S+$/);
    const answer = await booking.requestHotelBookingAvailability(query(), vexa(), auth);
    expect(answer.productAvailability.productResult).toBe('success');
    expect(answer.productAvailability.prices.length).toBeGreaterThan(0);
    const first = answer.productAvailability.prices[0].product;
    // One daily price per night: 5 to 7 January is two nights.
    expect(first.prices.daily).toHaveLength(2);
    expect(answer.contentLists.roomList.map((r) => r.code)).toContain('DKNG');

    // Only the hotel's own address was used, with exactly the four framing headers.
    const calls = rig.received.filter((r) => r.path.startsWith('/synxis/'));
    expect(calls.map((c) => `${c.method} ${c.path.split('?')[0]}`)).toEqual([
      'POST /synxis/v1/auth/token',
      'GET /synxis/v1/api/hotel/availability',
    ]);
    // Headers the HTTP transport adds by itself. `accept` is deliberately absent from the set: if
    // a client default got past the interceptor, it would show up among the chosen headers and
    // fail the test.
    const transport = new Set([
      'host',
      'connection',
      'content-length',
      'user-agent',
      'accept-encoding',
    ]);
    for (const call of calls) {
      const chosen = Object.keys(call.headers)
        .filter((h) => !transport.has(h))
        .sort();
      expect(chosen).toEqual([
        'access-control-allow-headers',
        'access-control-allow-origin',
        'authorization',
        'content-type',
      ]);
    }
    // The recorded path is relative, so the base is put in front to make it parseable.
    const availabilityUrl = new URL(`${rig.base}${calls[1].path}`);
    // Compared as an array, so the order of the parameters is checked along with their names.
    expect([...availabilityUrl.searchParams.keys()]).toEqual([
      'chainId',
      'content',
      'hotelId',
      'startDate',
      'primaryChannel',
      'secondaryChannel',
      'endDate',
      'numRooms',
      'adults',
      'Children',
    ]);

    await rig.settle();
    const token = byEndpoint('Hotel Auth Token');
    // The interceptor leaves `paymentMethod` undefined for a token call, and the stored document
    // holds null. `apiRequest` is the request body, as this is a POST.
    expect(token).toMatchObject({
      apiMethod: 'POST',
      apiDomain: `${rig.base}/synxis`,
      endpointUrl: `${rig.base}/synxis/v1/auth/token`,
      createdAt: '2027-01-05-14:05:09',
      hotel: { hotelId: '64721', chainId: '30251', primaryChannel: 'SYDC' },
      paymentMethod: null,
      apiRequest: tokenBody(),
      apiResponse: { statusCode: 200 },
    });
    // The token is taken out of the logged answer only; the service still received it, as `auth`
    // shows.
    expect(Object.keys((token.apiResponse as { data: object }).data)).not.toContain('access_token');
    expect(token.id).toMatch(/^2027-01-05-14:05:09-[0-9a-f]{6}$/);
    const text = JSON.stringify(rig.logDocuments());
    // Neither the credential nor the issued token reaches any log.
    expect(text).not.toContain(vexa().synxis.credential);
    // Cuts off the scheme so that the bare token is searched for, which also catches it where it
    // stands without `Bearer`.
    expect(text).not.toContain(auth.slice('Bearer '.length));
    expect(text).not.toMatch(/authorization/i);
    const availability = byEndpoint('Hotel Availability');
    // For a GET the log takes the parameters before they become text in the address, hence the
    // number 1 for `numRooms` beside the string '0' for `Children`.
    expect(availability.apiRequest).toMatchObject({ content: 'full', numRooms: 1, Children: '0' });
    expect(availability.apiResponse).toMatchObject({ statusCode: 200 });
  });

  it('asks for the chosen room and rate only in a specific check', async () => {
    const auth = await authorization();
    const specific = await booking.requestHotelBookingAvailability(
      query(vexa(), { roomCode: 'DTWN', rateCode: 'PKG' }),
      vexa(),
      auth,
    );
    expect(
      specific.productAvailability.prices.map((p) => [p.product.room.code, p.product.rate.code]),
    ).toEqual([['DTWN', 'PKG']]);
    // The token call came earlier, so the last recorded request is the availability check.
    const sent = rig.received.at(-1)?.path ?? '';
    expect(sent).toContain('rateCode=PKG&roomCode=DTWN');
  });

  it.each([
    ['too many guests', { adults: '9' }, 'failure', 'max_occupancy'],
    [
      'a stay over a closed night',
      { startDate: '2027-02-13', endDate: '2027-02-15' },
      'failure',
      'closed',
    ],
  ])("reads the system's refusal for %s", async (_case, change, result, status) => {
    // A refusal is an ordinary answer, not a rejected promise: the reason is read from the result.
    // Nine adults, for instance, give `failure` with `max_occupancy`.
    const answer = await booking.requestHotelBookingAvailability(
      query(vexa(), change),
      vexa(),
      await authorization(),
    );
    expect(answer.productAvailability.productResult).toBe(result);
    expect(answer.productAvailability.leastRestrictiveFailure.productStatus).toBe(status);
  });

  // The steps build on each other: the confirmation number from the creation is used to list,
  // modify and cancel the same reservation.
  it('creates, lists, modifies and cancels a reservation', async () => {
    const hotel = marina();
    const auth = await authorization(hotel);
    const created = CreateReservationResultDto.fromJson(
      await booking.createReservation(
        reservationBody(hotel, {
          start: '2027-03-01',
          end: '2027-03-03',
          room: 'PKNG',
          rate: 'BAR',
        }),
        hotel,
        auth,
      ),
    );
    // Falls back to an empty string when no reservation came back, which the pattern on the next
    // line then rejects.
    const crs = created.reservations[0]?.crsConfirmationNumber ?? '';
    expect(crs).toMatch(/^64722SB\d{6}$/);

    // Asks the sandbox anew on each call, so it shows the state after the latest step. The second
    // number, `OTHER`, belongs to no reservation and must not raise the total above 1.
    const list = () =>
      booking.getUserReservations(
        {
          bookingChannel: 'SYDC',
          chain: hotel.synxis.chain,
          crsConfirmationNumber: `${crs},OTHER`,
          hotel: hotel.hotelId,
          pageStart: 0,
        },
        hotel,
        auth,
      );
    const page = await list();
    expect(page.pagination).toEqual({ size: 10, start: 0, total: 1 });
    expect(page.reservations[0]).toMatchObject({ crsConfirmationNumber: crs, status: 'Confirmed' });
    // The start date has to be read as local midnight; month 2 is March. Parsed as UTC, it would
    // differ in any zone with an offset.
    expect(page.reservations[0].roomStay.startDate.getTime()).toBe(new Date(2027, 2, 1).getTime());

    // Unlike creation, a modification wraps the body in a `Reservations` list and names the
    // reservation by its confirmation number. It adds a night and changes the rate from BAR to
    // PKG.
    const modified = CreateReservationResultDto.fromJson(
      await booking.modifyReservation(
        {
          Reservations: [
            reservationBody(hotel, {
              start: '2027-03-01',
              end: '2027-03-04',
              room: 'PKNG',
              rate: 'PKG',
              crsConfirmationNumber: crs,
            }),
          ],
        },
        hotel,
        auth,
      ),
    );
    expect(modified.reservations[0]?.crsConfirmationNumber).toBe(crs);
    expect((await list()).reservations[0].content.rates[0].code).toBe('PKG');

    const cancelled = await booking.cancelReservation(
      {
        Hotel: { Id: Number(hotel.hotelId) },
        CRS_confirmationNumber: crs,
        CrsConfirmationNumber: crs,
        Channels: {
          PrimaryChannel: { Code: hotel.synxis.primaryChannel, Description: 'x' },
          SecondaryChannel: { Code: hotel.synxis.secondaryChannel, Description: 'x' },
          SubSourceCode: null,
        },
        SuppressGuestEmail: false,
        SuppressBookerEmail: false,
        CancellationDetails: {
          AuthorizationNote: 'string',
          CallerName: 'Andrea Santos',
          ContactNumber: '+639171234567',
          Comment: '',
          ReasonCode: 'C001',
        },
        onPropertyStatus: 'NoShow',
        Source: { Telephony: { VDN: 'VDN1234' } },
        Overrides: ['ReturnCanceledPointsOverride'],
      },
      hotel,
      auth,
    );
    expect(cancelled.CRSCancellationNumber).toBe(`X${crs}`);
    // A cancelled reservation stays in the list with its new status instead of disappearing.
    expect((await list()).reservations[0]).toMatchObject({
      status: 'Cancelled',
      crsCancellationNumber: `X${crs}`,
    });
    await rig.settle();
    // Other logs are present too, namely the token call and three list calls, so only the presence
    // of these names is checked.
    expect(rig.logDocuments().map((d) => d.endpointName)).toEqual(
      expect.arrayContaining([
        'Hotel Create Reservation',
        'Hotel Get Reservations',
        'Hotel Modify Reservation',
        'Hotel Cancel Reservation',
      ]),
    );
    expect(byEndpoint('Hotel Create Reservation').paymentMethod).toBe('Pay By Points');
  });

  it('fails with the client error and logs it with the answer block', async () => {
    // The catch turns the rejection into a value to inspect; if the call succeeded, the answer
    // would fail the class check below.
    const error = await booking
      .requestHotelBookingAvailability(query(), vexa(), 'Bearer not-issued')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiCallError);
    expect(error).toMatchObject({ kind: 'status', status: 401 });
    await rig.settle();
    // `error` holds the cause of the failure and is null here because a status error carries none.
    // The answer itself is kept under `response`.
    expect(byEndpoint('Hotel Availability').apiError).toMatchObject({
      error: null,
      message: expect.stringContaining('401'),
      response: { statusCode: 401, data: { ErrorCode: 'SHS.ERR.TOKEN_NOT_FOUND' } },
    });
  });

  it('logs a connection failure without an answer block', async () => {
    // Copies the hotel and its nested settings, so the shared configuration keeps its address. The
    // interceptor takes the base address from this copy and the connection fails.
    const closed = { ...vexa(), synxis: { ...vexa().synxis, baseUrl: 'http://127.0.0.1:9' } };
    const error = await booking.getToken(tokenBody(), closed, 'Basic x').catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'network' });
    await rig.settle();
    const log = byEndpoint('Hotel Auth Token');
    // Exact, so a `response` key would fail the test: without an answer the error block ends after
    // cause and message.
    expect(log.apiError).toEqual({ error: expect.any(String), message: expect.any(String) });
  });

  it("completes a call's log after its first write, however late that write lands", async () => {
    // A visitor's first call: its log waits for the anonymous session, the answer does not, and
    // the store may take the two writes in either order.
    const store = new MemoryDocumentStore();
    // The promise executor on the next line runs at once, so `land` is already the real resolver
    // by the time the test calls it.
    let land: () => void = () => undefined;
    const landed = new Promise<void>((resolve) => (land = resolve));
    // Inherits everything from the real store and replaces only `set`, which waits for `land()`
    // before passing the write on.
    const slowStore = Object.assign(Object.create(store) as MemoryDocumentStore, {
      set: async (...args: Parameters<MemoryDocumentStore['set']>) => {
        await landed;
        return store.set(...args);
      },
    });
    // A separate client, because installing another interceptor on the rig's client would replace
    // the one the other tests rely on.
    const client = featureClientSetup({ baseURL: 'http://127.0.0.1:9/not-used', configured: true });
    installInterceptor(
      client,
      new ApiInterceptorBoooking({
        store: slowStore,
        collection: HOTEL_RESERVATION_LOGS,
        clock: rig.clock,
        random: { randomBytes: (n) => new Uint8Array(n).fill(7) },
        visitor: { visitorUid: async () => 'session-1' },
      }),
    );
    // Resolves while the first log write is still held back, which shows that the caller does not
    // wait for the log.
    await new BookingService(client).getToken(
      tokenBody(),
      vexa(),
      `Basic ${vexa().synxis.credential}`,
    );
    // The answer is back; only now does the first write land.
    land();
    await rig.settle();
    // Read from this test's own store; `rig.logDocuments()` looks at a different one.
    const [log] = Object.values(store.dump()) as Record<string, Record<string, unknown>>[];
    // The user comes from the first write and the answer from the update, so finding both in one
    // document proves that they landed in that order.
    expect(log?.user).toMatchObject({ visitorUid: 'session-1' });
    expect(log?.apiResponse).toMatchObject({ statusCode: 200 });
  });
});

describe('the gateway and integration-service clients', () => {
  it('checks the key, creates a checkout and reads its payment, logging each call as "Card"', async () => {
    const hotel = vexa();
    const maya = new MayaApiService(rig.gateway);
    expect(await maya.validateWebhooks(`Basic ${hotel.maya.sk}`, hotel)).toEqual(
      expect.arrayContaining([expect.objectContaining({ name: 'CHECKOUT_SUCCESS' })]),
    );
    const checkout = await maya.checkout(
      `Basic ${hotel.maya.pk}`,
      {
        totalAmount: { value: '11070.00', currency: 'PHP' },
        requestReferenceNumber: 'ref-1',
        items: [{ name: 'Deluxe: Deluxe King', quantity: 1 }],
        redirectUrl: {
          success: `${rig.base}/maya/redirect/success/Vexa`,
          failure: `${rig.base}/maya/redirect/failure/Vexa`,
          cancel: `${rig.base}/maya/redirect/cancel/Vexa`,
        },
      },
      hotel,
    );
    expect(checkout.redirectUrl).toBe(`${rig.base}/maya/checkout/${checkout.checkoutId}`);
    expect(
      await maya.checkPaymentStatus(`Basic ${hotel.maya.sk}`, checkout.checkoutId, hotel),
    ).toMatchObject({ status: 'PENDING_TOKEN', requestReferenceNumber: 'ref-1' });
    // The value accepted for creating the checkout is refused for reading its payment. The refused
    // call is logged as well, so the collection ends with two payment status logs.
    await expect(
      maya.checkPaymentStatus(`Basic ${hotel.maya.pk}`, checkout.checkoutId, hotel),
    ).rejects.toMatchObject({ status: 401 });

    await rig.settle();
    const logs = rig.logDocuments();
    // A GET without query parameters is logged with the last segment of its path as `checkoutId`,
    // which is why the webhook call shows `webhooks` there. The checkout is a POST and is logged
    // with its body.
    expect(logs.map((l) => [l.endpointName, l.apiRequest])).toEqual(
      expect.arrayContaining([
        ['Maya Get Webhooks', { checkoutId: 'webhooks' }],
        ['Maya Checkout', expect.objectContaining({ requestReferenceNumber: 'ref-1' })],
        ['Maya Check Payment Status', { checkoutId: checkout.checkoutId }],
      ]),
    );
    expect(logs.every((l) => l.paymentMethod === 'Card')).toBe(true);
    const text = JSON.stringify(logs);
    expect(text).not.toContain(hotel.maya.sk);
    expect(text).not.toContain(hotel.maya.pk);
  });

  it("posts the integration update under the hotel's name and logs nothing", async () => {
    const hotel = vexa();
    const auth = await authorization(hotel);
    const created = CreateReservationResultDto.fromJson(
      await booking.createReservation(
        reservationBody(hotel, {
          start: '2027-04-01',
          end: '2027-04-02',
          room: 'DKNG',
          rate: 'BAR',
        }),
        hotel,
        auth,
      ),
    );
    const crs = created.reservations[0]?.crsConfirmationNumber ?? '';
    // The token and creation calls above wrote logs of their own. They must have landed before the
    // reset, or they would be mistaken for logs of the integration call.
    await rig.settle();
    rig.logs.reset();
    const ohip = new OHIPApiService(rig.integration);
    const answer = await ohip.updateReservation(crs, hotel.hotelName, hotel, {
      hotelReservationLog: {},
      membershipCardDetails: null,
      ohipRoomRates: {
        roomType: 'DKNG',
        ratePlanCode: 'BAR',
        sourceCode: 'MOBILE',
        roomTypeCharged: 'DKNG',
      },
      modifiedReservation: null,
    });
    expect(answer).toMatchObject({ success: true, crsConfirmationNumber: crs });
    const sent = rig.received.at(-1);
    expect(sent?.path).toBe(`/ohip/v1/Vexa/update-reservation/${crs}`);
    // Neither the service nor its interceptor adds an Authorization header on this route.
    expect(sent?.headers.authorization).toBeUndefined();
    // Gives a background write time to show up, so that an empty list means no log was written
    // rather than one still under way.
    await rig.settle();
    expect(rig.logDocuments()).toEqual([]);
  });
});
