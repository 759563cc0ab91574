/*
 * Checks the cubit's loading, paging, refreshing and cancelling against a scripted repository,
 * without the store or the booking service. `start` builds a cubit whose constructor begins the
 * first load, so tests let that load finish with `flush` before they act. Listings and
 * cancellations are answered from queues in the order they were put in, while the emitted states
 * are collected in `states`. Short-lived flags, such as a refresh success, are on for one state
 * and off in the next, which is why many tests compare the whole sequence instead of the final
 * state.
 */
import { type Either, left, right } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { HotelReservationModel, Pagination } from '../data/booking_records';
import {
  CANCEL_PENDING_MESSAGE,
  CANCEL_PENDING_TITLE,
  type CancelBookingResult,
  CancelUnansweredFailure,
  type IMyReservationsRepository,
} from '../data/i_my_reservations.repository';
import { reservation } from '../data/my_reservations.test_kit';
import { MyReservationsCubit } from './my_reservations.cubit';
import type { MyReservationsState } from './my_reservations.state';
import { ReservationFetchType } from './reservation_fetch_type';

/**
 * A zero timer fires after the pending promise callbacks have run, which is enough for the
 * constructor's load because the scripted answers use no timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

type ListAnswer = Either<Failure, HotelReservationModel>;

/** A repository that answers listings from a queue and records what it was asked. */
function scripted(...answers: ListAnswer[]) {
  const requests: Readonly<Record<string, Pagination>>[] = [];
  // An entry may be a promise, so that a test can hold a cancellation open and settle it later.
  const cancels: (
    Either<Failure, CancelBookingResult> | Promise<Either<Failure, CancelBookingResult>>
  )[] = [];
  let cancelCalls = 0;
  const repository: IMyReservationsRepository = {
    async getUserReservations(paginationByHotel) {
      requests.push(paginationByHotel);
      // With the queue empty, a listing succeeds with nothing in it, so the cancellation tests
      // need not script the first load.
      return answers.shift() ?? right({ reservations: [], paginationByHotel: {} });
    },
    async cancelBooking() {
      cancelCalls += 1;
      // An unscripted cancellation fails, so a forgotten answer cannot pass for a success.
      return cancels.shift() ?? left(new ApiFailure(false, 'no answer'));
    },
    async getVoidComp() {
      throw new Error('not used');
    },
  };
  // The count is handed out as a function because a plain number would be copied at zero here; the
  // two arrays are shared and stay current.
  return { repository, requests, cancels, cancelCalls: () => cancelCalls };
}

const cancelled = (number: string, compVoidFailed = false) =>
  right<CancelBookingResult, Failure>({
    cancellation: { CRSCancellationNumber: number },
    compVoidFailed,
  });

const listing = (numbers: string[], paginationByHotel: Record<string, Pagination>): ListAnswer =>
  right({ reservations: numbers.map((n) => reservation(n)), paginationByHotel });

/**
 * The first request is made and the loading state emitted inside the constructor, before
 * `subscribe` is called.
 */
function start(...answers: ListAnswer[]) {
  const script = scripted(...answers);
  const cubit = new MyReservationsCubit(script.repository, 'member-1');
  const states: MyReservationsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { ...script, cubit, states };
}

const numbersOf = (s: MyReservationsState) => s.reservations.map((r) => r.crsConfirmationNumber);

describe('MyReservationsCubit loading', () => {
  it('loads at once with the loading state, then shows the list', async () => {
    const { cubit, requests } = start(listing(['1', '2'], { A: { size: 10, start: 0, total: 2 } }));
    // The loading state can be read without waiting, since `init` runs synchronously up to its
    // first await.
    expect(cubit.state.isLoading).toBe(true);
    await flush();
    expect(cubit.state.isLoading).toBe(false);
    expect(numbersOf(cubit.state)).toEqual(['1', '2']);
    // No paging is known before the first answer, so the request is empty.
    expect(requests).toEqual([{}]);
  });

  it('pages each hotel on from its own position, and starts again on refresh', async () => {
    const { cubit, requests, states } = start(
      listing(['1'], { A: { size: 10, start: 0, total: 25 }, B: { size: 0, start: 0, total: 0 } }),
      listing(['2'], { A: { size: 10, start: 10, total: 25 }, B: { size: 0, start: 0, total: 0 } }),
      listing(['3'], { A: { size: 10, start: 0, total: 25 } }),
    );
    await flush();
    // Hotel A moves on to 0 + 10 = 10, while B, with size 0, stays at 0 + 0 = 0.
    await cubit.init(ReservationFetchType.paginate);
    expect(numbersOf(cubit.state)).toEqual(['1', '2']);
    // A hotel that failed counts as finished but is asked again from the start.
    expect(requests[1]).toEqual({
      A: { size: 10, start: 10, total: 25 },
      B: { size: 0, start: 0, total: 0 },
    });
    // Paging must not bring the loading state back; the first recorded state is exempt.
    expect(states.some((s) => s.isLoading && s !== states[0])).toBe(false);

    // Emptying the array in place keeps the one the subscriber pushes to.
    states.length = 0;
    await cubit.init(ReservationFetchType.refresh);
    expect(requests[2]).toEqual({
      A: { size: 10, start: 0, total: 25 },
      B: { size: 0, start: 0, total: 0 },
    });
    expect(numbersOf(cubit.state)).toEqual(['3']);
    // The refresh emits four times but three states are expected: the first emit sets `isLoading`
    // to false, which it already is, and adds none. The others are the new list, the success flag
    // on and the flag off.
    expect(states.map((s) => s.isRefreshSuccess)).toEqual([false, true, false]);
  });

  it('asks nothing to page on once every hotel has reached its total', async () => {
    const { cubit, requests, states } = start(
      listing(['1', '2', '3'], { A: { size: 10, start: 0, total: 3 } }),
    );
    await flush();
    states.length = 0;
    await cubit.init(ReservationFetchType.paginate);
    // The single request is the constructor's: a page of 10 from 0 already covers the total of 3.
    expect(requests).toHaveLength(1);
    expect(states).toEqual([]);
  });

  it('drops a page asked for while a refresh runs', async () => {
    const { cubit, requests, repository } = start(
      listing(['1'], { A: { size: 10, start: 0, total: 25 } }),
    );
    await flush();
    let answer!: (a: ListAnswer) => void;
    // The cubit looks the method up on this same object at each call, so replacing it here affects
    // the loads that follow.
    repository.getUserReservations = (paginationByHotel) => {
      requests.push(paginationByHotel);
      return new Promise((resolve) => (answer = resolve));
    };
    // Not awaited on purpose: `init` has counted itself as running by the time it returns its
    // promise, and that count is what drops the page below.
    const refresh = cubit.init(ReservationFetchType.refresh);
    await cubit.init(ReservationFetchType.paginate);
    // The constructor's load and the refresh make two. A total of 25 leaves more to page, so the
    // running refresh is what stops a third.
    expect(requests).toHaveLength(2);
    answer(listing(['1'], { A: { size: 10, start: 0, total: 25 } }));
    await refresh;
    expect(numbersOf(cubit.state)).toEqual(['1']);
  });

  it('keeps the list and pulses the refresh failure when a refresh fails or throws', async () => {
    const { cubit, states, repository } = start(listing(['1'], {}));
    await flush();
    repository.getUserReservations = async () => left(new ApiFailure(false, 'down'));
    states.length = 0;
    await cubit.init(ReservationFetchType.refresh);
    expect(states.map((s) => s.isRefreshFailed)).toEqual([true, false]);

    repository.getUserReservations = async () => {
      throw new Error('store unavailable');
    };
    // This load is an `init`, which turns the loading state on and pulses no refresh flag. The
    // check is that a thrown error is caught, loading ends and the old list stays.
    await cubit.init(ReservationFetchType.init);
    expect(cubit.state.isLoading).toBe(false);
    expect(numbersOf(cubit.state)).toEqual(['1']);
  });
});

describe('MyReservationsCubit.cancelBooking', () => {
  const args = { callerName: 'A', contactNumber: 'N/A', crsConfirmationNumber: '1', hotelId: 'A' };

  it('reports a failure once, then a later success without its message', async () => {
    const { cubit, cancels, states } = start();
    // The first load has to end before `states` is emptied, or its own states would mix with those
    // of the cancellation.
    await flush();
    cancels.push(left(new ApiFailure(false, 'Hotel not found')));
    cancels.push(cancelled('CX-9'));
    states.length = 0;

    await cubit.cancelBooking(args);
    // `?? null` turns an absent message into a value the rows can name. The last row shows the
    // message cleared together with the error flag.
    expect(states.map((s) => [s.isCancelLoading, s.isCancelError, s.errorMessage ?? null])).toEqual(
      [
        [true, false, null],
        [false, true, 'Hotel not found'],
        [false, false, null],
      ],
    );

    states.length = 0;
    await cubit.cancelBooking(args);
    expect(states.map((s) => [s.isCancelSuccess, s.errorMessage ?? null])).toEqual([
      [false, null],
      [true, null],
      [false, null],
    ]);
    // The number outlives the success flag, so it can still be read after the pulse is over.
    expect(cubit.state.cancellationNumber).toEqual({ CRSCancellationNumber: 'CX-9' });
    expect(cubit.state.compVoidFailed).toBe(false);
  });

  it('carries a pending points refund with the success', async () => {
    const { cubit, cancels } = start();
    await flush();
    cancels.push(cancelled('CX-3', true));
    // The scripted repository ignores the comp id; the pending refund comes from the `true` in the
    // queued answer.
    await cubit.cancelBooking({ ...args, compId: '123' });
    expect([cubit.state.cancellationNumber, cubit.state.compVoidFailed]).toEqual([
      { CRSCancellationNumber: 'CX-3' },
      true,
    ]);
  });

  it('tells a cancel without an answer as pending, under its own title, once', async () => {
    const { cubit, cancels, states } = start();
    await flush();
    cancels.push(left(new CancelUnansweredFailure(false, CANCEL_PENDING_MESSAGE)));
    // An ordinary failure follows so that the fifth row can show the pending title does not carry
    // over to it.
    cancels.push(left(new ApiFailure(false, 'Hotel not found')));
    states.length = 0;
    await cubit.cancelBooking(args);
    await cubit.cancelBooking(args);
    expect(
      states.map((s) => [s.isCancelError, s.errorTitle ?? null, s.errorMessage ?? null]),
    ).toEqual([
      [false, null, null],
      [true, CANCEL_PENDING_TITLE, CANCEL_PENDING_MESSAGE],
      [false, null, null],
      [false, null, null],
      [true, null, 'Hotel not found'],
      [false, null, null],
    ]);
  });

  it('ignores a second cancel while the first still runs', async () => {
    const { cubit, cancels, cancelCalls } = start();
    await flush();
    let answer!: (a: Either<Failure, CancelBookingResult>) => void;
    // The promise's executor runs at once, so `answer` is set before the first cancel begins.
    cancels.push(new Promise((resolve) => (answer = resolve)));
    const first = cubit.cancelBooking(args);
    // This call returns at once without taking an answer from the queue, so awaiting it cannot
    // hang on the open cancellation.
    await cubit.cancelBooking(args);
    expect(cancelCalls()).toBe(1);
    answer(cancelled('CX-1'));
    await first;
    expect(cubit.state.isCancelSuccess).toBe(false);
    expect(cubit.state.cancellationNumber).toEqual({ CRSCancellationNumber: 'CX-1' });
    cancels.push(cancelled('CX-2'));
    await cubit.cancelBooking(args);
    // The second count proves the guard is released once the first cancellation has ended.
    expect(cancelCalls()).toBe(2);
  });
});
