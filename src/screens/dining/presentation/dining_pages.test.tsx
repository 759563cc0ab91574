/*
 * Drives the dining, restaurant details and reservation details pages through a rendered app with
 * test data. A test renders the app, opens a stack of routes, presses what a member would press,
 * and then checks the visible text, the focused route, the shown snack or the repository calls.
 * Presses go through go and longer waits through settle, so that the expectations read the screen
 * after the update. HARBOUR stands for a restaurant with online reservations and LANTERN for one
 * that is reached by phone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import {
  focusedPath,
  go,
  openPages,
  setUpSignInTestEnvironment,
  settle,
  shownSnack,
} from '../../login/presentation/sign_in_pages.test_kit';
import {
  closeDiningControllers,
  HARBOUR,
  LANTERN,
  renderDiningApp,
  reservation,
} from '../../open_table/presentation/open_table_pages.test_kit';
import {
  DashboardRoute,
  DetailsDiningRoute,
  DiningReservationDetailsRoute,
  DiningXWRoute,
} from '../../../utility/shared/app.router.routes';

setUpSignInTestEnvironment();
// Each test renders its own app, so the controllers of the previous one are closed before the next
// begins.
afterEach(closeDiningControllers);

/**
 * Puts the dining page on top of the dashboard and returns the whole environment, from which a
 * test picks the app or the repository. The options type is taken from renderDiningApp, so the two
 * cannot drift apart.
 */
async function diningPage(options: Parameters<typeof renderDiningApp>[0] = {}) {
  const env = await renderDiningApp(options);
  await openPages(env.app, [new DashboardRoute(), new DiningXWRoute()]);
  return env;
}

describe('the dining page', () => {
  it('lists the restaurants with their partner badge and filters them by chip', async () => {
    await diningPage();
    expect(screen.getByText('Harbour Grill')).toBeTruthy();
    expect(screen.getByText('Lantern Noodle House')).toBeTruthy();
    expect(screen.getAllByTestId('rewards-partner-badge')).toHaveLength(1);
    // Selecting this chip makes "Chinese" the only filter, so the cubit keeps just the restaurants
    // of that type.
    await go(() => fireEvent.press(screen.getByTestId('chip-Chinese')));
    expect(screen.queryByText('Harbour Grill')).toBeNull();
    // The Filter control shows how many filters are in force, here one.
    expect(screen.getByLabelText('Filter')).toHaveTextContent(/1/);
  });

  it('filters through the sheet and drops unapplied ticks when it is closed', async () => {
    await diningPage();
    await go(() => fireEvent.press(screen.getByLabelText('Filter')));
    expect(screen.getByTestId('dining-filter-sheet')).toBeTruthy();
    // The page's control and the sheet's button share the name "Filter"; the last match is the one
    // in the sheet. Being a function, it looks the button up afresh after each redraw.
    const sheetButton = () => screen.getAllByRole('button', { name: 'Filter' }).at(-1)!;
    // Nothing is ticked yet, so the button has no handler.
    expect(sheetButton()).toBeDisabled();
    await go(() => fireEvent.press(screen.getByRole('checkbox', { name: 'Steakhouse' })));
    await go(() => fireEvent.press(sheetButton()));
    expect(screen.queryByTestId('dining-filter-sheet')).toBeNull();
    expect(screen.queryByText('Lantern Noodle House')).toBeNull();
    expect(screen.getByText('Harbour Grill')).toBeTruthy();

    // With the sheet closed, the first match is the page's own control. Reopening stores the
    // applied Steakhouse tick as the selection to return to.
    await go(() => fireEvent.press(screen.getAllByLabelText('Filter')[0]));
    // Two types are ticked now, but the list changes only when the sheet's Filter button is
    // pressed.
    await go(() => fireEvent.press(screen.getByRole('checkbox', { name: 'Chinese' })));
    await go(() => fireEvent.press(screen.getByLabelText('Close filter')));
    // The selection was never emptied in this opening, so closing restores the stored ticks and
    // leaves the Steakhouse list alone. Had the Chinese tick been applied, this restaurant would
    // be back.
    expect(screen.queryByText('Lantern Noodle House')).toBeNull();
  });

  it('says so when there is no restaurant, without chips', async () => {
    await diningPage({ restaurants: [] });
    expect(screen.getByText('No Dining options\nwere found.')).toBeTruthy();
    // An empty load yields no chip texts, and the Filter control is absent as well.
    expect(screen.queryByLabelText('Filter')).toBeNull();
  });

  it('opens a restaurant from its row', async () => {
    const { app } = await diningPage();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Harbour Grill' })));
    // The last entry of the focused path is the page on top.
    expect(focusedPath(app.controller).at(-1)).toBe('DetailsDiningRoute');
    expect(screen.getByText('Dry-aged cuts.')).toBeTruthy();
    expect(screen.getByText('Smart casual')).toBeTruthy();
  });

  // The two reservations differ in party size, status and seating, so each label can be traced to
  // one of them: 101 gives "4 people Standard", 102 gives "2 people bar".
  it('shows the reservations with the badge, the seating label and their status', async () => {
    const { app } = await diningPage({
      history: [
        reservation(101, { partySize: 4 }),
        reservation(102, { status: 'cancelled', reservationAtt: 'bar' }),
      ],
    });
    await go(() => fireEvent.press(screen.getByRole('tab', { name: 'My Reservations' })));
    expect(screen.getByTestId('opentable-powered-by')).toBeTruthy();
    // The filter belongs to the restaurants tab and must be gone here.
    expect(screen.queryByLabelText('Filter')).toBeNull();
    expect(screen.getByText('4 people Standard')).toBeTruthy();
    expect(screen.getByText('2 people bar')).toBeTruthy();
    // Both reservations fall on the same date, hence exactly two matches.
    expect(screen.getAllByText('Friday, 20 February')).toHaveLength(2);
    expect(screen.getAllByText('7:30 pm').length).toBeGreaterThan(0);
    expect(screen.getByText('Cancelled')).toBeTruthy();
    // Both rows carry this button, so the first one is taken.
    await go(() => fireEvent.press(screen.getAllByRole('button', { name: 'View Booking' })[0]));
    expect(focusedPath(app.controller).at(-1)).toBe('DiningReservationDetailsRoute');
  });

  it('shows a past reservation as completed, with nothing to change', async () => {
    const { app } = await diningPage({ history: [reservation(103, { status: 'completed' })] });
    await go(() => fireEvent.press(screen.getByRole('tab', { name: 'My Reservations' })));
    expect(screen.getByText('Completed')).toBeTruthy();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'View Booking' })));
    expect(focusedPath(app.controller).at(-1)).toBe('DiningReservationDetailsRoute');
    // The status is checked a second time, now on the details page.
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.queryByText('Modify')).toBeNull();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it('reloads the reservations on a pull', async () => {
    const { repo } = await diningPage({ history: [reservation(101)] });
    await go(() => fireEvent.press(screen.getByRole('tab', { name: 'My Reservations' })));
    // Counted after the tab is open, so loads made on the way there do not blur the comparison.
    const before = repo.getReservation.mock.calls.length;
    // The refresh handler is called directly instead of through fireEvent, so act has to wrap it
    // for the state updates to be applied.
    await act(async () => {
      // Picks the reservation list by its rows: only an entry with a docId qualifies. The optional
      // access lets an empty list be passed over.
      const list = screen
        .UNSAFE_getAllByType(FlatList)
        .find((l) => (l.props.data as { docId?: string }[])[0]?.docId !== undefined);
      (list?.props.refreshControl as { props: { onRefresh(): void } }).props.onRefresh();
      await settle();
    });
    // One pull means exactly one further request.
    expect(repo.getReservation).toHaveBeenCalledTimes(before + 1);
  });

  it('says so when the member has no reservation', async () => {
    await diningPage();
    await go(() => fireEvent.press(screen.getByRole('tab', { name: 'My Reservations' })));
    expect(screen.getByText('No Reservation Found!')).toBeTruthy();
  });

  it('warns when the page opens without a connection', async () => {
    await diningPage({ online: false });
    // Leaves extra time for the warning to appear before the snack is read.
    await settle(100);
    expect(shownSnack()).toMatchObject({ title: 'No Internet Connection' });
  });
});

describe('the restaurant details page', () => {
  it('offers the online reservation and no call button for an online restaurant', async () => {
    const { app } = await renderDiningApp();
    await openPages(app, [new DashboardRoute(), new DetailsDiningRoute({ dining: HARBOUR })]);
    // The restaurant takes online reservations, so canCall is false and the scaffold gets no call
    // handler.
    expect(screen.queryByText('Call Now')).toBeNull();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Reserve Now' })));
    expect(focusedPath(app.controller).at(-1)).toBe('FindATableRoute');
  });

  // Each row spoils one number of an otherwise bookable restaurant. Spreading the change last lets
  // even an undefined value replace the original, and both fields must be positive for the button
  // to appear.
  it.each([
    ['no slot interval', { bookingIntervalFrequency: undefined }],
    ['a zero slot interval', { bookingIntervalFrequency: 0 }],
    ['no party size', { maxCapacity: undefined }],
    ['a negative party size', { maxCapacity: -2 }],
  ])('says online reservations are unavailable for %s', async (_n, change) => {
    const { app } = await renderDiningApp();
    await openPages(app, [
      new DashboardRoute(),
      new DetailsDiningRoute({ dining: { ...HARBOUR, ...change } }),
    ]);
    // The flag is still set, so the section stays and the notice takes the button's place.
    expect(screen.queryByRole('button', { name: 'Reserve Now' })).toBeNull();
    expect(
      screen.getByText('Online reservations are not available for this restaurant.'),
    ).toBeTruthy();
  });

  it('offers a call for a restaurant without online reservations', async () => {
    const { app } = await renderDiningApp();
    await openPages(app, [new DashboardRoute(), new DetailsDiningRoute({ dining: LANTERN })]);
    expect(screen.queryByRole('button', { name: 'Reserve Now' })).toBeNull();
    await go(() => fireEvent.press(screen.getByText('Call Now')));
    // The test stops at the sheet's choice, so no call is launched.
    expect(screen.getByRole('button', { name: 'Call (1234)' })).toBeTruthy();
  });
});

describe('the reservation details page', () => {
  it('modifies a confirmed reservation through the table search', async () => {
    const { app, openTable } = await renderDiningApp();
    const item = reservation(101);
    await openPages(app, [new DashboardRoute(), new DiningReservationDetailsRoute({ item })]);
    await go(() => fireEvent.press(screen.getByText('Modify')));
    expect(screen.getByText('Do you want to modify your reservation details?')).toBeTruthy();
    // The page and the confirmation both offer "Modify"; the last match is the confirmation's.
    await go(() => fireEvent.press(screen.getAllByRole('button', { name: 'Modify' }).at(-1)!));
    expect(focusedPath(app.controller).at(-1)).toBe('FindATableRoute');
    expect(screen.getByRole('button', { name: 'Update' })).toBeTruthy();
    // The search must start from the booked values rather than from blanks. The party size arrives
    // as the text "2" with its label, and the original reservation is kept in itemMakeRes.
    expect(openTable.state).toMatchObject({
      isModify: true,
      itemMakeRes: item,
      selectedPeople: { label: '2 people', value: '2' },
      selectedTime: { label: '7:30 pm' },
      selectedOccasion: { label: 'Birthday', value: 'birthday' },
      specialRequest: 'window seat',
    });
  });

  it('cancels through the cancellation page and returns to the dining page', async () => {
    const { app, repo, openTable } = await renderDiningApp({ history: [reservation(101)] });
    await openPages(app, [
      new DashboardRoute(),
      new DiningReservationDetailsRoute({ item: reservation(101) }),
    ]);
    // A text query given as a string matches the whole text, so "Cancel reservation" is not picked
    // up by it.
    await go(() => fireEvent.press(screen.getByText('Cancel')));
    // Backing out must leave the member on the details page; the second round then goes through
    // with it.
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Keep reservation' })));
    expect(focusedPath(app.controller).at(-1)).toBe('DiningReservationDetailsRoute');
    await go(() => fireEvent.press(screen.getByText('Cancel')));
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel reservation' })));
    expect(focusedPath(app.controller).at(-1)).toBe('OpentableCancellationRoute');
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Confirm Cancellation' })));
    // Arguments are compared by content, so a newly built reservation 101 matches the one the page
    // was given.
    expect(repo.cancelReservation).toHaveBeenCalledWith(reservation(101));
    expect(shownSnack()).toMatchObject({ title: 'Cancellation Success' });
    // The stack held only the dashboard and the details page, so the return does not rely on the
    // dining page having been opened before.
    expect(focusedPath(app.controller).at(-1)).toBe('DiningXWRoute');
    // The loaded list must show the new status too, not just the repository call.
    expect(openTable.state.getReservationList[0].status).toBe('cancelled');
  });

  it('offers nothing to change on a cancelled reservation', async () => {
    const { app } = await renderDiningApp();
    await openPages(app, [
      new DashboardRoute(),
      new DiningReservationDetailsRoute({ item: reservation(1, { status: 'cancelled' }) }),
    ]);
    expect(screen.queryByText('Modify')).toBeNull();
  });
});

describe('modifying a reservation whose restaurant is not loaded', () => {
  it('says so and stays on the details page', async () => {
    // The reservation exists but no restaurant is loaded, so the table search has nothing to open
    // with.
    const { app } = await renderDiningApp({ restaurants: [] });
    await openPages(app, [
      new DashboardRoute(),
      new DiningReservationDetailsRoute({ item: reservation(101) }),
    ]);
    await go(() => fireEvent.press(screen.getByText('Modify')));
    await go(() => fireEvent.press(screen.getAllByRole('button', { name: 'Modify' }).at(-1)!));
    expect(shownSnack()).toMatchObject({ title: 'Issue Encountered' });
    // The snack replaces the navigation: the member stays where the change was asked for.
    expect(focusedPath(app.controller).at(-1)).toBe('DiningReservationDetailsRoute');
  });
});
