/*
 * Checks which differences between two reservation states count as a change. The table runs pairs
 * of partial changes through `copyWith` on a fresh initial state and compares the results with
 * `equals`. The last test asks the controller's own `isSameState` the same question, so the two
 * must agree that lock requests count by reference while lists and choices count by content.
 */
import type { OpenTableResVm } from '../../../data/models/open_table_reservation.dto';
import type { ReqSlotLock } from '../data/models/open_table_requests.dto';
import type { IOpenTableRepository } from '../data/i_open_table.repository';
import { OpenTableCubit } from './open_table.cubit';
import { OpenTableState } from './open_table.state';

const lock = (): ReqSlotLock => ({
  party_size: 2,
  date_time: '2027-03-07T19:30',
  reservation_attribute: 'default',
  dining_area_id: 7,
  environment: 'Indoor',
});
/**
 * Each call builds a new object with the same content, so a comparison by value would call two of
 * them equal and only identity tells them apart.
 */
const policy = () => ({
  Policies: [
    { Message: 'Deposit', Type: 'Deposit', Language: { Code: 'en', Region: 'US', IETF: 'en-US' } },
  ],
});
/**
 * The cast lets three fields stand in for a whole reservation; the same `n` gives equal but
 * distinct objects.
 */
const reservation = (n: number) =>
  ({ docId: `doc-${n}`, confirmationNumber: n, title: 'Harbour Grill' }) as OpenTableResVm;

/**
 * One instance placed in both states, the counterpart to calling `lock()` twice.
 */
const sharedLock = lock();
const sharedPolicy = policy();
const with_ = (changes: Partial<OpenTableState>) =>
  OpenTableState.copyWith(OpenTableState.initial(), changes);

describe('OpenTableState equality', () => {
  it.each<[string, Partial<OpenTableState>, Partial<OpenTableState>, boolean]>([
    ['two fresh states', {}, {}, true],
    [
      'one slot-lock request held twice',
      { slotLockReq: sharedLock },
      { slotLockReq: sharedLock },
      true,
    ],
    [
      'two equal but distinct slot-lock requests',
      { slotLockReq: lock() },
      { slotLockReq: lock() },
      false,
    ],
    [
      'one booking policy held twice',
      { bookingPolicy: sharedPolicy },
      { bookingPolicy: sharedPolicy },
      true,
    ],
    [
      'two equal but distinct booking policies',
      { bookingPolicy: policy() },
      { bookingPolicy: policy() },
      false,
    ],
    [
      'equal reservations in the same order',
      { getReservationList: [reservation(1), reservation(2)] },
      { getReservationList: [reservation(1), reservation(2)] },
      true,
    ],
    [
      'the same reservations in another order',
      { getReservationList: [reservation(1), reservation(2)] },
      { getReservationList: [reservation(2), reservation(1)] },
      false,
    ],
    [
      'equal but distinct party choices',
      { selectedPeople: { label: '2 people', value: '2' } },
      { selectedPeople: { label: '2 people', value: '2' } },
      true,
    ],
    ['another pending flag', { isMakeResPending: true }, {}, false],
  ])('%s', (_what, a, b, same) => {
    expect(OpenTableState.equals(with_(a), with_(b))).toBe(same);
  });
});

it('the controller tells a new hold of an equal slot from the one it holds', () => {
  // The constructor starts the token and history loads at once; promises that never settle keep
  // both from emitting a result during the test.
  const never = () => new Promise<never>(() => undefined);
  const cubit = new OpenTableCubit({
    getAccessToken: never,
    getReservation: never,
  } as unknown as IOpenTableRepository);
  // The cast reaches a protected method, and calling it detached works only because its body does
  // not use `this`.
  const same = (cubit as unknown as { isSameState(a: unknown, b: unknown): boolean }).isSameState;
  expect(same(with_({ slotLockReq: lock() }), with_({ slotLockReq: lock() }))).toBe(false);
  expect(same(with_({ slotLockReq: sharedLock }), with_({ slotLockReq: sharedLock }))).toBe(true);
});
