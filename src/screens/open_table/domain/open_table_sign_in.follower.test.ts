/*
 * Drives the sign-in follower by hand: a small sign-in source is switched between member and
 * visitor while a real OpenTableCubit loads its list from a mocked repository. In the first test
 * the follower and the mock share one member object, so the member's list comes back only if the
 * uid was stored before the load was asked for. Promise work runs in settle, between a switch and
 * the checks that depend on a load.
 */
import { left, right, type Either } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { OpenTableResVm } from '../../../data/models/open_table_reservation.dto';
import type { IOpenTableRepository } from '../data/i_open_table.repository';
import { OpenTableCubit } from './open_table.cubit';
import { followSignInWithOpenTable } from './open_table_sign_in.follower';

type State = { isLoggedIn: boolean; currentUser?: { uid?: string } };

/**
 * Stores the new state before telling the listeners, so a listener that reads state back sees the
 * value it was given. Subscribing does not replay the current state, so the follower acts on later
 * changes alone.
 */
function signInSource(initial: State) {
  let state = initial;
  const listeners = new Set<(s: State) => void>();
  return {
    get state() {
      return state;
    },
    subscribe: (l: (s: State) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(next: State) {
      state = next;
      listeners.forEach((l) => l(next));
    },
  };
}

const reservation = (docId: string, uuid: string): OpenTableResVm => ({
  uuid,
  docId,
  confirmationNumber: 1,
  title: 'Harbour Grill',
  dateTime: '2027-01-06T19:00',
  reservationAtt: 'default',
  rid: '412301',
  partySize: 2,
  createdAt: 1,
  specialRequest: '',
  status: 'confirmed',
});

/**
 * Gives pending promise callbacks five microtask turns. No timer advances here, and a chain that
 * needs more turns would still be unfinished when the checks run.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the table reservations follow the sign-in', () => {
  it('empties the member list at sign-out, loads the visitor list, and the member list at sign-in', async () => {
    const member: { uid?: string } = {};
    const getReservation = jest.fn(
      async (options?: { asVisitor?: boolean }): Promise<Either<Failure, OpenTableResVm[]>> =>
        // The member record is cleared only after the sign-out: the visitor's list is asked for.
        right(
          !options?.asVisitor && member.uid
            ? [reservation('m', member.uid)]
            : [reservation('v', 'device-1')],
        ),
    );
    const repo = {
      getAccessToken: async () => right<void>(undefined),
      getReservation,
    } as unknown as IOpenTableRepository;
    const signIn = signInSource({ isLoggedIn: false });
    const cubit = new OpenTableCubit(repo);
    followSignInWithOpenTable(signIn, cubit, member);
    // The follower makes no call on subscribing, so this first visitor list comes from the cubit
    // itself.
    await settle();
    expect(cubit.state.getReservationList.map((r) => r.docId)).toEqual(['v']);

    signIn.set({ isLoggedIn: true, currentUser: { uid: 'member-1' } });
    // The repeated state equals the follower's wasLoggedIn and is dropped, which keeps the count
    // at 2: the first load and one for the sign-in.
    signIn.set({ isLoggedIn: true, currentUser: { uid: 'member-1' } });
    await settle();
    expect(member.uid).toBe('member-1');
    expect(getReservation).toHaveBeenCalledTimes(2);
    expect(cubit.state.getReservationList.map((r) => r.docId)).toEqual(['m']);

    const seen: string[][] = [];
    cubit.subscribe((s) => seen.push(s.getReservationList.map((r) => r.docId)));
    signIn.set({ isLoggedIn: false });
    // Checked without settling: the member's rows must be gone before set returns, not when the
    // visitor's answer arrives.
    expect(cubit.state.getReservationList).toEqual([]);
    await settle();
    expect(getReservation).toHaveBeenLastCalledWith({ asVisitor: true });
    expect(seen[0]).toEqual([]);
    expect(cubit.state.getReservationList.map((r) => r.docId)).toEqual(['v']);
  });

  it('lets no member load that was under way at sign-out fill the list', async () => {
    let answerMember: (value: Either<Failure, OpenTableResVm[]>) => void = () => undefined;
    // The visitor load fails, so nothing but the late member answer could put a row in the list at
    // the end.
    const repo = {
      getAccessToken: async () => right<void>(undefined),
      getReservation: jest.fn(async (options?: { asVisitor?: boolean }) =>
        options?.asVisitor
          ? left<Failure, OpenTableResVm[]>(new ApiFailure(false, 'offline'))
          : new Promise<Either<Failure, OpenTableResVm[]>>((resolve) => {
              answerMember = resolve;
            }),
      ),
    } as unknown as IOpenTableRepository;
    const signIn = signInSource({ isLoggedIn: true, currentUser: { uid: 'member-1' } });
    const cubit = new OpenTableCubit(repo);
    followSignInWithOpenTable(signIn, cubit, { uid: 'member-1' });
    signIn.set({ isLoggedIn: false });
    await settle();
    answerMember(right([reservation('m', 'member-1')]));
    await settle();
    expect(cubit.state.getReservationList).toEqual([]);
  });
});
