import { fireEvent, screen } from '@testing-library/react-native';

import {
  focusedPath,
  go,
  MEMBER,
  openPages,
  renderSignInApp,
  setUpSignInTestEnvironment,
} from '../../login/presentation/sign_in_pages.test_kit';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { DashboardRoute, SettingsRoute } from '../../../utility/shared/app.router.routes';

setUpSignInTestEnvironment();
afterEach(() => AppBottomSheets.install(null));

describe('SettingsScreen sign-in entry', () => {
  it('starts a phone that knows no member on the one-time code for signing in', async () => {
    const app = await renderSignInApp();
    await openPages(app, [new DashboardRoute(), new SettingsRoute()]);
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(focusedPath(app.controller)).toContain('SendOTPVerificationRoute');
  });

  it('opens the PIN sign-in for the member this phone knows', async () => {
    const app = await renderSignInApp();
    app.auth.assignUser(MEMBER, { isInit: true });
    await openPages(app, [new DashboardRoute(), new SettingsRoute()]);
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(focusedPath(app.controller)).toContain('LoginRoute');
  });

  it('offers a signed-in member the sign-out sheet instead', async () => {
    const app = await renderSignInApp();
    app.auth.assignUser(MEMBER);
    AppBottomSheets.install({
      authUser: app.auth,
      clearUserData: () => undefined,
      openLoginAfterLogout: () => undefined,
      membership: () => ({}),
      androidStoreUrl: () => '',
      operatorWebsite: () => '',
      screenshots: app.platform.screenshotGuard,
      cart: () => {
        throw new Error('no cart here');
      },
    });
    await openPages(app, [new DashboardRoute(), new SettingsRoute()]);
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(screen.getByText('Do you wish to log out?')).toBeTruthy();
    expect(focusedPath(app.controller).at(-1)).toBe('SettingsRoute');
  });
});
