/*
 * Checks the app's route table as data, without a router or any screen. The first tests walk the
 * nested lists from the root and compare names, default children and presentations with fixed
 * expectations. The next ones run the depth-first path search from the root or from one group's
 * list. The last block builds small broken tables and expects the constructor to reject them.
 * Apart from those, the tests read the same shared table and leave it unchanged.
 */
import { ROUTE_NAMES, type RouteName } from './app.router.routes';
import {
  appRouteTable,
  appRoutes,
  defaultChildOf,
  type ListEntry,
  pagesOf,
  RouteTable,
  RouteTableError,
} from './app.router.table';

const listOf = (name: RouteName) => appRouteTable.listOf(name);

/**
 * Recurses with the same set, so a route listed under several parents counts once and the result
 * covers the whole tree below the list.
 */
function everyListedName(list: readonly ListEntry[], into = new Set<string>()): Set<string> {
  for (const e of pagesOf(list)) {
    into.add(e.name);
    if (e.children) everyListedName(e.children, into);
  }
  return into;
}

describe('route table', () => {
  // The set size pins the number of distinct names. Comparing sorted arrays then catches a missing
  // route, an extra one, and a name repeated in ROUTE_NAMES, since only the listed side is
  // deduplicated.
  it('lists every one of the 82 route classes and nothing else', () => {
    expect(new Set(ROUTE_NAMES).size).toBe(82);
    expect([...everyListedName(appRoutes)].sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it('starts the app at the splash, the only root page at "/"', () => {
    // Matching the whole filtered array means a second root page at "/" fails too, not just a
    // wrong name.
    expect(pagesOf(appRoutes).filter((e) => e.path === '/')).toEqual([
      expect.objectContaining({ name: 'SplashRoute' }),
    ]);
  });

  it.each<[RouteName, RouteName]>([
    ['DashboardRoute', 'HomeTab'],
    ['HomeTab', 'HomeRoute'],
    ['HotelsTab', 'HotelRoute'],
    // several entries at the empty path: the first one is the default
    ['MoreTab', 'MoreRoute'],
    ['IndexPromotionRoute', 'PromotionRoute'],
    ['IndexDiningRoute', 'DiningXWRoute'],
    ['LoginWrapperRoute', 'LoginRoute'],
    ['LinkMembershipBottomSheet', 'LinkMembershipCardRoute'],
    ['PreRegistrationBottomSheet', 'PreRegistrationRoute'],
    ['MyCardSignUpTab', 'MyCardSignUpRoute'],
  ])('%s opens %s when given no children', (group, child) => {
    expect(defaultChildOf(listOf(group))).toBe(child);
  });

  it('shows the dashboard, its tabs and the contact page without animation, sheets as sheets', () => {
    const presentations = new Map<string, Set<string>>();
    const walk = (list: readonly ListEntry[]) => {
      for (const e of pagesOf(list)) {
        // One route can stand in several places, so its presentations are collected in a set
        // instead of the last one overwriting the others.
        const seen = presentations.get(e.name) ?? new Set();
        seen.add(e.presentation);
        presentations.set(e.name, seen);
        if (e.children) walk(e.children);
      }
    };
    walk(appRoutes);
    // One occurrence without animation is enough to get a name in here, whereas the sheet checks
    // below need every occurrence to be a modalSheet.
    const noTransition = [...presentations]
      .filter(([, p]) => p.has('noTransition'))
      .map(([n]) => n)
      .sort();
    expect(noTransition).toEqual(
      [
        'CalyraRewardsTab',
        'CartTab',
        'ContactUsRoute',
        'DashboardRoute',
        'HomeTab',
        'HotelsTab',
        'MessagesTab',
        'MoreTab',
        'MyCardSignUpTab',
        'MyCardTab',
      ].sort(),
    );
    expect(presentations.get('LinkMembershipBottomSheet')).toEqual(new Set(['modalSheet']));
    expect(presentations.get('PreRegistrationBottomSheet')).toEqual(new Set(['modalSheet']));
  });

  it.each<[string, RouteName, RouteName[]]>([
    ['root', 'MyCardSignUpRoute', ['DashboardRoute', 'MyCardSignUpTab', 'MyCardSignUpRoute']],
    [
      'LoginWrapperRoute',
      'SendOTPVerificationRoute',
      ['LinkMembershipBottomSheet', 'SendOTPVerificationRoute'],
    ],
    // depth first in list order: the home tab's sheet comes before any other
    [
      'root',
      'EnterOTPVerificationRoute',
      ['DashboardRoute', 'HomeTab', 'LinkMembershipBottomSheet', 'EnterOTPVerificationRoute'],
    ],
    [
      'root',
      'EnterOTPPreregRoute',
      ['DashboardRoute', 'MyCardSignUpTab', 'PreRegistrationBottomSheet', 'EnterOTPPreregRoute'],
    ],
    ['root', 'LoginRoute', ['LoginWrapperRoute', 'LoginRoute']],
  ])('from %s the depth-first search reaches %s as %j', (from, name, path) => {
    // 'root' is no route name, so it selects the top list; the cast covers the remaining values,
    // which must name a group.
    const list = from === 'root' ? appRoutes : listOf(from as RouteName);
    // The path leaves out the starting group and ends with the target: from LoginWrapperRoute it
    // begins at LinkMembershipBottomSheet.
    expect(appRouteTable.findPath(list, name)).toEqual(path);
  });

  // The search only goes down from the given list, and a miss gives undefined, not an empty path.
  it('finds no path to a route that no entry below reaches', () => {
    expect(appRouteTable.findPath(listOf('HotelsTab'), 'SettingsRoute')).toBeUndefined();
  });

  // Builds a plain leaf page; extra is spread last, so a case can override any default, such as
  // initial or children.
  const page = (name: RouteName, path?: string, extra: Partial<ListEntry> = {}): ListEntry =>
    ({
      kind: 'page',
      name,
      path,
      initial: false,
      presentation: 'standard',
      children: undefined,
      ...extra,
    }) as ListEntry;

  // Cases differ in where the broken rule sits. The redirect's target 'missing' matches no
  // sibling, whose only path is 'p'. The group without a default has one child at 'x', neither
  // initial nor at the empty path. In the last case HomeTab holds HomeRoute in one place and
  // CartRoute in another, so a lookup by name alone would have no single answer.
  it.each<[string, ListEntry[]]>([
    ['a name twice in one list', [page('SplashRoute', '/'), page('SplashRoute', '/again')]],
    [
      'two initial entries',
      [
        page('SplashRoute', '/'),
        page('HomeTab', '/home', {
          children: [
            page('HomeRoute', undefined, { initial: true }),
            page('SettingsRoute', undefined, { initial: true }),
          ],
        }),
      ],
    ],
    ['a root path without "/"', [page('SplashRoute', 'splash')]],
    [
      'a child path with "/"',
      [page('HomeTab', '/home', { children: [page('HomeRoute', '/home-page')] })],
    ],
    [
      'a redirect to nowhere',
      [
        page('IndexPromotionRoute', '/promo', {
          children: [{ kind: 'redirect', path: '', to: 'missing' }, page('PromotionRoute', 'p')],
        }),
      ],
    ],
    [
      'a group without a default child',
      [page('HomeTab', '/home', { children: [page('HomeRoute', 'x')] })],
    ],
    [
      'a group standing with different children',
      [
        page('HomeTab', '/a', { children: [page('HomeRoute', '')] }),
        page('LoginWrapperRoute', '/b', {
          children: [
            page('LoginRoute', ''),
            page('HomeTab', 'c', { children: [page('CartRoute', '')] }),
          ],
        }),
      ],
    ],
  ])('refuses a table with %s', (_what, list) => {
    // Construction stays inside the arrow function so that expect can catch the throw. Only the
    // error class is compared, so a new case should break just the rule it names.
    expect(() => new RouteTable(list)).toThrow(RouteTableError);
  });
});
