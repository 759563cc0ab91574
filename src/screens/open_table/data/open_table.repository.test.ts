/**
 * @jest-environment ./scripts/jest_phone_zone_node.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { HttpError } from '../../../core/http/http_client';

import { propertyTime } from '../../../core/utils/property_time.test_kit';
import { LocalStorageRepository } from '../../../data/local_storage/local_storage.repository';
import type { OpenTableResVm } from '../../../data/models/open_table_reservation.dto';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { MemorySecureStorage } from '../../../platform/secure_storage/memory';
import type {
  OpenTableAnswer,
  OpenTableService,
} from '../../../services/open_table_service/open_table_service';
import type { DiningModel } from '../../dining/data/models/dining.model';
import type { OtMakeReservation, ReqSlotLock } from './models/open_table_requests.dto';
import { TableBookingPendingFailure, TokenUnansweredFailure } from './i_open_table.repository';
import { BOOKING_PENDING, OpenTableRepository } from './open_table.repository';

// Noon at the property (Manila); the phone is set to New York, where it is still 4 January.
const NOW = propertyTime(2027, 1, 5, 12, 0);
/**
 * The restaurant id is a text here, and the same text is expected as the second argument of the
 * booking call and as rid in the records.
 */
const dining: DiningModel = { title: 'Harbour Grill', restaurantId: '412301' };
/**
 * The party of 4 differs from the 2 of storedDoc and the 6 of modification, so an expected number
 * tells which input it was taken from. The time lies a day after NOW, which keeps the reservation
 * "confirmed".
 */
const lock: ReqSlotLock = {
  party_size: 4,
  date_time: '2027-01-06T19:00',
  reservation_attribute: 'default',
  dining_area_id: 7,
  environment: 'Indoor',
};
/**
 * The request has a note after the occasion, so it is not the bare "None" and is expected
 * unchanged in the record.
 */
const booking: OtMakeReservation = {
  reservationToken: 'rt',
  firstName: 'Andrea',
  lastName: 'Santos',
  emailAddress: 'a@example.com',
  phone: { number: '9171234567', countryCode: 'PH', phoneType: 'mobile' },
  reservationAttribute: 'default',
  specialRequest: 'Birthday - window seat',
  restaurantEmailMarketingOptIn: 'false',
  smsNotificationsOptIn: 'false',
  diningAreaId: '7',
  environment: 'Indoor',
};

/**
 * A refusal reaches the repository as a resolved answer with its status, not as a rejected
 * promise; rejections stand for calls that failed on the way.
 */
const answer = (status: number, data: unknown): OpenTableAnswer => ({
  data,
  response: { status, headers: {} },
});
/**
 * A refusal in the service's error form. The message inside it, together with the status, selects
 * the text the guest sees.
 */
const errors = (status: number, message: string) =>
  answer(status, { errors: [{ message }], requestid: 'r1' });

/**
 * Builds a repository over in-memory stores and a mocked service. Without a uid it acts for a
 * visitor with the session "session-1"; with a uid the visitor id defaults to null. Token, search,
 * slot lock and policy calls have no answer until a test gives one, while booking, modification
 * and cancellation succeed by default.
 */
function setUp(uid?: string, visitorUid: string | null = uid ? null : 'session-1') {
  const secure = new MemorySecureStorage();
  const local = new LocalStorageRepository(secure, new MemoryPreferences());
  const store = new MemoryDocumentStore();
  const service = {
    getAccessToken: jest.fn(),
    getAvailability: jest.fn(),
    postSlotLocks: jest.fn(),
    getBookingPolicy: jest.fn(),
    makeReservation: jest.fn(async (_body: unknown, _rid: string) =>
      answer(201, { message: 'ok', confirmation_number: 555 }),
    ),
    modifyReservation: jest.fn(async () => answer(200, {})),
    cancelReservation: jest.fn(async () => answer(200, {})),
  };
  // Every draw of random bytes is filled with the next number, 1 for the first and 2 for the
  // second, so generated ids are repeatable and still differ from draw to draw.
  let n = 0;
  const repo = new OpenTableRepository({
    localStorage: local,
    clientId: 'id',
    clientSecret: 'secret',
    deviceId: 'device-1',
    service: service as unknown as OpenTableService,
    store,
    // The signed-in user is fixed for the life of the repository; a test that needs another one
    // calls setUp again.
    currentUid: () => uid,
    clock: { now: () => NOW },
    random: { randomBytes: (count) => new Uint8Array(count).fill(++n) },
    visitor: { visitorUid: async () => visitorUid },
  });
  // The stores are handed out with the repository so that tests can seed them beforehand and
  // inspect what was written.
  return { repo, service, store, local, secure };
}

/**
 * A document as the store holds it, with the status capitalised ("Confirmed"), whereas the view
 * models use "confirmed". The overrides come last and win; docId has no default and must be given.
 */
function storedDoc(overrides: Record<string, unknown> & { docId: string }) {
  return {
    uuid: 'member-1',
    confirmationNumber: 100,
    title: 'Harbour Grill',
    dateTime: '2027-01-06T19:00',
    reservationAtt: 'default',
    rid: '412301',
    partySize: 2,
    createdAt: 1,
    status: 'Confirmed',
    specialRequest: '',
    ...overrides,
  };
}

/** A call that went out and got no answer, as the HTTP client reports it. */
const lost = (code: string) => new HttpError('no answer', code, undefined, {});

/** The reconciliation entries of the table-service call log. */
function reconciliations(store: MemoryDocumentStore) {
  // Picks the log documents by their path prefix and unwraps the error field, so tests compare the
  // entries without knowing the ids they were stored under.
  return Object.entries(store.dump())
    .filter(([path]) => path.startsWith('dining_opentable_logs/'))
    .map(([, data]) => (data as { error: Record<string, unknown> }).error);
}

/**
 * Gives "right" for a success, so a test that expects a failure message shows a plain mismatch and
 * does not break on a missing field.
 */
const messageOf = (e: { tag: string; value: unknown }) =>
  e.tag === 'left' ? (e.value as { message: string }).message : 'right';

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts the real console.error back, along with any store method a test replaced by a spy.
afterEach(() => jest.restoreAllMocks());

/**
 * Differs from the original booking in time, party size, seating and request, so a record that was
 * not updated is easy to tell from one that was.
 */
const modification = {
  party_size: 6,
  date_time: '2027-01-07T20:00',
  reservation_attribute: 'bar',
  reservation_token: 'rt2',
  special_request: 'None - quiet',
  restaurant_email_marketing_opt_in: 'false',
  sms_notifications_opt_in: 'false',
};

describe('OpenTableRepository', () => {
  it('fetches the token with the Basic credential and stores it', async () => {
    const { repo, service, local } = setUp();
    service.getAccessToken.mockResolvedValue({ access_token: 'tok' });
    expect((await repo.getAccessToken()).tag).toBe('right');
    // The credential is the client id and secret from setUp, joined by a colon and Base64-encoded.
    expect(service.getAccessToken).toHaveBeenCalledWith(`Basic ${btoa('id:secret')}`);
    await expect(local.getOpenTableKey()).resolves.toBe('tok');
  });

  // The token call passes the error's own text on, unlike the history, policy and slot-lock calls
  // below, which answer with the common message.
  it('gives the error text when the token call fails', async () => {
    const { repo, service } = setUp();
    service.getAccessToken.mockRejectedValue(new Error('network down'));
    expect(messageOf(await repo.getAccessToken())).toBe('Error: network down');
  });

  // The code ECONNABORTED is what sets a timeout apart here. A plain error on the same call is
  // still a failure, but not of this type.
  it('marks a token call that got no answer in time, and only that one', async () => {
    const { repo, service } = setUp();
    service.getAccessToken.mockRejectedValueOnce(
      new HttpError('timeout of 60000ms exceeded', 'ECONNABORTED'),
    );
    const silent = await repo.getAccessToken();
    // On a success the expression is false, which is no instance of the class, so the check fails
    // then too.
    expect(silent.tag === 'left' && silent.value).toBeInstanceOf(TokenUnansweredFailure);
    service.getAccessToken.mockRejectedValueOnce(new Error('refused'));
    const refused = await repo.getAccessToken();
    expect(refused.tag === 'left' && refused.value).not.toBeInstanceOf(TokenUnansweredFailure);
  });

  // A 404 counts as "no tables" and is a success. Its body holds no party size, so the 3 in the
  // result is the number that was asked for.
  it('answers an empty search of the asked party size for a refused search', async () => {
    const { repo, service } = setUp();
    service.getAvailability.mockResolvedValue(answer(404, { errors: [] }));
    const result = await repo.getAvailability(3, '412301', '2027-01-06T19:00');
    expect(result).toEqual({ tag: 'right', value: { partySize: 3, timesAvailable: [] } });
  });

  // A 503 must stay apart from the 404 above: an empty list would tell the guest that the
  // restaurant is full when the search itself broke down.
  it('answers a failing search service as a failure, not as no tables', async () => {
    const { repo, service } = setUp();
    service.getAvailability.mockResolvedValue(answer(503, { error: 'Injected fault' }));
    const result = await repo.getAvailability(3, '412301', '2027-01-06T19:00');
    expect(messageOf(result)).toBe('Something went wrong. Please try again later.');
  });

  // The text depends on status and message together. A 409 has one text for an overlapping booking
  // and another for the other conflict; a 400 has its own for a wrong e-mail. An empty error list
  // has no message to go by and falls back to the common text, as does a 500 whose body is not
  // even an object.
  it.each([
    [
      'an overlapping booking',
      errors(409, 'DinerHasOverlappingReservations'),
      'You already have a booking. Duplicate bookings are not allowed',
    ],
    ['another conflict', errors(409, 'SlotTaken'), 'Something went wrong. Please try again.'],
    ['a wrong e-mail', errors(400, 'Email address incorrect'), 'Invalid Email Address'],
    [
      'another bad request',
      errors(400, 'Bad phone'),
      'Something went wrong. Please try again later.',
    ],
    [
      'an empty error list',
      answer(409, { errors: [], requestid: 'r' }),
      'Something went wrong. Please try again later.',
    ],
    ['a server error', answer(500, 'oops'), 'Something went wrong. Please try again later.'],
  ])('refuses a booking for %s and stores nothing', async (_n, refusal, message) => {
    const { repo, service, store, local } = setUp('member-1');
    service.makeReservation.mockResolvedValue(refusal);
    expect(messageOf(await repo.makeReservation(booking, dining, lock))).toBe(message);
    // The dump is empty altogether, so a clear refusal leaves neither a history document nor an
    // entry for reconciliation.
    expect(store.dump()).toEqual({});
    await expect(local.getLocalReservations()).resolves.toEqual([]);
  });

  it('records a booking in the store and on the phone', async () => {
    const { repo, store, local, service } = setUp('member-1');
    const result = await repo.makeReservation(booking, dining, lock);
    expect(result.tag).toBe('right');
    const vm = result.value as OpenTableResVm;
    // The record is put together from several sources: number 555 from the answer, title and rid
    // from the restaurant, time and party size 4 from the lock, createdAt from the clock and the
    // request from the booking.
    expect(vm).toMatchObject({
      uuid: 'member-1',
      confirmationNumber: 555,
      title: 'Harbour Grill',
      dateTime: '2027-01-06T19:00',
      partySize: 4,
      rid: '412301',
      createdAt: NOW.getTime(),
      status: 'confirmed',
      specialRequest: 'Birthday - window seat',
    });
    // The form of a random (version 4) UUID: the third group begins with 4 and the fourth with 8,
    // 9, a or b.
    expect(vm.docId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The store keeps the capitalised status, while the returned view model above has it in lower
    // case.
    expect(store.dump()[`open_table_history/${vm.docId}`]).toMatchObject({
      status: 'Confirmed',
      createdAt: NOW.getTime(),
    });
    expect(await local.getLocalReservations()).toHaveLength(1);
    expect(service.makeReservation.mock.calls[0][1]).toBe('412301');
  });

  // A visitor is recorded under the device id plus a session id, a member under the user id alone.
  // The modification afterwards shows that either owner can find its own record again.
  it.each([
    ['a visitor', undefined, { uuid: 'device-1', visitorUid: 'session-1' }],
    ['a member', 'member-1', { uuid: 'member-1' }],
  ])(
    "records %s's booking under its owner, a visitor's with its session",
    async (_who, uid, owner) => {
      const { repo, store } = setUp(uid);
      const vm = (await repo.makeReservation(booking, dining, lock)).value as OpenTableResVm;
      const stored = store.dump()[`open_table_history/${vm.docId}`] as Record<string, unknown>;
      expect(stored).toMatchObject(owner);
      // Tests for the key itself: a member's document must not have visitorUid at all, not even as
      // null.
      expect('visitorUid' in stored).toBe(uid === undefined);
      // A visitor changes its own record only: the look-up names its session.
      const modified = await repo.modifyReservation(modification, '555', dining, lock);
      expect(modified.tag).toBe('right');
      // The party size is that of the lock passed along, 4, and the time is that of the
      // modification.
      expect(store.dump()[`open_table_history/${vm.docId}`]).toMatchObject({
        ...owner,
        partySize: 4,
        dateTime: '2027-01-07T20:00',
      });
    },
  );

  // The title is needed for the record, so its absence must be noticed before the call goes out;
  // afterwards the table would already be booked.
  it('sends no booking for a restaurant without a title', async () => {
    const { repo, service } = setUp('member-1');
    const result = await repo.makeReservation(booking, { restaurantId: '412301' }, lock);
    expect(messageOf(result)).toBe('Something went wrong. Please try again later.');
    expect(service.makeReservation).not.toHaveBeenCalled();
  });

  // Once the service has accepted, the table is booked whatever happens to the history, so the
  // guest gets a success in both rows. One failed write is made good by a second attempt. After
  // two, the booking is logged for reconciliation instead.
  it.each([
    ['once', 1, true],
    ['twice', 2, false],
  ])(
    'confirms an accepted booking whose history write fails %s',
    async (_n, failures, isStored) => {
      const { repo, store, local } = setUp('member-1');
      // Keeps the real method, bound to its store, before the spy takes its place; calling
      // store.set inside the replacement would call the replacement again.
      const set = store.set.bind(store);
      let left = failures;
      jest.spyOn(store, 'set').mockImplementation(async (path, data) => {
        // Counts down across calls: with 2 the first two writes throw and later ones go through. A
        // third attempt at the history would therefore succeed, so the "twice" row also proves
        // that there is none.
        if (left-- > 0) throw new Error('unavailable');
        return set(path, data);
      });
      const result = await repo.makeReservation(booking, dining, lock);
      expect(result.tag).toBe('right');
      const vm = result.value as OpenTableResVm;
      expect(vm.confirmationNumber).toBe(555);
      expect(Boolean(store.dump()[`open_table_history/${vm.docId}`])).toBe(isStored);
      // The copy on the phone is saved in both rows, so the guest still sees the booking there
      // when the store has none.
      expect((await local.getLocalReservations()).map((r) => r.confirmationNumber)).toEqual([555]);
      if (!isStored) {
        expect(console.error).toHaveBeenCalledWith(expect.stringContaining('555'));
      }
      // A retry that worked leaves no entry. Otherwise the entry carries the confirmation number
      // and the id of the document that was never written, which is enough to match the two later.
      expect(reconciliations(store)).toEqual(
        isStored
          ? []
          : [
              expect.objectContaining({
                status: 'Accepted, history not recorded (booking)',
                confirmationNumber: 555,
                reference: vm.docId,
              }),
            ],
      );
    },
  );

  // In these cases the table may be booked or surely is, but no usable number came back. Reporting
  // a plain failure would invite a second booking. Each row holds a function, so a rejected
  // promise comes into being only when the service is called and not while the table is built.
  it.each([
    ['the answer is lost', () => Promise.reject(lost('ERR_NETWORK')), 'Booking status unknown'],
    ['the call times out', () => Promise.reject(lost('ECONNABORTED')), 'Booking status unknown'],
    [
      'a 201 names its number as text',
      async () => answer(201, { message: 'ok', confirmation_number: '555' }),
      'Booked, confirmation not readable',
    ],
    ['a 201 has no body', async () => answer(201, ''), 'Booked, confirmation not readable'],
  ])(
    'tells a booking as pending and keeps it for reconciliation when %s',
    async (_n, makes, status) => {
      const { repo, service, store, local } = setUp('member-1');
      service.makeReservation.mockImplementation(makes);
      const result = await repo.makeReservation(booking, dining, lock);
      expect(result.value).toBeInstanceOf(TableBookingPendingFailure);
      expect(messageOf(result)).toBe(BOOKING_PENDING);
      // toEqual compares the full entry. The confirmation number and the reference are null
      // because neither exists yet; owner, e-mail, restaurant, time and party size are what is
      // left to identify the booking.
      expect(reconciliations(store)).toEqual([
        {
          endpointName: 'Table Reservation Reconciliation',
          status,
          confirmationNumber: null,
          restaurantId: '412301',
          dateTime: '2027-01-06T19:00',
          partySize: 4,
          owner: 'member-1',
          reference: null,
          email: 'a@example.com',
        },
      ]);
      // Nothing is in the history that the member could take for a confirmed table.
      expect(Object.keys(store.dump()).filter((p) => p.startsWith('open_table_history'))).toEqual(
        [],
      );
      await expect(local.getLocalReservations()).resolves.toEqual([]);
    },
  );

  // The counterpart of the pending cases: an error without a transport code, a cancelled call and
  // an unreadable 200 are ordinary failures. Compare the 201 above, whose unreadable number still
  // counts as booked.
  it.each([
    ['a call refused before it was sent', () => Promise.reject(new Error('no access token'))],
    ['a cancelled call', () => Promise.reject(lost('ERR_CANCELED'))],
    ['a 200 that does not read', async () => answer(200, { confirmation_number: 'x' })],
  ])('fails a booking with the common message for %s and keeps nothing', async (_n, makes) => {
    const { repo, service, store } = setUp('member-1');
    service.makeReservation.mockImplementation(makes);
    const result = await repo.makeReservation(booking, dining, lock);
    expect(result.value).not.toBeInstanceOf(TableBookingPendingFailure);
    expect(messageOf(result)).toBe('Something went wrong. Please try again later.');
    // Nothing at all is written, so these cases leave no reconciliation entry either.
    expect(store.dump()).toEqual({});
  });

  // The new booking has NOW as createdAt and "old" has 0, which gives the order. "old" was saved
  // as confirmed, but its time in 2020 has passed, so it is listed as completed.
  it("owns a visitor booking by the device id and lists only this phone's copy, newest first", async () => {
    const { repo, local, service } = setUp(undefined);
    await repo.makeReservation(booking, dining, lock);
    await local.saveReservationToLocal({
      ...storedDoc({ docId: 'old', uuid: 'device-1', dateTime: '2020-01-01T10:00' }),
      createdAt: 0,
      status: 'confirmed',
    });
    // A member's booking made on this phone earlier stays out of a visitor's list.
    await local.saveReservationToLocal({
      ...storedDoc({ docId: 'members', uuid: 'member-1', confirmationNumber: 7 }),
      status: 'confirmed',
    });
    const list = (await repo.getReservation()).value as OpenTableResVm[];
    expect(list.map((r) => [r.docId, r.uuid, r.status])).toEqual([
      [expect.any(String), 'device-1', 'confirmed'],
      ['old', 'device-1', 'completed'],
    ]);
    // Showing a passed reservation as completed is a matter of the list alone and must not cancel
    // anything at the service.
    expect(service.cancelReservation).not.toHaveBeenCalled();
  });

  // asVisitor outranks the signed-in user: the member's document in the store is passed over and
  // the copy kept under the device id is listed.
  it("lists this phone's copy when asked for the visitor's list while a member is still recorded", async () => {
    const { repo, local, store } = setUp('member-1');
    await store.set('open_table_history/m', storedDoc({ docId: 'm' }));
    await local.saveReservationToLocal({
      ...storedDoc({ docId: 'v', uuid: 'device-1' }),
      status: 'confirmed',
    });
    const list = (await repo.getReservation({ asVisitor: true })).value as OpenTableResVm[];
    expect(list.map((r) => r.docId)).toEqual(['v']);
  });

  // A confirmed reservation turns completed at its very minute, so 12:00 at noon already counts as
  // past. The times must be read in the property's zone: noon in Manila is 23:00 of the day before
  // in New York, and 11:00 read in the phone's zone would still lie 12 hours ahead. Cancelled and
  // completed ones keep their status.
  it.each([
    ['confirmed, an hour ago', '2027-01-05T11:00', 'Confirmed', 'completed'],
    ['confirmed, this minute', '2027-01-05T12:00', 'Confirmed', 'completed'],
    ['confirmed, tomorrow', '2027-01-06T19:00', 'Confirmed', 'confirmed'],
    ['cancelled, last year', '2026-01-01T10:00', 'Cancelled', 'cancelled'],
    ['completed, last week', '2026-12-29T10:00', 'Completed', 'completed'],
  ])(
    "lists a member's reservation %s without a call or a write",
    async (_n, dateTime, stored, shown) => {
      const { repo, store, service } = setUp('member-1');
      const doc = storedDoc({ docId: 'r', dateTime, status: stored });
      await store.set('open_table_history/r', doc);
      // Belongs to another member and must not appear in the list.
      await store.set('open_table_history/other', storedDoc({ docId: 'other', uuid: 'member-2' }));
      const list = (await repo.getReservation()).value as OpenTableResVm[];
      expect(list.map((r) => [r.docId, r.status])).toEqual([['r', shown]]);
      expect(service.cancelReservation).not.toHaveBeenCalled();
      // The document still says what it said before, so "completed" is worked out on reading and
      // not written back.
      expect(store.dump()['open_table_history/r']).toEqual(doc);
    },
  );

  // The three share one reservation time, so the order b, c, a can only come from createdAt: 3, 2,
  // 1.
  it("lists a member's history newest first", async () => {
    const { repo, store } = setUp('member-1');
    await store.set('open_table_history/a', storedDoc({ docId: 'a', createdAt: 1 }));
    await store.set('open_table_history/b', storedDoc({ docId: 'b', createdAt: 3 }));
    await store.set('open_table_history/c', storedDoc({ docId: 'c', createdAt: 2 }));
    const list = (await repo.getReservation()).value as OpenTableResVm[];
    expect(list.map((r) => r.docId)).toEqual(['b', 'c', 'a']);
  });

  // Raw errors may hold internals such as a permission text, so they go to the console and the
  // guest reads the common message.
  it('shows the common message, not the raw error, when the history or the policy cannot be read', async () => {
    const { repo, store, service } = setUp('member-1');
    jest.spyOn(store, 'query').mockRejectedValue(new Error('PERMISSION_DENIED: raw detail'));
    service.getBookingPolicy.mockRejectedValue(new Error('socket hang up'));
    expect(messageOf(await repo.getReservation())).toBe(
      'Something went wrong. Please try again later.',
    );
    expect(messageOf(await repo.getBookingPolicy('2027-01-06', '2', '412301', '19:00'))).toBe(
      'Something went wrong. Please try again later.',
    );
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('PERMISSION_DENIED'));
  });

  // The JSON is written straight into secure storage, past the repository's own save, to get an
  // entry without party size, creation time, status and request. Its date lies after NOW, so the
  // default status "confirmed" is not turned into "completed".
  it('reads missing fields of a kept reservation with their defaults', async () => {
    const { repo, secure } = setUp(undefined);
    const bare = {
      uuid: 'device-1',
      docId: 'bare',
      confirmationNumber: 9,
      title: 'T',
      dateTime: '2027-02-01T19:00',
      reservationAtt: 'bar',
      rid: '1',
    };
    await secure.write('open_table_history', JSON.stringify([bare]));
    const list = (await repo.getReservation()).value as OpenTableResVm[];
    expect(list[0]).toMatchObject({
      partySize: 0,
      createdAt: 0,
      status: 'confirmed',
      specialRequest: '',
    });
  });

  it('updates the stored reservation after a modification', async () => {
    const { repo, store, local } = setUp('member-1');
    const made = (await repo.makeReservation(booking, dining, lock)).value as OpenTableResVm;
    // The confirmation number is passed as text, while the record made above holds it as the
    // number 555; the look-up has to bridge the two. The lock is raised to 6 to agree with the
    // modification.
    const result = await repo.modifyReservation(modification, '555', dining, {
      ...lock,
      party_size: 6,
    });
    expect(result.value).toMatchObject({
      docId: made.docId,
      dateTime: '2027-01-07T20:00',
      partySize: 6,
      reservationAtt: 'bar',
      specialRequest: 'None - quiet',
    });
    // The change goes into the document that was already there: same id, new party size, and the
    // creation time is kept.
    expect(store.dump()[`open_table_history/${made.docId}`]).toMatchObject({
      partySize: 6,
      createdAt: NOW.getTime(),
    });
    // The phone's copy must follow the store, or a list read from it would show the old time.
    expect((await local.getLocalReservations())[0]).toMatchObject({ dateTime: '2027-01-07T20:00' });
  });

  // Number 555 is found twice, once under another member and once at another restaurant. Neither
  // is the booking meant, so number, owner and restaurant must all agree before a document is
  // changed.
  it("records an accepted modification anew when only another owner's document holds its number", async () => {
    const { repo, store, local } = setUp('member-1');
    const other = storedDoc({ docId: 'theirs', uuid: 'member-2', confirmationNumber: 555 });
    const elsewhere = storedDoc({ docId: 'elsewhere', confirmationNumber: 555, rid: '999' });
    await store.set('open_table_history/theirs', other);
    await store.set('open_table_history/elsewhere', elsewhere);
    const result = await repo.modifyReservation(modification, '555', dining, {
      ...lock,
      party_size: 6,
    });
    expect(result.tag).toBe('right');
    const vm = result.value as OpenTableResVm;
    // With no earlier record to build on, title and rid come from the restaurant passed in, and
    // time and party size from the change.
    expect(vm).toMatchObject({
      uuid: 'member-1',
      confirmationNumber: 555,
      title: 'Harbour Grill',
      rid: '412301',
      dateTime: '2027-01-07T20:00',
      partySize: 6,
      status: 'confirmed',
    });
    expect(['theirs', 'elsewhere']).not.toContain(vm.docId);
    expect(store.dump()[`open_table_history/${vm.docId}`]).toMatchObject({ uuid: 'member-1' });
    // Both foreign documents must come through untouched.
    expect(store.dump()['open_table_history/theirs']).toEqual(other);
    expect(store.dump()['open_table_history/elsewhere']).toEqual(elsewhere);
    expect((await local.getLocalReservations()).map((r) => r.docId)).toEqual([vm.docId]);
  });

  // As with a new booking, the service's acceptance decides the result, not the history write. The
  // returned model shows the new time although the store could not take it.
  it('confirms an accepted modification whose history write keeps failing', async () => {
    const { repo, store } = setUp('member-1');
    await store.set(
      'open_table_history/mine',
      storedDoc({ docId: 'mine', confirmationNumber: 555 }),
    );
    jest.spyOn(store, 'update').mockRejectedValue(new Error('unavailable'));
    const result = await repo.modifyReservation(modification, '555', dining, lock);
    expect(result.value).toMatchObject({ docId: 'mine', dateTime: '2027-01-07T20:00' });
    // The first attempt and one retry, no more.
    expect(store.update).toHaveBeenCalledTimes(2);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('555'));
  });

  it.each([
    [
      'the service refuses with 500',
      answer(500, {}),
      'Something went wrong. Please try again later.',
    ],
    [
      'the service refuses with 409',
      errors(409, 'SlotTaken'),
      'Something went wrong. Please try again.',
    ],
  ])('fails a modification when %s', async (_n, modifyAnswer, message) => {
    // The stored document has number 1 and the change is for 999. The time "x" would show up in
    // the document if a refused change were written after all.
    const { repo, service, store } = setUp('member-1');
    service.modifyReservation.mockResolvedValue(modifyAnswer);
    await store.set('open_table_history/x', storedDoc({ docId: 'x', confirmationNumber: 1 }));
    const result = await repo.modifyReservation(
      {
        party_size: 2,
        date_time: 'x',
        reservation_attribute: 'a',
        reservation_token: 't',
        special_request: 'None',
        restaurant_email_marketing_opt_in: 'false',
        sms_notifications_opt_in: 'false',
      },
      '999',
      dining,
      lock,
    );
    expect(messageOf(result)).toBe(message);
    expect(store.dump()['open_table_history/x'].dateTime).toBe('2027-01-06T19:00');
  });

  // A cancellation reads a 409 in its own way: a time that has passed gets its own explanation,
  // and another conflict gets the common text ending in "later", not the shorter one that bookings
  // and modifications use.
  it.each([
    ['another conflict', errors(409, 'Other'), 'Something went wrong. Please try again later.'],
    [
      'a reservation whose time has passed',
      errors(409, 'ReservationInThePast'),
      'This reservation can no longer be cancelled because its time has passed.',
    ],
  ])('fails a cancellation refused for %s and keeps the document', async (_n, refusal, text) => {
    const { repo, service, store } = setUp('member-1');
    const doc = storedDoc({ docId: 'd' });
    await store.set('open_table_history/d', doc);
    service.cancelReservation.mockResolvedValue(refusal);
    const vm = { ...doc, status: 'confirmed' } as OpenTableResVm;
    expect(messageOf(await repo.cancelReservation(vm))).toBe(text);
    // The reservation still stands at the service, so its document must stay confirmed.
    expect(store.dump()['open_table_history/d']).toEqual(doc);
  });

  // A change without an answer may have taken effect, so the guest is told to wait for the e-mail
  // and an entry is kept. The modification's entry records what was asked for, the new time and
  // the 6 guests of the modification body; the cancellation's records the reservation as it stands
  // and its document id.
  it.each([
    [
      'modification',
      (repo: OpenTableRepository, _vm: OpenTableResVm) =>
        repo.modifyReservation(modification, '100', dining, lock),
      'We could not confirm the change to your booking yet. Please check your email for its confirmation before trying again.',
      { status: 'Modification status unknown', dateTime: '2027-01-07T20:00', partySize: 6 },
    ],
    [
      'cancellation',
      (repo: OpenTableRepository, vm: OpenTableResVm) => repo.cancelReservation(vm),
      'We could not confirm the cancellation of your booking yet. Please check your email for its confirmation before trying again.',
      { status: 'Cancellation status unknown', dateTime: '2027-01-06T19:00', reference: 'd' },
    ],
  ])(
    'tells a %s whose answer is lost as pending, keeps it for reconciliation and the document as it was',
    async (_n, run, message, entry) => {
      const { repo, service, store } = setUp('member-1');
      const doc = storedDoc({ docId: 'd' });
      await store.set('open_table_history/d', doc);
      // Both calls are set to fail, with two different codes; each row uses just one of them.
      service.modifyReservation.mockRejectedValue(lost('ERR_NETWORK'));
      service.cancelReservation.mockRejectedValue(lost('ECONNABORTED'));
      const result = await run(repo, { ...doc, status: 'confirmed' } as OpenTableResVm);
      expect(result.value).toBeInstanceOf(TableBookingPendingFailure);
      expect(messageOf(result)).toBe(message);
      expect(reconciliations(store)).toEqual([
        expect.objectContaining({ ...entry, confirmationNumber: 100, restaurantId: '412301' }),
      ]);
      // The outcome is unknown, so the history must claim neither the old nor the new state as
      // settled by writing to it.
      expect(store.dump()['open_table_history/d']).toEqual(doc);
    },
  );

  // Two words for one event: the service is sent "CancelledWeb", while the document gets
  // "Cancelled". The confirmation number, a number in the record, goes out as text.
  it('records an accepted cancellation', async () => {
    const { repo, service, store } = setUp('member-1');
    await store.set('open_table_history/d', storedDoc({ docId: 'd' }));
    const vm = { ...storedDoc({ docId: 'd' }), status: 'confirmed' } as OpenTableResVm;
    expect((await repo.cancelReservation(vm)).tag).toBe('right');
    expect(service.cancelReservation).toHaveBeenCalledWith('100', '412301', {
      status: 'CancelledWeb',
    });
    expect(store.dump()['open_table_history/d'].status).toBe('Cancelled');
  });

  // An error without a transport code on the slot lock is an ordinary failure, and its raw text
  // "timeout" does not reach the guest.
  it('turns a transport failure into the common message', async () => {
    const { repo, service } = setUp('member-1');
    service.postSlotLocks.mockRejectedValue(new Error('timeout'));
    expect(messageOf(await repo.postSlotLock(lock, '412301'))).toBe(
      'Something went wrong. Please try again later.',
    );
  });
});
