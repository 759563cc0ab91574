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
import { OpenTableRepository } from './open_table.repository';

const NOW = new Date(2027, 0, 5, 12, 0);
const dining: DiningModel = { title: 'Harbour Grill', restaurantId: '412301' };
const lock: ReqSlotLock = {
  party_size: 4,
  date_time: '2027-01-06T19:00',
  reservation_attribute: 'default',
  dining_area_id: 7,
  environment: 'Indoor',
};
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

const answer = (status: number, data: unknown): OpenTableAnswer => ({
  data,
  response: { status, headers: {} },
});
const errors = (status: number, message: string) =>
  answer(status, { errors: [{ message }], requestid: 'r1' });

function setUp(uid?: string) {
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
  let n = 0;
  const repo = new OpenTableRepository({
    localStorage: local,
    clientId: 'id',
    clientSecret: 'secret',
    deviceId: 'device-1',
    service: service as unknown as OpenTableService,
    store,
    currentUid: () => uid,
    clock: { now: () => NOW },
    random: { randomBytes: (count) => new Uint8Array(count).fill(++n) },
  });
  return { repo, service, store, local, secure };
}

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

const messageOf = (e: { tag: string; value: unknown }) =>
  e.tag === 'left' ? (e.value as { message: string }).message : 'right';

describe('OpenTableRepository', () => {
  it('fetches the token with the Basic credential and stores it', async () => {
    const { repo, service, local } = setUp();
    service.getAccessToken.mockResolvedValue({ access_token: 'tok' });
    expect((await repo.getAccessToken()).tag).toBe('right');
    expect(service.getAccessToken).toHaveBeenCalledWith(`Basic ${btoa('id:secret')}`);
    await expect(local.getOpenTableKey()).resolves.toBe('tok');
  });

  it('gives the error text when the token call fails', async () => {
    const { repo, service } = setUp();
    service.getAccessToken.mockRejectedValue(new Error('network down'));
    expect(messageOf(await repo.getAccessToken())).toBe('Error: network down');
  });

  it('answers an empty search of the asked party size for a refused search', async () => {
    const { repo, service } = setUp();
    service.getAvailability.mockResolvedValue(answer(404, { errors: [] }));
    const result = await repo.getAvailability(3, '412301', '2027-01-06T19:00');
    expect(result).toEqual({ tag: 'right', value: { partySize: 3, timesAvailable: [] } });
  });

  it('answers a failing search service as a failure, not as no tables', async () => {
    const { repo, service } = setUp();
    service.getAvailability.mockResolvedValue(answer(503, { error: 'Injected fault' }));
    const result = await repo.getAvailability(3, '412301', '2027-01-06T19:00');
    expect(messageOf(result)).toBe('Something went wrong. Please try again later.');
  });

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
    expect(store.dump()).toEqual({});
    await expect(local.getLocalReservations()).resolves.toEqual([]);
  });

  it('records a booking in the store and on the phone', async () => {
    const { repo, store, local, service } = setUp('member-1');
    const result = await repo.makeReservation(booking, dining, lock);
    expect(result.tag).toBe('right');
    const vm = result.value as OpenTableResVm;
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
    expect(vm.docId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(store.dump()[`open_table_history/${vm.docId}`]).toMatchObject({
      status: 'Confirmed',
      createdAt: NOW.getTime(),
    });
    expect(await local.getLocalReservations()).toHaveLength(1);
    expect(service.makeReservation.mock.calls[0][1]).toBe('412301');
  });

  it('owns a visitor booking by the device id and lists the phone copy newest first', async () => {
    const { repo, local, service } = setUp(undefined);
    await repo.makeReservation(booking, dining, lock);
    await local.saveReservationToLocal({
      ...storedDoc({ docId: 'old', dateTime: '2020-01-01T10:00' }),
      createdAt: 0,
      status: 'confirmed',
    });
    const result = await repo.getReservation();
    const list = result.value as OpenTableResVm[];
    expect(list.map((r) => [r.uuid, r.createdAt])).toEqual([
      ['device-1', NOW.getTime()],
      ['member-1', 0],
    ]);
    // No sweep for a visitor, even of a past reservation.
    expect(list[1].status).toBe('confirmed');
    expect(service.cancelReservation).not.toHaveBeenCalled();
  });

  it.each([
    ['a 200', answer(200, {})],
    ['an "InThePast" 409', errors(409, 'ReservationInThePast')],
  ])('sweeps a past confirmed reservation, cancelled after %s', async (_n, cancelAnswer) => {
    const { repo, store, service } = setUp('member-1');
    service.cancelReservation.mockResolvedValue(cancelAnswer);
    await store.set(
      'open_table_history/past',
      storedDoc({ docId: 'past', dateTime: '2027-01-05T11:00', createdAt: 1 }),
    );
    await store.set(
      'open_table_history/next',
      storedDoc({ docId: 'next', confirmationNumber: 101, createdAt: 2 }),
    );
    await store.set(
      'open_table_history/gone',
      storedDoc({
        docId: 'gone',
        confirmationNumber: 102,
        dateTime: '2026-01-01T10:00',
        status: 'Cancelled',
        createdAt: 3,
      }),
    );
    await store.set('open_table_history/other', storedDoc({ docId: 'other', uuid: 'member-2' }));
    const list = (await repo.getReservation()).value as OpenTableResVm[];
    expect(list.map((r) => [r.docId, r.status])).toEqual([
      ['gone', 'cancelled'],
      ['next', 'confirmed'],
      ['past', 'cancelled'],
    ]);
    expect(service.cancelReservation).toHaveBeenCalledTimes(1);
    expect(service.cancelReservation).toHaveBeenCalledWith('100', '412301', {
      status: 'CancelledWeb',
    });
    expect(store.dump()['open_table_history/past'].status).toBe('Cancelled');
  });

  it('lists a past reservation as cancelled even when the service refuses, and keeps its document', async () => {
    const { repo, store, service } = setUp('member-1');
    service.cancelReservation.mockResolvedValue(answer(500, {}));
    await store.set(
      'open_table_history/past',
      storedDoc({ docId: 'past', dateTime: '2027-01-05T11:00' }),
    );
    const list = (await repo.getReservation()).value as OpenTableResVm[];
    expect(list[0].status).toBe('cancelled');
    expect(store.dump()['open_table_history/past'].status).toBe('Confirmed');
  });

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
    const result = await repo.modifyReservation(
      {
        party_size: 6,
        date_time: '2027-01-07T20:00',
        reservation_attribute: 'bar',
        reservation_token: 'rt2',
        special_request: 'None - quiet',
        restaurant_email_marketing_opt_in: 'false',
        sms_notifications_opt_in: 'false',
      },
      '555',
      dining,
      { ...lock, party_size: 6 },
    );
    expect(result.value).toMatchObject({
      docId: made.docId,
      dateTime: '2027-01-07T20:00',
      partySize: 6,
      reservationAtt: 'bar',
      specialRequest: 'None - quiet',
    });
    expect(store.dump()[`open_table_history/${made.docId}`]).toMatchObject({
      partySize: 6,
      createdAt: NOW.getTime(),
    });
    expect((await local.getLocalReservations())[0]).toMatchObject({ dateTime: '2027-01-07T20:00' });
  });

  it.each([
    [
      'the service refuses with 500',
      answer(500, {}),
      'Something went wrong. Please try again later.',
    ],
    ['no history document holds it', answer(200, {}), 'The booking not found!'],
  ])('fails a modification when %s', async (_n, modifyAnswer, message) => {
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

  it('fails a cancellation the service refuses', async () => {
    const { repo, service } = setUp('member-1');
    service.cancelReservation.mockResolvedValue(errors(409, 'Other'));
    const vm = { ...storedDoc({ docId: 'd' }), status: 'confirmed' } as OpenTableResVm;
    expect(messageOf(await repo.cancelReservation(vm))).toBe(
      'Something went wrong. Please try again later.',
    );
  });

  it('turns a transport failure into the common message', async () => {
    const { repo, service } = setUp('member-1');
    service.postSlotLocks.mockRejectedValue(new Error('timeout'));
    expect(messageOf(await repo.postSlotLock(lock, '412301'))).toBe(
      'Something went wrong. Please try again later.',
    );
  });
});
