/*
 * Drives the code-entry page inside the rendered sign-in app, from the "Get Code" press to
 * whatever page, dialog or snack follows. A shared opener brings the app there by one of three
 * roads with a known code already sent; the tests then type digits, move time and look at the
 * focused route, the overlay and the calls on the repository mock. The code comparison runs
 * through the real controller, so the limit on wrong entries and the code's lifetime show up as
 * page texts. Answers for later steps have to be queued or mocked before the press or entry that
 * uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { left, right } from '../../../core/utils/either';
import { ApiFailure, Failure, ServiceFailure } from '../../../core/utils/failure';
import { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import { LoginUsingOTPOrRecoveryCodeError } from '../../../data/enums/login_using_otp_or_recovery_code_error.enum';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { AuthenticationProvider } from '../../../provider/authentication.provider';
import { App } from '../../../services/app_service';
import { DatabaseService } from '../../../services/database_service';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { AppColors } from '../../../utility/shared/app_colors';
import {
  DashboardRoute,
  LoginRoute,
  SendOTPVerificationRoute,
} from '../../../utility/shared/app.router.routes';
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
  rootPages,
  routerOf,
  settle,
  shownSnack,
  type SignInApp,
  setUpSignInTestEnvironment,
} from '../../login/presentation/sign_in_pages.test_kit';
import { OtpErrorEnum } from '../data/otp_error.enum';
import { MAX_WRONG_OTP_ENTRIES } from '../domain/otp.cubit';

setUpSignInTestEnvironment();

/**
 * Six digits, unlike the wrong codes typed below, so a mismatch comes from the comparison and not
 * from the length.
 */
const SENT = '482913';
/**
 * Route names run from the outermost navigator inwards, so the last name is the page in front;
 * tests append the expected page to these prefixes.
 */
const IN_HOME_SHEET = ['DashboardRoute', 'HomeTab', 'LinkMembershipBottomSheet'];
const IN_SIGN_IN_SHEET = ['LoginWrapperRoute', 'LinkMembershipBottomSheet'];

/**
 * Decides which page the flow starts from, what the route carries and whether a number has to be
 * typed.
 */
type Road = 'login' | 'accountRecovery' | 'signUp';

/** The code-entry page as the request page opens it, after the code `SENT` went out. */
async function openEntry(road: Road, repository: RepositoryScript = {}): Promise<SignInApp> {
  const app = await renderSignInApp({ repository });
  // The answer must be queued before "Get Code" is pressed, because that press is what asks the
  // repository for a code.
  app.otp.codes.push(right(SENT));
  if (road === 'accountRecovery') {
    // Recovery starts from the sign-in page, so the sheet opens under the sign-in wrapper. The
    // route number has neither dial code nor country; "+639171234567" is 13 characters long, which
    // the masking for recovery reads as Philippine.
    await openPages(app, [new DashboardRoute(), new LoginRoute({ isLogout: true })]);
    await go(() =>
      routerOf(app.controller, 'LoginRoute').push(
        new SendOTPVerificationRoute({
          otpVerificationType: 'accountRecovery',
          mobileNumber: { phoneNumber: '+639171234567' },
          membershipId: '100200300',
        }),
      ),
    );
  } else {
    // Both remaining roads start from the home page, which is why their focused paths share the
    // home prefix.
    await openPages(app, [new DashboardRoute()]);
    await go(() =>
      routerOf(app.controller, 'HomeRoute').push(
        new SendOTPVerificationRoute(
          road === 'login'
            ? { otpVerificationType: 'login' }
            : {
                otpVerificationType: 'signUp',
                mobileNumber: { phoneNumber: '+639221116666', dialCode: '+63', isoCode: 'PH' },
                membershipPin: '9753',
                membershipId: '100200304',
                name: 'Elena Garcia',
              },
        ),
      ),
    );
    // The sign-up route brings its number along, while the login road starts with an empty field.
    // The number is typed without a dial code; later checks expect it as "+639171234567".
    if (road === 'login') {
      await act(async () =>
        fireEvent.changeText(screen.getByTestId('phone-number-input'), '9171234567'),
      );
    }
  }
  await go(() => fireEvent.press(screen.getByText('Get Code')));
  // Stops here if the device check or the sending refused the request, so that a test does not go
  // on to fail on a missing code field with a less telling message.
  expect(focusedPath(app.controller).at(-1)).toBe('EnterOTPVerificationRoute');
  return app;
}

/**
 * Replaces the whole text of the field rather than adding to it, so going from "111111" to "11111"
 * stands for deleting one digit.
 */
async function enterCode(code: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('otp-code-input'), code));
  await settle();
}

/**
 * The lookup throws when no countdown is shown, so a caller also proves that the text is there.
 */
function waitText(): string {
  return screen.getByText(/^You can get a new OTP in \d+s$/).props.children as string;
}

/**
 * A function and not a stored element: the button is looked up anew at each use, so the enabled
 * state belongs to the latest render.
 */
const resend = () => screen.getByTestId('resend-otp');

describe('EnterOTPVerificationScreen code check', () => {
  // Only the last two digits stay readable: "+63 917 123 4567" turns into "+xx xxx xxx xx67".
  it('shows the number it was sent to', async () => {
    await openEntry('login');
    expect(
      screen.getByText('Enter the OTP sent to your registered mobile number.\n(+xx xxx xxx xx67)'),
    ).toBeTruthy();
  });

  it('a wrong code turns the cells red with "Incorrect OTP. Please try again." until an edit', async () => {
    const app = await openEntry('login');
    await enterCode('111111');
    expect(screen.getByText('Incorrect OTP. Please try again.')).toBeTruthy();
    expect(screen.getByTestId('otp-code-cell-0')).toHaveStyle({ borderColor: AppColors.errorRed });
    // The digits stay for the member to correct.
    expect(screen.getByTestId('otp-code-input')).toHaveDisplayValue('111111');
    // A mismatch has to end at the comparison; no member may be looked up for it.
    expect(app.repository.getUserUsingMobileNumber).not.toHaveBeenCalled();

    // Five digits are too short to be judged, so the error goes away and no new one takes its
    // place.
    await enterCode('11111');
    expect(screen.queryByText('Incorrect OTP. Please try again.')).toBeNull();
    expect(screen.getByTestId('otp-code-cell-0')).not.toHaveStyle({
      borderColor: AppColors.errorRed,
    });
  });

  it('the sent code after wrong ones signs in by number, closes the sheet and opens the PIN page', async () => {
    const app = await openEntry('login');
    // One mismatch brings the count to 1, below the limit of 5, so the code still stands when the
    // right digits follow.
    await enterCode('111111');
    await enterCode('11111');
    await enterCode(SENT);
    await settle(400);
    expect(app.repository.getUserUsingMobileNumber).toHaveBeenCalledWith('+639171234567');
    expect(focusedPath(app.controller)).toEqual(['LoginWrapperRoute', 'LoginRoute']);
    // The sheet that held the code page must be gone from the root stack, leaving the dashboard
    // with the sign-in wrapper above it.
    expect(rootPages(app.controller)).toEqual(['DashboardRoute', 'LoginWrapperRoute']);
    expect(overlayIsUp()).toBe(false);
    expect(screen.getByText('Welcome, Andrea!')).toBeTruthy();
  });

  // Both cases enter the right code and fail in the lookup after it; the title stays the same and
  // the kind of failure picks the message.
  it.each([
    ['a failed call', new ServiceFailure(), 'Something went wrong. Please try again later.'],
    [
      'no such member',
      new Failure(false, ''),
      "User with this mobile number doesn't exist. Please try again.",
    ],
  ])(
    'stays on the page with the overlay closed and says why when the sign-in by number meets %s',
    async (_case, failure, message) => {
      const app = await openEntry('login', {
        getUserUsingMobileNumber: jest.fn(async () => left(failure)),
      });
      await enterCode(SENT);
      await settle(400);
      expect(focusedPath(app.controller)).toEqual([...IN_HOME_SHEET, 'EnterOTPVerificationRoute']);
      expect(overlayIsUp()).toBe(false);
      expect(shownSnack()).toMatchObject({
        type: SnackType.failed,
        title: 'Unable to Login',
        message,
      });
    },
  );

  it('after five wrong codes refuses even the sent one and asks for a new code', async () => {
    const app = await openEntry('login');
    // The shorter text makes each full "000000" a fresh change of the field. The count goes 1, 2,
    // 3, 4 with the code still standing; the fifth mismatch fails the "below 5" test and empties
    // the held code.
    for (let i = 0; i < MAX_WRONG_OTP_ENTRIES; i += 1) {
      await enterCode('00000');
      await enterCode('000000');
    }
    expect(screen.getByText('Too many incorrect attempts. Please request a new OTP.')).toBeTruthy();
    // With the held code emptied there is nothing left to match, so the digits that were sent get
    // the same refusal as wrong ones.
    await enterCode('00000');
    await enterCode(SENT);
    expect(screen.getByText('Too many incorrect attempts. Please request a new OTP.')).toBeTruthy();
    expect(app.repository.getUserUsingMobileNumber).not.toHaveBeenCalled();
  });
});

describe('EnterOTPVerificationScreen code lifetime', () => {
  it('refuses the sent code 5 minutes on with the expiry text; a resent code then signs in', async () => {
    const app = await openEntry('login');
    // The code's age reaches 300,000 ms, and the check refuses from that age on, so the limit
    // itself already counts as expired.
    app.platform.clock.advance(5 * 60_000);
    await enterCode(SENT);
    expect(screen.getByText('This OTP has expired. Please request a new OTP.')).toBeTruthy();
    expect(app.repository.getUserUsingMobileNumber).not.toHaveBeenCalled();

    // 60 seconds of waiting plus the one second during which the countdown stands at 0; before
    // that the button is disabled.
    await settle(61_000);
    app.otp.codes.push(right('730164'));
    await go(() => fireEvent.press(resend()));
    // The age is counted from when the new code was set, so 30 seconds is well within its life
    // although the first code has expired.
    app.platform.clock.advance(30_000);
    await enterCode('730164');
    expect(app.repository.getUserUsingMobileNumber).toHaveBeenCalledTimes(1);
  });
});

describe('EnterOTPVerificationScreen resend', () => {
  it('waits 1, 1, 2, 3 and 5 minutes, counting down to 0 before "Resend OTP" opens', async () => {
    const app = await openEntry('login');
    const waits: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      const seconds = Number(/(\d+)s$/.exec(waitText())?.[1]);
      waits.push(seconds);
      expect(resend()).toBeDisabled();
      await settle(seconds * 1000);
      // Reaching 0 does not open the button yet; it takes one more second, which is why other
      // tests settle for 61 seconds after a 60-second wait.
      expect(waitText()).toBe('You can get a new OTP in 0s');
      expect(resend()).toBeDisabled();
      await settle(1000);
      expect(resend()).toBeEnabled();
      await go(() => fireEvent.press(resend()));
    }
    expect(waits).toEqual([60, 60, 120, 180, 300]);
    // The first sending plus the five resends of the loop.
    expect(app.otp.sentTo).toHaveLength(6);
  });

  it('shows the next wait while "Resend OTP" is open', async () => {
    await openEntry('login');
    await settle(61_000);
    // With the button open, the text announces the wait that the next sending will start: 60 after
    // the first code, then 120 after the second.
    expect(waitText()).toBe('You can get a new OTP in 60s');
    await go(() => fireEvent.press(resend()));
    await settle(61_000);
    expect(waitText()).toBe('You can get a new OTP in 120s');
  });

  it('after a resend only the new code matches', async () => {
    const app = await openEntry('login');
    await settle(61_000);
    app.otp.codes.push(right('730164'));
    await go(() => fireEvent.press(resend()));
    expect(screen.getByTestId('otp-code-input')).toHaveDisplayValue('');
    // The resend replaced the held code, so the earlier one is now an ordinary mismatch and uses
    // up a try of the new code.
    await enterCode(SENT);
    expect(screen.getByText('Incorrect OTP. Please try again.')).toBeTruthy();
    await enterCode('73016');
    await enterCode('730164');
    expect(app.repository.getUserUsingMobileNumber).toHaveBeenCalledTimes(1);
  });

  it('a failed resend says why and leaves the wait as it was', async () => {
    const app = await openEntry('login');
    await settle(61_000);
    // The controller returns on a failed sending before it records one, so no new wait starts and
    // the button stays open.
    app.otp.codes.push(left(OtpErrorEnum.unknown));
    await go(() => fireEvent.press(resend()));
    expect(shownSnack()).toEqual({
      type: SnackType.failed,
      title: 'No Internet Connection',
      message: 'Please check your internet connection and try again later.',
    });
    expect(resend()).toBeEnabled();
    expect(overlayIsUp()).toBe(false);
  });

  it('a resend for a banned card closes the overlay and says nothing', async () => {
    const app = await openEntry('login');
    // Changed only after the page is open, since the first request has to pass the same device
    // check. A banned answer raises a flag without an error message, hence no snack.
    app.repository.isUserExistAndCanLinkOrLogin.mockResolvedValue(LoginDeviceType.banned);
    await settle(61_000);
    await go(() => fireEvent.press(resend()));
    expect(overlayIsUp()).toBe(false);
    expect(shownSnack()).toBeUndefined();
    expect(focusedPath(app.controller).at(-1)).toBe('EnterOTPVerificationRoute');
  });
});

describe('EnterOTPVerificationScreen account recovery', () => {
  // The first entry and its confirmation go through the same field, so calling this twice in a row
  // sets a PIN.
  const newPin = async (pin: string) => {
    await act(async () => fireEvent.changeText(screen.getByTestId('new-pin-input'), pin));
    await settle();
  };

  it('opens nothing of a card account: the PIN is changed at the counter', async () => {
    const completion = jest.spyOn(AuthenticationProvider, 'signIn').mockResolvedValue(undefined);
    const app = await openEntry('accountRecovery');
    await enterCode(SENT);
    await settle(400);

    expect(app.repository.loginUsingOTPOrRecoveryCode).toHaveBeenCalledWith('+639171234567');
    // The right code does sign the member in by number, and that session has to be ended again
    // because a card account may not go further here.
    expect(app.repository.logout).toHaveBeenCalled();
    expect(app.repository.setRecoveredPin).not.toHaveBeenCalled();
    expect(completion).not.toHaveBeenCalled();
    expect(app.auth.state.isLoggedIn).toBe(false);
    expect(focusedPath(app.controller)).toEqual([...IN_SIGN_IN_SHEET, 'GenericBottomSheetRoute']);
    expect(screen.getByText(/changed only at the CALYRA Rewards Counter/)).toBeTruthy();
    expect(screen.queryByText('Verification successful')).toBeNull();
    expect(overlayIsUp()).toBe(false);

    await go(() => fireEvent.press(screen.getByText('Go to Homepage')));
    expect(focusedPath(app.controller).slice(0, 2)).toEqual(['DashboardRoute', 'HomeTab']);
    expect(app.auth.state.isLoggedIn).toBe(false);
  });

  it('a temporary account sets a new PIN, typed twice, before it opens', async () => {
    const completion = jest.spyOn(AuthenticationProvider, 'signIn').mockResolvedValue(undefined);
    const membership = jest
      .spyOn(DatabaseService, 'getUserMembershipRewards')
      .mockResolvedValue(undefined);
    // The pre-registered mark is what leads to the new PIN step; the preceding test runs without
    // this override and is sent to the counter.
    const recovered = { ...MEMBER, p: undefined, isPreRegistered: true };
    const app = await openEntry('accountRecovery', {
      loginUsingOTPOrRecoveryCode: jest.fn(async () => right(recovered)),
    });
    await enterCode(SENT);
    await settle(400);

    // Signed in by the code, nothing opened: the new PIN comes first.
    expect(screen.getByText('Set a new PIN')).toBeTruthy();
    expect(app.auth.state.isLoggedIn).toBe(false);
    expect(completion).not.toHaveBeenCalled();

    await newPin('2468');
    expect(screen.getByText('Enter the new PIN again to confirm it.')).toBeTruthy();
    await newPin('1357');
    expect(screen.getByText('The PINs do not match. Please try again.')).toBeTruthy();
    expect(app.repository.setRecoveredPin).not.toHaveBeenCalled();

    // After the mismatch the PIN is given and confirmed again; the first "2468" is not relied on.
    await newPin('2468');
    await newPin('2468');
    await settle(400);
    expect(app.repository.setRecoveredPin).toHaveBeenCalledWith(recovered, b64('2468'));
    // The session state holds the PIN as typed, while the repository and the sign-in completion
    // receive it in base64.
    expect(app.auth.state).toMatchObject({ isLoggedIn: true, password: '2468' });
    // The first argument is left out of the comparison; what matters here is the number, the
    // encoded PIN and the forgotten-PIN flag.
    expect(completion.mock.calls[0].slice(1)).toEqual([
      '+639171234567',
      b64('2468'),
      { isForgotPin: true },
    ]);
    expect(membership).toHaveBeenCalledWith('uid-andrea');
    expect(appData.isPopUpAdClosed).toBe(false);
    expect(screen.getByText('Verification successful')).toBeTruthy();
    expect(overlayIsUp()).toBe(false);
  });

  it('ends the recovery sign-in when the member leaves without a new PIN', async () => {
    const app = await openEntry('accountRecovery', {
      loginUsingOTPOrRecoveryCode: jest.fn(async () => right({ ...MEMBER, isPreRegistered: true })),
    });
    await enterCode(SENT);
    await settle(400);
    expect(screen.getByText('Set a new PIN')).toBeTruthy();
    // The repository session must last while the page waits for the new PIN, since saving it comes
    // later; leaving the page is what ends it.
    expect(app.repository.logout).not.toHaveBeenCalled();

    await go(() => routerOf(app.controller, 'EnterOTPVerificationRoute').pop());
    expect(app.repository.logout).toHaveBeenCalled();
    expect(app.auth.state.isLoggedIn).toBe(false);
  });

  it('a failed recovery sign-in shows "Incorrect Recovery Code" with "Try again"', async () => {
    // The typed code matches, so the dialog comes from the sign-in step behind it and not from the
    // comparison.
    const app = await openEntry('accountRecovery', {
      loginUsingOTPOrRecoveryCode: jest.fn(async () =>
        left(LoginUsingOTPOrRecoveryCodeError.userNotExist),
      ),
    });
    await enterCode(SENT);
    expect(screen.getByText('Incorrect Recovery Code')).toBeTruthy();
    expect(
      screen.getByText(
        'Please enter the correct recovery code that has been given to you and try again.',
      ),
    ).toBeTruthy();
    await go(() => fireEvent.press(screen.getByText('Try again')));
    expect(screen.queryByText('Incorrect Recovery Code')).toBeNull();
    expect(focusedPath(app.controller).at(-1)).toBe('EnterOTPVerificationRoute');
    expect(overlayIsUp()).toBe(false);
  });
});

describe('EnterOTPVerificationScreen card linking', () => {
  // Hands back the sign-in spy so that a test can inspect its arguments. The stubbed device id
  // "phone-this" turns up again in the created account.
  function stubCardCalls() {
    jest.spyOn(App, 'getCardTier').mockResolvedValue(undefined);
    jest.spyOn(App, 'getDeviceInfo').mockResolvedValue(['phone-this', 'Pixel 9', 'Android']);
    return jest.spyOn(AuthenticationProvider, 'signIn').mockResolvedValue(undefined);
  }

  it('makes the account, signs in with the card PIN, thanks the member and opens biometric enrolment', async () => {
    const completion = stubCardCalls();
    const app = await openEntry('signUp');
    await enterCode(SENT);
    await settle(400);

    expect(app.repository.isMemberShipIdExist).toHaveBeenCalledWith('100200304');
    const [created] = app.repository.authenticateUserAndCreateData.mock.calls[0] as [
      UserModelGenerated,
    ];
    // A partial match: further fields of the created account may differ without failing the test.
    expect(created).toMatchObject({
      mobileNumber: '+639221116666',
      p: b64('9753'),
      privateKey: b64('N/A'),
      name: 'Elena Garcia',
      biometricKey: 'N/A',
      biometricStatus: false,
      biometricSkip: false,
      deviceId: 'phone-this',
      status: 1,
      userProvider: 'Public App',
    });
    expect(App.getCardTier).toHaveBeenCalledWith({ membershipId: '100200304' });
    expect(appData.hasMembershipCard).toBe(true);
    // The account is signed in with the PIN that came with the route, "9753" in base64; the member
    // is not asked for it on this page.
    expect(app.repository.login).toHaveBeenCalledWith({
      number: '+639221116666',
      password: b64('9753'),
    });
    expect(completion.mock.calls[0].slice(1)).toEqual([
      '+639221116666',
      b64('9753'),
      { isLinkingCard: true },
    ]);
    expect(screen.getByText('Thank you for linking your card!')).toBeTruthy();
    expect(overlayIsUp()).toBe(false);

    await go(() => fireEvent.press(screen.getByText('Next')));
    expect(focusedPath(app.controller)).toEqual([...IN_HOME_SHEET, 'RegisterBiometricDeviceRoute']);
  });

  it('a card another account holds shows "User already exist" and empties the field', async () => {
    stubCardCalls();
    const app = await openEntry('signUp', {
      isMemberShipIdExist: jest.fn(async () => left(ApiFailure.fromException())),
    });
    await enterCode(SENT);
    expect(shownSnack()).toEqual({
      type: SnackType.failed,
      title: 'User already exist',
      message:
        'User with this mobile number already exist. You can choose Login Now if you want to continue and request OTP for this Mobile Number.',
    });
    // Unlike after a wrong code, the digits are cleared, because correcting them would not free
    // the card.
    expect(screen.getByTestId('otp-code-input')).toHaveDisplayValue('');
    expect(app.repository.authenticateUserAndCreateData).not.toHaveBeenCalled();
    expect(overlayIsUp()).toBe(false);
  });

  it('an account that cannot be made shows "Unable to proceed"', async () => {
    stubCardCalls();
    const app = await openEntry('signUp', {
      authenticateUserAndCreateData: jest.fn(async () => left(ApiFailure.fromException())),
    });
    await enterCode(SENT);
    await settle(400);
    expect(shownSnack()).toEqual({
      type: SnackType.failed,
      title: 'Unable to proceed',
      message: 'We could not process your request at the moment. Please try again later',
    });
    expect(app.repository.login).not.toHaveBeenCalled();
    // Loading is left on once the card proves free, so the failing account creation has to close
    // the overlay itself.
    expect(overlayIsUp()).toBe(false);
    expect(focusedPath(app.controller).at(-1)).toBe('EnterOTPVerificationRoute');
  });
});
