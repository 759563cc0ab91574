/*
 * Drives the room list page against an offer that a booking controller builds from a fixture
 * answer, and checks the texts written for a stay and a room. The helper prepares the controller
 * in the order the pages do: dates, guests, then the offer, with the night count set in appData
 * beside it. The tests pass that controller as the app-wide one or as a modification's own, and
 * read the guest's choice back from its state.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { appData } from '../../../utility/shared/app_data';
import { BookingStepsEnum } from '../domain/enums/booking_steps.enum';
import { HotelAvailabilityDto } from '../data/models/hotel_availability/hotel_availability.dto';
import { availabilityAnswerJson } from '../data/models/hotel_availability/availability.fixture';
import { BookStepOneScreen, offerRows } from './book_step_one.screen';
import { getDateList } from './book_a_room.screen';
import {
  availabilityAnswer,
  bookingCubit,
  MemoryBookingAuth,
  renderBookingPage,
} from './booking_pages.test_kit';
import { roomDimensionText, stayText } from './booking_texts';
import { settle } from '../../hotels/presentation/hotel_pages.test_kit';

async function offered(options: { children?: number } = {}) {
  const cubit = bookingCubit();
  cubit.onChangedDates(getDateList(new Date(2026, 0, 5), new Date(2026, 0, 7)));
  // The adult count starts at zero, so two calls give the "2 Adult" that the stay texts expect.
  cubit.onChangeAdult('add');
  cubit.onChangeAdult('add');
  for (let i = 0; i < (options.children ?? 0); i += 1) cubit.onChangeChildren('add');
  await cubit.setData(BookingStepsEnum.stepOne, availabilityAnswer());
  // The date page normally leaves this behind; 5 to 7 January is three dates, so 2. The rate cards
  // read it from here and not from the controller.
  appData.bookingNights = 2;
  return cubit;
}

beforeEach(() => topSnackStore.reset());

describe('BookStepOneScreen', () => {
  it('lists the offer and books a rate, opening the guest details with the same controller', async () => {
    const cubit = await offered();
    // Two controllers with the same offer make it possible to tell which of them recorded the
    // rate.
    const modify = await offered();
    const { router } = renderBookingPage(<BookStepOneScreen modifyCubit={modify} />, { cubit });
    expect(screen.getByText('Deluxe')).toBeTruthy();
    const rates = screen.getAllByTestId('rate-card');
    expect(within(rates[0]!).getByText('BEST AVAILABLE RATE')).toBeTruthy();
    expect(within(rates[0]!).getByText('₱4,500')).toBeTruthy();
    expect(within(rates[0]!).getByText(/ Total for 2 night$/)).toBeTruthy();

    fireEvent.press(within(rates[0]!).getByRole('button', { name: 'Book Now' }));
    await settle();
    expect(modify.state.selectModel).toMatchObject({
      catergoryRoom: 'Deluxe',
      roomTitle: 'Deluxe King',
      rateCode: 'BAR',
      vat: '1080.0',
    });
    // Step two is marked as done before the route is pushed, so the next page opens on a
    // controller that already allows it.
    expect(modify.state.doneSteps).toContain(BookingStepsEnum.stepTwo);
    expect(router.calls).toEqual([
      ['push', 'HotelBookingStepTwoRoute', expect.objectContaining({ modifyCubit: modify })],
    ]);
    // The app-wide controller was not touched on the modification road.
    expect(cubit.state.selectModel.rateCode).toBe('');
  });

  it('refuses to book offline', async () => {
    const cubit = await offered();
    const { router } = renderBookingPage(<BookStepOneScreen />, {
      cubit,
      auth: new MemoryBookingAuth({ hasInternet: false }),
    });
    // The connection is tested before the rate is recorded, so neither the choice nor the route
    // may change.
    fireEvent.press(screen.getAllByRole('button', { name: 'Book Now' })[0]!);
    await settle();
    expect(topSnackStore.getSnapshot()?.snack).toMatchObject({ title: 'No Internet Connection' });
    expect(router.calls).toEqual([]);
    expect(cubit.state.selectModel.rateCode).toBe('');
  });

  it('folds a category away and back', async () => {
    const cubit = await offered();
    renderBookingPage(<BookStepOneScreen />, { cubit });
    // getByRole accepts exactly one match, so this rests on the fixture offering a single
    // category.
    fireEvent.press(screen.getByRole('button', { name: 'Hide Rooms ▴' }));
    expect(screen.queryByTestId('room-card')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show Rooms ▾' }));
    expect(screen.getAllByTestId('room-card')).toHaveLength(1);
  });

  it('draws a long offer a screenful at a time, under keys of its own', async () => {
    const json = availabilityAnswerJson() as {
      contentLists: { RoomList: { Code: string; Name: string }[] };
      productAvailability: { Prices: { Product: { Room: { Code: string } } }[] };
    };
    const [room] = json.contentLists.RoomList;
    const prices = json.productAvailability.Prices;
    // One fixture room is copied 210 times under codes of its own, and the prices are copied along
    // with each new code. The 420 rates expected below are two for each room.
    const codes = Array.from({ length: 210 }, (_, i) => `${room!.Code}-${i}`);
    json.contentLists.RoomList = codes.map((Code, i) => ({ ...room!, Code, Name: `Room ${i}` }));
    json.productAvailability.Prices = codes.flatMap((Code) =>
      prices.map((p) => ({ ...p, Product: { ...p.Product, Room: { Code } } })),
    );
    const cubit = bookingCubit();
    cubit.onChangedDates(getDateList(new Date(2026, 0, 5), new Date(2026, 0, 7)));
    await cubit.setData(BookingStepsEnum.stepOne, HotelAvailabilityDto.fromJson(json));
    // An empty fold list hides nothing, because only an entry that is true folds its category.
    const rows = offerRows(cubit.state.mainRoomCategories, [], []);
    expect(rows.filter((r) => r.kind === 'rate')).toHaveLength(420);
    // A set drops duplicates, so equal sizes mean that no two rows share a key.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);

    renderBookingPage(<BookStepOneScreen />, { cubit });
    const drawn = screen.getAllByTestId('rate-card');
    expect(within(drawn[0]!).getByText('BEST AVAILABLE RATE')).toBeTruthy();
    // The list begins with four rows and grows in batches; the limit of 40 leaves room for that
    // and still fails if all 420 rates are drawn.
    expect(drawn.length).toBeLessThan(40);
  });

  it('shows the no-results panel when nothing is offered', () => {
    // This controller was never given an offer, so its categories are empty.
    renderBookingPage(<BookStepOneScreen />, { cubit: bookingCubit() });
    expect(screen.getByTestId('empty-data')).toBeTruthy();
  });

  it('opens the step menu with only the done steps enabled', async () => {
    const cubit = await offered();
    renderBookingPage(<BookStepOneScreen />, { cubit });
    fireEvent.press(screen.getByRole('button', { name: 'Step 1 of 4: Select a Room' }));
    const items = within(screen.getByTestId('booking-steps-menu')).getAllByRole('menuitem');
    // Building the offer marked step one alone as done, so the first of the four entries is the
    // only one enabled.
    expect(items.map((i) => i.props.accessibilityState.disabled)).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });
});

describe('booking texts', () => {
  it.each([
    [0, 'Jan 5 - Jan 7, 2026 • 2 Adult '],
    [1, 'Jan 5 - Jan 7, 2026 • 2 Adult , 1 Child'],
  ])('writes the stay with %i children', async (children, text) => {
    expect(stayText((await offered({ children })).state.selectModel)).toBe(text);
  });

  // The limit and the bed count each set their own plural, so 1 gives "Sleep" and "Bed" and 2
  // gives "Sleeps" and "Beds". The sign m² is written for SquareMeters, while SquareFeet leaves
  // the figures bare.
  it.each([
    [{ quantity: '1', limit: 1, units: 'SquareMeters' }, 'Sleep 1 | 1 King Bed | 38 to 42 m²'],
    [{ quantity: '2', limit: 2, units: 'SquareFeet' }, 'Sleeps 2 | 2 King Beds | 38 to 42'],
  ])('writes the room facts of %j', (c, text) => {
    const room = availabilityAnswer().contentLists.roomList[0]!.details;
    // Only the bed count, guest limit and unit are replaced; the bed type and the 38 to 42 come
    // from the fixture.
    const details = {
      ...room,
      bedding: [{ ...room.bedding[0]!, quantity: c.quantity }],
      guestLimit: { ...room.guestLimit, guestLimitTotal: c.limit },
      size: { ...room.size, units: c.units },
    };
    expect(roomDimensionText(details)).toBe(text);
  });
});
