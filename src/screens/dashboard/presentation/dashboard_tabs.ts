import type { RouteName } from '../../../utility/shared/app.router.routes';

/** What the tab list depends on: who is signed in and what card they hold. */
export type DashboardSession = {
  readonly isLoggedIn: boolean;
  readonly hasMembershipCard: boolean;
  readonly isPreRegistered: boolean;
};

/**
 * The dashboard's tabs by index: hotels, the rewards slot, the card slot, messages, more, then the
 * home and cart tabs, which have no bar item.
 */
export function dashboardTabs(session: DashboardSession): RouteName[] {
  const hasCard = session.isLoggedIn && session.hasMembershipCard && !session.isPreRegistered;
  return [
    'HotelsTab',
    session.isLoggedIn ? 'CalyraRewardsTab' : 'EmptyRoute',
    hasCard ? 'MyCardTab' : 'MyCardSignUpTab',
    'MessagesTab',
    'MoreTab',
    'HomeTab',
    'CartTab',
  ];
}

/** The pages of the two sheet groups: while one is on top the bar and logo are left out. */
const SHEET_PAGES: ReadonlySet<string> = new Set([
  'LinkMembershipCardRoute',
  'PreRegistrationRoute',
  'PreRegSentOtpRoute',
  'EnterOTPPreregRoute',
  'SuccessRoute',
  'SendOTPVerificationRoute',
  'EnterOTPVerificationRoute',
  'RegisterBiometricDeviceRoute',
  'GenericBottomSheetRoute',
  // A sheet whose own router has not started yet shows its first page all the same.
  'LinkMembershipBottomSheet',
  'PreRegistrationBottomSheet',
]);

type StateLike = { readonly index?: number; readonly routes: readonly RouteLike[] };
type RouteLike = { readonly name: string; readonly state?: StateLike };

/** The top page of the innermost active router below the tabs. */
export function topPageName(state: StateLike): string | undefined {
  let current: StateLike | undefined = state;
  let name: string | undefined;
  while (current) {
    const route: RouteLike | undefined = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

export function isSheetPageOnTop(state: StateLike): boolean {
  const top = topPageName(state);
  return top !== undefined && SHEET_PAGES.has(top);
}
