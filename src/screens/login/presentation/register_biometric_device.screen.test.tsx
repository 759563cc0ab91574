/*
 * Walks the biometric enrolment page through its outcomes in a rendered sign-in app with a
 * scripted repository and biometric platform. Each test opens the page by the same helper, presses
 * buttons by their text, and then checks the repository calls and the navigation stack. The
 * linking flag decides the ending: with it, finishing or skipping signs the member out and shows
 * the sign-in page; without it, both lead to the dashboard. The last group checks that a refused
 * precondition stops the flow before the system prompt.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { left, right } from '../../../core/utils/either';
import { globalUser } from '../../../data/models/user_data.model';
import { bareError } from '../../authentication/data/auth_user.repository';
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
  THIS_PHONE,
  type RepositoryScript,
  type SignInApp,
  setUpSignInTestEnvironment,
} from './sign_in_pages.test_kit';

setUpSignInTestEnvironment();

type Handler = () => boolean | null | undefined;
/**
 * The handlers currently registered, in order of registration, so that a test can play the back
 * key itself.
 */
let backHandlers: Handler[] = [];
// Replaces the native registration with a list, emptied before each test. Removal filters the
// handler out, so pages that have closed no longer answer the back key.
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

/**
 * The focused route at each level, outermost first: the enrolment page sits in a sheet inside the
 * login wrapper.
 */
const ENROLMENT = [
  'LoginWrapperRoute',
  'LinkMembershipBottomSheet',
  'RegisterBiometricDeviceRoute',
];
/**
 * Root level only, bottom page first. The wrapper counts as one entry whatever is open inside it.
 */
const SIGN_IN_OVER_DASHBOARD = ['DashboardRoute', 'LoginWrapperRoute'];

/**
 * Assigned by openEnrolment, so a test must open the page before it asserts on this spy.
 */
let skipWrites: jest.SpyInstance;

/** The enrolment page as the card-linking road leaves it: in the sheet, the member signed in. */
async function openEnrolment(
  isLinkingCard: boolean,
  repository: RepositoryScript = {},
): Promise<SignInApp> {
  const app = await renderSignInApp({
    repository: { getUserCredentials: jest.fn(async () => right(MEMBER)), ...repository },
  });
  // Stubbed so that a skip is counted without touching the database.
  skipWrites = jest.spyOn(DatabaseService, 'skipBiometricAndUpdateStatus').mockResolvedValue();
  await openPages(app, [new DashboardRoute(), new LoginRoute()]);
  // Pushed through the router that holds LoginRoute, not the root one, which is what places the
  // page inside the login wrapper.
  await go(() =>
    routerOf(app.controller, 'LoginRoute').push(
      new RegisterBiometricDeviceRoute({ isLinkingCard }),
    ),
  );
  // Checks the starting point, so a broken set-up fails here and not in a later assertion.
  expect(focusedPath(app.controller)).toEqual(ENROLMENT);
  // Gives the sign-out something to erase: the test that expects the name to be undefined would
  // otherwise prove nothing.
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
    // In linking mode the flag is already set by the first press, before the skip is confirmed.
    expect(appData.isPopUpAdClosed).toBe(true);
    expect(screen.getByText('Skip Biometrics')).toBeTruthy();
    expect(
      screen.getByText(
        'You can enable biometrics at anytime by going into the settings menu of the app.',
      ),
    ).toBeTruthy();

    await press('Continue');
    // Lets the timers started by the press run out before the stack is read.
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
    // Closes the confirmation sheet by its own button instead of "Continue"; the skip must still
    // be written exactly once.
    await go(() => fireEvent.press(screen.getByTestId('generic-bottom-sheet-close')));
    await settle(400);
    expect(skipWrites).toHaveBeenCalledTimes(1);
    expect(rootPages(app.controller)).toEqual(SIGN_IN_OVER_DASHBOARD);
  });

  it('enabling asks the checks in order, then the success page’s "Login" signs out the same way', async () => {
    const app = await openEnrolment(true);
    await press('Enable Biometrics');
    expect(app.repository.checkBiometrics).toHaveBeenCalledTimes(1);
    expect(app.repository.checkIfDeviceKeyExist).toHaveBeenCalledWith(THIS_PHONE);
    expect(app.platform.biometrics.prompts).toHaveLength(1);
    // The phone's identifier is stored as the key, and the skip flag is set along with the status
    // even though nothing was skipped.
    expect(app.repository.updateBiometricStatus).toHaveBeenCalledWith('uid-andrea', {
      biometric_key: THIS_PHONE,
      biometric_status: true,
      biometric_skip: true,
    });
    expect(screen.getByText('Biometric authentication enabled')).toBeTruthy();
    // Enrolment alone keeps the member signed in; the sign-out belongs to the "Login" press that
    // follows.
    expect(app.repository.logout).not.toHaveBeenCalled();

    await press('Login');
    await settle(400);
    expect(app.repository.logout).toHaveBeenCalledTimes(1);
    expect(rootPages(app.controller)).toEqual(SIGN_IN_OVER_DASHBOARD);
    expect(skipWrites).not.toHaveBeenCalled();
  });

  it('a cancelled prompt leaves the member on this page, still signed in', async () => {
    const app = await openEnrolment(true);
    // Set before the press, because the prompt takes its scripted result when it opens.
    app.platform.biometrics.nextResult = { ok: false, code: 'cancelled' };
    await press('Enable Biometrics');
    expect(app.repository.updateBiometricStatus).not.toHaveBeenCalled();
    expect(focusedPath(app.controller)).toEqual(ENROLMENT);
    expect(app.repository.logout).not.toHaveBeenCalled();
  });

  it('the back key opens the sign-in page over this one without signing out', async () => {
    const app = await openEnrolment(true);
    await go(() => {
      // Follows the platform's rule for the back key: the newest handler is asked first and the
      // first true answer ends the search. The copy keeps reverse() from reordering the shared
      // list.
      for (const handler of [...backHandlers].reverse()) if (handler()) return;
    });
    expect(focusedPath(app.controller)).toEqual(['LoginWrapperRoute', 'LoginRoute']);
    // Two wrappers, because the enrolment page stays open below and the sign-in page arrives in a
    // wrapper of its own.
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
    expect(app.repository.updateBiometricStatus).toHaveBeenCalledTimes(1);
    // The login wrapper has left the stack, so going back cannot return to the enrolment page.
    expect(rootPages(app.controller)).toEqual(['DashboardRoute']);
    expect(app.repository.logout).not.toHaveBeenCalled();
  });

  it('Skip and Continue go to the dashboard without a sign-out', async () => {
    const app = await openEnrolment(false);
    await press('Skip for now');
    // Accepts false as well as undefined: the point is that skipping outside linking mode does not
    // set the flag.
    expect(appData.isPopUpAdClosed).not.toBe(true);
    await press('Continue');
    await settle(400);
    expect(skipWrites).toHaveBeenCalledTimes(1);
    expect(rootPages(app.controller)).toEqual(['DashboardRoute']);
    expect(app.repository.logout).not.toHaveBeenCalled();
  });
});

describe('RegisterBiometricDeviceScreen refusals', () => {
  // Each row changes one repository answer and leaves the rest at their defaults, so the refusal
  // can come only from that check. In the last row the look-up returns "uid-miguel" while the
  // signed-in member is "uid-andrea", which makes the phone someone else's.
  it.each<[string, RepositoryScript, string]>([
    [
      'the phone cannot check biometrics',
      { checkBiometrics: jest.fn(async () => false) },
      'Biometrics not available.',
    ],
    [
      'the device look-up failed',
      { checkIfDeviceKeyExist: jest.fn(async () => left(bareError())) },
      'Biometrics not available.',
    ],
    [
      'another member holds this phone',
      { checkIfDeviceKeyExist: jest.fn(async () => right('uid-miguel')) },
      'This device is linked to another account.',
    ],
  ])('when %s: a warning sheet and no prompt', async (_name, repository, message) => {
    const app = await openEnrolment(true, repository);
    await press('Enable Biometrics');
    expect(screen.getByText(message)).toBeTruthy();
    // The checks come before the prompt, so a refusal must leave the list of prompts empty.
    expect(app.platform.biometrics.prompts).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('OK')));
    // Gives the sheet time to finish closing; its text could still be found before that.
    await settle(500);
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText(message)).toBeNull();
    expect(focusedPath(app.controller)).toEqual(ENROLMENT);
  });
});
