/*
 * Checks which route splashDestination picks for a sign-in state, and the arguments that route
 * carries. The table covers the choice by route name; the two tests after it look into the
 * arguments.
 */
import type { LoginRouteArgs } from '../../../utility/shared/app.router.routes';
import { splashDestination, type SplashSignInState } from './splash_destination';

/**
 * Only its being non-null counts: splashDestination never looks at these fields.
 */
const storedMember = { uid: 'u1', mobileNumber: '+639171234567' };

describe('splashDestination', () => {
  it.each<[string, SplashSignInState, string]>([
    ['a first start', { isFreshInstall: true }, 'MyCardSignUpRoute'],
    ['a start after a sign-out', { isFreshInstall: false }, 'DashboardRoute'],
    ['a stored member', { currentUser: storedMember, isFreshInstall: false }, 'LoginRoute'],
    // Stored credentials win over the first-start flag.
    [
      'a stored member on a first start',
      { currentUser: storedMember, isFreshInstall: true },
      'LoginRoute',
    ],
  ])('sends %s to %s', (_case, signIn, routeName) => {
    // The name tells the routes apart, so the table needs no route classes.
    expect(splashDestination(signIn).routeName).toBe(routeName);
  });

  it('opens the sign-in page without its app bar and not as a sign-out', () => {
    const args = splashDestination({ currentUser: storedMember, isFreshInstall: false })
      .args as LoginRouteArgs;
    expect(args).toMatchObject({ showAppBar: false, isLogout: false });
  });

  it('opens the dashboard with its start-of-run step', () => {
    // With no currentUser and no first start, the last return is reached.
    expect(splashDestination({ isFreshInstall: false }).args).toMatchObject({ isShow: true });
  });
});
