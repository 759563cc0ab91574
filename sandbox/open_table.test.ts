/*
 * Drives the app's own reservation repository against a running sandbox over HTTP, with in-memory
 * storage on the client side. Each test calls `client()` for a fresh repository, so tokens,
 * documents and logs on the client are not shared between tests, while the server behind `running`
 * is. A booking runs in a fixed order: an access token goes into local storage, a slot lock yields
 * a reservation token, and that token makes or modifies the booking. Results come back as tagged
 * `left` or `right` values, and the `/sandbox` endpoints show what the service itself holds.
 */
import { addDays, format } from 'date-fns';

import { right } from '../src/core/utils/either';
import { LocalStorageRepository } from '../src/data/local_storage/local_storage.repository';
import type { OpenTableResVm } from '../src/data/models/open_table_reservation.dto';
import { MemoryDocumentStore } from '../src/platform/document_store/memory';
import { MemoryPreferences } from '../src/platform/preferences/memory';
import { MemorySecureStorage } from '../src/platform/secure_storage/memory';
import type { AvailabilityVm } from '../src/screens/open_table/data/models/availability.dto';
import type { OtMakeReservation } from '../src/screens/open_table/data/models/open_table_requests.dto';
import { TableBookingPendingFailure } from '../src/screens/open_table/data/i_open_table.repository';
import { OpenTableRepository } from '../src/screens/open_table/data/open_table.repository';
import { featureClientSetup } from '../src/services/api_services/api_http_client';
import { OpenTableInterceptors } from '../src/services/open_table_service/open_table_interceptors';
import { OpenTableService } from '../src/services/open_table_service/open_table_service';
import { runSandbox } from './sandbox_test_kit';

const running = runSandbox({ secret: 'test-secret' });
// The spy hides error output for one test at a time; restoring the mocks after each test keeps it
// from outliving that test.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a whole client around one HTTP instance. The returned `local`, `store` and `logs` are the
 * same objects the repository and interceptors were given, so a test can look there for the
 * effects of a call. Passing another `clientSecret` makes a client that differs only in that
 * credential.
 */
function client(clientSecret = 'sandbox-opentable-secret') {
  const local = new LocalStorageRepository(new MemorySecureStorage(), new MemoryPreferences());
  const dio = featureClientSetup({
    baseURL: `${running.base}/opentable`,
    timeoutMs: 10_000,
    configured: true,
    acceptEveryStatus: true,
  });
  const logs: Record<string, unknown>[] = [];
  const signIn = {
    state: { debugLogs: { path: '' } as { path: string } },
    updateRequest(request: { path: string }) {
      this.state = { debugLogs: { path: request.path } };
    },
  };
  // The interceptors need the repository for tokens, and the repository needs a service built on
  // this HTTP instance. The arrow function breaks that circle: it reads `repo` only when called,
  // so `repo` may be declared further down, but calling it before that declaration has run would
  // throw.
  new OpenTableInterceptors(
    `${running.base}/opentable-auth`,
    local,
    signIn,
    {
      addDebugLog: async (log) => {
        logs.push(log.toJson());
        return right(undefined);
      },
    },
    true,
    { now: () => new Date() },
    { getAccessToken: () => repo.getAccessToken() },
  ).attach(dio);
  const store = new MemoryDocumentStore();
  // Each request for random bytes gets an array filled with the next number, so values differ
  // between calls yet repeat from run to run: the first call gives 1, 1, 1 and so on, the second
  // 2, 2, 2.
  let n = 0;
  const repo: OpenTableRepository = new OpenTableRepository({
    localStorage: local,
    clientId: 'sandbox-opentable-client',
    clientSecret,
    deviceId: 'device-1',
    service: new OpenTableService(dio),
    store,
    currentUid: () => 'uid-andrea',
    clock: { now: () => new Date() },
    random: { randomBytes: (count) => new Uint8Array(count).fill(++n) },
  });
  return { repo, store, logs, local };
}

const RID = '412301';
/**
 * Worked out once when the module loads, in the local time zone, so that locks, searches and
 * expected answers in this file agree on the date.
 */
const tomorrow = format(addDays(new Date(), 1), 'yyyy-MM-dd');
const dining = { title: 'Harbour Grill', restaurantId: RID };

/**
 * The token must come from a slot lock. The e-mail address is a parameter so that a test can spoil
 * that one field and keep the rest valid.
 */
function guest(token: string, email = 'andrea@example.com'): OtMakeReservation {
  return {
    reservationToken: token,
    firstName: 'Andrea',
    lastName: 'Santos',
    emailAddress: email,
    phone: { number: '9171234567', countryCode: 'PH', phoneType: 'mobile' },
    reservationAttribute: 'default',
    specialRequest: 'Birthday - window seat',
    restaurantEmailMarketingOptIn: 'false',
    smsNotificationsOptIn: 'true',
    diningAreaId: '1',
    environment: 'Indoor',
  };
}

/**
 * Returns the lock together with its token because making and modifying a reservation take both.
 * The tag is checked before the cast, so a refused lock fails here and not later as a strange
 * token.
 */
async function lockAt(repo: OpenTableRepository, time: string) {
  const lock = {
    party_size: 2,
    date_time: `${tomorrow}T${time}`,
    reservation_attribute: 'default',
    dining_area_id: 1,
    environment: 'Indoor',
  };
  const token = await repo.postSlotLock(lock, RID);
  expect(token.tag).toBe('right');
  return { lock, token: token.value as string };
}

describe('sandbox table-reservation service', () => {
  it('issues a token only for the configured client', async () => {
    const good = client();
    expect((await good.repo.getAccessToken()).tag).toBe('right');
    // Forty-eight hex digits, the length of 24 bytes written in hex.
    expect(await good.local.getOpenTableKey()).toMatch(/^[0-9a-f]{48}$/);
    // The line above has already failed if no key is stored, so the '-' fallback only satisfies
    // the type and the search is for the real key.
    expect(JSON.stringify(good.logs)).not.toContain((await good.local.getOpenTableKey()) ?? '-');
    // This client has its own local storage, so the token fetched by the good client cannot help
    // it.
    const bad = client('wrong');
    expect((await bad.repo.getAccessToken()).tag).toBe('left');
  });

  it('answers a window of five times around the asked time', async () => {
    const { repo } = client();
    await repo.getAccessToken();
    const result = await repo.getAvailability(2, RID, `${tomorrow}T19:00`);
    const times = (result.value as AvailabilityVm).timesAvailable;
    // `slice(11)` drops the date and the "T": "2027-01-10T19:00" becomes "19:00". The expected
    // window runs in half-hour steps from one hour before the asked time to one hour after it.
    expect(times.map((t) => t.time.slice(11))).toEqual([
      '18:00',
      '18:30',
      '19:00',
      '19:30',
      '20:00',
    ]);
  });

  it.each([
    ['no stored token', undefined],
    ['a token the service does not know', 'stale-token'],
  ])('fetches a token first for a search with %s', async (_n, stored) => {
    // No `getAccessToken` call comes first here, on purpose: the search itself has to obtain a
    // usable token.
    const { repo, local } = client();
    await local.setOpenTableKey(stored);
    const result = await repo.getAvailability(2, RID, `${tomorrow}T19:00`);
    expect((result.value as AvailabilityVm).timesAvailable).toHaveLength(5);
    // "stale-token" does not fit this pattern, so a match shows that the stored value was
    // replaced.
    expect(await local.getOpenTableKey()).toMatch(/^[0-9a-f]{48}$/);
  });

  it('books, refuses a duplicate and a bad e-mail, modifies and cancels', async () => {
    const { repo, store } = client();
    await repo.getAccessToken();
    const first = await lockAt(repo, '19:00');
    const policy = await repo.getBookingPolicy(tomorrow, '2', RID, '19:00');
    expect(policy.tag).toBe('right');
    const made = await repo.makeReservation(guest(first.token), dining, first.lock);
    expect(made.tag).toBe('right');
    const vm = made.value as OpenTableResVm;

    const again = await lockAt(repo, '19:00');
    const duplicate = await repo.makeReservation(guest(again.token), dining, again.lock);
    expect(duplicate.value).toMatchObject({
      message: 'You already have a booking. Duplicate bookings are not allowed',
    });
    // Only the e-mail address differs from the refused duplicate, so the different message must
    // come from the address.
    const badMail = await repo.makeReservation(
      guest(again.token, 'not-an-address'),
      dining,
      again.lock,
    );
    expect(badMail.value).toMatchObject({ message: 'Invalid Email Address' });

    const later = await lockAt(repo, '20:30');
    const modified = await repo.modifyReservation(
      {
        party_size: 2,
        date_time: later.lock.date_time,
        reservation_attribute: 'default',
        reservation_token: later.token,
        special_request: 'None',
        restaurant_email_marketing_opt_in: 'false',
        sms_notifications_opt_in: 'false',
      },
      String(vm.confirmationNumber),
      dining,
      later.lock,
    );
    expect(modified.value).toMatchObject({ dateTime: `${tomorrow}T20:30` });

    // `vm` is the view model from the first booking, not the modified one. Its `docId` also names
    // the history document checked next, so it must still identify the booking after the change of
    // time.
    expect((await repo.cancelReservation(vm)).tag).toBe('right');
    expect(store.dump()[`open_table_history/${vm.docId}`].status).toBe('Cancelled');
  });

  it.each([
    ['its answer is lost', { after: true }, 'Booking status unknown'],
    ['its answer has the wrong types', { wrongTypes: true }, 'Booked, confirmation not readable'],
  ])(
    'tells a booking the service made as pending when %s, and lists it as booked once',
    async (_n, fault, status) => {
      const { repo, store } = client();
      await repo.getAccessToken();
      const held = await lockAt(repo, '19:00');
      const path = `/opentable/v2/booking/${RID}/reservations`;
      // The fault is set after the token and the lock have been fetched, and it names the method
      // and path of the booking call, so those earlier steps run undisturbed.
      await fetch(`${running.base}/sandbox/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'POST', path, ...fault }),
      });
      const made = await repo.makeReservation(guest(held.token), dining, held.lock);
      expect(made.value).toBeInstanceOf(TableBookingPendingFailure);
      // Asks the service directly instead of trusting the client's view. The list must hold
      // exactly one entry, so a second booking, for example from a repeated request, would fail
      // the test.
      const booked = (await (
        await fetch(`${running.base}/sandbox/opentable/reservations`)
      ).json()) as unknown[];
      expect(booked).toEqual([expect.objectContaining({ rid: RID, status: 'Booked' })]);
      const logs = Object.entries(store.dump()).filter(([p]) =>
        p.startsWith('dining_opentable_logs/'),
      );
      expect(logs.map(([, d]) => (d as { error: { status: string } }).error.status)).toEqual([
        status,
      ]);
    },
  );

  it('answers a malformed booking with 400 and stays up', async () => {
    const { repo, local } = client();
    await repo.getAccessToken();
    // Sent with plain `fetch` because the repository's typed request would not let such a body
    // through. The valid token makes sure that the 400 is about the body.
    const response = await fetch(`${running.base}/opentable/v2/booking/${RID}/reservations`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${await local.getOpenTableKey()}`,
      },
      body: JSON.stringify({ first_name: 1 }),
    });
    expect(response.status).toBe(400);
    // A second request after the bad one shows that the server still answers.
    expect((await fetch(`${running.base}/sandbox/health`)).status).toBe(200);
  });
});
