/*
 * Drives the settings page inside the sign-in test app, with the dashboard route under it, and
 * checks what it shows, where it leads and what it asks of the repository. A test renders the app,
 * assigns a member or leaves the phone without one, installs the bottom sheets if it will reach
 * one, and then opens the pages. Outcomes are read from the focused path, the snack, the auth
 * state and the repository mocks. The installed sheets and `appData.unlinkSectionMode` outlive a
 * single render, so the sheets are taken down after each test and the second group sets the switch
 * before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { appData } from '../../../utility/shared/app_data';
import {
  focusedPath,
  go,
  MEMBER,
  openPages,
  overlayIsUp,
  type RepositoryScript,
  renderSignInApp,
  setUpSignInTestEnvironment,
  shownSnack,
} from '../../login/presentation/sign_in_pages.test_kit';
import { AppBottomSheets } from '../../../utility/reusable_widgets/bottom_sheets/app_bottom_sheets';
import { DashboardRoute, SettingsRoute } from '../../../utility/shared/app.router.routes';

setUpSignInTestEnvironment();
// The installed sheets hold the auth controller of the test's own app; without this the next test
// could act on the previous member.
afterEach(() => AppBottomSheets.install(null));

/** The sheets with the page's sign-in controller; nothing here reaches the cart. */
const installSheets = (app: Awaited<ReturnType<typeof renderSignInApp>>) =>
  AppBottomSheets.install({
    authUser: app.auth,
    clearUserData: () => undefined,
    openLoginAfterLogout: () => undefined,
    membership: () => ({}),
    androidStoreUrl: () => '',
    operatorWebsite: () => '',
    screenshots: app.platform.screenshotGuard,
    // Throwing makes an unexpected cart lookup fail where it happens, instead of running on with
    // an empty stub.
    cart: () => {
      throw new Error('no cart here');
    },
  });

describe('SettingsScreen sign-in entry', () => {
  it('starts a phone that knows no member on the one-time code for signing in', async () => {
    const app = await renderSignInApp();
    await openPages(app, [new DashboardRoute(), new SettingsRoute()]);
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(focusedPath(app.controller)).toContain('SendOTPVerificationRoute');
  });

  it('opens the PIN sign-in for the member this phone knows', async () => {
    const app = await renderSignInApp();
    // With `isInit` the member is known but not signed in: the page still offers Sign In, and the
    // set `currentUser` picks the login route over the one-time code.
    app.auth.assignUser(MEMBER, { isInit: true });
    await openPages(app, [new DashboardRoute(), new SettingsRoute()]);
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Sign In' })));
    expect(focusedPath(app.controller)).toContain('LoginRoute');
  });

  it('offers a signed-in member the sign-out sheet instead', async () => {
    const app = await renderSignInApp();
    app.auth.assignUser(MEMBER);
    installSheets(app);
    await openPages(app, [new DashboardRoute(), new SettingsRoute()]);
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(screen.getByText('Do you wish to log out?')).toBeTruthy();
    // The sheet lies over the page and pushes no route, so the last focused route stays the
    // settings page.
    expect(focusedPath(app.controller).at(-1)).toBe('SettingsRoute');
  });
});

describe('SettingsScreen entries', () => {
  // Opens the page for a signed-in member with the unlink entry on, unless told otherwise. The
  // switch is written before the page opens because the page reads it as a plain value while
  // rendering and does not listen for changes.
  async function openSettings(
    options: { signedIn?: boolean; unlink?: boolean; repository?: RepositoryScript } = {},
  ) {
    appData.unlinkSectionMode = options.unlink ?? true;
    const app = await renderSignInApp({ repository: options.repository });
    if (options.signedIn ?? true) app.auth.assignUser(MEMBER);
    installSheets(app);
    await openPages(app, [new DashboardRoute(), new SettingsRoute()]);
    return app;
  }

  it('shows only the push switch, the sign-in entry and the version when signed out', async () => {
    await openSettings({ signedIn: false });
    expect(screen.getByLabelText('Push Notifications')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.getByText(/^Version/)).toBeTruthy();
    for (const gone of ['Enable Biometrics', 'Unlink Membership Card', 'Logout']) {
      expect(screen.queryByLabelText(gone)).toBeNull();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('offers the unlink entry to a member only while its switch is %s', async (unlink, n) => {
    await openSettings({ unlink });
    // The biometric tile shows that the member's part of the page was drawn, so a count of 0 below
    // comes from the switch and not from a signed-out page.
    expect(screen.getByLabelText('Enable Biometrics')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Unlink Membership Card' })).toHaveLength(n);
  });

  it('refuses the biometric switch on a phone without enrolled biometrics', async () => {
    const app = await openSettings();
    // Emptying the list after the page is open still counts, because the page asks for the
    // enrolled biometrics at the moment of the toggle.
    app.platform.biometrics.enrolled = [];
    await go(() => fireEvent(screen.getByLabelText('Enable Biometrics'), 'valueChange', true));
    expect(shownSnack()).toMatchObject({ title: 'BIOMETRICS UNAVAILABLE' });
    expect(app.repository.updateBiometricStatus).not.toHaveBeenCalled();
  });

  it('switches biometrics after the prompt and says so', async () => {
    const app = await openSettings();
    await go(() => fireEvent(screen.getByLabelText('Enable Biometrics'), 'valueChange', true));
    expect(app.repository.updateBiometricStatus).toHaveBeenCalled();
    expect(shownSnack()).toMatchObject({ type: SnackType.success, title: 'Success' });
  });

  it('refuses the biometric switch on a phone bound to another member', async () => {
    const app = await openSettings({
      repository: { checkIfDeviceKeyExist: jest.fn(async () => right('uid-someone-else')) },
    });
    // The lookup itself succeeds here but returns another member's id. The page checks this before
    // it changes the key, so the update must not be called.
    await go(() => fireEvent(screen.getByLabelText('Enable Biometrics'), 'valueChange', true));
    expect(shownSnack()).toMatchObject({ message: 'This device is linked to another account.' });
    expect(app.repository.updateBiometricStatus).not.toHaveBeenCalled();
  });

  it('stores the push switch while notifications are allowed, else opens the phone settings', async () => {
    const app = await openSettings();
    // A function, so that each reading finds the switch as last rendered rather than an element
    // from before the change.
    const push = () => screen.getByLabelText('Push Notifications');
    expect(push().props.value).toBe(true);
    await go(() => fireEvent(push(), 'valueChange', false));
    expect(app.repository.updatePushNotification).toHaveBeenCalledTimes(1);
    expect(push().props.value).toBe(false);
    // From here the permission is missing: turning the switch on opens the phone settings once,
    // and the value stays at the false stored by the first change.
    app.platform.push.permission = 'denied';
    await go(() => fireEvent(push(), 'valueChange', true));
    expect(app.platform.links.settingsOpened).toBe(1);
    expect(push().props.value).toBe(false);
  });

  it('does nothing when the unlink sheet is cancelled', async () => {
    const app = await openSettings();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Unlink Membership Card' })));
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // The page shows the failure snack for a `false` result and signs out for `true`; no snack and
    // a signed-in member mean the cancel gave neither.
    expect(shownSnack()).toBeUndefined();
    expect(app.auth.state.isLoggedIn).toBe(true);
  });

  it('signs out after a successful unlink and signals it to the dashboard', async () => {
    const app = await openSettings();
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Unlink Membership Card' })));
    // The last match is pressed, in case more than one button carries this label.
    await go(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Unlink Account' }).at(-1)!),
    );
    expect(app.repository.unlinkMemberShipcard).toHaveBeenCalled();
    expect(app.auth.state.isLoggedIn).toBe(false);
    expect(overlayIsUp()).toBe(false);
    // The settings page never shows this message itself. It comes from the dashboard, which hears
    // the settings controller's pulse, so the dashboard route has to be open underneath.
    expect(shownSnack()).toMatchObject({
      title: 'Success',
      message: 'Successfully unlinked Membership Card',
    });
  });

  it('closes the overlay and tells a member whose unlink failed, who stays signed in', async () => {
    const app = await openSettings({
      repository: { unlinkMemberShipcard: jest.fn(async () => left(new ApiFailure(false, 'x'))) },
    });
    await go(() => fireEvent.press(screen.getByRole('button', { name: 'Unlink Membership Card' })));
    await go(() =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Unlink Account' }).at(-1)!),
    );
    // The overlay is taken down after the unlink call whichever way it ended, before the sheet
    // closes with `false` and the page shows the snack.
    expect(overlayIsUp()).toBe(false);
    expect(shownSnack()).toMatchObject({ type: SnackType.failed, title: 'No Internet Connection' });
    expect(app.auth.state.isLoggedIn).toBe(true);
  });
});
