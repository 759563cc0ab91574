import {
  type AnyRoute,
  DashboardRoute,
  LoginRoute,
  MyCardSignUpRoute,
} from '../../../utility/shared/app.router.routes';

/** What the splash reads of the sign-in state when it leaves. */
export type SplashSignInState = {
  /** The stored member's user record, when stored credentials were loaded. */
  readonly currentUser?: unknown;
  /** This run is the first after installation. */
  readonly isFreshInstall: boolean;
};

/** The sign-in controller, as far as the splash needs it. */
export interface SplashSignInSource {
  readonly state: SplashSignInState;
}

/**
 * Where the splash leads once the version check passed: a stored member signs in again, a first
 * start meets the card sign-up page, and everyone else (after a sign-out) the dashboard.
 */
export function splashDestination(signIn: SplashSignInState): AnyRoute {
  if (signIn.currentUser != null) return new LoginRoute({ showAppBar: false, isLogout: false });
  if (signIn.isFreshInstall) return new MyCardSignUpRoute();
  return new DashboardRoute({ isShow: true });
}
