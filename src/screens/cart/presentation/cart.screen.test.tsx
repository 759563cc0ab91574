/**
 * @jest-environment ./scripts/jest_phone_zone_native.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { cartCubitToken } from '../../../app/app_tokens';
import { propertyTime } from '../../../core/utils/property_time.test_kit';
import { AppLocalizationsScope } from '../../../generated/l10n/app_localizations.scope';
import { Cubit } from '../../../state/cubit';
import { provide, Provider } from '../../../state/provider';
import { memoryScaffoldDependencies } from '../../../utility/reusable_widgets/app_scaffold.memory';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import type {
  AppRouterApi,
  AppRouterController,
} from '../../../utility/shared/app.router.controller';
import type { AnyRoute } from '../../../utility/shared/app.router.routes';
import { AppRouterContext } from '../../../utility/shared/use_app_router';
import { cartWorld, compStatusOf, storedLine, type CartWorld } from '../domain/cart.cubit.test_kit';
import { CartScreen } from './cart.screen';
import {
  cartScreenServicesToken,
  cartScreenSignInToken,
  type CartScreenServices,
  type CartScreenSignInState,
} from './cart_screen.dependencies';

/**
 * The sign-in the screen reads: online, not banned and signed in as u1 unless a test says
 * otherwise. It is a real Cubit, so a change made with `set` reaches the rendered page as it would
 * from any other cubit.
 */
class FakeSignIn extends Cubit<CartScreenSignInState> {
  /**
   * What the ban check answers. It is read when the check runs, so a test can change it after
   * rendering; undefined stands for a check that gave no answer.
   */
  banAnswer: boolean | undefined = true;
  constructor(state: Partial<CartScreenSignInState> = {}) {
    super({ hasInternet: true, banType: 'not_ban', currentUser: { uid: 'u1' }, ...state });
  }
  set(changes: Partial<CartScreenSignInState>) {
    // Keeps the fields that are not named, so changing `banType` leaves the internet state and the
    // user alone.
    this.emit({ ...this.state, ...changes });
  }
  onCheckIfBanMycardAndCart = jest.fn(async () => this.banAnswer);
}

/**
 * What a test gets back to drive and inspect the page. `checkout.run` stays undefined until the
 * proceed-to-checkout prompt has been asked for, which is why the tests call it with `?.`.
 */
type Setup = {
  world: CartWorld;
  signIn: FakeSignIn;
  services: jest.Mocked<CartScreenServices>;
  pushed: string[];
  checkout: { run?: () => void };
};

/**
 * Builds the cart world, puts fakes around it and renders the screen. It settles before returning,
 * so the loading that starts with the page is over when a test makes its first check. The same
 * options go to `cartWorld` and to the fakes here, so a test describes its whole case in one
 * object.
 */
async function renderCart(
  options: Parameters<typeof cartWorld>[0] & { signIn?: Partial<CartScreenSignInState> } = {},
): Promise<Setup> {
  const world = await cartWorld(options);
  const signIn = new FakeSignIn(options.signIn);
  const checkout: Setup['checkout'] = {};
  // Network time is the world's clock plus `networkOffsetMs`, worked out on each call. With the
  // clock at 10:00 and an offset of 7 minutes it answers 10:07, while `clock` still answers 10:00.
  const services = {
    refreshBalance: jest.fn(async () => undefined),
    networkTime: jest.fn(
      async () => new Date(world.clock.now().getTime() + (options.networkOffsetMs ?? 0)),
    ),
    clock: world.clock,
    screenshots: { allow: jest.fn(async () => undefined), block: jest.fn(async () => undefined) },
    restoreBrightness: jest.fn(async () => undefined),
    createUserPatronPreferences: jest.fn(async () => undefined),
    rewardsCubit: { init: jest.fn(async () => undefined) },
    membership: () => world.member,
    user: () => world.user,
    appValues: world.appValues,
    showProceedToCheckout: jest.fn(
      async (_message: string, onCheckout: (close: () => void) => void) => {
        // Keeps the confirm step instead of running it, so a test can look at the page between the
        // prompt and the checkout. Calling `checkout.run` later plays the member's confirmation,
        // with a close callback that does nothing.
        checkout.run = () => onCheckout(() => undefined);
        return false;
      },
    ),
    showPrompt: jest.fn(async () => undefined),
    showQR: jest.fn(async () => undefined),
    closeTopSheet: jest.fn(),
  } as unknown as jest.Mocked<CartScreenServices>;
  // Route names in the order they were pushed. Nothing is navigated, so the cart screen stays
  // mounted and can still be inspected after a push.
  const pushed: string[] = [];
  const api = {
    push: (route: AnyRoute) => {
      pushed.push(route.routeName);
      return Promise.resolve(undefined);
    },
    canPop: () => false,
  } as unknown as AppRouterApi;
  const controller = { routerFor: () => api } as unknown as AppRouterController;
  const scaffold = memoryScaffoldDependencies();
  render(
    <AppLocalizationsScope>
      <AppRouterContext.Provider value={controller}>
        <Provider
          values={[
            ...scaffold.provisions,
            provide(cartCubitToken, world.cubit),
            provide(cartScreenSignInToken, signIn),
            provide(cartScreenServicesToken, services),
          ]}
        >
          <CartScreen />
        </Provider>
      </AppRouterContext.Provider>
    </AppLocalizationsScope>,
  );
  await settle(world);
  return { world, signIn, services, pushed, checkout };
}

/**
 * Runs the world's pending work inside `act`, so the state updates it causes are rendered before
 * the next query.
 */
async function settle(world: CartWorld) {
  await act(async () => {
    await world.settle();
  });
}

/**
 * The snack the store holds at the moment of the call, or undefined when there is none.
 */
const snack = () => topSnackStore.getSnapshot()?.snack;
/**
 * Settles after the tap because the handlers are asynchronous; a check made straight after the
 * event would see the page halfway through.
 */
const press = async (world: CartWorld, testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle(world);
};

// The snack store and the progress overlay are shared by the whole module, so one left over from
// an earlier test would be read as this test's result.
beforeEach(() => {
  topSnackStore.reset();
  ProgressLoading.popProgressLoading();
});

/**
 * The two lines differ in what the tests tell apart. Together they cost 1,000 + 250 = 1,250
 * points, they fall into two groups, and only b is given the type Voucher, which the local ban
 * refuses. Comp id 12 is the one the partial checkout rejects.
 */
const lines = {
  a: storedLine('a', { id: 1, igtCompId: 11, rewardPoints: 1000 }),
  b: storedLine('b', {
    id: 2,
    igtCompId: 12,
    rewardPoints: 250,
    type: 'Voucher',
    category: 'myOffers',
  }),
};

describe('CartScreen', () => {
  it("counts a line down on network time, in the property's hours, not on the phone's clock", async () => {
    // The phone's clock runs 7 minutes slow; the line expires at 10:30 at the property.
    const { world } = await renderCart({
      lines: { soon: storedLine('soon', { expirationDateTime: 'Jan 15, 2026  10:30 AM' }) },
      networkOffsetMs: 7 * 60_000,
    });
    // The phone's clock says 10:00, so counting on it would give 30 minutes. Network time is
    // 10:07, and from there to 10:30 is the 23 minutes expected below.
    expect(world.clock.now()).toEqual(propertyTime(2026, 1, 15, 10, 0));
    expect(await screen.findByText('Expires in 23 minutes', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('shows both tabs with their empty texts; only the cart tab offers the shop', async () => {
    const { world, pushed } = await renderCart();
    expect(screen.getByText('Cart empty.')).toBeTruthy();
    await press(world, 'cart-open-shop');
    expect(pushed).toEqual(['RewardsShopRoute']);
    // The shop button belongs to the cart tab alone, so it has to be gone after the switch and not
    // merely hidden behind the other empty text.
    await press(world, 'cart-tab-checkout');
    expect(screen.getByText('Checkout empty.')).toBeTruthy();
    expect(screen.queryByTestId('cart-open-shop')).toBeNull();
  });

  it('groups lines, counts the ticked points and checks out into the checked-out tab', async () => {
    const { world, checkout, services } = await renderCart({ lines });
    expect(screen.getByText('Rewards Shop')).toBeTruthy();
    expect(screen.getByText('My Offers')).toBeTruthy();
    expect(screen.getByText('Check Out (0)')).toBeTruthy();
    // Ticks both lines at once, which takes the count from 0 to 2 and the points to 1,250.
    await press(world, 'cart-all');
    expect(screen.getByText('1,250 Points')).toBeTruthy();
    expect(screen.getByText('Check Out (2)')).toBeTruthy();

    await press(world, 'cart-check-out');
    expect(services.showProceedToCheckout).toHaveBeenCalledWith(
      '1,250 points will be deducted from your total available points.',
      expect.any(Function),
    );
    // Set to true just before the confirmation, so the false checked below can come only from the
    // checkout and not from a starting value.
    world.appValues.shouldRefreshMyOffers = true;
    await act(async () => {
      checkout.run?.();
      await world.settle();
    });
    expect(world.appValues.shouldRefreshMyOffers).toBe(false);
    // One issue request for each ticked line, not one for the whole cart.
    expect(world.patron.compIssuance).toHaveBeenCalledTimes(2);
    expect(snack()).toMatchObject({ title: 'Checkout Successful' });
    expect(world.cubit.state.selectedTab).toBe('checkout');
    expect(screen.getAllByText('Generate QR Code  ›')).toHaveLength(2);
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
  });

  it('writes the welcome-gift preferences once for one checkout', async () => {
    const { world, checkout, services } = await renderCart({
      lines,
      user: { isClaimingWelcomeGift: true },
    });
    // Ticks line a alone; the claiming flag sits on the user, not on the line.
    await press(world, 'cart-select-a');
    await press(world, 'cart-check-out');
    await act(async () => {
      checkout.run?.();
      await world.settle();
    });
    expect(world.cubit.state.selectedTab).toBe('checkout');
    expect(services.createUserPatronPreferences).toHaveBeenCalledTimes(1);
  });

  it('refuses without internet, sending nothing and leaving no overlay', async () => {
    const { world } = await renderCart({ lines, signIn: { hasInternet: false } });
    // The lines are ticked first, so the refusal comes from the missing connection and not from an
    // empty selection.
    await press(world, 'cart-all');
    await press(world, 'cart-check-out');
    expect(snack()).toMatchObject({ title: 'No Internet Connection' });
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    expect(world.patron.compIssuance).not.toHaveBeenCalled();
  });

  it('refuses vouchers to a locally banned member but lets products through', async () => {
    const { world, services, signIn } = await renderCart({ lines, signIn: { banType: 'local' } });
    await press(world, 'cart-select-b');
    await press(world, 'cart-check-out');
    expect(snack()).toMatchObject({ title: 'Access Limited' });
    expect(services.showProceedToCheckout).not.toHaveBeenCalled();
    // A second tap unticks b. Were it still ticked, the voucher would hold back the product as
    // well.
    await press(world, 'cart-select-b');
    await press(world, 'cart-select-a');
    await press(world, 'cart-check-out');
    expect(services.showProceedToCheckout).toHaveBeenCalled();
    expect(signIn.onCheckIfBanMycardAndCart).toHaveBeenCalledWith({ isFromCart: true });
  });

  it('sends a globally banned member back to the dashboard', async () => {
    const { world, signIn, pushed } = await renderCart({ lines });
    signIn.banAnswer = false;
    // The ban becomes known only while the check runs, since the page was rendered with `not_ban`.
    // The screen has to read `banType` after the check has answered to send the member to the
    // dashboard.
    signIn.onCheckIfBanMycardAndCart.mockImplementation(async () => {
      signIn.set({ banType: 'global' });
      return false;
    });
    await press(world, 'cart-select-a');
    await press(world, 'cart-check-out');
    expect(pushed).toEqual(['DashboardRoute']);
  });

  it('holds the checkout while the balance falls short, then unticks every line', async () => {
    let closePrompt: () => void = () => undefined;
    // The balance of 1,000 would cover line a alone, but both lines together cost 1,250.
    const { world, services } = await renderCart({ lines, member: { rewardsBalance: 1000 } });
    // Holds the prompt open until `closePrompt` is called, so the disabled button can be seen
    // while the member is still reading. An instantly resolved prompt would skip that state.
    services.showPrompt.mockImplementation(
      () => new Promise((resolve) => (closePrompt = () => resolve(undefined))),
    );
    await press(world, 'cart-all');
    await press(world, 'cart-check-out');
    expect(services.showPrompt).toHaveBeenCalledWith('Insufficient Rewards Points');
    expect(screen.getByTestId('cart-check-out').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => {
      closePrompt();
      await world.settle();
    });
    // Unticking waits for the prompt to close, and the proceed prompt is not shown at any point.
    expect(world.cubit.state.cartItems.some((i) => i.isSelected)).toBe(false);
    expect(services.showProceedToCheckout).not.toHaveBeenCalled();
  });

  it('shows a refused line under "Unable to Checkout"', async () => {
    const { world, checkout } = await renderCart({
      lines,
      patron: {
        compIssuance: jest.fn(async () => ({
          playerId: 1,
          igtCompId: 11,
          voucherId: 0,
          error: true,
          errorMessage: 'Comp closed',
        })),
      },
    });
    // Only line a is ticked, so the single refusal means nothing went through and the title is not
    // the one for a partial checkout.
    await press(world, 'cart-select-a');
    await press(world, 'cart-check-out');
    await act(async () => {
      checkout.run?.();
      await world.settle();
    });
    // The message joins the line's title with the reason from the answer's `errorMessage`.
    expect(snack()).toMatchObject({
      title: 'Unable to Checkout',
      message: 'Not checked out: Item a (Comp closed)',
    });
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
  });

  it('says which lines went through when only some did, on the checked-out tab', async () => {
    // The answer depends on the comp id: 11 (line a) gets voucher 8000, while 12 (line b) gets an
    // error and voucher 0. One checkout therefore ends with one line through and one refused.
    const { world, checkout } = await renderCart({
      lines,
      patron: {
        compIssuance: jest.fn(async (body: { playerId: number; igtCompId: number }) => ({
          ...body,
          voucherId: body.igtCompId === 12 ? 0 : 8000,
          error: body.igtCompId === 12,
          errorMessage: body.igtCompId === 12 ? 'Comp closed' : undefined,
        })),
      },
    });
    await press(world, 'cart-all');
    await press(world, 'cart-check-out');
    await act(async () => {
      checkout.run?.();
      await world.settle();
    });
    expect(snack()).toMatchObject({
      type: SnackType.failed,
      title: 'Partly checked out',
      message: 'Checked out: Item a. Not checked out: Item b (Comp closed)',
    });
    // One issued line is enough to move to the checked-out tab, where only line a offers a QR
    // code.
    expect(world.cubit.state.selectedTab).toBe('checkout');
    expect(screen.getAllByText('Generate QR Code  ›')).toHaveLength(1);
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
  });

  it('keeps the overlay up through a whole checkout, after a welcome-gift removal too', async () => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is the real resolver before anything
    // waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { world, checkout } = await renderCart({
      lines: {
        ...lines,
        g: storedLine('g', {
          id: 3,
          igtCompId: 13,
          category: 'welcomeGift',
          complimentary: { tag: 'WELCOME GIFT', cardTier: [], igtComp: '' },
        }),
      },
    });
    // The welcome-gift line was stored with the others but is already off the page once the start
    // has settled, so the checkout below runs after that removal.
    expect(screen.queryByTestId('cart-line-g')).toBeNull();
    // Keeps the kit's own answer so the replacement can delay it without changing it. It is read
    // before the mock is replaced; read afterwards, it would be the replacement calling itself.
    const issue = world.patron.compIssuance.getMockImplementation();
    world.patron.compIssuance.mockImplementation(async (body) => {
      await held;
      return issue!(body);
    });
    await press(world, 'cart-all');
    await press(world, 'cart-check-out');
    await act(async () => {
      checkout.run?.();
      await world.settle();
    });
    // The issue requests are still waiting on `held`, so the overlay must be up and no result may
    // be announced yet.
    expect(ProgressLoading.isProgressLoadingShown).toBe(true);
    expect(snack()).toBeUndefined();
    await act(async () => {
      release();
      await world.settle();
    });
    expect(snack()).toMatchObject({ title: 'Checkout Successful' });
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
  });

  // A check that answers undefined must stop both paths with the same message; only the snack's
  // title differs, being the line's own title for a voucher.
  it.each([
    ['checks nothing out', 'cart-check-out', 'Unable to Checkout'],
    ['opens no voucher', 'cart-qr-v', 'Coffee'],
  ])('%s when the ban check answers nothing', async (_, button, title) => {
    const { world, signIn, services } = await renderCart({
      lines: {
        ...lines,
        v: storedLine('v', { id: 9, title: 'Coffee', cartItemState: 'checkout', voucherId: 4321 }),
      },
    });
    // Set after rendering, which works because the fake reads the field on each check.
    signIn.banAnswer = undefined;
    // Each button needs its own way in: checking out needs ticked lines, while the voucher button
    // is on the checked-out tab.
    if (button === 'cart-check-out') {
      await press(world, 'cart-all');
    } else {
      await press(world, 'cart-tab-checkout');
    }
    await press(world, button);
    expect(snack()).toMatchObject({
      type: SnackType.failed,
      title,
      message: 'Something went wrong. Please try again later.',
    });
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    // Both cases check every effect, so neither path may prompt, open a sheet, issue a comp or ask
    // for a comp's status.
    expect(services.showProceedToCheckout).not.toHaveBeenCalled();
    expect(services.showQR).not.toHaveBeenCalled();
    expect(world.patron.compIssuance).not.toHaveBeenCalled();
    expect(world.patron.getCompStatus).not.toHaveBeenCalled();
  });

  it('draws a long checked-out list a screenful at a time, its lines still answering taps', async () => {
    const many = Object.fromEntries(
      // Far more lines than a screen holds; drawing each is slow on a busy machine, so not thousands.
      Array.from({ length: 200 }, (_, i) => {
        // Padding to three digits keeps the text order equal to the number order: l002 comes
        // before l010, where l2 would sort after l10.
        const docId = `l${String(i).padStart(3, '0')}`;
        return [
          docId,
          storedLine(docId, { id: i, igtCompId: 1000 + i, cartItemState: 'checkout' }),
        ];
      }),
    );
    const { world, services } = await renderCart({ lines: many });
    await press(world, 'cart-tab-checkout');
    expect(world.cubit.state.checkoutItems).toHaveLength(200);
    const drawn = screen.queryAllByTestId(/^cart-line-/);
    // The state holds all 200 lines, but fewer than 30 may be drawn. The lower bound of 4 keeps an
    // almost empty list from passing as a short one.
    expect(drawn.length).toBeGreaterThanOrEqual(4);
    expect(drawn.length).toBeLessThan(30);
    // A drawn line taps through to the page's current handlers.
    const first = String(drawn[0]!.props.testID).replace('cart-line-', '');
    await press(world, `cart-qr-${first}`);
    expect(services.showQR).toHaveBeenCalledTimes(1);
    // Opening the voucher can leave the cubit's timer running, and it must not outlive the test.
    world.cubit.cancelTimer();
  }, 120_000);

  it('opens the voucher of a checked-out line; an expired line leaves as the page starts', async () => {
    // Line v is still valid and opens. Line x expired in 2020, long before the world's clock, so
    // it has to leave without a tap.
    const { world, services } = await renderCart({
      lines: {
        v: storedLine('v', {
          id: 9,
          igtCompId: 91,
          cartItemState: 'checkout',
          voucherId: 4321,
          complimentary: { tag: 'DAILY COMP', cardTier: [], igtComp: '' },
        }),
        x: storedLine('x', {
          id: 10,
          igtCompId: 92,
          cartItemState: 'checkout',
          voucherId: 4322,
          expirationDateTime: 'Jan 1, 2020  1:00 AM',
        }),
      },
    });
    await press(world, 'cart-tab-checkout');
    await press(world, 'cart-qr-v');
    expect(services.screenshots.block).toHaveBeenCalled();
    expect(services.showQR).toHaveBeenCalledWith(
      expect.objectContaining({
        mainLine: 'Qty: 1',
        tag: 'DAILY COMP',
        isComplimentaryItem: true,
        isProduct: true,
      }),
    );
    // The encoded voucher is one string with `||` between its fields, and there must be ten of
    // them.
    expect(world.cubit.state.encodedVoucher?.split('||')).toHaveLength(10);
    expect(screen.queryByTestId('cart-line-x')).toBeNull();
    world.cubit.cancelTimer();
  });

  // Each row gives the starting sign-in state, the ban the check brings, the snack title and the
  // routes pushed. Only the global ban navigates, and its row has no title.
  it.each([
    ['without internet', { hasInternet: false }, 'not_ban', 'No Internet Connection', []],
    ['to a globally banned member', {}, 'global', undefined, ['DashboardRoute']],
    ['to a locally banned member', {}, 'local', 'Access Limited', []],
  ] as const)('opens no voucher %s', async (_case, state, ban, title, routes) => {
    const { world, services, signIn, pushed } = await renderCart({
      lines: {
        v: storedLine('v', { id: 9, type: 'Voucher', cartItemState: 'checkout', voucherId: 4321 }),
      },
      signIn: state,
    });
    // The page starts as not banned in all three rows and learns of the ban during the check. The
    // fake answers true only for `not_ban`, so the first row is stopped by the missing connection
    // alone.
    signIn.onCheckIfBanMycardAndCart.mockImplementation(async () => {
      signIn.set({ banType: ban });
      return ban === 'not_ban';
    });
    await press(world, 'cart-tab-checkout');
    await press(world, 'cart-qr-v');
    expect(services.showQR).not.toHaveBeenCalled();
    expect(world.patron.getCompStatus).not.toHaveBeenCalled();
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    expect(pushed).toEqual(routes);
    // Skipped for the global ban, whose expected result is the pushed route.
    if (title) expect(snack()).toMatchObject({ title });
  });

  it('tells the member when a voucher comp turns out expired', async () => {
    const { world, services } = await renderCart({
      lines: {
        v: storedLine('v', { id: 9, title: 'Coffee', cartItemState: 'checkout', voucherId: 4321 }),
      },
      patron: {
        getCompStatus: jest.fn(async () => compStatusOf('Expired')),
      },
    });
    // The line is still listed as checked out at this point; its expiry is learned from the comp
    // status asked for on the tap.
    await press(world, 'cart-tab-checkout');
    await press(world, 'cart-qr-v');
    expect(services.showQR).not.toHaveBeenCalled();
    expect(snack()).toMatchObject({ title: 'Coffee', message: 'The Item has already expired' });
    // The expired line is also removed, and as it was the only one the tab shows its empty text.
    expect(screen.getByText('Checkout empty.')).toBeTruthy();
  });

  it('closes the open voucher when its comp turns out redeemed, and no sheet after that', async () => {
    const { world, services } = await renderCart({
      lines: {
        v: storedLine('v', { id: 9, title: 'Coffee', cartItemState: 'checkout', voucherId: 4321 }),
      },
    });
    // Keeps the sheet open until `closeSheet` is called, so the refresh below finds a voucher on
    // display.
    let closeSheet: () => void = () => undefined;
    services.showQR.mockImplementation(
      () => new Promise((resolve) => (closeSheet = () => resolve(undefined))),
    );
    await press(world, 'cart-tab-checkout');
    await press(world, 'cart-qr-v');
    expect(services.showQR).toHaveBeenCalledTimes(1);

    // Changed only after the sheet has opened, because a comp already redeemed at the tap would be
    // another case.
    world.patron.getCompStatus.mockResolvedValue(compStatusOf('Redeemed'));
    await act(async () => {
      // A refresh with `shouldCloseQrDialog` asks the page to close the sheet if the comp is no
      // longer usable.
      await world.cubit.getData('u1', { isReload: true, shouldCloseQrDialog: true });
      await world.settle();
    });
    expect(services.closeTopSheet).toHaveBeenCalledTimes(1);
    expect(snack()).toMatchObject({
      title: 'Coffee',
      message: 'The Item has been already redeemed',
    });
    // Once: a second refresh would mean the page reacted to its own rebuild switch.
    expect(services.rewardsCubit.init).toHaveBeenCalledTimes(1);
    expect(world.cubit.state.isRebuild).toBe(false);

    await act(async () => {
      // The faked `closeTopSheet` closes nothing, so the sheet's promise has to be resolved by
      // hand. Only then does the page know that no voucher is open, and the brightness is
      // restored.
      closeSheet();
      await world.settle();
    });
    expect(services.restoreBrightness).toHaveBeenCalled();
    await act(async () => {
      await world.cubit.getData('u1', { isReload: true, shouldCloseQrDialog: true });
      await world.settle();
    });
    // Still one call after a second refresh with the same flag: with no voucher open, closing
    // again could take down some other sheet.
    expect(services.closeTopSheet).toHaveBeenCalledTimes(1);
  });
});
