/*
 * Exercises the sign-in page inside a rendered app: the greeting, the keypad, the ban check and
 * sign-in behind the PIN, the biometric prompt and the way to PIN recovery. `openLogin` starts the
 * app with a scripted repository and opens the page on top of the dashboard; `typePin` presses the
 * keys and lets pending work settle. `stubCompletion` replaces the last step of a sign-in, so a
 * test sees just what the page hands to it and how the page takes the answer. Failures are also
 * checked against time, because the page holds its overlay for about six seconds before it tells
 * of one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { left, right } from '../../../core/utils/either';
import { ApiFailure, ServiceFailure } from '../../../core/utils/failure';
import { BanType } from '../../../data/enums/ban_type.enum';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { AuthenticationProvider } from '../../../provider/authentication.provider';
import { bareError } from '../../authentication/data/auth_user.repository';
import { PinRefusedFailure, PinSignInWaitFailure } from '../../authentication/data/pin_attempts';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { DashboardRoute, LoginRoute } from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import {
  b64,
  focusedPath,
  go,
  MEMBER,
  openPages,
  overlayIsUp,
  renderSignInApp,
  type RepositoryScript,
  settle,
  shownSnack,
  THIS_PHONE,
  setUpSignInTestEnvironment,
} from './sign_in_pages.test_kit';

setUpSignInTestEnvironment();

const SIGN_IN = ['LoginWrapperRoute', 'LoginRoute'];

async function openLogin(
  options: {
    /**
     * Three meanings: left out gives `MEMBER`, an object gives that member, and null makes the
     * credentials look-up answer with a failure, as on a phone that knows no member.
     */
    member?: typeof MEMBER | null;
    isLogout?: boolean;
    online?: boolean;
    repository?: RepositoryScript;
  } = {},
) {
  // Compared with undefined on purpose: `??` would also replace null and lose the case without a
  // member.
  const member = options.member === undefined ? MEMBER : options.member;
  // The test's own repository entries are spread last, so they win over the default credentials
  // answer when they name the same method.
  const app = await renderSignInApp({
    online: options.online,
    repository: {
      getUserCredentials: jest.fn(async () => (member ? right(member) : left(bareError()))),
      ...options.repository,
    },
  });
  await openPages(app, [new DashboardRoute(), new LoginRoute({ isLogout: options.isLogout })]);
  return app;
}

function filledDots(): number {
  // Matches ids such as `login-pin-cell-2-filled`. The `queryAll` form returns an empty list when
  // no dot is filled, where a `getAll` query would throw instead of counting 0.
  return screen.queryAllByTestId(/^login-pin-cell-\d-filled$/).length;
}

async function typePin(digits: string) {
  for (const digit of digits) {
    // Each digit gets its own `act`, so the page has rendered one tap before the next arrives;
    // with all taps in one batch, a handler could still see the digits of an earlier render.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`keypad-${digit}`));
    });
  }
  await settle();
}

/**
 * The result matters to the page: true empties the dots, while the default undefined leaves them
 * filled.
 */
function stubCompletion(result: boolean | undefined = undefined) {
  return jest.spyOn(AuthenticationProvider, 'signIn').mockResolvedValue(result);
}

describe('LoginScreen greeting', () => {
  // The greeting takes the first word of the name and evens out its capitals, so a name in all
  // capitals and one in small letters come out alike. The guest name keeps both of its words, and
  // a missing name falls back to it.
  it.each<[string | undefined, string]>([
    ['ANA MARIA CRUZ', 'Welcome, Ana!'],
    ['miguel', 'Welcome, Miguel!'],
    ['CALYRA Guest', 'Welcome, CALYRA Guest!'],
    [undefined, 'Welcome, CALYRA Guest!'],
  ])('greets %j as %j', async (name, greeting) => {
    await openLogin({ member: { ...MEMBER, name } });
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByText('Please enter your membership PIN.')).toBeTruthy();
  });

  it('copies the member’s number and uid into the global user record', async () => {
    // Opening the page is enough: the copy is made from the credentials answer, before any digit
    // is typed.
    await openLogin();
    expect(globalUser.mobileNumber).toBe('+639171234567');
    expect(globalUser.uid).toBe('uid-andrea');
  });
});

describe('LoginScreen PIN sign-in', () => {
  it('checks the ban on the fourth digit, signs in with the PIN and hands over to the completion', async () => {
    const completion = stubCompletion(true);
    // Holds the resolver of the pending ban check, so the test can look at the page while the
    // check is under way and then let it answer. The empty function keeps the variable callable
    // until the check is asked.
    let allow: (answer: unknown) => void = () => undefined;
    const app = await openLogin({
      repository: { checkIfBanLogin: jest.fn(() => new Promise((resolve) => (allow = resolve))) },
    });
    await typePin('12345');
    // A fifth tap changes nothing; the ban check ran once, on the fourth digit.
    expect(filledDots()).toBe(4);
    expect(app.repository.checkIfBanLogin).toHaveBeenCalledTimes(1);
    // The PIN is already in its Base64 form here, the same value that the sign-in and the
    // completion receive later.
    expect(app.repository.checkIfBanLogin).toHaveBeenCalledWith({
      number: '+639171234567',
      password: b64('1234'),
    });
    // The ban check has not answered yet, so the overlay must still be up.
    expect(overlayIsUp()).toBe(true);

    // A local ban does not stop the sign-in: `login` follows. A global one, tested further down,
    // ends before it.
    await act(async () => allow(right(BanType.local)));
    await settle();
    expect(app.repository.login).toHaveBeenCalledTimes(1);
    expect(app.repository.login).toHaveBeenCalledWith({
      number: '+639171234567',
      password: b64('1234'),
    });
    expect(completion).toHaveBeenCalledTimes(1);
    // `slice(1)` leaves the first argument out of the comparison; the number and the encoded PIN
    // follow it.
    expect(completion.mock.calls[0].slice(1)).toEqual(['+639171234567', b64('1234')]);
    expect(appData.isPopUpAdClosed).toBe(false);
    expect(appData.shouldRefreshMyOffers).toBe(false);
    // The completion reported true: the dots are empty again.
    expect(filledDots()).toBe(0);
  });

  it('keeps the dots when the completion does not report true', async () => {
    stubCompletion(undefined);
    await openLogin();
    await typePin('1234');
    expect(filledDots()).toBe(4);
  });

  it('a wrong PIN keeps the overlay about 6 s, then clears the dots and shows "Incorrect PIN"', async () => {
    const completion = stubCompletion(true);
    // While the phone is online, the page reads this plain error as a wrong PIN. The tests below
    // send other failure types and expect other texts, so it is the type of the failure that picks
    // the message.
    await openLogin({ repository: { login: jest.fn(async () => left(bareError())) } });
    await typePin('9999');

    expect(overlayIsUp()).toBe(true);
    // The refusal is already in, but nothing may show yet. The wait is checked just short of its
    // end, at 5900 ms, and again 100 ms later, at 6000: overlay, dots and snack have all changed
    // by then.
    await settle(5900);
    expect(overlayIsUp()).toBe(true);
    expect(filledDots()).toBe(4);
    expect(shownSnack()).toBeUndefined();

    await settle(100);
    expect(overlayIsUp()).toBe(false);
    expect(filledDots()).toBe(0);
    expect(shownSnack()).toEqual({
      type: SnackType.failed,
      title: 'Incorrect PIN',
      message: 'Please enter the correct PIN associated with your account and try again',
    });
    expect(completion).not.toHaveBeenCalled();
  });

  it('a failed sign-in call is told as the service’s trouble after 6 s, never as a wrong PIN', async () => {
    await openLogin({ repository: { login: jest.fn(async () => left(new ServiceFailure())) } });
    await typePin('1234');
    await settle(6000);
    expect(overlayIsUp()).toBe(false);
    expect(shownSnack()).toEqual({
      type: SnackType.failed,
      title: 'Unable to Login',
      message: 'Something went wrong. Please try again later.',
    });
  });

  // The two rows pin down the plural: 3 gives "3 minutes" and 1 gives "1 minute".
  it.each([
    [3, 'Too many incorrect PINs. Please try again in 3 minutes.'],
    [1, 'Too many incorrect PINs. Please try again in 1 minute.'],
  ])('a PIN held off for %i minutes says "Too Many Attempts" after 6 s', async (minutes, text) => {
    await openLogin({
      repository: { login: jest.fn(async () => left(new PinSignInWaitFailure(minutes))) },
    });
    await typePin('5678');
    await settle(6000);
    expect(overlayIsUp()).toBe(false);
    expect(filledDots()).toBe(0);
    expect(shownSnack()).toEqual({
      type: SnackType.failed,
      title: 'Too Many Attempts',
      message: text,
    });
  });

  it('a PIN check the card service refused says the service\'s words, not "Incorrect PIN"', async () => {
    // The same variable goes into the failure and into the expected snack, so the page must pass
    // the words on unchanged, numbers included.
    const locked =
      "This card's PIN is locked after 5 incorrect PINs. Please try again in 15 minutes.";
    await openLogin({
      repository: { login: jest.fn(async () => left(new PinRefusedFailure(locked))) },
    });
    await typePin('5678');
    await settle(6000);
    expect(overlayIsUp()).toBe(false);
    expect(filledDots()).toBe(0);
    expect(shownSnack()).toEqual({
      type: SnackType.failed,
      title: 'Unable to Login',
      message: locked,
    });
  });

  // Two ways to one text. The plain error would read as a wrong PIN on a working network, so the
  // first row also takes the network away. The second leaves `online` unset, because a failed ban
  // check is told as a connection problem by itself.
  it.each<[string, Parameters<typeof openLogin>[0]]>([
    [
      'the sign-in fails while the network does not answer',
      { online: false, repository: { login: jest.fn(async () => left(bareError())) } },
    ],
    [
      'the ban check itself fails',
      {
        repository: {
          checkIfBanLogin: jest.fn(async () => left(ApiFailure.fromException())),
        },
      },
    ],
  ])('says "No Internet Connection" after 6 s when %s', async (_name, options) => {
    await openLogin(options);
    await typePin('1234');
    await settle(6000);
    expect(overlayIsUp()).toBe(false);
    expect(filledDots()).toBe(0);
    expect(shownSnack()).toEqual({
      type: SnackType.failed,
      title: 'No Internet Connection',
      message: 'Please check your internet connection and try again later.',
    });
  });

  it('a global ban found at the ban check leads to the dashboard, which tells the member', async () => {
    const app = await openLogin({
      repository: { checkIfBanLogin: jest.fn(async () => right(BanType.global)) },
    });
    await typePin('1234');
    // The page is left well within 400 ms, without the six-second hold of a failed sign-in.
    await settle(400);
    expect(focusedPath(app.controller)[0]).toBe('DashboardRoute');
    expect(app.repository.login).not.toHaveBeenCalled();
    expect(overlayIsUp()).toBe(false);
    // Goes past the moment at which a failed sign-in would have shown its snack, to prove that
    // none arrives from the page that was left.
    await settle(6000);
    // The dashboard's notice, not this page's "Incorrect PIN".
    expect(shownSnack()).toMatchObject({ title: 'Access Denied' });
  });

  it('calls the ban check and the sign-in with the empty number when no member is known', async () => {
    stubCompletion(true);
    // The credentials answer is a failure, so the page has no number. It does not stop early: both
    // calls still go out, with the empty string in its place.
    const app = await openLogin({ member: null });
    await typePin('1234');
    expect(app.repository.checkIfBanLogin).toHaveBeenCalledWith({
      number: '',
      password: b64('1234'),
    });
    expect(app.repository.login).toHaveBeenCalledWith({ number: '', password: b64('1234') });
  });
});

describe('LoginScreen keypad', () => {
  it('deletes the last digit, and shows no delete key while the field is empty', async () => {
    await openLogin();
    // A function and not a stored element, so each use finds the key as it is in the current
    // render.
    const deleteKey = () => screen.getByTestId('keypad-delete');
    expect(deleteKey()).toBeDisabled();
    await typePin('12');
    expect(filledDots()).toBe(2);
    expect(deleteKey()).toBeEnabled();
    // Two digits and two presses take the count from 2 to 1 to 0. The key stays enabled at 1 and
    // is disabled again at 0.
    await act(async () => fireEvent.press(deleteKey()));
    expect(filledDots()).toBe(1);
    await act(async () => fireEvent.press(deleteKey()));
    expect(filledDots()).toBe(0);
    expect(deleteKey()).toBeDisabled();
  });
});

describe('LoginScreen biometrics', () => {
  // Both fields are needed: the status turns biometrics on, and the key equal to `THIS_PHONE` ties
  // them to the device under test. Plain `MEMBER` serves below as the member without them.
  const BIOMETRIC_MEMBER = { ...MEMBER, biometricStatus: true, biometricKey: THIS_PHONE };

  it('prompts by itself when opened after anything but a sign-out', async () => {
    stubCompletion(true);
    const app = await openLogin({ member: BIOMETRIC_MEMBER });
    // No key has been pressed at this point, so the one prompt comes from opening the page.
    expect(app.platform.biometrics.prompts).toHaveLength(1);
    expect(appData.isPopUpAdClosed).toBe(false);
  });

  it('opened after a sign-out waits for the fingerprint key', async () => {
    stubCompletion(true);
    const app = await openLogin({ member: BIOMETRIC_MEMBER, isLogout: true });
    // The zero shows that the prompt counted below comes from the key press. After a sign-out, a
    // prompt on opening would invite the member straight back in.
    expect(app.platform.biometrics.prompts).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('keypad-fingerprint')));
    await settle();
    expect(app.platform.biometrics.prompts).toHaveLength(1);
    // The passed prompt signs in with the stored PIN.
    expect(app.repository.login).toHaveBeenCalledWith({
      number: '+639171234567',
      password: b64('1234'),
    });
  });

  // Either condition alone switches the key off: the first row has an enrolled fingerprint but a
  // member without biometrics, the second has it the other way round.
  it.each<[string, typeof MEMBER, string[]]>([
    ['a member without biometrics', MEMBER, ['fingerprint']],
    ['a phone without an enrolled biometric', BIOMETRIC_MEMBER, []],
  ])('leaves the fingerprint key empty and inert for %s', async (_name, member, enrolled) => {
    // `openLogin` does not fit here: the enrolment has to be set after the app has started but
    // before the page opens and decides about the key.
    const app = await renderSignInApp({
      repository: { getUserCredentials: jest.fn(async () => right(member)) },
    });
    app.platform.biometrics.enrolled = enrolled as never;
    await openPages(app, [new DashboardRoute(), new LoginRoute({ isLogout: true })]);
    expect(screen.getByTestId('keypad-fingerprint')).toBeDisabled();
  });

  it('warns when the enrolled biometrics are gone by the time the key is tapped', async () => {
    const app = await openLogin({ member: BIOMETRIC_MEMBER, isLogout: true });
    // Taken away after the page has opened with a working key, so the tap itself has to check the
    // enrolment again.
    app.platform.biometrics.enrolled = [];
    await act(async () => fireEvent.press(screen.getByTestId('keypad-fingerprint')));
    await settle();
    expect(app.platform.biometrics.prompts).toHaveLength(0);
    expect(shownSnack()).toEqual({
      type: SnackType.warning,
      title: 'Warning',
      message:
        'We are unable to continue logging in using your biometric because it is temporarily deactivated or unavailable.',
    });
  });

  it('never prompts by itself after the app returns from the background', async () => {
    let onChange: (state: AppStateStatus) => void = () => undefined;
    // Catches the listener so that the test can play the phone's state changes. If several are
    // registered, the last one is kept. The returned `remove` does nothing but must exist for the
    // clean-up when the subscriber goes away.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const app = await renderSignInApp({
      repository: { getUserCredentials: jest.fn(async () => right(BIOMETRIC_MEMBER)) },
    });
    // With nothing enrolled the page cannot prompt on opening, so a prompt counted later could
    // come just from the return to the foreground.
    app.platform.biometrics.enrolled = [];
    await openPages(app, [new DashboardRoute(), new LoginRoute()]);
    expect(app.platform.biometrics.prompts).toHaveLength(0);

    // Enrolled before the return, so that a prompt would now be possible and its absence means
    // something. The two state changes get an `act` each, so the first is handled before the
    // second arrives.
    app.platform.biometrics.enrolled = ['fingerprint'];
    await act(async () => onChange('background'));
    await act(async () => onChange('active'));
    await settle();
    expect(app.platform.biometrics.prompts).toHaveLength(0);
    // The key works again, now that a biometric is enrolled.
    expect(screen.getByTestId('keypad-fingerprint')).toBeEnabled();
  });
});

describe('LoginScreen "Forgot your PIN?"', () => {
  it('opens the code request for account recovery with the member’s number masked', async () => {
    globalMembership.membershipId = '100200300';
    const app = await openLogin();
    await go(() => fireEvent.press(screen.getByText('Forgot your PIN?')));
    // `slice(0, 1)` keeps the wrapper route alone: the focused page now sits in the bottom sheet
    // within it, and `LoginRoute` is no longer on the path.
    expect(focusedPath(app.controller)).toEqual([
      ...SIGN_IN.slice(0, 1),
      'LinkMembershipBottomSheet',
      'SendOTPVerificationRoute',
    ]);
    // Of the member's `+639171234567` just the closing 67 stays readable; the other digits become
    // x.
    expect(screen.getByTestId('send-otp-masked-number')).toHaveTextContent('+xx xxx xxx xx67');
    expect(screen.getByText('No Access to Mobile Number')).toBeTruthy();
  });
});
