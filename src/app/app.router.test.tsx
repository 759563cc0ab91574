/*
 * Mounts the real router over in-memory dashboard dependencies and checks where pages land, what
 * closing them answers and which records are let go. Tests that navigate make a fresh controller
 * with `renderApp`, drive it through `go` and read the outcome with `focusedPath`. `routerOf`
 * finds the stack holding a focused page, so a request starts from where that page itself would
 * make it. Later pages are loaded once beforehand, and five screens are replaced by placeholders.
 * Timers are fake during each test, so a navigation made outside `go` would leave its animations
 * unfinished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DefaultTheme } from '@react-navigation/native';
import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { RestartScope } from '../core/presentation/restart_scope';
import { SendOTPVerificationScreen } from '../screens/otp/presentation/send_otp_verification.screen';
import { AppLocalizationsScope } from '../generated/l10n/app_localizations.scope';
import { memoryDashboardDependencies } from '../screens/dashboard/presentation/dashboard.memory';
import { dormantSplash } from '../screens/splash/presentation/splash.test_kit';
import { Provider } from '../state/provider';
import { AppRouter } from './app.router';
import { left } from '../core/utils/either';
import type { IPreRegistrationRepository } from '../screens/pre_registration/data/i_pre_registration.repository';
import { PreRegistrationCubit } from '../screens/pre_registration/domain/pre_registration.cubit';
import { AppRouterController } from '../utility/shared/app.router.controller';
import { pageBuilders, loadLaterPages } from './app.router.pages';
import type { NavState } from '../utility/shared/app.router.placement';
import {
  type AnyRoute,
  CartTab,
  DashboardRoute,
  DetailsDiningRoute,
  DiningXWRoute,
  HomeRoute,
  HomeTab,
  HotelDetailRoute,
  LoginRoute,
  MyCardSignUpRoute,
  PreRegSentOtpRoute,
  RegisterBiometricDeviceRoute,
  ReservationRoute,
  ROUTE_NAMES,
  type RouteName,
  SendOTPVerificationRoute,
  SettingsRoute,
} from '../utility/shared/app.router.routes';
import type { DetailsDiningRouteArgs } from '../utility/shared/app.router.routes';
import { AppColors } from '../utility/shared/app_colors';
import { MODAL_SHEET_HEIGHT } from '../utility/shared/modal_sheet';

// The router fetches later pages on first navigation; these tests draw them at once.
beforeAll(() => loadLaterPages());

// These tests are about placement, not the sign-in pages: stand-ins keep those pages' controllers
// and services out of them.
jest.mock('../screens/login/presentation/login.screen', () => ({
  LoginScreen: jest
    .requireActual('../utility/shared/placeholder_screen.test_kit')
    .placeholderScreen('LoginRoute'),
}));
// Jest's Babel plugin lifts these calls above the imports, so the `SendOTPVerificationScreen`
// imported at the top is this placeholder too, and a test can find it by component type. The
// factory loads its helper with `requireActual` because, once lifted, it runs before the file's
// own imports are ready. The string is the test ID the tests search for.
jest.mock('../screens/otp/presentation/send_otp_verification.screen', () => ({
  SendOTPVerificationScreen: jest
    .requireActual('../utility/shared/placeholder_screen.test_kit')
    .placeholderScreen('SendOTPVerificationRoute'),
}));
jest.mock('../screens/dining/presentation/dining_xw.screen', () => ({
  DiningXWScreen: jest
    .requireActual('../utility/shared/placeholder_screen.test_kit')
    .placeholderScreen('DiningXWRoute'),
}));
jest.mock('../screens/dining/presentation/details_dining.screen', () => ({
  DetailsDiningScreen: jest
    .requireActual('../utility/shared/placeholder_screen.test_kit')
    .placeholderScreen('DetailsDiningRoute'),
}));
jest.mock('../screens/login/presentation/register_biometric_device.screen', () => ({
  RegisterBiometricDeviceScreen: jest
    .requireActual('../utility/shared/placeholder_screen.test_kit')
    .placeholderScreen('RegisterBiometricDeviceRoute'),
}));

type ProviderProps = React.ComponentProps<typeof Provider>;

/**
 * Mounts the whole tree and returns the controller that steers it. A new controller per call keeps
 * stacks and page records from passing between tests. The splash page stays in front until a test
 * navigates away from it.
 */
function renderApp() {
  const controller = new AppRouterController();
  const dashboard = memoryDashboardDependencies();
  render(
    <RestartScope>
      <AppLocalizationsScope>
        <Provider values={[...dormantSplash(), ...dashboard.provisions]}>
          <AppRouter router={controller} />
        </Provider>
      </AppLocalizationsScope>
    </RestartScope>,
  );
  return controller;
}

/**
 * Reaches the controller's `handle` through a cast, so the compiler will not notice if that field
 * is renamed; the helpers built on this one would fail only when run.
 */
function rootState(controller: AppRouterController): NavState {
  return (controller as unknown as { handle: { getRootState(): NavState } }).handle.getRootState();
}

/** The names along the focused path, from the root page down to the page showing. */
function focusedPath(controller: AppRouterController): string[] {
  const names: string[] = [];
  let state: NavState | undefined = rootState(controller);
  while (state) {
    // A state may lack an index, in which case its first route counts as focused. The walk goes
    // down one navigator per turn and ends at a route with no state of its own: dashboard, then
    // `HotelsTab`, then `HotelRoute` gives three names.
    const route: NavState['routes'][number] = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The request API of the router that shows the focused page of the given name. */
function routerOf(controller: AppRouterController, page: RouteName) {
  let state: NavState | undefined = rootState(controller);
  while (state) {
    const route: NavState['routes'][number] = state.routes[state.index ?? 0];
    // Only the focused path is searched, so a page that is mounted but covered, or in another tab,
    // is not found and the helper throws.
    if (route.name === page) {
      // The key is that of the stack containing the page, not of the page: for `HotelRoute` it is
      // the stack inside `HotelsTab`. A constant keeps its type inside the closure, where the
      // reassigned `state` would count as possibly undefined again.
      const key = state.key;
      return controller.routerFor(() => key);
    }
    state = route.state;
  }
  throw new Error(`${page} is not showing`);
}

// Tab fades and the sheet's slide run on timers; each step lets them finish inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs one step and lets it settle. The action's result is dropped on purpose: a push answers only
 * when its page closes, so waiting for it here would hang. Moving the fake clock by 400 ms runs
 * the animation timers, and the async `act` then flushes promise callbacks and renders.
 */
async function go(action: () => unknown) {
  await act(async () => {
    action();
    jest.advanceTimersByTime(400);
  });
}

describe('app router', () => {
  it('gives every route a page builder', () => {
    // Sorting both sides makes the check work in both directions, for a missing builder and for an
    // extra one. `ROUTE_NAMES` is copied first because `sort` reorders in place and the list is
    // shared.
    expect(Object.keys(pageBuilders).sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it('paints its pages in the app theme white, not the grey of the navigator', () => {
    renderApp();
    const backgrounds: unknown[] = [];
    // Climbs from the splash page to the root and collects each background on the way, since a
    // wrapper at any level could be the one painting the grey. `flatten` merges nested style
    // arrays and gives undefined where there is no style.
    let node = screen.getByTestId('SplashRoute').parent;
    while (node) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
      if (style?.backgroundColor !== undefined) backgrounds.push(style.backgroundColor);
      node = node.parent;
    }
    expect(backgrounds).toContain(AppColors.white);
    // Finding white is not enough by itself: one layer could be white while another still has the
    // navigator's colour.
    expect(backgrounds).not.toContain(DefaultTheme.colors.background);
  });

  it('starts on the splash page', () => {
    const controller = renderApp();
    expect(screen.getByTestId('SplashRoute')).toBeTruthy();
    expect(focusedPath(controller)).toEqual(['SplashRoute']);
  });

  it('opens the dashboard on the home tab when it is given no children', async () => {
    const controller = renderApp();
    // No children are given, so the two lower levels of the path come from the router's own
    // defaults.
    await go(() => controller.root.replaceAll([new DashboardRoute()]));
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'HomeTab', 'HomeRoute']);
    expect(screen.getByTestId('HomeRoute')).toBeTruthy();
    // The splash page must be gone from the root stack, not just covered.
    expect(rootState(controller).routes.map((r) => r.name)).toEqual(['DashboardRoute']);
  });

  it('pushing the card sign-up page from the root opens the dashboard on its sign-up tab', async () => {
    const controller = renderApp();
    // The request goes to the root stack and names only the page. The router has to supply the
    // dashboard and the tab around it.
    await go(() => routerOf(controller, 'SplashRoute').push(new MyCardSignUpRoute()));
    expect(focusedPath(controller)).toEqual([
      'DashboardRoute',
      'MyCardSignUpTab',
      'MyCardSignUpRoute',
    ]);
    expect(screen.getByText('Pre-register now')).toBeTruthy();
  });

  it('from the home tab keeps the bar under settings, while a reservation covers the dashboard', async () => {
    const controller = renderApp();
    await go(() => controller.root.replace(new DashboardRoute()));
    // Asked from the home tab, settings joins that tab's stack: only the last name of the path
    // changes, and the bar stays.
    await go(() => routerOf(controller, 'HomeRoute').push(new SettingsRoute()));
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'HomeTab', 'SettingsRoute']);
    expect(screen.getByTestId('dashboard-bar')).toBeTruthy();

    // The same kind of request now ends on the root stack. The path is a single name because the
    // focused root route has no nested state, while the dashboard remains beneath it.
    await go(() => routerOf(controller, 'SettingsRoute').push(new ReservationRoute()));
    expect(focusedPath(controller)).toEqual(['ReservationRoute']);
    expect(rootState(controller).routes.map((r) => r.name)).toEqual([
      'DashboardRoute',
      'ReservationRoute',
    ]);
  });

  it('from the sign-in page opens the code request inside the card-linking sheet, keeping the PIN out of navigation state', async () => {
    const controller = renderApp();
    await go(() => controller.root.replaceAll([new DashboardRoute(), new LoginRoute()]));
    expect(focusedPath(controller)).toEqual(['LoginWrapperRoute', 'LoginRoute']);
    // Taken before the sheet opens, to compare with the count after it closes.
    const pagesBefore = controller.holder.size;

    await go(() =>
      routerOf(controller, 'LoginRoute').push(
        new SendOTPVerificationRoute({
          otpVerificationType: 'accountRecovery',
          membershipPin: '4821',
        }),
      ),
    );
    // The push named only the code page; the sheet around it was added by the router.
    expect(focusedPath(controller)).toEqual([
      'LoginWrapperRoute',
      'LinkMembershipBottomSheet',
      'SendOTPVerificationRoute',
    ]);
    const sheet = screen.getByTestId('modal-sheet');
    // The rounded corners show only because `overflow` clips the page to them, so both are checked
    // together.
    expect(sheet).toHaveStyle({
      height: MODAL_SHEET_HEIGHT,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      overflow: 'hidden',
    });
    // The page receives the PIN; navigation state never holds it.
    expect(screen.UNSAFE_getByType(SendOTPVerificationScreen).props.membershipPin).toBe('4821');
    // Searching the serialised root state finds the PIN at any depth, whether in a route's
    // parameters or in a nested stack.
    expect(JSON.stringify(rootState(controller))).not.toContain('4821');

    // A tap outside the sheet does not close it.
    fireEvent.press(screen.getByTestId('modal-sheet-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('SendOTPVerificationRoute')).toBeTruthy();

    // Its close button closes the whole sheet, and the record with the PIN goes with it.
    await go(() => fireEvent.press(screen.getByText('Close')));
    expect(focusedPath(controller)).toEqual(['LoginWrapperRoute', 'LoginRoute']);
    expect(screen.queryByTestId('modal-sheet')).toBeNull();
    // An equal count means the record of the sheet itself has gone as well as that of the page
    // inside it.
    expect(controller.holder.size).toBe(pagesBefore);
  });

  it('drops the record of a page replaced inside a sheet at once, not when the sheet closes', async () => {
    const controller = renderApp();
    await go(() => controller.root.replaceAll([new DashboardRoute(), new LoginRoute()]));
    // Starts as a promise that never settles. If the push below did not assign its own, `settled`
    // would stay uncalled and the test would fail instead of passing by accident.
    let sendPage: Promise<unknown> = new Promise(() => undefined);
    await go(() => {
      sendPage = routerOf(controller, 'LoginRoute').push(
        new SendOTPVerificationRoute({ otpVerificationType: 'signUp', membershipPin: '4821' }),
      );
    });
    const settled = jest.fn();
    // Attached before the replacement, so the callback can run while `go` flushes promises. It is
    // not awaited, because the promise is still pending here.
    void sendPage.then(settled);

    await go(() =>
      routerOf(controller, 'SendOTPVerificationRoute').replace(new RegisterBiometricDeviceRoute()),
    );
    expect(focusedPath(controller)).toEqual([
      'LoginWrapperRoute',
      'LinkMembershipBottomSheet',
      'RegisterBiometricDeviceRoute',
    ]);
    // The path above shows the sheet still open, so it is the replacement that answered the push,
    // not the closing of the sheet.
    expect(settled).toHaveBeenCalled();
  });

  it('hides the dashboard bar under a sheet page and shows it again when the sheet closes', async () => {
    const controller = renderApp();
    await go(() => controller.root.replace(new DashboardRoute()));
    // This bar item opens the card-linking sheet here instead of switching tabs. The sheet lands
    // inside the home tab's stack, within the dashboard, so the bar has to be hidden and would not
    // simply be covered.
    await go(() => fireEvent.press(screen.getByLabelText('Rewards')));
    expect(focusedPath(controller)).toEqual([
      'DashboardRoute',
      'HomeTab',
      'LinkMembershipBottomSheet',
      'LinkMembershipCardRoute',
    ]);
    expect(screen.queryByTestId('dashboard-bar')).toBeNull();
    await go(() => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen.getByTestId('dashboard-bar')).toBeTruthy();
  });

  it('switches tabs from the bar and by navigating to a tab group', async () => {
    const controller = renderApp();
    await go(() => controller.root.replace(new DashboardRoute()));
    await go(() => fireEvent.press(screen.getByLabelText('Hotels')));
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'HotelsTab', 'HotelRoute']);
    await go(() => fireEvent.press(screen.getByLabelText('CALYRA logo')));
    expect(focusedPath(controller)).toEqual([
      'DashboardRoute',
      'MyCardSignUpTab',
      'MyCardSignUpRoute',
    ]);
    // The sign-up tab's own stack does not hold `CartTab`, so the request has to climb to the
    // dashboard's tabs. No child is named, and the group opens on its default, `CartRoute`.
    await go(() => routerOf(controller, 'MyCardSignUpRoute').navigate(new CartTab()));
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'CartTab', 'CartRoute']);
  });

  it('answers a push with the result the page closes with', async () => {
    const controller = renderApp();
    await go(() => controller.root.replace(new DashboardRoute()));
    await go(() => fireEvent.press(screen.getByLabelText('Hotels')));
    // This first value resolves to undefined, so the check for 'booked' would fail if the push
    // never replaced it.
    let result: Promise<unknown> = Promise.resolve();
    await go(() => {
      result = routerOf(controller, 'HotelRoute').push(new HotelDetailRoute({ code: 'CMH' }));
    });
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'HotelsTab', 'HotelDetailRoute']);
    await go(() => routerOf(controller, 'HotelDetailRoute').pop('booked'));
    // Awaited only now because the promise stays pending while the page is open; it resolves with
    // the value given to `pop`.
    await expect(result).resolves.toBe('booked');
    expect(focusedPath(controller)).toEqual(['DashboardRoute', 'HotelsTab', 'HotelRoute']);
  });

  it('throws for a route no table lists, naming it, and leaves the stack as it was', async () => {
    const controller = renderApp();
    const nowhere = { routeName: 'NowhereRoute', args: undefined, initialChildren: [] };
    // The error is thrown during the call and is not a rejected promise, hence the function passed
    // to `expect`. The path check after it requires the failure to come before the stack is
    // touched.
    expect(() => controller.root.push(nowhere as unknown as AnyRoute)).toThrow('NowhereRoute');
    expect(focusedPath(controller)).toEqual(['SplashRoute']);
  });

  it('hands a pre-registration controller to each page by reference and never closes it', async () => {
    // The code service always answers with a `left`, and the repository is an empty object, so a
    // page that called one of its methods would fail here.
    const cubit = new PreRegistrationCubit(
      { generateAndSendOtp: async () => left('unknown' as const) },
      {} as IPreRegistrationRepository,
    );
    const close = jest.spyOn(cubit, 'close');
    const controller = renderApp();
    await go(() => controller.root.push(new PreRegSentOtpRoute({ preRegistrationCubit: cubit })));
    // The same route is pushed twice with the same controller, to show that the upper page gets a
    // provider of its own.
    await go(() =>
      routerOf(controller, 'PreRegSentOtpRoute').push(
        new PreRegSentOtpRoute({ preRegistrationCubit: cubit }),
      ),
    );
    // Comparing with `===` keeps only providers holding this very controller and leaves out the
    // app-wide one from `renderApp`. Two matches mean that the covered page is still mounted with
    // its own.
    const handedOver = screen
      .UNSAFE_getAllByType(Provider)
      .filter((p) => (p.props as ProviderProps).values.some(([, value]) => value === cubit));
    expect(handedOver).toHaveLength(2);
    // The name is looked up afresh each time: the first call closes the upper copy, the second the
    // one below it.
    await go(() => routerOf(controller, 'PreRegSentOtpRoute').pop());
    await go(() => routerOf(controller, 'PreRegSentOtpRoute').pop());
    expect(close).not.toHaveBeenCalled();
  });

  describe('the Home action', () => {
    /** The route the app bar's Home opens: the dashboard on its home page. */
    const dashboardHome = () =>
      new DashboardRoute({
        isShow: true,
        children: [new HomeTab({ children: [new HomeRoute()] })],
      });

    /** The dashboard with the dining page and a restaurant page above the home page. */
    async function onRestaurantPage(controller: AppRouterController) {
      await go(() => controller.root.replaceAll([new DashboardRoute()]));
      await go(() => routerOf(controller, 'HomeRoute').push(new DiningXWRoute()));
      const dining = { title: 'Harbour Grill' } as unknown as DetailsDiningRouteArgs['dining'];
      // The home tab's stack is now `HomeRoute`, `DiningXWRoute`, `DetailsDiningRoute`, which is
      // the start for each case below.
      await go(() =>
        routerOf(controller, 'DiningXWRoute').push(new DetailsDiningRoute({ dining })),
      );
    }

    // Lists the home tab's stack from the bottom up even when another tab is focused, which
    // `focusedPath` cannot do. It expects the dashboard to be the first root route and gives an
    // empty list when the tab has no state yet.
    function homeTabStack(controller: AppRouterController): string[] {
      const dashboard = rootState(controller).routes[0];
      const home = dashboard.state?.routes.find((r) => r.name === 'HomeTab');
      return (home?.state?.routes ?? []).map((r) => r.name);
    }

    // Each row puts the user somewhere else and then asks for home in the way open to that place.
    // The expectations are shared, so the starting point must make no difference to the outcome.
    it.each([
      {
        from: 'a page on the home tab',
        // Settings becomes the fourth page of the home tab, so going home has to remove three
        // pages from one stack.
        setUp: async (controller: AppRouterController) => {
          await onRestaurantPage(controller);
          await go(() => routerOf(controller, 'DetailsDiningRoute').push(new SettingsRoute()));
        },
        // The settings page's own app-bar Home.
        goHome: () => fireEvent.press(screen.getByLabelText('Home')),
      },
      {
        from: 'a page above the dashboard on the root stack',
        // Two stacks are involved: the reservation must leave the root stack, and the two dining
        // pages must leave the home tab beneath it.
        setUp: async (controller: AppRouterController) => {
          await onRestaurantPage(controller);
          await go(() => routerOf(controller, 'DetailsDiningRoute').push(new ReservationRoute()));
        },
        // The reservation list's booking Home, which leaves without asking.
        goHome: () => fireEvent.press(screen.getByLabelText('Home')),
      },
      {
        from: 'another tab',
        // The home tab keeps its dining pages while out of focus, so switching back to it is not
        // enough; its stack has to be unwound too.
        setUp: async (controller: AppRouterController) => {
          await onRestaurantPage(controller);
          await go(() => fireEvent.press(screen.getByLabelText('Hotels')));
          await go(() =>
            routerOf(controller, 'HotelRoute').push(new HotelDetailRoute({ code: 'CMH' })),
          );
        },
        goHome: (controller: AppRouterController) =>
          routerOf(controller, 'HotelDetailRoute').navigate(dashboardHome()),
      },
    ])('returns from $from to the home page already there', async ({ setUp, goHome }) => {
      const controller = renderApp();
      await setUp(controller);
      // The home page is covered or in an unfocused tab at this point, so hidden elements must be
      // included. Having one copy now gives meaning to the same count at the end.
      expect(screen.getAllByTestId('HomeRoute', { includeHiddenElements: true })).toHaveLength(1);

      await go(() => goHome(controller));
      expect(focusedPath(controller)).toEqual(['DashboardRoute', 'HomeTab', 'HomeRoute']);
      expect(rootState(controller).routes.map((r) => r.name)).toEqual(['DashboardRoute']);
      // The pages above home must be removed, not left in the tab's stack.
      expect(homeTabStack(controller)).toEqual(['HomeRoute']);
      // If a new dashboard or home page had been opened on top of the old one, a second copy would
      // be counted here, even a hidden one.
      expect(screen.getAllByTestId('HomeRoute', { includeHiddenElements: true })).toHaveLength(1);
      // Nothing is left behind it to go back to.
      expect(routerOf(controller, 'HomeRoute').canPop()).toBe(false);
    });
  });
});
