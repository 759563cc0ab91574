/**
 * @jest-environment ./scripts/jest_phone_zone_native.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  focusedPath,
  go,
  openPages,
  overlayIsUp,
  rootPages,
  setUpSignInTestEnvironment,
  settle,
  shownSnack,
} from '../../login/presentation/sign_in_pages.test_kit';
import { left } from '../../../core/utils/either';
import { propertyTime } from '../../../core/utils/property_time.test_kit';
import { ApiFailure } from '../../../core/utils/failure';
import { TableBookingPendingFailure } from '../data/i_open_table.repository';
import { DashboardRoute, FindATableRoute } from '../../../utility/shared/app.router.routes';
import {
  closeDiningControllers,
  HARBOUR,
  renderDiningApp,
  slot,
} from './open_table_pages.test_kit';

// Called at module level, outside any `describe`, so the setup covers both groups below.
setUpSignInTestEnvironment();
afterEach(closeDiningControllers);

/**
 * Opens the search page at 18:07 property time. The clock must be set before the pages open,
 * because the page derives today and the remaining times from it. With half-hour steps, the times
 * left begin 18:30, 19:00, 19:30, 20:00, which is why the tests expect 8:00 pm as the fourth.
 */
async function findATable() {
  const env = await renderDiningApp();
  env.platform.clock.set(propertyTime(2026, 1, 15, 18, 7));
  await openPages(env.app, [new DashboardRoute(), new FindATableRoute({ dining: HARBOUR })]);
  return env;
}

/**
 * Takes the last match because a page underneath or a sheet on top can offer a button of the same
 * name, and the one rendered last is meant. `getAllByRole` throws when nothing matches, so the
 * non-null assertion never sees an empty list.
 */
const press = (name: string) =>
  go(() => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!));

/**
 * Goes from the search to the booking form with the standard seating held. The overlay is checked
 * straight after the press, while the hold is under way; the three seconds then let it finish and
 * the form open. The countdown test relies on the clock still reading 5:00 after this wait.
 */
async function holdEightPm() {
  const env = await findATable();
  await press('Find a Table');
  await press('8:00 PM');
  await go(() => fireEvent.press(screen.getByTestId('select-Standard')));
  expect(overlayIsUp()).toBe(true);
  await settle(3_000);
  return env;
}

/**
 * Fills in the guest's details but leaves the terms unticked, so a test that wants to book has to
 * tick them itself.
 */
async function fillGuest() {
  fireEvent.changeText(screen.getByTestId('first-name'), 'Andrea');
  fireEvent.changeText(screen.getByTestId('last-name'), 'Santos');
  fireEvent.changeText(screen.getByTestId('phone-number-input'), '9171234567');
  fireEvent.changeText(screen.getByTestId('email'), 'andrea@example.com');
  await settle();
}

describe('finding a table', () => {
  it('preselects one guest, today and the fourth time, and searches from them', async () => {
    const { repo } = await findATable();
    expect(screen.getByText('Booking at Harbour Grill')).toBeTruthy();
    expect(screen.getByText('Jan 15, 2026')).toBeTruthy();
    expect(screen.getByText('1 people')).toBeTruthy();
    expect(screen.getByText('8:00 pm')).toBeTruthy();
    await press('Find a Table');
    // The party size goes as a number, the restaurant as its id, and the time as property wall
    // time without an offset.
    expect(repo.getAvailability).toHaveBeenCalledWith(1, '412301', '2026-01-15T20:00');
    expect(screen.getByRole('button', { name: '7:00 PM' })).toBeTruthy();
    // 8:30 PM is displayed but cannot be pressed, unlike 7:00 PM, so a taken time stays visible in
    // the list.
    expect(screen.getByRole('button', { name: '8:30 PM' })).toBeDisabled();
  });

  it('keeps "Find a Table" disabled while no time is chosen', async () => {
    const env = await renderDiningApp();
    // At 23:58 the last time of the evening has passed, so today has nothing left to preselect.
    env.platform.clock.set(propertyTime(2026, 1, 15, 23, 58));
    await openPages(env.app, [new DashboardRoute(), new FindATableRoute({ dining: HARBOUR })]);
    expect(env.openTable.state.selectedTime).toBeUndefined();
    expect(screen.getByRole('button', { name: 'Find a Table' })).toBeDisabled();
    // Pressing a disabled button fires no handler, so this shows that the search is really blocked
    // and not merely drawn as disabled.
    await press('Find a Table');
    expect(env.repo.getAvailability).not.toHaveBeenCalled();
  });

  it('names the searched time when nothing is free, and shows a failed search', async () => {
    const { repo } = await findATable();
    // Replaces the answer for one call only; the second search below needs its own. An empty list
    // is a successful answer, so the page names the searched time instead of reporting an error.
    repo.getAvailability.mockResolvedValueOnce({
      tag: 'right',
      value: { partySize: 1, timesAvailable: [] },
    });
    await press('Find a Table');
    expect(
      screen.getByText(
        "At the moment, there's no online availability within 2.5 hours of 8:00 pm.",
      ),
    ).toBeTruthy();
    repo.getAvailability.mockResolvedValueOnce(
      left(new ApiFailure(false, 'Something went wrong. Please try again later.')) as never,
    );
    await press('Find a Table');
    expect(shownSnack()).toMatchObject({ type: 0, title: 'Encountered an issue' });
    // A failed search has to take the overlay down as well, or the page would stay blocked.
    expect(overlayIsUp()).toBe(false);
  });

  it("offers the property's today and its remaining times, not the phone's", async () => {
    const env = await renderDiningApp();
    // 08:30 on 16 January at the property; the phone in New York is on the evening before.
    env.platform.clock.set(propertyTime(2026, 1, 16, 8, 30));
    await openPages(env.app, [new DashboardRoute(), new FindATableRoute({ dining: HARBOUR })]);
    // Would read Jan 15 if the day came from the phone's zone.
    expect(screen.getByText('Jan 16, 2026')).toBeTruthy();
    // Only the restaurant's hours (5 to 11 PM) are offered; the fourth time is preselected.
    expect(screen.getByText('6:30 pm')).toBeTruthy();
    await press('Find a Table');
    // At 08:30 the restaurant has not opened yet, so the whole evening is on offer: 17:00, 17:30,
    // 18:00 and, fourth, 18:30.
    expect(env.repo.getAvailability).toHaveBeenCalledWith(1, '412301', '2026-01-16T18:30');
  });

  it('keeps the chosen time on another day, within the restaurant hours', async () => {
    const { repo } = await findATable();
    expect(screen.getByText('8:00 pm')).toBeTruthy();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Date' })));
    await go(() => fireEvent.press(screen.getByLabelText('16 January 2026')));
    // The day tapped in the picker is confirmed with OK before the page is checked.
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByText('Jan 16, 2026')).toBeTruthy();
    // On the 16th the full list starts at 17:00, where a fresh preselection of the fourth time
    // would give 6:30 pm. Still reading 8:00 pm shows that the choice was kept, not made again.
    expect(screen.getByText('8:00 pm')).toBeTruthy();
    await press('Find a Table');
    expect(repo.getAvailability).toHaveBeenCalledWith(1, '412301', '2026-01-16T20:00');
  });
});

describe('holding and booking a table', () => {
  it('offers a seating the service newly names under its own word, and holds it by that word', async () => {
    const { repo } = await findATable();
    const offered = slot('2026-01-15T20:00');
    // The assertions hold as long as the kit's slot has at least one kind of table with one area;
    // the test copies that area and changes only its attributes.
    const area = offered.availability_types[0]!.dining_area[0]!;
    repo.getAvailability.mockResolvedValueOnce({
      tag: 'right',
      value: {
        partySize: 1,
        timesAvailable: [
          {
            ...offered,
            availability_types: [
              {
                ...offered.availability_types[0]!,
                dining_area: [{ ...area, attributes: [{ unknownWord: 'rooftop' }, 'DEFAULT'] }],
              },
            ],
          },
        ],
      },
    });
    await press('Find a Table');
    await press('8:00 PM');
    // A word without a name of its own is shown capitalised, while `DEFAULT` still gets its usual
    // label, so one unknown entry does not disturb its neighbour.
    expect(screen.getByText('Rooftop')).toBeTruthy();
    expect(screen.getByText('Standard')).toBeTruthy();
    await go(() => fireEvent.press(screen.getByTestId('select-Rooftop')));
    await settle(3_000);
    // The hold carries the service's word `rooftop`, not the label "Rooftop" that the button was
    // found by.
    expect(repo.postSlotLock).toHaveBeenCalledWith(
      expect.objectContaining({ reservation_attribute: 'rooftop', dining_area_id: 7 }),
      '412301',
    );
  });

  it('holds the chosen seating, counts the hold down and books it', async () => {
    const { app, repo, openTable } = await holdEightPm();
    // The button reads "Standard", yet the attribute sent is `default`. Date, area and environment
    // come from the chosen slot.
    expect(repo.postSlotLock).toHaveBeenCalledWith(
      {
        party_size: 1,
        date_time: '2026-01-15T20:00',
        reservation_attribute: 'default',
        dining_area_id: 7,
        environment: 'Indoor',
      },
      '412301',
    );
    expect(focusedPath(app.controller).at(-1)).toBe('OpentableBookingInfoRoute');
    expect(screen.getByText('5:00')).toBeTruthy();
    // One second moves the display from 5:00 to 4:59, which shows that the countdown is running
    // and not just drawn once.
    await settle(1_000);
    expect(screen.getByText('4:59')).toBeTruthy();
    expect(screen.getByText('Important dining information')).toBeTruthy();
    expect(screen.getByText('1 people  (Standard)')).toBeTruthy();

    // Checked before the form is filled; the booking below goes through after both the guest's
    // details and the agreement.
    expect(screen.getByRole('button', { name: 'Confirm Booking' })).toBeDisabled();
    await fillGuest();
    await go(() =>
      fireEvent.press(screen.getByLabelText('I agree to the restaurant’s terms and conditions')),
    );
    await press('Confirm Booking');
    // The token must be the one the hold returned. An empty special request is sent as the word
    // `None`, and the opt-in as the string `false`, not a boolean.
    expect(repo.makeReservation.mock.calls[0][0]).toMatchObject({
      reservationToken: 'lock-token',
      firstName: 'Andrea',
      phone: { number: '9171234567', countryCode: 'PH' },
      specialRequest: 'None',
      smsNotificationsOptIn: 'false',
    });
    expect(focusedPath(app.controller).at(-1)).toBe('OpentableConfirmationRoute');
    expect(screen.getByText('Your booking is confirmed!')).toBeTruthy();
    expect(
      screen.getByText('An Email confirmation has been sent to you. Confirmation #555'),
    ).toBeTruthy();
    // The new booking must also stand first in the cubit's reservation list, not just on the
    // confirmation page.
    expect(openTable.state.getReservationList[0].confirmationNumber).toBe(555);
  });

  // Both failures carry the same flag and differ in class and message, so the snack title has to
  // follow the kind of failure. A pending booking must not be announced as refused.
  it.each([
    ['refused', new ApiFailure(false, 'Invalid Email Address'), 'Booking Unavailable'],
    [
      'not known yet',
      new TableBookingPendingFailure(false, 'Not confirmed yet.'),
      'Booking Pending',
    ],
  ])('keeps the form and says so when the booking is %s', async (_n, failure, title) => {
    const { app, repo } = await holdEightPm();
    repo.makeReservation.mockResolvedValueOnce(left(failure) as never);
    await fillGuest();
    await go(() =>
      fireEvent.press(screen.getByLabelText('I agree to the restaurant’s terms and conditions')),
    );
    await press('Confirm Booking');
    expect(shownSnack()).toMatchObject({ title, message: failure.message });
    // After either failure the user is still on the form with the entries intact, so nothing has
    // to be typed again.
    expect(focusedPath(app.controller).at(-1)).toBe('OpentableBookingInfoRoute');
    expect(screen.getByTestId('first-name').props.value).toBe('Andrea');
  });

  it('opens the service terms and comes back to the form as it was', async () => {
    const { app } = await holdEightPm();
    await fillGuest();
    await go(() => fireEvent.press(screen.getByText(/OpenTable User Agreement/)));
    expect(focusedPath(app.controller).at(-1)).toBe('OpentableTermsRoute');
    // Pops the root controller directly instead of pressing a back button; the form underneath
    // must still hold what was typed.
    await go(() => app.controller.root.pop());
    expect(focusedPath(app.controller).at(-1)).toBe('OpentableBookingInfoRoute');
    expect(screen.getByTestId('first-name').props.value).toBe('Andrea');
  });

  it('stops the hold when the form is left by its back arrow', async () => {
    const { openTable } = await holdEightPm();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // The remaining time is read after leaving, so whatever passed before does not matter. Five
    // more seconds must not change it; a timer still running would.
    const left = openTable.state.remainingTime;
    await settle(5_000);
    expect(openTable.state.remainingTime).toBe(left);
  });

  it('turns the banner red once the hold has run out', async () => {
    await holdEightPm();
    // The hold lasts 5 minutes, or 300 seconds; the extra second takes the test past the end.
    await settle(301_000);
    expect(screen.getByTestId('hold-expired')).toBeTruthy();
  });

  it('cancels from the confirmation page back to a new search for the restaurant', async () => {
    const { app } = await holdEightPm();
    await fillGuest();
    await go(() =>
      fireEvent.press(screen.getByLabelText('I agree to the restaurant’s terms and conditions')),
    );
    await press('Confirm Booking');
    // Three presses are needed: "Cancel" opens the choice, "Cancel reservation" leads to the
    // cancellation page, and "Confirm Cancellation" runs it.
    await go(() => fireEvent.press(screen.getByText('Cancel')));
    await press('Cancel reservation');
    await press('Confirm Cancellation');
    expect(rootPages(app.controller)).toEqual(['DashboardRoute', 'FindATableRoute']);
    expect(screen.getByText('Booking Cancelled')).toBeTruthy();
    expect(screen.getByText('Make a new booking')).toBeTruthy();
    // On this way out the search page itself announces the cancellation, so a success snack would
    // say it twice. That snack belongs to the branch where `isFromRes` is true.
    expect(shownSnack()).toBeUndefined();
  });

  it('modifies from the confirmation page in a search marked for update', async () => {
    const { app, openTable } = await holdEightPm();
    await fillGuest();
    await go(() =>
      fireEvent.press(screen.getByLabelText('I agree to the restaurant’s terms and conditions')),
    );
    await press('Confirm Booking');
    await go(() => fireEvent.press(screen.getByText('Modify')));
    // The first press finds "Modify" on the confirmation page by its text; this one takes the last
    // button of that name, the one that confirms the choice.
    await press('Modify');
    expect(rootPages(app.controller)).toEqual(['DashboardRoute', 'FindATableRoute']);
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    // The original reservation must survive the move to the search, since an update needs to know
    // which booking it changes.
    expect(openTable.state.itemMakeRes?.confirmationNumber).toBe(555);
  });
});
