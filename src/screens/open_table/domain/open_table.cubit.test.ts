/*
 * Drives OpenTableCubit through search, slot lock, booking, modification and cancellation against
 * a repository of mocks, and checks the states it emits along the way as well as the last one. The
 * helpers build on each other: one starts a cubit and records its states, another goes on from
 * there to a locked slot. Outcome flags are expected to be true in one state and false in the
 * next, so tests empty the recorded array before the step they examine and then count the pulses.
 * Fake timers stand in wherever waiting matters.
 */
import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { ROAD_BUDGET_MS } from '../../../core/utils/road_budget';
import type { OpenTableResVm } from '../../../data/models/open_table_reservation.dto';
import {
  type IOpenTableRepository,
  TableBookingPendingFailure,
  TokenUnansweredFailure,
} from '../data/i_open_table.repository';
import type { OtMakeReservation, ReqSlotLock } from '../data/models/open_table_requests.dto';
import { OpenTableCubit } from './open_table.cubit';
import type { OpenTableState } from './open_table.state';

/**
 * A failure is a resolved left value, not a rejected promise. The mocks infer their type from
 * their successful answer, which is why tests cast this one when they hand it to a mock.
 */
const failure = (message: string) => left(new ApiFailure(false, message));

/**
 * The number feeds the document id, the confirmation number and the creation time. Two calls with
 * the same number are therefore deeply equal, so a test can build its expected entry again instead
 * of keeping a reference.
 */
function reservation(n: number, overrides: Partial<OpenTableResVm> = {}): OpenTableResVm {
  return {
    uuid: 'member-1',
    docId: `doc-${n}`,
    confirmationNumber: n,
    title: 'Harbour Grill',
    dateTime: '2027-01-06T19:00',
    reservationAtt: 'default',
    rid: '412301',
    partySize: 2,
    createdAt: n,
    specialRequest: '',
    status: 'confirmed',
    ...overrides,
  };
}

/**
 * The day and the time travel here as one string, while the policy request is expected to receive
 * them separately.
 */
const lock: ReqSlotLock = {
  party_size: 2,
  date_time: '2027-03-07T19:30',
  reservation_attribute: 'default',
  dining_area_id: 7,
  environment: 'Indoor',
};
const policy = { Policies: [] };
/**
 * Each booking built here carries the reservation token 'rt'. Tests that need a different held
 * slot must override it.
 */
const booking = (specialRequest: string): OtMakeReservation => ({
  reservationToken: 'rt',
  firstName: 'A',
  lastName: 'S',
  emailAddress: 'a@x.test',
  phone: { number: '1', countryCode: 'PH', phoneType: 'mobile' },
  reservationAttribute: 'default',
  specialRequest,
  restaurantEmailMarketingOptIn: 'false',
  smsNotificationsOptIn: 'false',
  diningAreaId: '7',
  environment: 'Indoor',
});

/**
 * Each request succeeds unless a test replaces its answer. A booking comes back as number 9 and a
 * modification as number 2 with a party of 6, so tests choose histories in which 9 is new and 2
 * already exists. Using satisfies checks the object against the interface while keeping the mock
 * methods available on its members.
 */
function fakeRepository(history: OpenTableResVm[] = []) {
  return {
    getAccessToken: jest.fn(async () => right<void>(undefined)),
    getReservation: jest.fn(async () => right(history)),
    getAvailability: jest.fn(async (partySize: number, _rid: string, _start: string) =>
      right({ partySize, timesAvailable: [] }),
    ),
    postSlotLock: jest.fn(async () => right('token-1')),
    getBookingPolicy: jest.fn(async () => right(policy)),
    makeReservation: jest.fn(async () => right(reservation(9))),
    modifyReservation: jest.fn(async (_m: unknown, _n: string, _d: unknown, _l: unknown) =>
      right(reservation(2, { partySize: 6 })),
    ),
    cancelReservation: jest.fn(async () => right<void>(undefined)),
  } satisfies IOpenTableRepository;
}

/**
 * Two microtask turns let the start-up requests get going, but a test that needs them answered
 * must also call settle. The returned array is the one the subscription writes to, so it has to be
 * emptied through its length; replacing it would lose later states.
 */
async function started(repo = fakeRepository()) {
  const cubit = new OpenTableCubit(repo);
  const states: OpenTableState[] = [];
  cubit.subscribe((s) => states.push(s));
  await Promise.resolve();
  await Promise.resolve();
  return { cubit, repo, states };
}

/**
 * Runs pending promise callbacks without touching timers, so it works the same under real and fake
 * ones. Five turns cover chains of a few awaits; a longer chain would need more.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Several tests switch to fake timers and leave them on, so the real ones are restored here before
// the next test.
afterEach(() => jest.useRealTimers());

function modificationOf() {
  return {
    party_size: 2,
    date_time: '2027-03-07T19:30',
    reservation_attribute: 'default',
    reservation_token: 'token-1',
    special_request: 'None',
    restaurant_email_marketing_opt_in: 'false',
    sms_notifications_opt_in: 'false',
  };
}

describe('OpenTableCubit: token and history', () => {
  // The two start-up requests are independent: the token's error stays visible in the state, yet
  // the history still arrives.
  it('keeps a failed token for the run while the history loads', async () => {
    const repo = fakeRepository([reservation(1)]);
    repo.getAccessToken.mockResolvedValue(failure('no token') as never);
    const { cubit } = await started(repo);
    await settle();
    expect(cubit.state).toMatchObject({
      isError: true,
      isSuccess: false,
      errorMessage: 'no token',
    });
    expect(cubit.state.getReservationList).toEqual([reservation(1)]);
  });

  it('fetches a token that failed at the start again at the next search', async () => {
    const repo = fakeRepository();
    // Only the first request fails; the next one falls back to the mock's default, a successful
    // token.
    repo.getAccessToken.mockResolvedValueOnce(failure('Error: Network Error') as never);
    const { cubit } = await started(repo);
    await settle();
    cubit.onSetDining({ restaurantId: '412301' });
    cubit.onChangePeople({ label: '2 people', value: '2' });
    cubit.onChangeDate(new Date(2025, 2, 7));
    cubit.onChangeTime({ label: '7:30 pm', value: '2025-03-01T19:30:00.000' });
    await cubit.onReserveNow();
    // One request comes from the start and one from the search.
    expect(repo.getAccessToken).toHaveBeenCalledTimes(2);
    expect(repo.getAvailability).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({ isError: false, isSuccess: true });
    // A good token is kept: the next search asks for none.
    await cubit.onReserveNow();
    expect(repo.getAccessToken).toHaveBeenCalledTimes(2);
    // Still none at a search: the member is told the service failed, and nothing is searched.
    repo.getAccessToken.mockResolvedValue(failure('Error: Network Error') as never);
    // The second cubit shares the repository, so call counts carry on. Two availability requests
    // were already made above, and the unchanged count of 2 below shows that this search sent
    // none.
    const fresh = await started(repo);
    await settle();
    fresh.cubit.onSetDining({ restaurantId: '412301' });
    fresh.cubit.onChangePeople({ label: '2 people', value: '2' });
    fresh.cubit.onChangeDate(new Date(2025, 2, 7));
    fresh.cubit.onChangeTime({ label: '7:30 pm', value: '2025-03-01T19:30:00.000' });
    fresh.states.length = 0;
    await fresh.cubit.onReserveNow();
    expect(repo.getAvailability).toHaveBeenCalledTimes(2);
    expect(fresh.states.filter((s) => s.isReserveNowError)).toHaveLength(1);
    // The member sees a general message here, not the network text carried by the failure.
    expect(fresh.cubit.state.errorMessage).toBe('Something went wrong. Please try again later.');
  });

  describe('a token that gets no answer', () => {
    // Sets restaurant, party, day and time, the four selections the searches in these tests start
    // from.
    const choose = (cubit: OpenTableCubit) => {
      cubit.onSetDining({ restaurantId: '412301' });
      cubit.onChangePeople({ label: '2 people', value: '2' });
      cubit.onChangeDate(new Date(2025, 2, 7));
      cubit.onChangeTime({ label: '7:30 pm', value: '2025-03-01T19:30:00.000' });
    };

    it('is not fetched again by the search that waited on it; the next search asks', async () => {
      const repo = fakeRepository();
      // Keeps the start-up token request open until the test answers it. The search must begin
      // before that answer, otherwise it would not be waiting on the same request.
      let answerStart: (() => void) | undefined;
      repo.getAccessToken.mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            answerStart = () =>
              resolve(left(new TokenUnansweredFailure(false, 'timeout of 60000ms exceeded')));
          }) as never,
      );
      const { cubit, states } = await started(repo);
      choose(cubit);
      const search = cubit.onReserveNow();
      answerStart?.();
      await search;
      // A count of one shows that the search waited on the start-up request and did not follow its
      // failure with another.
      expect(repo.getAccessToken).toHaveBeenCalledTimes(1);
      expect(repo.getAvailability).not.toHaveBeenCalled();
      expect(states.filter((s) => s.isReserveNowError)).toHaveLength(1);
      await cubit.onReserveNow();
      expect(repo.getAccessToken).toHaveBeenCalledTimes(2);
      expect(repo.getAvailability).toHaveBeenCalledTimes(1);
    });

    it('is fetched again by a search begun after it came back', async () => {
      const repo = fakeRepository();
      repo.getAccessToken.mockResolvedValueOnce(
        left(new TokenUnansweredFailure(false, 'Error: Network Error')) as never,
      );
      const { cubit } = await started(repo);
      // Here the failure has arrived before the search begins, so the search asks for a token
      // itself, giving two requests in all.
      await settle();
      choose(cubit);
      await cubit.onReserveNow();
      expect(repo.getAccessToken).toHaveBeenCalledTimes(2);
      expect(repo.getAvailability).toHaveBeenCalledTimes(1);
      expect(cubit.state).toMatchObject({ isError: false, isSuccess: true });
    });

    it('does not hold the search past the road budget', async () => {
      jest.useFakeTimers();
      const repo = fakeRepository();
      // This promise never settles, so only the budget running out can end the search.
      repo.getAccessToken.mockImplementation(() => new Promise(() => undefined) as never);
      const { cubit, states } = await started(repo);
      choose(cubit);
      const search = cubit.onReserveNow();
      await jest.advanceTimersByTimeAsync(ROAD_BUDGET_MS);
      await search;
      // Keeps the budget below the 60 seconds named in the timeout message of the earlier test.
      // With a larger value, the search could wait as long as the token request itself.
      expect(ROAD_BUDGET_MS).toBeLessThan(60_000);
      expect(states.filter((s) => s.isReserveNowError)).toHaveLength(1);
      expect(cubit.state).toMatchObject({
        isReserveNowLoading: false,
        errorMessage: 'Something went wrong. Please try again later.',
      });
    });
  });

  it('pulses the history flags and keeps the earlier list after a failed reload', async () => {
    const { cubit, repo, states } = await started(fakeRepository([reservation(1)]));
    await settle();
    repo.getReservation.mockResolvedValue(failure('offline') as never);
    states.length = 0;
    await cubit.onGetReservation();
    // The three states are the start of the load, the raised error and the lowered flag. The
    // message outlives the flag, as the last check shows.
    expect(states.map((s) => s.isGetReservationError)).toEqual([false, true, false]);
    expect(cubit.state.getReservationList).toEqual([reservation(1)]);
    expect(cubit.state.errorMessage).toBe('offline');
  });

  it('lets only the latest load started set the list, whatever finishes last', async () => {
    const { cubit, repo } = await started(fakeRepository([]));
    await settle();
    // Collects one resolver per load in call order. The start-up load was settled before the mock
    // was replaced, so index 0 belongs to the first load below and index 1 to the second.
    const answers: ((list: OpenTableResVm[]) => void)[] = [];
    repo.getReservation.mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push((list) => resolve(right(list)));
        }) as never,
    );
    const first = cubit.onGetReservation();
    const second = cubit.onGetReservation();
    answers[1]([reservation(2)]);
    await second;
    // The loading flag follows the latest load: it falls although the first is still unanswered.
    expect(cubit.state.isGetReservationLoading).toBe(false);
    // The older answer arrives last and must be dropped, or reservation 1 would overwrite the
    // newer list.
    answers[0]([reservation(1)]);
    await first;
    expect(cubit.state.getReservationList).toEqual([reservation(2)]);
    expect(cubit.state.isGetReservationLoading).toBe(false);
  });

  it('resets everything but the history and the asked mode', async () => {
    const { cubit } = await started(fakeRepository([reservation(1)]));
    await settle();
    cubit.onSetItem(reservation(1));
    cubit.onChangeOccasion({ label: 'Birthday', value: 'birthday' });
    cubit.onSetSpecialRequest('window');
    // The argument becomes the new modify mode. The hold returns to its full 300,000 ms, which is
    // five minutes.
    cubit.resetState(true);
    expect(cubit.state).toMatchObject({
      isModify: true,
      itemMakeRes: undefined,
      specialRequest: '',
      selectedOccasion: { label: 'None', value: 'none' },
      remainingTime: 300_000,
    });
    expect(cubit.state.getReservationList).toEqual([reservation(1)]);
  });
});

describe('OpenTableCubit: search and hold', () => {
  it('searches from the chosen day at the time choice hour, for the party as a number', async () => {
    const { cubit, repo, states } = await started();
    cubit.onSetDining({ restaurantId: '412301', title: 'Harbour Grill' });
    cubit.onChangePeople({ label: '4 people', value: '4' });
    cubit.onChangeDate(new Date(2025, 2, 7));
    // The time choice still carries 1 March while the chosen day is 7 March. The search is
    // expected to take the day from the one and 19:30 from the other, giving 2025-03-07T19:30.
    cubit.onChangeTime({ label: '7:30 pm', value: '2025-03-01T19:30:00.000' });
    states.length = 0;
    await cubit.onReserveNow();
    expect(repo.getAvailability).toHaveBeenCalledWith(4, '412301', '2025-03-07T19:30');
    expect(states.map((s) => s.isReserveNowSuccess)).toEqual([false, true, false]);
    expect(cubit.state.currentSelectedTime).toBe('7:30 pm');
  });

  it('raises a failed search once and a later selection does not raise it again', async () => {
    const repo = fakeRepository();
    repo.getAvailability.mockResolvedValue(failure('down') as never);
    const { cubit, states } = await started(repo);
    cubit.onSetDining({ restaurantId: '412301' });
    cubit.onChangePeople({ label: '2 people', value: '2' });
    cubit.onChangeDate(new Date(2025, 2, 7));
    cubit.onChangeTime({ label: '7:30 pm', value: '2025-03-01T19:30:00.000' });
    states.length = 0;
    await cubit.onReserveNow();
    // A flag left standing would be carried into the state this selection emits, and the count
    // below would be 2.
    cubit.onChangeDate(new Date(2025, 2, 8));
    expect(states.filter((s) => s.isReserveNowError)).toHaveLength(1);
    expect(cubit.state.isReserveNowError).toBe(false);
  });

  it('holds the progress for 3 s after the lock, then raises success with the policy', async () => {
    jest.useFakeTimers();
    const { cubit, repo } = await started();
    // The chosen party of 4 differs from the lock's party of 2, so the policy request below shows
    // which one is used: the chosen one, passed as a string.
    cubit.onChangePeople({ label: '4 people', value: '4' });
    cubit.onSetDining({ restaurantId: '412301' });
    // Not awaited, because the call finishes only after the fake clock has moved; awaiting it here
    // would hang the test.
    void cubit.onSlotLock(lock);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(cubit.state.isSlotLockLoading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    // The lock's date and time are split at the T: the day goes first and the time last.
    expect(repo.getBookingPolicy).toHaveBeenCalledWith('2027-03-07', '4', '412301', '19:30');
    expect(cubit.state).toMatchObject({
      isSlotLockLoading: false,
      reservationToken: 'token-1',
      dateTime: '2027-03-07T19:30',
      bookingPolicy: policy,
    });
  });

  it('drops a new lock whose policy fails and keeps the held slot', async () => {
    jest.useFakeTimers();
    const { cubit, repo, states } = await started();
    void cubit.onSlotLock(lock);
    await jest.advanceTimersByTimeAsync(3_000);
    await settle();
    // The second lock itself succeeds and only its policy fails. Token and time have to stay a
    // pair, so the state must keep token-1 with 19:30 and take neither token-2 nor 20:00.
    repo.postSlotLock.mockResolvedValue(right('token-2'));
    repo.getBookingPolicy.mockResolvedValue(failure('no policy') as never);
    states.length = 0;
    void cubit.onSlotLock({ ...lock, date_time: '2027-03-07T20:00' });
    await jest.advanceTimersByTimeAsync(3_000);
    await settle();
    expect(states.filter((s) => s.isSlotLockError)).toHaveLength(1);
    expect(cubit.state).toMatchObject({
      reservationToken: 'token-1',
      dateTime: '2027-03-07T19:30',
      errorMessage: 'no policy',
      isSlotLockLoading: false,
    });
  });

  // The hold starts at 300,000 ms and loses 1,000 per second. After 300 ticks it shows 0 with the
  // limit not yet reached, and tick 301 raises the limit.
  it('counts the hold down to 0:00, then reaches the limit one tick later and stops', async () => {
    jest.useFakeTimers();
    const { cubit, states } = await started();
    cubit.startTime();
    jest.advanceTimersByTime(1_000);
    expect(cubit.state.remainingTime).toBe(299_000);
    jest.advanceTimersByTime(299_000);
    expect(cubit.state).toMatchObject({ remainingTime: 0, isReachLimit: false });
    jest.advanceTimersByTime(1_000);
    expect(cubit.state.isReachLimit).toBe(true);
    // No further state in five seconds shows that the ticking has stopped, not merely that the
    // value stands still.
    const count = states.length;
    jest.advanceTimersByTime(5_000);
    expect(states).toHaveLength(count);
    // Starting again after the limit gives a full hold and clears the limit flag.
    cubit.startTime();
    expect(cubit.state).toMatchObject({ remainingTime: 300_000, isReachLimit: false });
    // Cancelled before the first tick, so the full time remains even after five seconds.
    cubit.onCancelTime();
    jest.advanceTimersByTime(5_000);
    expect(cubit.state.remainingTime).toBe(300_000);
  });
});

describe('OpenTableCubit: booking', () => {
  // A stored request holds the occasion label and the free text joined by a spaced hyphen. A label
  // such as Brunch, expected back with the value 'none', keeps its text. Text without a separator
  // leaves the occasion alone, while the bare word None resets it.
  it.each([
    ['Birthday - window seat', { label: 'Birthday', value: 'birthday' }, 'window seat'],
    ['None', { label: 'None', value: 'none' }, ''],
    ['Date - a - b', { label: 'Date', value: 'date' }, 'b'],
    ['Brunch - early', { label: 'Brunch', value: 'none' }, 'early'],
    ['only free text', { label: 'Anniversary', value: 'anniversary' }, 'only free text'],
    ['', { label: 'Anniversary', value: 'anniversary' }, ''],
  ])('restores the stored request %j', async (stored, occasion, free) => {
    const { cubit } = await started();
    // Sets an occasion beforehand, so the rows that must leave it untouched can be told from those
    // that replace it.
    cubit.onChangeOccasion({ label: 'Anniversary', value: 'anniversary' });
    cubit.onSetSpecialRequest(stored);
    expect(cubit.state.selectedOccasion).toEqual(occasion);
    expect(cubit.state.specialRequest).toBe(free);
  });

  // Returns with a slot locked and its policy loaded. The start-up runs on real timers, then fake
  // ones take over to skip the 3 s progress, and they stay on for the calling test. One lock
  // request has therefore already been counted.
  async function withHeldSlot(history: OpenTableResVm[]) {
    const started_ = await started(fakeRepository(history));
    await settle();
    jest.useFakeTimers();
    started_.cubit.onSetDining({ restaurantId: '412301', title: 'Harbour Grill' });
    void started_.cubit.onSlotLock(lock);
    await jest.advanceTimersByTimeAsync(3_000);
    await settle();
    return started_;
  }

  it('puts a new booking first, clears the mode and stops the hold', async () => {
    const { cubit } = await withHeldSlot([reservation(1), reservation(2), reservation(3)]);
    cubit.onModify();
    cubit.startTime();
    await cubit.onMakeReservation(booking('None'));
    // Had the hold kept running, ten seconds would have brought it down to 290,000.
    jest.advanceTimersByTime(10_000);
    expect(cubit.state.remainingTime).toBe(300_000);
    expect(cubit.state.getReservationList.map((r) => r.confirmationNumber)).toEqual([9, 1, 2, 3]);
    expect(cubit.state).toMatchObject({
      isModify: false,
      specialRequest: '',
      itemMakeRes: reservation(9),
    });
  });

  it('sends one lock and one booking for two presses in the same moment', async () => {
    const { cubit, repo } = await withHeldSlot([]);
    expect(repo.postSlotLock).toHaveBeenCalledTimes(1);
    void cubit.onSlotLock(lock);
    void cubit.onSlotLock(lock);
    await jest.advanceTimersByTimeAsync(3_000);
    await settle();
    // The helper sent the first lock, so a total of two means the two presses above produced a
    // single request.
    expect(repo.postSlotLock).toHaveBeenCalledTimes(2);
    // Both calls start before either is awaited, so the second meets the first still in flight.
    const first = cubit.onMakeReservation(booking('None'));
    const second = cubit.onMakeReservation(booking('None'));
    await Promise.all([first, second]);
    expect(repo.makeReservation).toHaveBeenCalledTimes(1);
  });

  it('keeps the form and the history when a booking is refused', async () => {
    const { cubit, repo, states } = await withHeldSlot([reservation(1)]);
    repo.makeReservation.mockResolvedValue(failure('Invalid Email Address') as never);
    states.length = 0;
    await cubit.onMakeReservation(booking('Birthday - x'));
    // The error is raised for one state only, between the start of the request and the lowered
    // flag.
    expect(states.map((s) => s.isMakeResError)).toEqual([false, true, false]);
    expect(cubit.state.errorMessage).toBe('Invalid Email Address');
    expect(cubit.state.getReservationList).toEqual([reservation(1)]);
  });

  it('replaces a modified reservation in place and stays in modify mode', async () => {
    const { cubit, repo } = await withHeldSlot([reservation(1), reservation(2), reservation(3)]);
    cubit.onModify();
    cubit.onSetItem(reservation(2));
    await cubit.onModifyReservation({
      party_size: 6,
      date_time: '2027-03-07T19:30',
      reservation_attribute: 'default',
      reservation_token: 'token-1',
      special_request: 'Date - quiet table',
      restaurant_email_marketing_opt_in: 'false',
      sms_notifications_opt_in: 'false',
    });
    // The second argument is the confirmation number of the reservation set by onSetItem, passed
    // as a string.
    expect(repo.modifyReservation.mock.calls[0][1]).toBe('2');
    // The order 1, 2, 3 stays, and only entry 2 takes the party of 6 from the answer.
    expect(cubit.state.getReservationList.map((r) => [r.confirmationNumber, r.partySize])).toEqual([
      [1, 2],
      [2, 6],
      [3, 2],
    ]);
    // The occasion in front of the separator is split off, so 'Date - quiet table' leaves only the
    // free text here.
    expect(cubit.state).toMatchObject({ isModify: true, specialRequest: 'quiet table' });
  });

  it('sends one booking for two confirms at once, and one cancellation for a cancel during a cancel', async () => {
    const { cubit, repo } = await withHeldSlot([reservation(1)]);
    // Booking and modifying exclude each other: while the first booking is under way, neither a
    // second booking nor a modification goes out.
    await Promise.all([
      cubit.onMakeReservation(booking('None')),
      cubit.onMakeReservation(booking('None')),
      cubit.onModifyReservation({
        party_size: 2,
        date_time: '2027-03-07T19:30',
        reservation_attribute: 'default',
        reservation_token: 'token-1',
        special_request: 'None',
        restaurant_email_marketing_opt_in: 'false',
        sms_notifications_opt_in: 'false',
      }),
    ]);
    expect(repo.makeReservation).toHaveBeenCalledTimes(1);
    expect(repo.modifyReservation).not.toHaveBeenCalled();
    expect(cubit.state.getReservationList.map((r) => r.confirmationNumber)).toEqual([9, 1]);
    await Promise.all([
      cubit.onCancelReservation(reservation(1)),
      cubit.onCancelReservation(reservation(1)),
    ]);
    expect(repo.cancelReservation).toHaveBeenCalledTimes(1);
    // Once the first has finished, the next one goes out.
    await cubit.onCancelReservation(reservation(9));
    expect(repo.cancelReservation).toHaveBeenCalledTimes(2);
  });

  it('tells a booking whose outcome is unknown as pending and never sends its slot again', async () => {
    const { cubit, repo, states } = await withHeldSlot([reservation(1)]);
    // This answer stays in place for later calls too, so a repeated request would also report
    // pending. Only the call counts below show that nothing was sent again.
    repo.makeReservation.mockResolvedValue(
      left(new TableBookingPendingFailure(false, 'not confirmed yet')) as never,
    );
    states.length = 0;
    await cubit.onMakeReservation(booking('None'));
    // The member presses again on the same held slot: told again, nothing sent.
    await cubit.onMakeReservation(booking('None'));
    // Uses the same token as the booking, which shows that the unknown outcome blocks the held
    // slot for modifications as well.
    await cubit.onModifyReservation({
      ...modificationOf(),
      reservation_token: 'rt',
    });
    expect(repo.makeReservation).toHaveBeenCalledTimes(1);
    expect(repo.modifyReservation).not.toHaveBeenCalled();
    // One pulse for each of the three presses, including the two that sent nothing.
    expect(states.filter((s) => s.isMakeResPending)).toHaveLength(3);
    expect(states.some((s) => s.isMakeResError || s.isMakeResSuccess)).toBe(false);
    expect(cubit.state).toMatchObject({
      isMakeResLoading: false,
      isMakeResPending: false,
      errorMessage: 'not confirmed yet',
      getReservationList: [reservation(1)],
    });
    // A slot held afresh is a booking of its own.
    repo.makeReservation.mockResolvedValue(right(reservation(9)));
    // The new token marks a different slot, so the earlier unknown outcome no longer holds the
    // request back.
    await cubit.onMakeReservation({ ...booking('None'), reservationToken: 'rt-2' });
    expect(repo.makeReservation).toHaveBeenCalledTimes(2);
    expect(cubit.state.getReservationList.map((r) => r.confirmationNumber)).toEqual([9, 1]);
  });

  it('tells a cancellation whose outcome is unknown as pending, keeps the list, and lets it go again', async () => {
    const { cubit, repo, states } = await started(fakeRepository([reservation(1)]));
    await settle();
    // Only the first cancellation is left open; the second gets the default success. Unlike a
    // booking, a cancellation with an unknown outcome may be sent again.
    repo.cancelReservation.mockResolvedValueOnce(
      left(new TableBookingPendingFailure(false, 'cancel not confirmed')) as never,
    );
    states.length = 0;
    await cubit.onCancelReservation(reservation(1));
    // Each pair shows pending beside error: pending is raised for one state, and error stays false
    // throughout.
    expect(states.map((s) => [s.isCancelBookingPending, s.isCancelBookingError])).toEqual([
      [false, false],
      [true, false],
      [false, false],
    ]);
    expect(cubit.state).toMatchObject({
      errorMessage: 'cancel not confirmed',
      hasCancelBooking: false,
      getReservationList: [reservation(1)],
    });
    await cubit.onCancelReservation(reservation(1));
    expect(repo.cancelReservation).toHaveBeenCalledTimes(2);
    expect(cubit.state.getReservationList[0].status).toBe('cancelled');
  });

  it('keeps a cancelled reservation in its place and raises the cancelled notice', async () => {
    const { cubit } = await started(fakeRepository([reservation(1), reservation(2)]));
    await settle();
    cubit.onModify();
    await cubit.onCancelReservation(reservation(2));
    // The cancelled entry is kept and only its status changes, so the length and order of the list
    // stay the same.
    expect(cubit.state.getReservationList.map((r) => r.status)).toEqual(['confirmed', 'cancelled']);
    expect(cubit.state).toMatchObject({ hasCancelBooking: true, isModify: false });
  });
});
