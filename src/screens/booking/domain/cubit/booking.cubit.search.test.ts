/*
 * Exercises the path from picking a stay to searching for rooms, against a controller built by
 * makeCubit with fake collaborators. The first group changes dates and guests and watches the
 * published snapshots collected in states. The second feeds a prepared repository reply through
 * requestHotelBookingAvailability, which resolves to a right with the narrowed offer or a left
 * with title, message and height. With checkSpecificAvailability set, a ban check comes before the
 * search, so those cases also look at the auth fakes and the loading flag. The choices must be
 * made before the search, since their selectModel is passed into it.
 */
import { left, right } from '../../../../core/utils/either';
import { ApiFailure } from '../../../../core/utils/failure';
import { SelectRoomModel } from '../model/select_room.model';
import { AVAILABLE_BOOKING_POLICY_CODES, AVAILABLE_HOTEL_RATES } from './booking.cubit';
import {
  answer,
  fakeAuthCubit,
  fakeAuthRepository,
  makeCubit,
  settle,
} from './booking.cubit.test_kit';

/**
 * Months count from zero in Date, so 2 means March and day(4) is local midnight on March 4, 2025,
 * the date the expected messages spell out.
 */
const day = (d: number) => new Date(2025, 2, d);

describe('stay dates and guests', () => {
  // The picks are sorted and the gap filled in: 13 and 10 become 10, 11, 12, 13, with both ends
  // included. The outer two become firstDate and lastDate.
  it('turns the picked dates, in any order, into every date of the stay', () => {
    const { cubit } = makeCubit();
    cubit.onChangedDates([day(13), day(10)]);
    expect(cubit.state.selectModel.dateRage).toEqual([day(10), day(11), day(12), day(13)]);
    expect(cubit.state.firstDate).toEqual(day(10));
    expect(cubit.state.lastDate).toEqual(day(13));
    expect(cubit.state.calendarError).toBeNull();
  });

  // One date serves as both ends of the stay until a second arrives, so firstDate and lastDate
  // both hold March 4. An empty pick returns without publishing a snapshot, which is why the
  // length of states is compared before and after.
  it('asks for a second date while only the arrival is picked, and ignores no dates', () => {
    const { cubit, states } = makeCubit();
    cubit.onChangedDates([day(4)]);
    expect(cubit.state.calendarError).toBe('Select dates is required');
    expect(cubit.state.firstDate).toEqual(cubit.state.lastDate);
    const seen = states.length;
    cubit.onChangedDates([]);
    expect(states).toHaveLength(seen);
  });

  // Both counters stop at zero but differ in how they say so. Taking away an adult at zero
  // publishes an error that the next successful add resets to an empty string, while taking away a
  // child at zero publishes nothing.
  it('refuses fewer than no adults with an error and no children silently', () => {
    const { cubit, states } = makeCubit();
    cubit.onChangeAdult('less');
    expect(cubit.state.selectGuestError).toBe('Select guest is required.');
    expect(cubit.state.selectModel.adults).toBe(0);
    cubit.onChangeAdult('add');
    expect(cubit.state.selectModel.adults).toBe(1);
    expect(cubit.state.selectGuestError).toBe('');
    const seen = states.length;
    cubit.onChangeChildren('less');
    expect(states).toHaveLength(seen);
    cubit.onChangeChildren('add');
    expect(cubit.state.selectModel.children).toBe(1);
  });

  // The first check fails on both counts, and both errors must be set by the same call rather than
  // stopping at the first. After two dates and one adult it passes and the errors are back to null
  // and an empty string. Repeating a passed check must not publish another snapshot.
  it('gates the search on two dates and one adult, reporting both errors', () => {
    const { cubit, states } = makeCubit();
    cubit.onChangedDates([day(4)]);
    expect(cubit.checkParameters()).toBe(false);
    expect(cubit.state.calendarError).toBe('Select dates is required.');
    expect(cubit.state.selectGuestError).toBe('Select guest is required.');
    cubit.onChangedDates([day(4), day(5)]);
    cubit.onChangeAdult('add');
    expect(cubit.checkParameters()).toBe(true);
    expect(cubit.state).toMatchObject({ calendarError: null, selectGuestError: '' });
    const seen = states.length;
    expect(cubit.checkParameters()).toBe(true);
    expect(states).toHaveLength(seen);
  });
});

/**
 * Builds a reply with three prices for one room: R1 under GTD, R2 under DEP and R9 with no booking
 * policy. Fields in extra replace the defaults whole, because the spread comes last and does not
 * merge nested values.
 */
const offer = (extra: Partial<Parameters<typeof answer>[0]> = {}) =>
  answer({
    categories: [{ code: 'DLX', name: 'Deluxe' }],
    rooms: [{ code: 'K', category: 'DLX' }],
    prices: [
      { room: 'K', rate: 'R1', perNight: 100, bookingPolicy: 'GTD' },
      { room: 'K', rate: 'R2', perNight: 120, bookingPolicy: 'DEP' },
      { room: 'K', rate: 'R9', perNight: 90 },
    ],
    ...extra,
  });

/**
 * Readies a controller for searching, with a hotel, a stay of March 4 to 7 and one adult. The word
 * 'fail' gives the general exception failure, any other string becomes the message of an
 * ApiFailure, and an answer object is returned as a success.
 */
function searchable(repositoryAnswer: ReturnType<typeof offer> | 'fail' | string) {
  const kit = makeCubit({
    repository: {
      getHotelAvailability: jest.fn(async () =>
        repositoryAnswer === 'fail'
          ? left(ApiFailure.fromException())
          : typeof repositoryAnswer === 'string'
            ? left(new ApiFailure(false, repositoryAnswer))
            : right(repositoryAnswer),
      ),
    },
  });
  // The promise is not awaited, so the cases rely on the hotel being chosen by the time the search
  // looks for it.
  void kit.cubit.setHotelConfig('hotel-1', 'Vexa');
  kit.cubit.onChangedDates([day(4), day(7)]);
  kit.cubit.onChangeAdult('add');
  return kit;
}

describe('availability search', () => {
  // With GTD and DEP allowed along with R1 and R2, R9 drops out and two prices remain. Cutting the
  // policies to GTD leaves R1 alone. The same controller gives the narrower result, so the lists
  // must be read again for each search and not kept from the first.
  it('narrows the answer to the allowed rates and booking policies', async () => {
    const { cubit, lists } = searchable(offer());
    lists.AVAILABLE_BOOKING_POLICY_CODES = ['GTD', 'DEP'];
    lists.AVAILABLE_HOTEL_RATES = ['R1', 'R2'];
    const result = await cubit.requestHotelBookingAvailability(null, cubit.state.selectModel);
    expect(result.tag).toBe('right');
    const prices = result.tag === 'right' ? result.value.productAvailability.prices : [];
    expect(prices.map((p) => p.product.rate.code)).toEqual(['R1', 'R2']);
    expect(cubit.state.availableHotelRates).toEqual(['R1', 'R2']);
    lists.AVAILABLE_BOOKING_POLICY_CODES = ['GTD'];
    const narrower = await cubit.requestHotelBookingAvailability(null, cubit.state.selectModel);
    expect(narrower.tag === 'right' && narrower.value.productAvailability.prices).toHaveLength(1);
  });

  // Each row holds the case name, the reply, the expected message and the expected height. The
  // occupancy row names two sets of dates: the full night, March 5, comes from the failure's Date,
  // while the closing range is the chosen stay.
  const messages: [string, Parameters<typeof searchable>[0], string, number][] = [
    ['no allowed rate at all', offer(), 'There is no room available for the selected date.', 120],
    [
      'a search that failed',
      'fail',
      'We could not process your request at the moment. Please try again later.',
      120,
    ],
    [
      'a departure the reader refused',
      'Unkown type => NoDeparture',
      'We apologize for the inconvenience. This hotel is not available on March 4, 2025. Please select alternate dates.\nMarch 4, 2025 - March 7, 2025 is unavailable.',
      200,
    ],
    [
      'a closed hotel',
      offer({ productResult: 'Failure', failure: { ProductStatus: 'Closed' } }),
      'We apologize for the inconvenience. This hotel is not available on March 4, 2025. Please select alternate dates.\nMarch 4, 2025 - March 7, 2025 is unavailable.',
      200,
    ],
    [
      'too many guests on one night',
      offer({
        productResult: 'Failure',
        failure: { ProductStatus: 'MaxOccupancyExceeded', Date: '2025-03-05' },
      }),
      'We apologize for the inconvenience. There are no rooms available on March 5, 2025 to accommodate the number of guests in your request. Please consider booking multiple rooms. March 4, 2025 - March 7, 2025 is unavailable.',
      238,
    ],
    [
      "the reservation system's own error report",
      offer({ errorReport: { ErrorCode: 'E1', Message: 'Hotel offline', TimeStamp: 't' } }),
      'Hotel offline',
      120,
    ],
  ];

  it.each(messages)('reports %s', async (_case, reply, message, height) => {
    const { cubit, lists } = searchable(reply);
    // An empty rate list leaves no price to offer, which produces the first row's message. The
    // other rows must still report their own cause, so those causes take precedence over the empty
    // result.
    lists.AVAILABLE_HOTEL_RATES = [];
    const result = await cubit.requestHotelBookingAvailability(null, cubit.state.selectModel);
    expect(result).toEqual({ tag: 'left', value: { title: 'Warning', message, height } });
  });

  // Each list in turn is replaced by a plain string where a list of codes is expected. The outcome
  // must be the general failure message and not the one for having no rooms.
  it.each([AVAILABLE_BOOKING_POLICY_CODES, AVAILABLE_HOTEL_RATES])(
    'offers nothing when %s cannot be read, and says the request failed',
    async (key) => {
      const { cubit, lists } = searchable(offer());
      lists[key] = 'Failed to retrieve value';
      const result = await cubit.requestHotelBookingAvailability(null, cubit.state.selectModel);
      // The tag test narrows the type and also guards the check: a right result makes the
      // expression false, which does not equal the message.
      expect(result.tag === 'left' && result.value.message).toBe(
        'We could not process your request at the moment. Please try again later.',
      );
    },
  );

  // Without a TimeStamp the report is not taken as an error, unlike the complete one in the table
  // above, and the successful product result decides.
  it('judges an incomplete error report by its product result', async () => {
    const { cubit } = searchable(offer({ errorReport: { ErrorCode: 'E1', Message: 'm' } }));
    const result = await cubit.requestHotelBookingAvailability(null, cubit.state.selectModel);
    expect(result.tag).toBe('right');
  });

  it('refuses without a hotel before any request, publishing nothing in a plain search', async () => {
    const { cubit, states, repository } = makeCubit();
    const seen = states.length;
    const result = await cubit.requestHotelBookingAvailability(null, SelectRoomModel.empty());
    expect(result.tag === 'left' && result.value.message).toBe(
      'We could not process your request at the moment. Please try again later.',
    );
    expect(repository.getHotelAvailability).not.toHaveBeenCalled();
    expect(states).toHaveLength(seen);
  });

  // Loading stays on after success because the payment step follows directly; lowering it here
  // would make the booking look idle between the two steps.
  it('in the re-check before booking, keeps loading on for the payment that follows', async () => {
    const { cubit, auth } = searchable(offer());
    const result = await cubit.requestHotelBookingAvailability(null, cubit.state.selectModel, {
      checkSpecificAvailability: true,
      uid: 'uid-1',
    });
    expect(result.tag).toBe('right');
    expect(auth.checkIfBan).toHaveBeenCalledWith('100200300');
    expect(cubit.state.isLoading).toBe(true);
  });

  it('in the re-check, lowers loading on a refused search and skips the ban check without a card', async () => {
    const { cubit, auth } = searchable('fail');
    // Bracket access reaches a member that dot access would refuse if it is private. The change
    // works only because membership() hands back the same object when the search asks again.
    cubit['services'].membership().membershipId = undefined;
    await cubit.requestHotelBookingAvailability(null, cubit.state.selectModel, {
      checkSpecificAvailability: true,
    });
    expect(auth.checkIfBan).not.toHaveBeenCalled();
    expect(cubit.state.isLoading).toBe(false);
  });

  // No dates are picked here, yet the ban is what gets reported, as the member is checked before
  // the search. The adult added beforehand makes the reset visible, since the count must return
  // from 1 to 0.
  it('in the re-check, stops a globally banned member: unlinked, signed out, booking reset', async () => {
    const auth = fakeAuthRepository(right('global'));
    const kit = makeCubit({ auth, repository: {} });
    void kit.cubit.setHotelConfig('hotel-1', 'Vexa');
    kit.cubit.onChangeAdult('add');
    const authCubit = fakeAuthCubit();
    const result = await kit.cubit.requestHotelBookingAvailability(
      null,
      kit.cubit.state.selectModel,
      {
        checkSpecificAvailability: true,
        uid: 'uid-1',
        authCubit,
      },
    );
    expect(result.tag === 'left' && result.value.message).toBe('Account Banned');
    expect(auth.unlinkMemberShipcard).toHaveBeenCalledWith('uid-1');
    expect(authCubit.calls).toEqual(['setBanType:global', 'logoutDueToBan']);
    expect(kit.repository.getHotelAvailability).not.toHaveBeenCalled();
    // The booking error is a one-snapshot signal: it is raised in one published state and lowered
    // in the very next. The final state alone would not show it, so the recorded history is
    // searched.
    const raised = kit.states.findIndex((s) => s.hasErrorBooking);
    expect(kit.states[raised]).toMatchObject({ isLoading: false, allowToBook: false });
    expect(kit.states[raised + 1].hasErrorBooking).toBe(false);
    expect(kit.cubit.state).toMatchObject({ currentHotelConfig: null, isLoading: false });
    expect(kit.cubit.state.selectModel.adults).toBe(0);
  });

  // A ban check that cannot be completed blocks the booking just as a ban does. Its message
  // appears both in the published error and in the returned left, and the availability request is
  // never sent.
  it('in the re-check, ends the booking on a failed ban check with its message', async () => {
    const auth = fakeAuthRepository(left(new ApiFailure(false, 'Unable to find player')));
    const kit = makeCubit({
      auth,
      repository: { getHotelAvailability: jest.fn(async () => right(offer())) },
    });
    void kit.cubit.setHotelConfig('hotel-1', 'Vexa');
    kit.cubit.onChangedDates([day(4), day(5)]);
    const result = await kit.cubit.requestHotelBookingAvailability(
      null,
      kit.cubit.state.selectModel,
      {
        checkSpecificAvailability: true,
      },
    );
    await settle();
    const raised = kit.states.find((s) => s.hasErrorBooking);
    expect(raised?.error).toEqual({ title: '', description: 'Unable to find player' });
    // The error is gone from the final state, so a listener has to react to the snapshot that
    // carried it.
    expect(kit.cubit.state.error).toBeNull();
    expect(kit.cubit.state.isLoading).toBe(false);
    expect(result).toEqual({
      tag: 'left',
      value: { title: 'Warning', message: 'Unable to find player', height: 120 },
    });
    expect(kit.repository.getHotelAvailability).not.toHaveBeenCalled();
  });
});
