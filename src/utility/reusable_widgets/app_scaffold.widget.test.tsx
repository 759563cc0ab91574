/*
 * Renders the scaffold with in-memory controllers, router and sheets, and checks it through what a
 * member sees and presses. `renderScaffold` returns those objects, so a test can push new state
 * into them and then read the recorded router calls, opened sheets and removals. The app bar, its
 * actions, deletion, the booking prompt and the floating button each have their own group. Actions
 * that await something, such as the network probe, need `settle` between the press and the check.
 * Module-level state outlives a render, so it is reset before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { globalUser } from '../../data/models/user_data.model';
import { AppLocalizationsScope } from '../../generated/l10n/app_localizations.scope';
import { Provider } from '../../state/provider';
import { memoryRouter, type RouterCall } from '../shared/app.router.memory';
import { appData } from '../shared/app_data';
import { AppRouterContext } from '../shared/use_app_router';
import { CartItemState, type ScaffoldCartItem } from './app_scaffold.dependencies';
import { MemoryBottomSheetHost, memoryScaffoldDependencies } from './app_scaffold.memory';
import { AppScaffoldWidget, type AppScaffoldWidgetProps } from './app_scaffold.widget';
import { APP_SCAFFOLD_TYPES, type AppScaffoldType } from './app_scaffold_type.enum';
import { SnackType } from './snack/snack_type';
import { topSnackStore } from './snack/top_snack.store';

/**
 * The options parameter is optional, so its type includes undefined; the intersection with an
 * object type leaves only the object form.
 */
type Setup = Parameters<typeof memoryScaffoldDependencies>[0] & { canPop?: boolean };

/**
 * `props` is spread after the default body, so a test can replace that too. The sheet host sits
 * beside the scaffold under the same provider, which puts an opened sheet's texts and buttons on
 * the same screen.
 */
function renderScaffold(props: Partial<AppScaffoldWidgetProps> = {}, setup: Setup = {}) {
  const deps = memoryScaffoldDependencies(setup);
  const router = memoryRouter({ canPop: setup.canPop });
  render(
    <AppLocalizationsScope>
      <AppRouterContext.Provider value={router.controller}>
        <Provider values={deps.provisions}>
          <AppScaffoldWidget
            body={(controller) => (
              <ScrollView testID="body" {...controller.scrollProps}>
                <Text>Body</Text>
              </ScrollView>
            )}
            {...props}
          />
          <MemoryBottomSheetHost sheets={deps.sheets} />
        </Provider>
      </AppRouterContext.Provider>
    </AppLocalizationsScope>,
  );
  // Tests read `calls` after pressing, so this has to be the array the router goes on filling, not
  // a copy.
  return { ...deps, calls: router.calls };
}

/** The app bar's controls, left to right, by their labels. */
function appBarControls(): string[] {
  // Searching only inside the app bar leaves out sheet buttons and the floating button. A button
  // without a label would appear as "undefined" and fail the comparison instead of slipping
  // through.
  return within(screen.getByTestId('app-bar'))
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel));
}

/**
 * Items are ticked unless stated otherwise. As the id is the same for all, the points are what
 * tells items apart in the comparisons below.
 */
const item = (rewardPoints: number, isSelected = true): ScaffoldCartItem => ({
  igtCompId: 0,
  isSelected,
  rewardPoints,
});

/** Lets the awaited probe and the sheet's own steps run. */
const settle = () => act(async () => undefined);

// These objects are shared by all tests here. The gift flag goes back to undefined, not false, so
// a test can tell "left alone" from "written".
beforeEach(() => {
  appData.rewardsSectionMode = true;
  appData.shouldRefreshMyOffers = false;
  globalUser.isWelcomeGiftClaimed = undefined;
  topSnackStore.reset();
});

describe('AppScaffoldWidget app bar', () => {
  it('has the twelve kinds in their index order', () => {
    // `toEqual` on an array compares positions as well, so inserting or moving a kind fails here.
    expect(APP_SCAFFOLD_TYPES).toEqual([
      'booking',
      'accountRecovery',
      'none',
      'global',
      'home',
      'cart',
      'cartEmpty',
      'settings',
      'diningDetails',
      'openTable',
      'qrScanner',
      'messages',
    ]);
  });

  // Kinds whose controls depend on sign-in have a row for each state. The others are checked
  // signed in, which shows that they offer no cart even to a member.
  it.each<[AppScaffoldType, boolean, string[]]>([
    ['booking', true, ['Back', 'Home']],
    ['accountRecovery', true, ['Back', 'Close']],
    ['none', true, ['Back']],
    ['global', false, ['Back', 'Home']],
    ['global', true, ['Back', 'Cart', 'Home']],
    ['home', false, ['Settings']],
    ['home', true, ['Cart', 'QR scanner', 'Settings']],
    ['cart', true, ['Back', 'Delete', 'Home']],
    ['cartEmpty', true, ['Back', 'Home']],
    ['settings', true, ['Back', 'Home']],
    ['diningDetails', false, ['Back', 'Home']],
    ['diningDetails', true, ['Back', 'Cart', 'Home']],
    ['openTable', false, ['Back', 'Home']],
    ['openTable', true, ['Back', 'Cart', 'Home']],
    ['qrScanner', true, ['Back']],
    ['messages', true, ['Back', 'Home']],
  ])('%s, signed in %s: %j', (kind, isLoggedIn, controls) => {
    renderScaffold({ appScaffoldType: kind }, { auth: { isLoggedIn } });
    expect(appBarControls()).toEqual(controls);
    // Checks both directions: the logo must be present on the home kind and absent on each other
    // kind.
    expect(screen.queryByTestId('app-bar-logo') !== null).toBe(kind === 'home');
  });

  it('shows the cart and its badge to a member when signing in, and takes them away on sign-out', () => {
    const { auth } = renderScaffold(
      { appScaffoldType: 'global' },
      { cart: { cartItems: [item(100, false)] } },
    );
    // The cart already holds an item here, so the missing badge is due to being signed out and not
    // to an empty cart.
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // The state is changed from outside React's event handling, so `act` is needed to apply the
    // new render before the checks.
    act(() => auth.set({ isLoggedIn: true }));
    expect(appBarControls()).toEqual(['Back', 'Cart', 'Home']);
    expect(within(screen.getByTestId('cart-badge')).getByText('1')).toBeTruthy();
    act(() => auth.set({ isLoggedIn: false }));
    expect(appBarControls()).toEqual(['Back', 'Home']);
  });

  // Each row breaks just one condition for the arrow, so either one alone must be enough to remove
  // it. The first column only feeds the test name.
  it.each([
    ['the router cannot go back', { canPop: false }, {}],
    ['the back arrow is not allowed', {}, { automaticallyImplyLeading: false }],
  ])('has no back arrow when %s', (_case, setup, props) => {
    renderScaffold({ appScaffoldType: 'settings', ...props }, setup);
    expect(appBarControls()).toEqual(['Home']);
    // The whole leading slot must be gone, not merely the button inside it.
    expect(screen.queryByTestId('app-bar-leading')).toBeNull();
  });

  // The home kind normally fills this slot with the logo, so the missing logo shows that the given
  // control replaced it and was not added beside it.
  it('puts the given leading control in place of the computed one, even on the home tab', () => {
    renderScaffold({ appScaffoldType: 'home', leading: <Text>Mine</Text> });
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-logo')).toBeNull();
  });

  it('tints the back arrow white on the scanner and burgundy elsewhere', () => {
    const colours = (['qrScanner', 'global'] as const).map((kind) => {
      renderScaffold({ appScaffoldType: kind });
      // Searches below the back button for the first node with a `color` prop. If there is none,
      // the result is undefined and the comparison fails with a readable difference.
      const colour = screen
        .getByTestId('app-bar-back')
        .findAll((n: { props: { color?: string } }) => !!n.props.color)[0]?.props.color;
      // Without unmounting, the second round would add another tree to the test.
      screen.unmount();
      return colour;
    });
    expect(colours).toEqual(['#FFFFFF', '#8D4532']);
  });

  it('shows the title, except on the account-recovery kind', () => {
    renderScaffold({ appScaffoldType: 'global', appBarTitle: 'Dining' });
    expect(screen.getByRole('header')).toHaveTextContent('Dining');
    screen.unmount();
    renderScaffold({ appScaffoldType: 'accountRecovery', appBarTitle: 'Dining' });
    expect(screen.queryByText('Dining')).toBeNull();
    // Shows that the title is missing from an app bar that is really there.
    expect(appBarControls()).toEqual(['Back', 'Close']);
  });

  it('without an app bar keeps the gradient and the body and drops title, leading and actions', () => {
    // Signed in on the global kind, the bar would hold Back, Cart and Home, so finding no button
    // at all means something.
    renderScaffold(
      { appScaffoldType: 'global', appBarTitle: 'Dining', showAppBar: false },
      { auth: { isLoggedIn: true } },
    );
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByText('Dining')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Body')).toBeTruthy();
    // The gradient has to be the first child, because later siblings are drawn over earlier ones
    // and the body must lie on top. The cast is needed as children may also be plain strings.
    const gradient = screen.getByTestId('app-scaffold').children[0] as unknown as {
      props: { colors: string[]; style: object };
    };
    expect(gradient.props.colors).toEqual(['#C69080', '#E0AE9D', '#FFEEE0', '#FFFFFF', '#FFFFFF']);
    // `flatten` merges a style array into one object, and `toMatchObject` ignores style keys not
    // named here.
    expect(StyleSheet.flatten(gradient.props.style)).toMatchObject({ height: 250, top: 0 });
  });
});

describe('AppScaffoldWidget actions', () => {
  // Home uses `navigate` on the global kind but `replace` on the open-table kind.
  // `objectContaining` pins only `isShow` among the route's arguments.
  it.each<[string, AppScaffoldType, RouterCall]>([
    ['Home', 'global', ['navigate', 'DashboardRoute', expect.objectContaining({ isShow: true })]],
    ['Home', 'openTable', ['replace', 'DashboardRoute', expect.objectContaining({ isShow: true })]],
    ['Cart', 'global', ['navigate', 'CartTab', undefined]],
    ['QR scanner', 'home', ['push', 'QRScannerRoute', undefined]],
    ['Settings', 'home', ['push', 'SettingsRoute', undefined]],
    ['Close', 'accountRecovery', ['pop']],
    ['Back', 'global', ['pop']],
  ])('%s on %s', (label, kind, call) => {
    const { calls, sheets } = renderScaffold(
      { appScaffoldType: kind },
      { auth: { isLoggedIn: true } },
    );
    fireEvent.press(screen.getByLabelText(label));
    // Comparing the whole list also proves that one press makes exactly one router call.
    expect(calls).toEqual([call]);
    expect(sheets.opened).toHaveLength(0);
  });

  it('opens the maintenance sheet from the cart while the rewards section is off', () => {
    appData.rewardsSectionMode = false;
    const { calls, sheets } = renderScaffold({}, { auth: { isLoggedIn: true } });
    fireEvent.press(screen.getByLabelText('Cart'));
    expect(sheets.opened.map((s) => s.name)).toEqual(['showMaintenanceMode']);
    expect(calls).toEqual([]);
  });

  it('keeps a pre-registered member out of the cart with a snack', () => {
    // Both flags are needed: the cart action appears only to a signed-in member, and the second
    // flag is what turns the press into a refusal.
    const { calls, sheets } = renderScaffold(
      {},
      { auth: { isLoggedIn: true, isPreRegistered: true } },
    );
    fireEvent.press(screen.getByLabelText('Cart'));
    expect(topSnackStore.getSnapshot()?.snack).toMatchObject({
      type: SnackType.failed,
      title: 'Access Limited',
      message: 'This account is restricted from viewing this section.',
    });
    expect(calls).toEqual([]);
    expect(sheets.opened).toHaveLength(0);
  });

  it('reloads the offers after going back only while a redemption asks for it', () => {
    const { rewards } = renderScaffold();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(rewards.refreshes).toEqual([]);
    // The flag changes between two presses on the same scaffold, so a value remembered from the
    // first render would fail.
    appData.shouldRefreshMyOffers = true;
    fireEvent.press(screen.getByLabelText('Back'));
    expect(rewards.refreshes).toEqual([{ isRefresh: true }]);
  });

  it('badges the cart with the number of items and drops the badge when the cart empties', () => {
    const { cart } = renderScaffold(
      { appScaffoldType: 'home' },
      { auth: { isLoggedIn: true }, cart: { cartItems: [item(100, false)] } },
    );
    // A function, so each check queries the current tree instead of holding a node from an earlier
    // render.
    const badge = () => screen.queryByTestId('cart-badge');
    expect(within(badge()!).getByText('1')).toBeTruthy();
    expect(StyleSheet.flatten(badge()!.props.style)).toMatchObject({
      width: 17.33,
      height: 13.33,
      borderRadius: 11,
      borderWidth: 1,
      borderColor: '#E0AE9D',
      backgroundColor: '#D41930',
    });
    // The first state held one unticked item and showed 1, while these three are ticked and show
    // 3: the badge counts items, not ticks.
    act(() => cart.set({ cartItems: [item(1), item(2), item(3)] }));
    expect(within(badge()!).getByText('3')).toBeTruthy();
    act(() => cart.set({ cartItems: [] }));
    expect(badge()).toBeNull();
  });
});

describe('AppScaffoldWidget delete', () => {
  const deleteButton = () => screen.getByLabelText('Delete');

  it('is disabled while nothing is ticked on either tab', () => {
    // Both lists hold an item, so the button is disabled for lack of ticks and not because the
    // lists are empty.
    const { cart, auth } = renderScaffold(
      { appScaffoldType: 'cart' },
      { cart: { cartItems: [item(100, false)], checkoutItems: [item(200, false)] } },
    );
    expect(deleteButton()).toBeDisabled();
    fireEvent.press(deleteButton());
    // The probe is the first step of deleting, so a count of 0 shows that the press did not reach
    // the action.
    expect(auth.probes).toBe(0);
    // The selected tab is still the cart, yet a tick among the checked-out items enables the
    // button: either list is enough.
    act(() => cart.set({ checkoutItems: [item(200, true)] }));
    expect(deleteButton()).toBeEnabled();
  });

  it('offline: shows the connection snack and leaves the cart alone', async () => {
    const { auth, cart, sheets } = renderScaffold(
      { appScaffoldType: 'cart' },
      { cart: { cartItems: [item(100)] } },
    );
    auth.online = false;
    fireEvent.press(deleteButton());
    // The snack appears only after the awaited probe has answered false.
    await settle();
    expect(topSnackStore.getSnapshot()?.snack).toMatchObject({
      type: SnackType.failed,
      title: 'No Internet Connection',
      message: 'Please check your internet connection and try again later.',
    });
    expect(sheets.opened).toHaveLength(0);
    expect(cart.removed).toHaveLength(0);
  });

  it('on the cart tab removes the ticked cart items after the member confirms', async () => {
    const ticked = [item(100), item(300)];
    // Two kinds of item must be left out: the unticked one of 200 points, and the ticked one of
    // 900 that belongs to the other tab. That leaves 100 and 300, hence "2 items".
    const { cart, sheets } = renderScaffold(
      { appScaffoldType: 'cart' },
      {
        cart: {
          selectedTab: CartItemState.cart,
          cartItems: [ticked[0], item(200, false), ticked[1]],
          checkoutItems: [item(900)],
        },
      },
    );
    fireEvent.press(deleteButton());
    await settle();
    expect(screen.getByText('You are removing 2 items')).toBeTruthy();
    // Opening the sheet alone must not remove anything.
    expect(cart.removed).toHaveLength(0);

    fireEvent.press(screen.getByText('Remove'));
    await settle();
    expect(cart.removed).toEqual([{ items: ticked, isCheckout: false }]);
    expect(globalUser.isWelcomeGiftClaimed).toBe(true);
    expect(sheets.opened.map((s) => s.name)).toEqual(['showRemoveItems']);
  });

  it('on the cart tab, "Cancel" removes nothing', async () => {
    const { cart } = renderScaffold(
      { appScaffoldType: 'cart' },
      { cart: { cartItems: [item(1)] } },
    );
    fireEvent.press(deleteButton());
    await settle();
    expect(screen.getByText('You are removing 1 item')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(cart.removed).toEqual([]);
    // Still undefined, so the gift flag is written on confirmation and not when the sheet opens.
    expect(globalUser.isWelcomeGiftClaimed).toBeUndefined();
  });

  it('on the checkout tab offers to give back the points of one item of 1500', async () => {
    const ticked = item(1500);
    // Only the ticked checked-out item counts: the 700 is unticked and the 50 is in the cart, so
    // the sum is 1500, shown as "1,500".
    const { cart } = renderScaffold(
      { appScaffoldType: 'cart' },
      {
        cart: {
          selectedTab: CartItemState.checkout,
          cartItems: [item(50)],
          checkoutItems: [ticked, item(700, false)],
        },
      },
    );
    fireEvent.press(deleteButton());
    await settle();
    expect(screen.getByText('Are you sure you want to cancel this checkout?')).toBeTruthy();
    expect(
      screen.getByText('1,500 points will be added back to your total available points.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Cancel Checkout'));
    await settle();
    expect(cart.removed).toEqual([{ items: [ticked], isCheckout: true }]);
    // Unlike a removal from the cart tab, cancelling a checkout leaves the gift flag untouched.
    expect(globalUser.isWelcomeGiftClaimed).toBeUndefined();
  });

  // Points are summed first and grouped afterwards: 250 + 1000000 gives "1,000,250", and 999 + 1
  // gains its comma only through the sum. A total of 0 is still written out.
  it.each([
    [[250, 1000000], '1,000,250'],
    [[0], '0'],
    [[999, 1], '1,000'],
  ])('sums the points %j of the ticked checked-out items as %s', async (points, text) => {
    renderScaffold(
      { appScaffoldType: 'cart' },
      { cart: { selectedTab: CartItemState.checkout, checkoutItems: points.map((p) => item(p)) } },
    );
    fireEvent.press(deleteButton());
    await settle();
    expect(
      screen.getByText(`${text} points will be added back to your total available points.`),
    ).toBeTruthy();
  });
});

describe('AppScaffoldWidget booking home', () => {
  const prompt =
    'Do you really want to navigate to this page while the hotel booking is in progress?';
  // The router call expected whenever a booking screen leaves for home.
  const home = ['navigate', 'DashboardRoute', expect.objectContaining({ isShow: true })];

  it('on a booking step asks first; "Close" keeps the wizard open and runs nothing', async () => {
    const onGoHome = jest.fn();
    // Neither booking flag is passed, so asking first is what the scaffold does by default on this
    // kind.
    const { calls, sheets } = renderScaffold({ appScaffoldType: 'booking', onGoHome });
    fireEvent.press(screen.getByLabelText('Home'));
    expect(screen.getByText(prompt)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(screen.queryByText(prompt)).toBeNull();
    expect(onGoHome).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(sheets.opened.map((s) => s.name)).toEqual(['customPromptBottomSheetModal']);
  });

  it('on a booking step "Yes" keeps the partial booking, closes the prompt and goes home', () => {
    const onGoHome = jest.fn();
    const { calls } = renderScaffold({ appScaffoldType: 'booking', onGoHome });
    fireEvent.press(screen.getByLabelText('Home'));
    fireEvent.press(screen.getByText('Yes'));
    // Checked straight after the press without `settle`, so the callback and the navigation must
    // run synchronously.
    expect(onGoHome).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([home]);
    // "Yes" does not close the sheet by itself, so the prompt disappears only if the scaffold's
    // action calls the closing function it was handed.
    expect(screen.queryByText(prompt)).toBeNull();
  });

  // The columns are the two booking flags and the expected number of callback runs. Outside the
  // booking flow the callback is skipped whether or not the booking is finished; all three rows
  // still go home without a prompt.
  it.each([
    ['the confirmation step clears the booking', true, true, 1],
    ['the reservation list leaves without running the callback', false, false, 0],
    ['the reservation list leaves even when finished', false, true, 0],
  ])('%s without asking', (_case, isBookingFlow, isBookingFinished, runs) => {
    const onGoHome = jest.fn();
    const { calls, sheets } = renderScaffold({
      appScaffoldType: 'booking',
      isBookingFlow,
      isBookingFinished,
      onGoHome,
    });
    fireEvent.press(screen.getByLabelText('Home'));
    expect(sheets.opened).toHaveLength(0);
    expect(onGoHome).toHaveBeenCalledTimes(runs);
    expect(calls).toEqual([home]);
  });
});

describe('BookNowFABWidget in the scaffold', () => {
  // The fold runs on timers, and fake ones let a test step past it at once. Real timers are
  // restored after each test so that others are not left with a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The fold starts once the scroll has been drawn, then runs its 100 ms.
  const scroll = (y: number) => {
    // Fires on the body's scroll view, whose `scrollProps` from the scaffold's controller carry
    // the offset to the button.
    fireEvent.scroll(screen.getByTestId('body'), { nativeEvent: { contentOffset: { x: 0, y } } });
    // 150 ms covers the start of the fold and its 100 ms run, with some room to spare.
    act(() => jest.advanceTimersByTime(150));
  };

  it('shows no button unless the screen gives it an action', () => {
    renderScaffold();
    expect(screen.queryByTestId('book-now-fab')).toBeNull();
  });

  // `as const` keeps the kinds as literal types; widened to string they would not fit
  // `appScaffoldType`.
  it.each([
    ['global', 'Book Now'],
    ['diningDetails', 'Call Now'],
  ] as const)('on %s reads %s and runs the action', (kind, label) => {
    const onFabPressed = jest.fn();
    renderScaffold({ appScaffoldType: kind, onFabPressed });
    expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('book-now-fab'));
    expect(onFabPressed).toHaveBeenCalledTimes(1);
  });

  it('folds its label once the body scrolls 1 pixel and unfolds it back at exactly 0', () => {
    const onFabPressed = jest.fn();
    renderScaffold({ onFabPressed });
    scroll(1);
    expect(screen.queryByText('Book Now')).toBeNull();
    // At 0.5 the label stays folded although the offset is below the 1 that folded it, so a scroll
    // close to the top does not bring it back.
    scroll(0.5);
    expect(screen.queryByText('Book Now')).toBeNull();
    scroll(0);
    expect(screen.getByText('Book Now')).toBeTruthy();
    // The button must still work, and fire just once, after folding and unfolding.
    fireEvent.press(screen.getByTestId('book-now-fab'));
    expect(onFabPressed).toHaveBeenCalledTimes(1);
  });
});
