/*
 * Exercises the filter sheet, the stay sheet and the body of the rate sheet against a booking
 * cubit from the test kit. The cubit is first given dates and an availability answer, because the
 * sheets draw from its state. Most tests render the content component directly and watch its
 * callbacks or the cubit; those that check what a sheet answers on closing mount the host and open
 * the sheet through its show function. The sheet store and the app data are shared by the whole
 * module, and the store is reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MultiSlider from '@ptomasroos/react-native-multi-slider';
import React from 'react';

import { hotelRemoteConfigDtoSchema } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { bottomSheetStore } from '../../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { BottomSheetHost } from '../../../../utility/reusable_widgets/bottom_sheets/bottom_sheet_host.widget';
import { appData } from '../../../../utility/shared/app_data';
import type { HotelAvailabilityDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import { BookingStepsEnum } from '../../domain/enums/booking_steps.enum';
import { BookingFiltersViewModel, ClearFilterType } from '../../domain/model/booking_filters.vm';
import { getDateList } from '../book_a_room.screen';
import { roomTypeOf } from '../book_step_one.screen';
import { availabilityAnswer, bookingCubit } from '../booking_pages.test_kit';
import { BookingFiltersContent, filterChoices, showBookingFilters } from './booking_filters.sheet';
import { SheetRoomSubCategoryBody } from './room_sheets';
import { showYourStay, YourStayContent } from './your_stay.sheet';

/**
 * Keys are in the raw remote config form, because offeredWith runs them through the config schema
 * before the cubit sees them.
 */
const ALL_ON = {
  viewby_filter: true,
  accessibility_filter: true,
  sortby_filter: true,
  view_filter: true,
  features_filter: true,
  bed_type_filter: true,
  room_category_filter: true,
  room_type_filter: true,
  price_filter: true,
  rate_type_filter: true,
};

/** The fixture's answer with one offer per nightly amount. */
function pricedAnswer(amounts: number[]): HotelAvailabilityDto {
  // The first fixture price serves as the template, so the offers differ in the nightly amount
  // alone. The amounts 2000, 5000 and 9000 give three offers, from which the cubit derives a price
  // range of 2000 to 9000.
  const answer = availabilityAnswer();
  const p = answer.productAvailability.prices[0]!;
  const night = p.product.prices.perNight;
  // Each level down to the amount is spread into a new object, so the offers do not overwrite one
  // another's amount. Whatever is not on that path stays shared between them.
  const at = (amount: number) => ({
    ...p,
    product: {
      ...p.product,
      prices: { ...p.product.prices, perNight: { ...night, price: { ...night.price, amount } } },
    },
  });
  // The fixture's own price list is replaced, not extended, so its original amount cannot widen
  // the range under test.
  return {
    ...answer,
    productAvailability: { ...answer.productAvailability, prices: amounts.map(at) },
  };
}

/**
 * Builds a cubit that is ready for the filter sheet. The hotel config with the section switches
 * and the dates go in before the answer is stored for step one. An empty switch record leaves the
 * sections off.
 */
async function offeredWith(roomFilters: Record<string, boolean>, answer = availabilityAnswer()) {
  const config = hotelRemoteConfigDtoSchema.parse({ room_filters: roomFilters });
  const hotel = { ...config, hotelId: '64721', hotelName: 'Calyra Grand' };
  const cubit = bookingCubit({ hotel });
  await cubit.setHotelConfig(hotel.hotelId, hotel.hotelName);
  // Months count from zero, so this is 5 to 7 January 2026: three dates, hence two nights.
  cubit.onChangedDates(getDateList(new Date(2026, 0, 5), new Date(2026, 0, 7)));
  await cubit.setData(BookingStepsEnum.stepOne, answer);
  return cubit;
}

// A sheet left open would still be in the store when the next test mounts a host. The reset runs
// inside act because a mounted host may render again when the store changes.
afterEach(() => act(() => bottomSheetStore.reset()));

describe('filter choices', () => {
  it('offers "Other" for rooms without a view, one bed type per description, every rate', () => {
    const answer = availabilityAnswer();
    const room = answer.contentLists.roomList[0]!;
    // The second room has the same bed as the first but no views. One fixture therefore covers
    // both rules: its missing view becomes "Other", and its repeated bed description adds no
    // second choice.
    const twin = { ...room, code: 'DLXT', details: { ...room.details, viewList: [] } };
    const rate = answer.contentLists.rateList[0]!;
    const choices = filterChoices({
      ...answer,
      contentLists: {
        ...answer.contentLists,
        roomList: [room, twin],
        rateList: [rate, rate],
      },
    });
    expect(choices.views).toEqual(['Bay', 'Other']);
    expect(choices.bedTypes).toEqual(['King']);
    // The same rate is listed twice and both entries are expected back, so rates are not merged by
    // label the way bed types are.
    expect(choices.rateTypes.map((r) => r.label)).toEqual([
      'Best Available Rate',
      'Best Available Rate',
    ]);
  });
});

describe('BookingFiltersContent', () => {
  it('shows only the title and the two buttons with every section switched off', async () => {
    const cubit = await offeredWith({});
    render(<BookingFiltersContent cubit={cubit} onClose={() => undefined} />);
    // The pattern matches the start of a section's test id, so a section of whichever kind would
    // make this fail.
    expect(screen.queryByTestId(/^filter-section-/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Filter' }).props.accessibilityState.disabled).toBe(
      true,
    );
  });

  it('clears a section on the controller at once, and applies the copy on "Filter"', async () => {
    const cubit = await offeredWith(ALL_ON);
    const clear = jest.spyOn(cubit, 'clearFilter');
    const apply = jest.spyOn(cubit, 'onFiltersChanged');
    const onClose = jest.fn();
    render(<BookingFiltersContent cubit={cubit} onClose={onClose} />);
    // This tick changes only the sheet's working copy. The Clear press that follows goes straight
    // to the cubit, which is why the apply spy must still be untouched after both.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bathtub' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear View' }));
    expect(clear).toHaveBeenCalledWith(ClearFilterType.view);
    expect(apply).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(apply).toHaveBeenCalledWith(expect.objectContaining({ selectedFeatures: ['Bathtub'] }));
    // The close call comes after the filters have been applied, which is asynchronous, so the test
    // waits for it instead of checking right after the press.
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  });

  it('drops unapplied ticks when a section’s Clear changes the applied filters', async () => {
    const cubit = await offeredWith(ALL_ON);
    // Bathtub has to be applied beforehand, so that clearing Features really changes the applied
    // filters. The price bounds are taken from the cubit's range, in place of those in the default
    // record.
    await cubit.onFiltersChanged({
      ...BookingFiltersViewModel.defaults(),
      selectedMin: cubit.state.priceRangeMin,
      selectedMax: cubit.state.priceRangeMax,
      selectedFeatures: ['Bathtub'],
    });
    render(<BookingFiltersContent cubit={cubit} onClose={() => undefined} />);
    // A function, so that the checkbox is looked up afresh after each render.
    const bay = () => screen.getByRole('checkbox', { name: 'Bay' }).props.accessibilityState;
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bay' }));
    expect(bay().checked).toBe(true);
    // The async act lets the cubit's update and the render it causes finish before the checks
    // below.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Clear Features' }));
    });
    // The Bay tick was never applied, so it disappears when the working copy is rebuilt from the
    // changed filters.
    expect(bay().checked).toBe(false);
    expect(cubit.state.filters.selectedFeatures).toEqual([]);
  });

  it('keeps a typed price bound only inside the range and on its side of the other', async () => {
    const cubit = await offeredWith({ price_filter: true }, pricedAnswer([2000, 5000, 9000]));
    expect([cubit.state.priceRangeMin, cubit.state.priceRangeMax]).toEqual([2000, 9000]);
    const apply = jest.spyOn(cubit, 'onFiltersChanged');
    render(<BookingFiltersContent cubit={cubit} onClose={() => undefined} />);
    // Both fields are read through functions, since their text changes during the test.
    const from = () => screen.getByLabelText('Price Range From');
    const to = () => screen.getByLabelText('Price Range To');
    // The fields show thousands separators, although the test types plain digits.
    expect([from().props.value, to().props.value]).toEqual(['2,000', '9,000']);

    // The range is 2000 to 9000, so 1500 and 9500 both fall outside and leave the bounds alone.
    // 2500 is accepted as the lower bound. 2400 then lies inside the range but below 2500, so the
    // upper bound stays at 9000.
    fireEvent.changeText(from(), '1500');
    fireEvent.changeText(to(), '9500');
    fireEvent.changeText(from(), '2500');
    expect(from().props.value).toBe('2,500');
    fireEvent.changeText(to(), '2400');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    });
    expect(apply).toHaveBeenCalledWith(
      expect.objectContaining({ selectedMin: 2500, selectedMax: 9000 }),
    );
  });

  it('sets both bounds and both texts from the range slider', async () => {
    const cubit = await offeredWith({ price_filter: true }, pricedAnswer([2000, 9000]));
    const view = render(<BookingFiltersContent cubit={cubit} onClose={() => undefined} />);
    // The slider is found by its component type and its callback is called directly, which avoids
    // simulating a drag gesture.
    const slider = view.UNSAFE_getByType(MultiSlider);
    expect(slider.props.values).toEqual([2000, 9000]);
    act(() => slider.props.onValuesChange([3000, 7500]));
    expect(screen.getByLabelText('Price Range From').props.value).toBe('3,000');
    expect(screen.getByLabelText('Price Range To').props.value).toBe('7,500');
    // The values come back through the slider's props, which shows that the thumbs follow the same
    // bounds as the two text fields.
    expect(view.UNSAFE_getByType(MultiSlider).props.values).toEqual([3000, 7500]);
  });

  it('closes by its close icon with the default record, leaving the filters, and never by a drag', async () => {
    const cubit = await offeredWith(ALL_ON);
    // An applied filter is needed here: closing answers with the default record, and only a cubit
    // that holds something else can show that this record was not applied.
    await cubit.onFiltersChanged({
      ...BookingFiltersViewModel.defaults(),
      selectedMin: cubit.state.priceRangeMin,
      selectedMax: cubit.state.priceRangeMax,
      selectedFeatures: ['Bathtub'],
    });
    render(<BottomSheetHost />);
    let answer: BookingFiltersViewModel | undefined;
    await act(async () => {
      // The promise settles only when the sheet closes, so awaiting it here would block the test.
      // Its answer is caught in a variable and read after the close.
      void showBookingFilters(cubit).then((a) => (answer = a));
    });
    // Accepts both false and an option left unset.
    expect(bottomSheetStore.top()?.options.dragCloses).not.toBe(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Bay' }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('filters-close'));
    });
    // Three outcomes are kept apart: the caller gets the defaults, the applied Bathtub stays, and
    // the unapplied Bay tick does not reach the cubit.
    expect(answer).toEqual(BookingFiltersViewModel.defaults());
    expect(cubit.state.filters.selectedFeatures).toEqual(['Bathtub']);
    expect(cubit.state.filters.selectedView).toEqual([]);
  });

  it('offers one choice each of view and order, in their fixed order, and applies the picks', async () => {
    const cubit = await offeredWith(ALL_ON);
    const apply = jest.spyOn(cubit, 'onFiltersChanged');
    render(<BookingFiltersContent cubit={cubit} onClose={() => undefined} />);
    // Pairs each radio's label with its checked state, in render order, so one comparison covers
    // order and selection.
    const radios = () =>
      screen
        .getAllByRole('radio')
        .map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]);
    // The first three belong to the view group and the last three to the sort group, each with its
    // own default checked.
    expect(radios()).toEqual([
      ['Suites & Rooms', true],
      ['Suites', false],
      ['Rooms', false],
      ['Recommended', false],
      ['Lowest Price', true],
      ['Highest Price', false],
    ]);

    fireEvent.press(screen.getByRole('radio', { name: 'Suites' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Highest Price' }));
    // One pick per group remains, so choosing in one group neither clears the other nor leaves the
    // old choice checked.
    expect(radios().filter(([, checked]) => checked)).toEqual([
      ['Suites', true],
      ['Highest Price', true],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(apply).toHaveBeenCalledWith(
      expect.objectContaining({ viewBy: 'suites', sortBy: 'highestPrice' }),
    );
  });
});

describe('YourStayContent', () => {
  // Returns a cubit with a room and rate chosen for a stay of the given number of nights. The
  // answer must be stored first, because the category, room and rate are read from the state it
  // fills.
  async function chosen(days: number) {
    const cubit = bookingCubit();
    cubit.onChangedDates(getDateList(new Date(2026, 0, 5), new Date(2026, 0, 5 + days)));
    await cubit.setData(BookingStepsEnum.stepOne, availabilityAnswer());
    const category = cubit.state.mainRoomCategories[0]!;
    const room = category.rooms[0]!;
    const rate = room.rates[0]!;
    await cubit.onChangeCategoryAndRoomTitle(
      'Deluxe',
      'DLX',
      room,
      rate,
      '',
      roomTypeOf(room, rate),
    );
    return cubit;
  }

  it.each([
    [1, '1 night', 1],
    [2, '2 nights', 2],
  ])('lists %i night(s) as "%s" with one row per night', async (days, text, rows) => {
    // These dates stay at 5 to 7 January even in the one-night case, so the expected "1 night" can
    // only come from the cubit's dates.
    appData.bookingStartDate = '2026-01-05';
    appData.bookingEndDate = '2026-01-07';
    render(
      <YourStayContent
        isHideRoomDetails={false}
        cubit={await chosen(days)}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByText('Jan 05, 2026')).toBeTruthy();
    fireEvent.press(screen.getByText(`${text} ▼`));
    // The pattern needs the full month name, so the short "Jan 05, 2026" checked above is not
    // counted as a nightly row.
    expect(screen.getAllByText(/^January \d+, 2026$/)).toHaveLength(rows);
  });

  it('answers false when closed by its close icon', async () => {
    render(<BottomSheetHost />);
    let answer: boolean | undefined;
    const cubit = await chosen(2);
    await act(async () => {
      // Left unawaited for the same reason as in the filter test: it settles when the sheet is
      // closed.
      void showYourStay(false, cubit, '₱1.00', '₱0.10').then((a) => (answer = a));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('your-stay-close'));
    });
    expect(answer).toBe(false);
  });

  it('shows only the dates and a zero total when opened before a room is chosen', async () => {
    // The cubit does hold a chosen room here, so the reduced view follows from the props alone:
    // the hide flag is set and no price is passed.
    render(<YourStayContent isHideRoomDetails cubit={await chosen(2)} onClose={() => undefined} />);
    expect(screen.queryByText('Taxes and Fees')).toBeNull();
    expect(screen.getByText('₱0.00')).toBeTruthy();
  });
});

describe('SheetRoomSubCategoryBody', () => {
  it('reads a one-night stay as "1 night" and shows the policy without a matching title', async () => {
    const cubit = bookingCubit();
    // Two dates make one night. No room is chosen on the cubit, since the body takes room and rate
    // as props and needs only the dates from the selection.
    cubit.onChangedDates(getDateList(new Date(2026, 0, 5), new Date(2026, 0, 6)));
    await cubit.setData(BookingStepsEnum.stepOne, availabilityAnswer());
    const room = cubit.state.mainRoomCategories[0]!.rooms[0]!;
    const onSelect = jest.fn();
    // The policy description is overridden with a known text, which must appear even though no
    // title matches the policy code.
    render(
      <SheetRoomSubCategoryBody
        room={{ ...room, bookingPolicy: { ...room.bookingPolicy, description: 'Card guarantee.' } }}
        rate={room.rates[0]!}
        cubit={cubit}
        onSelect={onSelect}
        onCancel={() => undefined}
      />,
    );
    expect(screen.getByText('1 night')).toBeTruthy();
    expect(screen.getByText('Card guarantee.')).toBeTruthy();
    expect(screen.getByText('A king bed and a bay view.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    expect(onSelect).toHaveBeenCalled();
  });
});
