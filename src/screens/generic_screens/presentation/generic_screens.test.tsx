/*
 * Runs the generic message page and the success page inside the whole app router, with in-memory
 * dependencies and fake timers. Each test opens a page over the sign-in page, leaves it by a
 * button or the back key, and compares the names along the focused route path. The back key is
 * simulated through a list of listeners captured from a mocked `BackHandler`, which is emptied
 * before every test. Navigation goes through `go`, so that transitions have finished before the
 * path is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { RestartScope } from '../../../core/presentation/restart_scope';
import { AppLocalizationsScope } from '../../../generated/l10n/app_localizations.scope';
import { Provider } from '../../../state/provider';
import { memoryScaffoldDependencies } from '../../../utility/reusable_widgets/app_scaffold.memory';
import { AppRouter } from '../../../app/app.router';
import { memoryDashboardDependencies } from '../../dashboard/presentation/dashboard.memory';
import { dormantSplash } from '../../splash/presentation/splash.test_kit';
import { AppRouterController } from '../../../utility/shared/app.router.controller';
import type { NavState } from '../../../utility/shared/app.router.placement';
import {
  DashboardRoute,
  GenericBottomSheetRoute,
  LoginRoute,
  SuccessRoute,
} from '../../../utility/shared/app.router.routes';
import { loadLaterPages } from '../../../app/app.router.pages';

// The router fetches later pages on first navigation; these tests draw them at once.
beforeAll(() => loadLaterPages());

// The sign-in page under the generic pages is not what these tests are about.
jest.mock('../../login/presentation/login.screen', () => ({
  LoginScreen: jest
    .requireActual('../../../utility/shared/placeholder_screen.test_kit')
    .placeholderScreen('LoginRoute'),
}));

/**
 * Returning true means the listener has taken the key; null, undefined or false passes it on to
 * the next one.
 */
type Handler = () => boolean | null | undefined;

/** Android's back key as React Native hands it out: newest listener first, until one takes it. */
let handlers: Handler[] = [];
async function pressBack() {
  await go(() => {
    // Walks over a copy, because `reverse` works in place and would otherwise flip the order of
    // the registered listeners for the next press.
    for (const handler of [...handlers].reverse()) if (handler()) return;
  });
}

/**
 * Returns the controller so that tests can navigate directly and inspect the state. The providers
 * are created anew per call, so no test inherits another's.
 */
function renderApp() {
  const controller = new AppRouterController();
  const deps = memoryScaffoldDependencies();
  const dashboard = memoryDashboardDependencies();
  render(
    <RestartScope>
      <AppLocalizationsScope>
        <Provider values={[...dormantSplash(), ...dashboard.provisions, ...deps.provisions]}>
          <AppRouter router={controller} />
        </Provider>
      </AppLocalizationsScope>
    </RestartScope>,
  );
  return controller;
}

/**
 * Follows the focused route down through nested navigators and collects the names, outermost
 * first. The sign-in page, for example, gives `LoginWrapperRoute`, then `LoginRoute`. A state
 * without an index counts as focused on its first route.
 */
function focusedPath(controller: AppRouterController): string[] {
  const root = (controller as unknown as { handle: { getRootState(): NavState } }).handle;
  const names: string[] = [];
  let state: NavState | undefined = root.getRootState();
  while (state) {
    const route: NavState['routes'][number] = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The request API of the router that shows the focused page of the given name. */
function routerOf(controller: AppRouterController, page: string) {
  const root = (controller as unknown as { handle: { getRootState(): NavState } }).handle;
  let state: NavState | undefined = root.getRootState();
  while (state) {
    const route: NavState['routes'][number] = state.routes[state.index ?? 0];
    if (route.name === page) {
      // This is the key of the navigator state that contains the page, not the key of the page's
      // own route, so pushes land in that same navigator.
      const key = state.key;
      return controller.routerFor(() => key);
    }
    state = route.state;
  }
  // Failing here names the page that wasn't on the focused path, instead of letting a later push
  // go to the wrong navigator.
  throw new Error(`${page} is not showing`);
}

/**
 * Runs an action and moves the fake clock on by 400 ms inside `act`, so timers due by then have
 * fired and React has settled. The action's return value isn't awaited.
 */
async function go(action: () => unknown) {
  await act(async () => {
    action();
    jest.advanceTimersByTime(400);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  handlers = [];
  // Keeps the real registration order, which `pressBack` relies on, and lets `remove` drop the
  // listener as the real subscription does.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
});
// Restoring the mocks also gives `BackHandler` its own `addEventListener` back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Expected focused paths, outermost navigator first: the sign-in page, the generic page in its
 * sheet above it, and the home page.
 */
const SIGN_IN = ['LoginWrapperRoute', 'LoginRoute'];
const GENERIC = ['LoginWrapperRoute', 'LinkMembershipBottomSheet', 'GenericBottomSheetRoute'];
const HOME = ['DashboardRoute', 'HomeTab', 'HomeRoute'];

/** The sign-in page with a generic page opened over it, in the card-linking sheet. */
async function openGeneric(options: {
  shouldGoBackToHomePageOnClose?: boolean;
  disableBackButton?: boolean;
  onClosePressed?: () => void;
}) {
  const controller = renderApp();
  // The dashboard lies under the sign-in page, so the going-home tests can tell a return to it
  // from a second copy.
  await go(() => controller.root.replaceAll([new DashboardRoute(), new LoginRoute()]));
  // Pushed through the sign-in page's own router and not the root, which is why the page ends up
  // in a sheet within `LoginWrapperRoute`.
  await go(() =>
    routerOf(controller, 'LoginRoute').push(
      new GenericBottomSheetRoute({
        bodyImage: <Text>Picture</Text>,
        bodyTitle: 'Verification successful',
        bodyMessage: 'You are now logged in.',
        bottomNavigationBar: () => <Text>Go to Homepage</Text>,
        ...options,
      }),
    ),
  );
  // Guards the starting point, so a later path check can't pass or fail because the page never
  // opened.
  expect(focusedPath(controller)).toEqual(GENERIC);
  return controller;
}

const close = () => go(() => fireEvent.press(screen.getByTestId('generic-bottom-sheet-close')));

describe('GenericBottomSheetScreen', () => {
  it('shows the picture, title, message and the bottom bar the opener builds, on a frame without an app bar', async () => {
    await openGeneric({});
    for (const text of [
      'Picture',
      'Verification successful',
      'You are now logged in.',
      'Go to Homepage',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('app-bar')).toBeNull();
  });

  // The action is a bare mock that doesn't navigate, so the page staying open after close shows
  // that nothing else ran besides the action.
  it('with the back key disabled and a close action: back does nothing, close runs only the action', async () => {
    const onClosePressed = jest.fn();
    const controller = await openGeneric({ disableBackButton: true, onClosePressed });
    await pressBack();
    await pressBack();
    expect(focusedPath(controller)).toEqual(GENERIC);
    expect(onClosePressed).not.toHaveBeenCalled();

    await close();
    expect(onClosePressed).toHaveBeenCalledTimes(1);
    expect(focusedPath(controller)).toEqual(GENERIC);
  });

  // With both set, close stops at the action. The back key ignores the action, so its call count
  // stays at 1 while the path changes to home.
  it('a close action wins over going home; the back key still goes home', async () => {
    const onClosePressed = jest.fn();
    const controller = await openGeneric({ shouldGoBackToHomePageOnClose: true, onClosePressed });
    await close();
    expect(onClosePressed).toHaveBeenCalledTimes(1);
    expect(focusedPath(controller)).toEqual(GENERIC);
    await pressBack();
    expect(onClosePressed).toHaveBeenCalledTimes(1);
    expect(focusedPath(controller)).toEqual(HOME);
  });

  it('going home on close: close replaces the page stack top with the dashboard', async () => {
    const controller = await openGeneric({ shouldGoBackToHomePageOnClose: true });
    await close();
    expect(focusedPath(controller)).toEqual(HOME);
    const root = (controller as unknown as { handle: { getRootState(): NavState } }).handle;
    // Close replaces only the top entry: the dashboard and sign-in wrapper become two dashboards,
    // the old one still underneath.
    expect(root.getRootState().routes.map((r) => r.name)).toEqual([
      'DashboardRoute',
      'DashboardRoute',
    ]);
  });

  it('going home on close: back navigates to the dashboard already on the stack', async () => {
    const controller = await openGeneric({ shouldGoBackToHomePageOnClose: true });
    await pressBack();
    expect(focusedPath(controller)).toEqual(HOME);
    const root = (controller as unknown as { handle: { getRootState(): NavState } }).handle;
    // Back reuses the existing dashboard and drops what lay above it, leaving one entry where
    // close leaves two.
    expect(root.getRootState().routes.map((r) => r.name)).toEqual(['DashboardRoute']);
  });

  // Both ways out take the whole sheet away and reveal the sign-in page, though close pops the
  // parent itself while the back key is passed on to the next listener.
  it.each([
    ['the close button', close],
    ['the back key', pressBack],
  ])('with neither flag nor action, %s takes the page away', async (_case, leave) => {
    const controller = await openGeneric({});
    await leave();
    expect(focusedPath(controller)).toEqual(SIGN_IN);
  });
});

describe('SuccessScreen', () => {
  async function openSuccess(onPressed: () => void) {
    const controller = renderApp();
    await go(() => controller.root.replaceAll([new DashboardRoute(), new LoginRoute()]));
    // Pushed on the root router, so the page covers the sign-in wrapper and the focused path is
    // the single name `SuccessRoute`.
    await go(() =>
      controller.root.push(new SuccessRoute({ bodyImage: <Text>Picture</Text>, onPressed })),
    );
    expect(focusedPath(controller)).toEqual(['SuccessRoute']);
    return controller;
  }

  it('shows its fixed texts under the "Link Membership Card" app bar and runs the action on "Login"', async () => {
    const onPressed = jest.fn();
    await openSuccess(onPressed);
    expect(screen.getByRole('header')).toHaveTextContent('Link Membership Card');
    expect(screen.getByText('Picture')).toBeTruthy();
    expect(screen.getByText('Biometric authentication enabled')).toBeTruthy();
    expect(
      screen.getByText('You can now log into the app using your PIN or biometrics.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Going back must not count as confirming: the sign-in page returns and the mock stays uncalled.
  it("leaves by the app bar's back arrow without running the action", async () => {
    const onPressed = jest.fn();
    const controller = await openSuccess(onPressed);
    await go(() => fireEvent.press(screen.getByLabelText('Back')));
    expect(focusedPath(controller)).toEqual(SIGN_IN);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
