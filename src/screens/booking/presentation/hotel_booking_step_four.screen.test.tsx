/*
 * Renders the last booking step for a created, a modified and a cancelled booking and checks the
 * texts shown for each. The guest details come from a stored booking document turned into the view
 * model, while the rate name comes from the booking cubit, so the rate test has to lead a cubit
 * through dates, availability and room choice first. The last test follows the button that clears
 * the booking and leaves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { BookingModel } from '../../../data/models/booking.model';
import { appData } from '../../../utility/shared/app_data';
import { bookingDocument } from '../../my_reservations/data/my_reservations.test_kit';
import { toGuessDettails } from '../../my_reservations/domain/booking_model_view';
import { getDateList } from './book_a_room.screen';
import { BookingStepsEnum } from '../domain/enums/booking_steps.enum';
import { roomTypeOf } from './book_step_one.screen';
import { availabilityAnswer, bookingCubit, renderBookingPage } from './booking_pages.test_kit';
import { HotelBookingStepFourScreen } from './hotel_booking_step_four.screen';

/**
 * Overrides go into the raw document before it is parsed, so they use the document's key names, as
 * in start_date next to endDate.
 */
const guest = (fields: Record<string, unknown> = {}) =>
  toGuessDettails(BookingModel.fromJson(bookingDocument(fields)));

describe('HotelBookingStepFourScreen', () => {
  it('confirms a booking with the last stored number when none is given', () => {
    // The screen falls back to this app-wide value because no crsConfirmationNumber is passed
    // below.
    appData.currentCrsConfirmationNumber = 'CRS-77';
    renderBookingPage(<HotelBookingStepFourScreen guestDetails={guest()} hotelName="" />);
    expect(screen.getByText('Your booking is confirmed!')).toBeTruthy();
    expect(screen.getByText('CRS-77')).toBeTruthy();
    expect(screen.getByText('Confirmation Number')).toBeTruthy();
    expect(screen.getByText('Vexa Hotel CALYRA Varo')).toBeTruthy();
    expect(screen.getByText('2 Adult ')).toBeTruthy();
    // A record without dates shows no dates.
    expect(screen.queryByText('Dates')).toBeNull();
  });

  it('reports a cancellation with its number and the stay', () => {
    // Both dates are given because the screen shows the dates block only when start and end are
    // present.
    renderBookingPage(
      <HotelBookingStepFourScreen
        guestDetails={guest({
          totalChild: 1,
          start_date: '2027-01-10T00:00:00',
          endDate: '2027-01-12T00:00:00',
        })}
        bookingType="cancel"
        cancellationNumber="CX-55"
        hotelName="Calyra Grand"
      />,
    );
    expect(screen.getByText('Booking Cancelled')).toBeTruthy();
    expect(screen.getByText('CX-55')).toBeTruthy();
    expect(screen.getByText('Cancellation Number')).toBeTruthy();
    expect(screen.getByText('January 10, 2027 to January 12, 2027')).toBeTruthy();
    // One child is enough to add the second line; without children the text ends after the adults.
    expect(screen.getByText('2 Adult \n1 Child')).toBeTruthy();
    // The title and the hotel line, named as the Hotels list names the hotel; a hotel without
    // its own desk in the app shows the first hotel's.
    expect(screen.getAllByText('Calyra Grand Hotel')).toHaveLength(2);
    expect(screen.getByText(/^Vexa Hotel, 1 Bayshore Avenue /)).toBeTruthy();
  });

  it('names the rate the member chose, and no other', async () => {
    const cubit = bookingCubit();
    // The cubit is filled in the order of the wizard: dates, then availability, then a room and
    // rate. The room categories read below come from the availability answer.
    cubit.onChangedDates(getDateList(new Date(2026, 0, 5), new Date(2026, 0, 7)));
    await cubit.setData(BookingStepsEnum.stepOne, availabilityAnswer());
    const category = cubit.state.mainRoomCategories[0]!;
    const room = category.rooms[0]!;
    // The last rate of the room is picked, so a screen that always showed the first rate would
    // fail wherever a room has several.
    const rate = room.rates[room.rates.length - 1]!;
    // The room type built from this room and rate is what the screen later reads the rate name
    // from.
    await cubit.onChangeCategoryAndRoomTitle(
      category.name,
      category.categoryCode,
      room,
      rate,
      '',
      roomTypeOf(room, rate),
    );
    renderBookingPage(<HotelBookingStepFourScreen guestDetails={guest()} hotelName="" />, {
      cubit,
    });
    // The screen prints the rate name in capitals, so the expected text is converted the same way.
    expect(screen.getByText(rate.name.toUpperCase())).toBeTruthy();
    expect(screen.queryByText('SUMMER OFFER FOR CALYRA MEMBERS ROOM ONLY')).toBeNull();
  });

  it('clears the booking and goes back to the hotels', async () => {
    const cubit = bookingCubit();
    // Changes the adult count before rendering, so that the 0 expected at the end stands for the
    // clearing.
    cubit.onChangeAdult('add');
    const { router } = renderBookingPage(
      <HotelBookingStepFourScreen guestDetails={guest()} bookingType="modify" hotelName="" />,
      { cubit },
    );
    expect(screen.getByText('Your booking has been updated!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Hotels' }));
    // Navigation starts only once clearData has resolved, so the call is not there right after the
    // press.
    await waitFor(() =>
      expect(router.calls.map(([method, route]) => [method, route])).toEqual([
        ['navigate', 'HotelRoute'],
      ]),
    );
    // Can be read directly, since the navigation awaited above happens after the clearing.
    expect(cubit.state.selectModel.adults).toBe(0);
  });
});
