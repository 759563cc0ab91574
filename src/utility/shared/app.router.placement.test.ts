/*
 * Checks the navigation rules on hand-built state snapshots, with nothing rendered or dispatched:
 * which navigator takes a request, which pages are nested on the way and which action results. A
 * case builds a root state, picks the asking navigator by key through locate and compares the
 * planned action as plain data. pushFrom chains locate, place, routeParams and openAction in the
 * controller's order. The app's own route table is used, so the expectations also depend on what
 * its lists hold.
 */
import {
  locate,
  type NavRoute,
  type NavState,
  nearestTabs,
  openAction,
  place,
  popAction,
  popUntilNamedAction,
  popUntilRootAction,
  replaceAllAction,
  routeParams,
  setActiveIndexAction,
} from './app.router.placement';
import {
  type AnyRoute,
  CartTab,
  DashboardRoute,
  HomeTab,
  LinkMembershipBottomSheet,
  LoginRoute,
  MyCardSignUpRoute,
  ReservationRoute,
  SendOTPVerificationRoute,
  SettingsRoute,
} from './app.router.routes';
import { appRouteTable as table, UnknownRouteError } from './app.router.table';

// Snapshots shaped like React Navigation's mounted states.
function stack(key: string, routes: NavRoute[], index = routes.length - 1): NavState {
  // locate refuses a root that lacks a key or whose stale flag is not false, and skips nested
  // states of that kind. The default index makes the last page the one showing.
  return { key, type: 'stack', index, routes, stale: false };
}
function tabs(key: string, routes: NavRoute[], index: number): NavState {
  return {
    key,
    type: 'tab',
    index,
    routes,
    routeNames: routes.map((r) => r.name),
    stale: false,
  };
}
const r = (name: string, state?: NavState): NavRoute => ({ key: `${name}-k`, name, state });

/** Root with the dashboard on the home tab, optionally with pages above the home page. */
function dashboardOnHome(homePages: NavRoute[] = []): NavState {
  // Index 5 is HomeTab, counting from HotelsTab at 0. Tabs without a state count as not mounted,
  // and the search for a navigator steps over them.
  return stack('root', [
    r(
      'DashboardRoute',
      tabs(
        'dash',
        [
          r('HotelsTab', stack('hotels', [r('HotelRoute')])),
          r('EmptyRoute'),
          r('MyCardSignUpTab'),
          r('MessagesTab'),
          r('MoreTab', stack('more', [r('MoreRoute')])),
          r('HomeTab', stack('home', [r('HomeRoute'), ...homePages])),
          r('CartTab'),
        ],
        5,
      ),
    ),
  ]);
}

let ticket = 0;
const open = () => ({ pageId: `t${++ticket}` });
beforeEach(() => {
  ticket = 0;
});

function pushFrom(root: NavState, callerKey: string | undefined, route: AnyRoute) {
  const placement = place(table, locate(root, callerKey), route.routeName);
  return openAction('push', placement, routeParams(table, route, open));
}

describe('placing a request', () => {
  it('from the splash, opens the card sign-up page inside a new dashboard on its tab', () => {
    // The root's list does not name the page itself, so the table's path is used: DashboardRoute,
    // MyCardSignUpTab, MyCardSignUpRoute. The two ancestors get no pageId; the one id goes to the
    // leaf.
    const root = stack('root', [r('SplashRoute')]);
    expect(pushFrom(root, undefined, new MyCardSignUpRoute())).toEqual({
      type: 'PUSH',
      target: 'root',
      payload: {
        name: 'DashboardRoute',
        params: {
          screen: 'MyCardSignUpTab',
          params: { screen: 'MyCardSignUpRoute', params: { pageId: 't1' } },
        },
      },
    });
  });

  it('inside the home tab, keeps settings in the tab and puts a reservation over the dashboard', () => {
    const root = dashboardOnHome();
    expect(pushFrom(root, 'home', new SettingsRoute())).toMatchObject({
      type: 'PUSH',
      target: 'home',
      payload: { name: 'SettingsRoute' },
    });
    // The search goes outward from home through the tabs to the root, which is the first navigator
    // whose list names this page.
    expect(pushFrom(root, 'home', new ReservationRoute())).toMatchObject({
      type: 'PUSH',
      target: 'root',
      payload: { name: 'ReservationRoute' },
    });
  });

  // Though the root asks, the search starts at the innermost showing navigator, reached from root
  // through dash to home, and home lists the sheet.
  it('from the dashboard page itself, opens the card-linking sheet in the tab now showing', () => {
    expect(pushFrom(dashboardOnHome(), 'root', new LinkMembershipBottomSheet())).toMatchObject({
      target: 'home',
      payload: { name: 'LinkMembershipBottomSheet' },
    });
  });

  it('from the sign-in page, opens the code request inside a card-linking sheet', () => {
    const root = stack('root', [
      r('DashboardRoute'),
      r('LoginWrapperRoute', stack('login', [r('LoginRoute')])),
    ]);
    // Neither login nor root lists the code page itself, so the caller's own navigator acts, and
    // the path found from its list wraps the page in the sheet.
    const action = pushFrom(
      root,
      'login',
      new SendOTPVerificationRoute({
        otpVerificationType: 'accountRecovery',
        membershipPin: '1234',
      }),
    );
    expect(action).toEqual({
      type: 'PUSH',
      target: 'login',
      payload: {
        name: 'LinkMembershipBottomSheet',
        params: { screen: 'SendOTPVerificationRoute', params: { pageId: 't1' } },
      },
    });
    // routeParams takes over the id that open returns and not the route's arguments, so the pin
    // must not appear anywhere in the action.
    expect(JSON.stringify(action)).not.toContain('1234');
  });

  it('makes a tab active rather than pushing on the tabs router', () => {
    // The home stack does not list CartTab, but the tabs router above it does. That router's type
    // is not stack, so even a push becomes NAVIGATE.
    expect(pushFrom(dashboardOnHome([r('SettingsRoute')]), 'home', new CartTab())).toEqual({
      type: 'NAVIGATE',
      target: 'dash',
      payload: { name: 'CartTab', params: { pageId: 't1' } },
    });
  });

  it('returns to the dashboard already on the root stack', () => {
    const root = dashboardOnHome([r('SettingsRoute')]);
    const placement = place(table, locate(root, 'home'), 'DashboardRoute');
    expect(openAction('navigate', placement, {})).toMatchObject({
      type: 'NAVIGATE',
      target: 'root',
      payload: { name: 'DashboardRoute', pop: true },
    });
  });

  it('returns to the nested pages it names as well, while a push of the same stacks a new one', () => {
    const root = dashboardOnHome([r('SettingsRoute')]);
    const placement = place(table, locate(root, 'home'), 'DashboardRoute');
    const nested = { pageId: 't1', screen: 'HomeTab', params: { screen: 'HomeRoute', params: {} } };
    // The pop flag is set wherever a screen is named, beside HomeTab and HomeRoute, as well as on
    // the payload. The innermost params name no screen and stay unchanged.
    expect(openAction('navigate', placement, nested).payload).toEqual({
      name: 'DashboardRoute',
      pop: true,
      params: {
        pageId: 't1',
        screen: 'HomeTab',
        pop: true,
        params: { screen: 'HomeRoute', params: {}, pop: true },
      },
    });
    expect(openAction('push', placement, nested).payload).toEqual({
      name: 'DashboardRoute',
      params: nested,
    });
  });

  it('replaces the top page of the stack found, naming that page', () => {
    const root = dashboardOnHome([
      r(
        'LinkMembershipBottomSheet',
        stack('sheet', [r('LinkMembershipCardRoute'), r('EnterOTPVerificationRoute')]),
      ),
    ]);
    const placement = place(table, locate(root, 'sheet'), 'RegisterBiometricDeviceRoute');
    expect(openAction('replace', placement, {})).toEqual({
      type: 'REPLACE',
      target: 'sheet',
      source: 'EnterOTPVerificationRoute-k',
      payload: { name: 'RegisterBiometricDeviceRoute', params: {} },
    });
  });

  it('replaces the whole root stack from inside a sheet, nesting a page its list holds deeper', () => {
    const root = dashboardOnHome([
      r('LinkMembershipBottomSheet', stack('sheet', [r('LinkMembershipCardRoute')])),
    ]);
    // Sheet, home and tabs do not list DashboardRoute, so the root is the stack emptied.
    // LoginRoute is then resolved from the root's list, which reaches it through
    // LoginWrapperRoute; two pages give index 1.
    const action = replaceAllAction(
      table,
      locate(root, 'sheet'),
      [new DashboardRoute(), new LoginRoute({ isLogout: true })],
      open,
    );
    expect(action).toEqual({
      type: 'RESET',
      target: 'root',
      payload: {
        index: 1,
        routes: [
          { name: 'DashboardRoute', params: { pageId: 't1' } },
          {
            name: 'LoginWrapperRoute',
            params: { screen: 'LoginRoute', params: { pageId: 't2' } },
          },
        ],
      },
    });
  });

  it('opens a group on the children its route object carries', () => {
    // The parent is opened before its children, hence t1 for the dashboard and t2 for the tab. A
    // single child uses the screen form; several need a state whose index points at the last.
    const one = routeParams(table, new DashboardRoute({ children: [new CartTab()] }), open);
    expect(one).toEqual({ pageId: 't1', screen: 'CartTab', params: { pageId: 't2' } });
    const nested = routeParams(table, new HomeTab({ children: [new SettingsRoute()] }), open);
    expect(nested).toMatchObject({ screen: 'SettingsRoute' });
    const many = routeParams(
      table,
      new DashboardRoute({ children: [new HomeTab(), new CartTab()] }),
      open,
    );
    expect(many).toMatchObject({
      state: { index: 1, routes: [{ name: 'HomeTab' }, { name: 'CartTab' }] },
    });
  });

  // The first name fails the table check before any search. The second is listed by the home tab,
  // but a search from hotels covers hotels, dash and root and does not enter a sibling tab.
  it.each<[string, string, string | undefined]>([
    ['a route that no list holds', 'NowhereRoute', undefined],
    ['a route no router on the way reaches', 'SettingsRoute', 'hotels'],
  ])('fails for %s with an error naming it', (_what, name, caller) => {
    const root = dashboardOnHome();
    const attempt = () => place(table, locate(root, caller), name);
    expect(attempt).toThrow(UnknownRouteError);
    expect(attempt).toThrow(name);
  });
});

describe('closing pages', () => {
  const withSheet = () =>
    dashboardOnHome([
      r('LinkMembershipBottomSheet', stack('sheet', [r('LinkMembershipCardRoute')])),
    ]);

  // The sheet's own stack has one page and cannot pop, so the loop moves out to home, whose two
  // pages let it close the sheet.
  it('closes the sheet from its only page by popping the stack that holds it', () => {
    const plan = popAction(locate(withSheet(), 'sheet'));
    expect(plan?.closing.name).toBe('LinkMembershipBottomSheet');
    expect(plan?.action).toEqual({
      type: 'POP',
      payload: { count: 1 },
      target: 'home',
      source: 'LinkMembershipBottomSheet-k',
    });
  });

  it('has nothing to close on a root stack of one page', () => {
    expect(popAction(locate(stack('root', [r('SplashRoute')]), undefined))).toBeUndefined();
  });

  it('pops down to a named page or the first page of the caller stack', () => {
    const root = dashboardOnHome([
      r('SettingsRoute'),
      r('RewardsShopRoute'),
      r('RewardsShopDetailRoute'),
    ]);
    const home = locate(root, 'home');
    // Home holds four pages: the top is at index 3 and SettingsRoute at 1, so 3 - 1 = 2 are
    // popped. A name the stack lacks gives no action.
    expect(popUntilNamedAction(home, 'SettingsRoute')).toMatchObject({ payload: { count: 2 } });
    expect(popUntilNamedAction(home, 'CartRoute')).toBeUndefined();
    expect(popUntilRootAction(home)).toEqual({ type: 'POP_TO_TOP', target: 'home' });
  });
});

describe('tabs', () => {
  it('finds the tabs router above a tab page and below the dashboard page', () => {
    const root = dashboardOnHome();
    expect(nearestTabs(locate(root, 'more'))?.state.key).toBe('dash');
    // No tabs router stands at or above the root, so the showing pages below it are followed down,
    // and dash is found there.
    expect(nearestTabs(locate(root, 'root'))?.state.key).toBe('dash');
    expect(nearestTabs(locate(stack('root', [r('SplashRoute')]), undefined))).toBeUndefined();
  });

  it('counts tabs in their order and refuses an index with no tab', () => {
    const frame = nearestTabs(locate(dashboardOnHome(), 'home'));
    expect(setActiveIndexAction(frame!, 0)).toEqual({
      type: 'NAVIGATE',
      target: 'dash',
      payload: { name: 'HotelsTab', merge: true },
    });
    // Seven tabs make 0 to 6 the valid indexes; 9 must throw instead of planning a navigation
    // without a name.
    expect(() => setActiveIndexAction(frame!, 9)).toThrow(RangeError);
  });
});
