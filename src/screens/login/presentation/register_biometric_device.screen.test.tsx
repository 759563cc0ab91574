import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { right } from '../../../core/utils/either';
import { BiometricsResponse } from '../../../data/enums/biometrics.enum';
import { globalUser } from '../../../data/models/user_data.model';
import { UiResponse } from '../../../model/ui_response.model';
import { DatabaseService } from '../../../services/database_service';
import {
  DashboardRoute,
  LoginRoute,
  RegisterBiometricDeviceRoute,
} from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import {
  focusedPath,
  go,
  MEMBER,
  openPages,
  renderSignInApp,
  rootPages,
  routerOf,
  settle,
  type SignInApp,
  setUpSignInTestEnvironment,
} from './sign_in_pages.test_kit';

setUpSignInTestEnvironment();

type Handler = () => boolean | null | undefined;
let backHandlers: Handler[] = [];
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

const ENROLMENT = [
  'LoginWrapperRoute',
  'LinkMembershipBottomSheet',
  'RegisterBiometricDeviceRoute',
];
const SIGN_IN_OVER_DASHBOARD = ['DashboardRoute', 'LoginWrapperRoute'];

let skipWrites: jest.SpyInstance;

/** The enrolment page as the card-linking road leaves it: in the sheet, the member signed in. */
async function openEnrolment(isLinkingCard: boolean): Promise<SignInApp> {
  const app = await renderSignInApp({
    repository: { getUserCredentials: jest.fn(async () => right(MEMBER)) },
  });
  skipWrites = jest.spyOn(DatabaseService, 'skipBiometricAndUpdateStatus').mockResolvedValue();
  await openPages(app, [new DashboardRoute(), new LoginRoute()]);
  await go(() =>
    routerOf(app.controller, 'LoginRoute').push(
      new RegisterBiometricDeviceRoute({ isLinkingCard }),
    ),
  );
  expect(focusedPath(app.controller)).toEqual(ENROLMENT);
  globalUser.name = 'Andrea Santos';
  return app;
}

async function press(text: string) {
  await go(() => fireEvent.press(screen.getByText(text)));
}

describe('RegisterBiometricDeviceScreen in linking mode', () => {
  it('Skip, then Continue: records the skip, signs out and opens the sign-in page over a new dashboard', async () => {
    const app = await openEnrolment(true);
    expect(screen.getByText('Make logging in safer!')).toBeTruthy();
    await press('Skip for now');
    expect(appData.isPopUpAdClosed).toBe(true);
    expect(screen.getByText('Skip Biometrics')).toBeTruthy();
    expect(
      screen.getByText(
        'You can enable biometrics at anytime by going into the settings menu of the app.',
      ),
    ).toBeTruthy();

    await press('Continue');
    await settle(400);
    expect(skipWrites).toHaveBeenCalledTimes(1);
    expect(app.repository.logout).toHaveBeenCalledTimes(1);
    expect(app.auth.state.isLoggedIn).toBe(false);
    expect(globalUser.name).toBeUndefined();
    expect(rootPages(app.controller)).toEqual(SIGN_IN_OVER_DASHBOARD);
    expect(focusedPath(app.controller)).toEqual(['LoginWrapperRoute', 'LoginRoute']);
  });

  it('the close button of the skip page confirms the skip as well', async () => {
    const app = await openEnrolment(true);
    await go(() => fireEvent.press(screen.getByTestId('register-biometric-close')));
    await go(() => fireEvent.press(screen.getByTestId('generic-bottom-sheet-close')));
    await settle(400);
    expect(skipWrites).toHaveBeenCalledTimes(1);
    expect(rootPages(app.controller)).toEqual(SIGN_IN_OVER_DASHBOARD);
  });

  it('enabling asks the checks in order, then the success page’s "Login" signs out the same way', async () => {
    const app = await openEnrolment(true);
    await press('Enable Biometrics');
    expect(app.auth.guardCalls).toEqual([
      'checkBiometrics',
      'checkIfDeviceExist isSignUp=true',
      'proceedToChangeorAddBiometricKey',
    ]);
    expect(screen.getByText('Biometric authentication enabled')).toBeTruthy();
    expect(app.repository.logout).not.toHaveBeenCalled();

    await press('Login');
    await settle(400);
    expect(app.repository.logout).toHaveBeenCalledTimes(1);
    expect(rootPages(app.controller)).toEqual(SIGN_IN_OVER_DASHBOARD);
    expect(skipWrites).not.toHaveBeenCalled();
  });

  it('a cancelled prompt leaves the member on this page, still signed in', async () => {
    const app = await openEnrolment(true);
    app.auth.enrolment = UiResponse.cancelled;
    await press('Enable Biometrics');
    expect(focusedPath(app.controller)).toEqual(ENROLMENT);
    expect(app.repository.logout).not.toHaveBeenCalled();
  });

  it('the back key opens the sign-in page over this one without signing out', async () => {
    const app = await openEnrolment(true);
    await go(() => {
      for (const handler of [...backHandlers].reverse()) if (handler()) return;
    });
    expect(focusedPath(app.controller)).toEqual(['LoginWrapperRoute', 'LoginRoute']);
    expect(rootPages(app.controller)).toEqual([
      'DashboardRoute',
      'LoginWrapperRoute',
      'LoginWrapperRoute',
    ]);
    expect(app.repository.logout).not.toHaveBeenCalled();
  });
});

describe('RegisterBiometricDeviceScreen outside linking mode', () => {
  it('a successful enrolment goes straight to the dashboard', async () => {
    const app = await openEnrolment(false);
    await press('Enable Biometrics');
    expect(app.auth.guardCalls).toContain('checkIfDeviceExist isSignUp=false');
    expect(rootPages(app.controller)).toEqual(['DashboardRoute']);
    expect(app.repository.logout).not.toHaveBeenCalled();
  });

  it('Skip and Continue go to the dashboard without a sign-out', async () => {
    const app = await openEnrolment(false);
    await press('Skip for now');
    expect(appData.isPopUpAdClosed).not.toBe(true);
    await press('Continue');
    await settle(400);
    expect(skipWrites).toHaveBeenCalledTimes(1);
    expect(rootPages(app.controller)).toEqual(['DashboardRoute']);
    expect(app.repository.logout).not.toHaveBeenCalled();
  });
});

describe('RegisterBiometricDeviceScreen refusals', () => {
  it.each<[string, (app: SignInApp) => void, string]>([
    [
      'the phone cannot check biometrics',
      (a) => (a.auth.biometricsCapable = false),
      'Biometrics not available.',
    ],
    [
      'the device look-up failed',
      (a) => (a.auth.deviceAnswer = BiometricsResponse.notAvailable),
      'Biometrics not available.',
    ],
    [
      'another member holds this phone',
      (a) => (a.auth.deviceAnswer = BiometricsResponse.alreadyLinked),
      'This device is linked to another account.',
    ],
  ])('when %s: a warning sheet and no prompt', async (_name, arrange, message) => {
    const app = await openEnrolment(true);
    arrange(app);
    await press('Enable Biometrics');
    expect(screen.getByText(message)).toBeTruthy();
    expect(app.auth.guardCalls).not.toContain('proceedToChangeorAddBiometricKey');
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await settle(500);
    expect(screen.queryByText(message)).toBeNull();
    expect(focusedPath(app.controller)).toEqual(ENROLMENT);
  });
});
