/*
 * Loads a made-up hotel answer into a booking cubit and checks the list of categories, rooms and
 * rates built from it, then how filters and sorting narrow or reorder that list. Tests that need a
 * loaded offer start from offered, which completes stepOne; filters and collapsing then work on
 * the state this leaves. Results are compared through shape, or through the recorded states where
 * the number or order of publications matters. The expected lists follow from the per-night
 * amounts in hotelAnswer, so changing a price there can shift many of them.
 */
import { TotalPriceDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import {
  BookingFiltersViewModel,
  type BookingFiltersViewModel as Filters,
} from '../model/booking_filters.vm';
import type { MainRoomCategoryVm, RoomTypeModelDTO } from '../model/room_view.model';
import { answer, guest, makeCubit } from './booking.cubit.test_kit';

/**
 * Three categories: a suite with two rooms, a deluxe with one, and one whose only room has no
 * price. Per-night amounts: suite room S1 120/80/100, S2 150; deluxe room D1 90 and 200.
 */
const hotelAnswer = () =>
  answer({
    categories: [
      { code: 'STE', name: 'Grand SUITES' },
      { code: 'DLX', name: 'Deluxe Rooms' },
      { code: 'EMPTY', name: 'Unpriced' },
    ],
    rooms: [
      {
        code: 'S1',
        category: 'STE',
        views: ['Sea'],
        features: ['Bathtub', 'Balcony'],
        beds: ['King'],
      },
      { code: 'S2', category: 'STE', views: [], features: ['Bathtub'], beds: ['Twin'] },
      { code: 'D1', category: 'DLX', views: ['City'], features: ['Balcony'], beds: ['Queen'] },
      { code: 'X1', category: 'EMPTY' },
    ],
    prices: [
      { room: 'S1', rate: 'R1', perNight: 120 },
      { room: 'S1', rate: 'R2', perNight: 80 },
      { room: 'S2', rate: 'R1', perNight: 150 },
      { room: 'D1', rate: 'R3', perNight: 90 },
      { room: 'S1', rate: 'R3', perNight: 100 },
      { room: 'D1', rate: 'R2', perNight: 200 },
      // A rate the content lists do not know, on a room that is not listed.
      { room: 'GHOST', rate: 'R1', perNight: 10 },
    ],
  });

/**
 * Turns view models into nested codes, such as ['STE', [['S2', ['R1']]]]. Arrays compare by
 * position, so one toEqual checks membership and order at category, room and rate level, while
 * prices and names stay out of it.
 */
const shape = (list: readonly MainRoomCategoryVm[]) =>
  list.map((c) => [c.categoryCode, c.rooms.map((r) => [r.code, r.rates.map((x) => x.code)])]);

/**
 * Gives a cubit that already holds the hotel answer. Checking the returned true makes a refused
 * load fail here, not later as a puzzling empty list.
 */
async function offered() {
  const kit = makeCubit();
  expect(await kit.cubit.setData('stepOne', hotelAnswer())).toBe(true);
  return kit;
}

describe('room categories, rooms and rates', () => {
  it('builds the offer in lowest-price order with every category entry expanded', async () => {
    const { cubit } = await offered();
    const s = cubit.state;
    // Each level is ranked by its cheapest price. STE leads with 80 against 90 for DLX, S1 (80)
    // precedes S2 (150), and S1's rates run 80, 100, 120, hence R2, R3, R1. EMPTY is absent
    // because its room X1 has no price.
    expect(shape(s.mainRoomCategories)).toEqual([
      [
        'STE',
        [
          ['S1', ['R2', 'R3', 'R1']],
          ['S2', ['R1']],
        ],
      ],
      ['DLX', [['D1', ['R3', 'R2']]]],
    ]);
    // Three flags for two offered categories: EMPTY counts here too, so the length cannot be taken
    // from mainRoomCategories.
    expect(s.isHide).toEqual([false, false, false]);
    // The range spans every price of the answer, the unlisted room's too.
    expect([s.priceRangeMin, s.priceRangeMax]).toEqual([10, 200]);
    expect(s.doneSteps).toEqual(['stepOne']);
    const s1 = s.mainRoomCategories[0].rooms[0];
    expect(s1.bookingPolicy.description).toBe('Guaranteed');
    expect(s1.availableInventory).toBe(3);
    expect(s1.rates[0].category.name).toBe('Retail');
  });

  it('offers nothing without prices or categories, and keeps the earlier offer', async () => {
    const { cubit, states } = await offered();
    const seen = states.length;
    // One answer has a category but no price, the other a price but no category. Either gap alone
    // makes setData resolve to false without throwing or publishing a state.
    const noPrices = answer({ categories: [{ code: 'A', name: 'A' }], rooms: [], prices: [] });
    const noCategories = answer({
      categories: [],
      rooms: [],
      prices: [{ room: 'K', rate: 'R1', perNight: 1 }],
    });
    expect(await cubit.setData('stepOne', noPrices)).toBe(false);
    expect(await cubit.setData('stepOne', noCategories)).toBe(false);
    expect(states).toHaveLength(seen);
  });

  it('leaves out rates whose rate category is unknown, and a room left without rates', async () => {
    const { cubit } = makeCubit();
    // RX points to the rate category NOPE, which the answer does not define. K keeps R1 at 5
    // although RX would be cheaper at 4, and Q, priced through RX alone, disappears.
    const partial = answer({
      categories: [{ code: 'A', name: 'A' }],
      rooms: [
        { code: 'K', category: 'A' },
        { code: 'Q', category: 'A' },
      ],
      rates: [{ code: 'R1' }, { code: 'RX', category: 'NOPE' }],
      prices: [
        { room: 'K', rate: 'R1', perNight: 5 },
        { room: 'K', rate: 'RX', perNight: 4 },
        { room: 'Q', rate: 'RX', perNight: 3 },
      ],
    });
    await cubit.setData('stepOne', partial);
    expect(shape(cubit.state.mainRoomCategories)).toEqual([['A', [['K', ['R1']]]]]);
  });

  it('records the chosen rate with its taxes and keeps the stay', async () => {
    const { cubit } = await offered();
    // Months count from zero in Date, so the stay runs from the 5th to the 7th of January. With
    // both ends counted that makes the three entries expected in dateRage, and choosing a room
    // must not reset them or the adult count.
    cubit.onChangedDates([new Date(2027, 0, 5), new Date(2027, 0, 7)]);
    cubit.onChangeAdult('add');
    const category = cubit.state.mainRoomCategories[0];
    const room = category.rooms[0];
    const rate = room.rates[0];
    // VAT appears twice in the breakdown and the first entry counts, so 1500 is expected and not 9
    // or 1509. Amounts become text with at least one decimal: 1500 gives '1500.0', while 12.5
    // stays '12.5'.
    const roomType: RoomTypeModelDTO = {
      type: rate.name,
      price: rate.prices.total.price.total.amount,
      rateCode: rate.code,
      description: rate.details.description,
      detailedDescription: rate.details.detailedDescription,
      bookingPolicy: room.bookingPolicy,
      cancelPolicy: room.cancelPolicy,
      priceTotal: TotalPriceDto.fromJson({
        Tax: {
          BreakDown: [
            { Code: 'VAT', Amount: 1500 },
            { Code: 'CIT', Amount: 12.5 },
            { Code: 'SC', Amount: 0.1 },
            { Code: 'VAT', Amount: 9 },
          ],
        },
      }),
    };
    await cubit.onChangeCategoryAndRoomTitle(
      category.name,
      category.categoryCode,
      room,
      rate,
      'pic',
      roomType,
    );
    expect(cubit.state.selectModel).toMatchObject({
      adults: 1,
      roomCode: 'S1',
      rateCode: 'R2',
      catergoryRoom: 'Grand SUITES',
      categoryCode: 'STE',
      roomTitle: 'room S1',
      roomImage: 'pic',
      vat: '1500.0',
      cit: '12.5',
      sc: '0.1',
      pricePerNight: '80.0',
    });
    expect(cubit.state.selectModel.dateRage).toHaveLength(3);
  });

  it('marks each step once and stores the guest from the guest-details step on', async () => {
    const { cubit, states } = await offered();
    await cubit.setData('stepTwo');
    const seen = states.length;
    await cubit.setData('stepTwo');
    expect(states).toHaveLength(seen);
    await cubit.setData('stepThree', guest({ firstName: 'Bea' }));
    expect(cubit.state.guestDetails.firstName).toBe('Bea');
    expect(cubit.state.doneSteps).toEqual(['stepOne', 'stepTwo', 'stepThree']);
    // Calling this step without data ends in a rejected promise, unlike an empty hotel answer, for
    // which setData resolves to false.
    await expect(cubit.setData('stepFour')).rejects.toThrow(TypeError);
  });

  it('toggles a category by position and refuses a position it does not have', async () => {
    const { cubit } = await offered();
    // Positions are zero-based indexes into isHide. A second call on the same position undoes the
    // first; with three entries the last valid position is 2, so 3 is refused.
    cubit.hideOnChanged(1);
    expect(cubit.state.isHide).toEqual([false, true, false]);
    cubit.hideOnChanged(1);
    expect(cubit.state.isHide).toEqual([false, false, false]);
    expect(() => cubit.hideOnChanged(3)).toThrow(RangeError);
  });
});

/**
 * Builds the choices handed to the cubit. filtersLength is removed because the cubit counts the
 * active filters itself. The default range of 10 to 200 equals the offer's own and so counts as no
 * filter; changes are spread last and win.
 */
const choices = (changes: Partial<Filters> = {}, range: [number, number] = [10, 200]) => {
  const { filtersLength: _count, ...rest } = BookingFiltersViewModel.defaults();
  return { ...rest, selectedMin: range[0], selectedMax: range[1], ...changes };
};

describe('room filters and sorting', () => {
  it('applies the defaults as no filter, still listing the offer in order', async () => {
    const { cubit } = await offered();
    await cubit.onFiltersChanged(choices());
    expect(cubit.state).toMatchObject({ isFiltered: false, activeFiltersLength: 0 });
    expect(shape(cubit.state.filteredMainRoomCategories)).toEqual(
      shape(cubit.state.mainRoomCategories),
    );
  });

  // A changed sort or viewBy adds one to the count and each chosen value adds one, so S2, D1 and
  // NONE give 3 although NONE matches no room. Chosen features must all be present, while one
  // matching bed type is enough. 'Other' leaves just the rooms without a view, so S1 is absent
  // although 'Sea' is chosen too. Under highestPrice DLX (200) passes STE (150).
  it.each([
    [
      'highest price first at every level',
      { sortBy: 'highestPrice' as const },
      1,
      [
        ['DLX', [['D1', ['R2', 'R3']]]],
        [
          'STE',
          [
            ['S2', ['R1']],
            ['S1', ['R1', 'R3', 'R2']],
          ],
        ],
      ],
    ],
    [
      'suites only, in the order of the answer when recommended',
      { viewBy: 'suites' as const, sortBy: 'recommended' as const },
      2,
      [
        [
          'STE',
          [
            ['S1', ['R1', 'R2', 'R3']],
            ['S2', ['R1']],
          ],
        ],
      ],
    ],
    ['rooms only', { viewBy: 'rooms' as const }, 1, [['DLX', [['D1', ['R3', 'R2']]]]]],
    [
      'rooms without a view for "Other"',
      { selectedView: ['Sea', 'Other'] },
      2,
      [['STE', [['S2', ['R1']]]]],
    ],
    ['a chosen view', { selectedView: ['City'] }, 1, [['DLX', [['D1', ['R3', 'R2']]]]]],
    [
      'rooms with every chosen feature',
      { selectedFeatures: ['Bathtub', 'Balcony'] },
      2,
      [['STE', [['S1', ['R2', 'R3', 'R1']]]]],
    ],
    [
      'rooms with either chosen bed type',
      { selectedBedType: ['Twin', 'Queen'] },
      2,
      [
        ['STE', [['S2', ['R1']]]],
        ['DLX', [['D1', ['R3', 'R2']]]],
      ],
    ],
    [
      'a rate type, dropping rooms and categories left empty',
      { selectedRateTypes: ['R2'] },
      1,
      [
        ['STE', [['S1', ['R2']]]],
        ['DLX', [['D1', ['R2']]]],
      ],
    ],
    ['a room category', { selectedRoomCategories: ['DLX'] }, 1, [['DLX', [['D1', ['R3', 'R2']]]]]],
    [
      'room types',
      { selectedRoomTypes: ['S2', 'D1', 'NONE'] },
      3,
      [
        ['STE', [['S2', ['R1']]]],
        ['DLX', [['D1', ['R3', 'R2']]]],
      ],
    ],
  ])('filters %s', async (_case, changes, count, expected) => {
    const { cubit } = await offered();
    await cubit.onFiltersChanged(choices(changes));
    expect(cubit.state.activeFiltersLength).toBe(count);
    expect(cubit.state.filters.filtersLength).toBe(count);
    expect(cubit.state.isFiltered).toBe(true);
    // An emptied level vanishes upward: filtering for R2 removes S2, which has R1 alone, while STE
    // stays because S1 still has R2.
    expect(shape(cubit.state.filteredMainRoomCategories)).toEqual(expected);
  });

  it('keeps rates on the bounds of the price range and counts the range once', async () => {
    const { cubit } = await offered();
    // Both bounds are inclusive: S1 keeps 80 and 100 and loses 120, D1 keeps 90 and loses 200, and
    // S2 at 150 drops out. Both ends were moved, yet the count rises by one.
    await cubit.onFiltersChanged(choices({}, [80, 100]));
    expect(cubit.state.activeFiltersLength).toBe(1);
    // S1 keeps its place although its first rate (80) is the one that ranked it.
    expect(shape(cubit.state.filteredMainRoomCategories)).toEqual([
      ['STE', [['S1', ['R2', 'R3']]]],
      ['DLX', [['D1', ['R3']]]],
    ]);
    await cubit.onFiltersChanged(choices({}, [500, 600]));
    expect(cubit.state.filteredMainRoomCategories).toEqual([]);
  });

  it('shows nothing while accessible rooms are asked for', async () => {
    const { cubit } = await offered();
    // The three room types cover the whole offer and so remove nothing; the empty list is due to
    // accessibleRooms. The count is 3 types plus 1 for the flag.
    await cubit.onFiltersChanged(
      choices({ selectedRoomTypes: ['S1', 'S2', 'D1'], accessibleRooms: true }),
    );
    expect(cubit.state.activeFiltersLength).toBe(4);
    expect(cubit.state.filteredMainRoomCategories).toEqual([]);
  });

  it('publishes the choices first and then the filtered list', async () => {
    const { cubit, states } = await offered();
    // The first publication carries the new choices with the filtered list still empty, as no
    // filter has run on this offer yet. The second has STE and DLX, since S1 and D1 both have a
    // rate R3.
    const seen = states.length;
    await cubit.onFiltersChanged(choices({ selectedRateTypes: ['R3'] }));
    expect(
      states.slice(seen).map((s) => [s.isFiltered, s.filteredMainRoomCategories.length]),
    ).toEqual([
      [true, 0],
      [true, 2],
    ]);
  });

  it('clears one section without applying again, and all back to the offer', async () => {
    const { cubit } = await offered();
    await cubit.onFiltersChanged(choices({ selectedBedType: ['Twin', 'Queen'] }));
    // Kept for the identity check below: toBe accepts nothing but the same array, so clearing a
    // section must not rebuild the list. The count stays at 2 as well until choices are applied
    // again.
    const shown = cubit.state.filteredMainRoomCategories;
    await cubit.clearFilter('bedTypes');
    expect(cubit.state.filters.selectedBedType).toEqual([]);
    expect(cubit.state.filters.filtersLength).toBe(2);
    expect(cubit.state).toMatchObject({ activeFiltersLength: 2, isFiltered: true });
    expect(cubit.state.filteredMainRoomCategories).toBe(shown);
    await cubit.onFiltersChanged(choices({}, [80, 100]));
    // Puts the bounds back to the offer's own 10 and 200. That range belongs to the loaded offer
    // and also survives clearing everything.
    await cubit.clearFilter('priceRange');
    expect([cubit.state.filters.selectedMin, cubit.state.filters.selectedMax]).toEqual([10, 200]);
    await cubit.clearFilter('all');
    expect(cubit.state).toMatchObject({
      isFiltered: false,
      activeFiltersLength: 0,
      priceRangeMin: 10,
      priceRangeMax: 200,
      filters: BookingFiltersViewModel.defaults(),
    });
  });

  it('starts a new offer with the filters back at their defaults', async () => {
    const { cubit } = await offered();
    await cubit.onFiltersChanged(choices({ sortBy: 'highestPrice' }));
    cubit.hideOnChanged(0);
    // The sort, the filtered list and the collapsed first category are set beforehand so that this
    // second load has something to undo.
    await cubit.setData('stepOne', hotelAnswer());
    expect(cubit.state).toMatchObject({
      isFiltered: false,
      activeFiltersLength: 0,
      filteredMainRoomCategories: [],
    });
    expect(cubit.state.isHide).toEqual([false, false, false]);
  });
});
