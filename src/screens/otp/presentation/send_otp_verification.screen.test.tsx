/*
 * Drives the send-code page inside the running sign-in app, with scripted repository answers and a
 * scripted code sender, and checks both what the user sees and where the router ends up. openSend
 * starts the app, opens the dashboard and pushes the page from there; typeNumber and getCode then
 * act as the user. A test that needs a certain send result queues it in app.otp.codes before
 * pressing "Get Code", because that press starts the request. The number helpers of the country
 * input are checked on their own, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { left, right } from '../../../core/utils/either';
import { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import type { NavState } from '../../../utility/shared/app.router.placement';
import {
  DashboardRoute,
  LoginRoute,
  SendOTPVerificationRoute,
} from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import {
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
import type { OTPVerificationType } from '../../../core/enum/otp_verification_type.enum';
import type { PhoneNumber } from '../../../model/phone_number.model';
import {
  groupedNational,
  nationalDigits,
} from '../../../utility/reusable_widgets/phone_number_input.widget';

setUpSignInTestEnvironment();

/**
 * Route names around a page pushed through the home router, outermost first. Tests append the
 * page's own name to get the full focused path.
 */
const IN_HOME_SHEET = ['DashboardRoute', 'HomeTab', 'LinkMembershipBottomSheet'];

/**
 * Checks the focused path before returning, so a test that goes on knows the page is really
 * showing and a navigation problem fails here and not in a later assertion. Repository methods
 * left out of the script keep the kit's own answers.
 */
async function openSend(
  route: {
    otpVerificationType: OTPVerificationType;
    mobileNumber?: PhoneNumber;
    membershipPin?: string;
    membershipId?: string;
    name?: string;
  },
  repository: RepositoryScript = {},
): Promise<SignInApp> {
  const app = await renderSignInApp({ repository });
  await openPages(app, [new DashboardRoute()]);
  await go(() => routerOf(app.controller, 'HomeRoute').push(new SendOTPVerificationRoute(route)));
  expect(focusedPath(app.controller)).toEqual([...IN_HOME_SHEET, 'SendOTPVerificationRoute']);
  return app;
}

/**
 * A function and not a stored element, so that each use queries the tree as it is after the latest
 * render.
 */
const field = () => screen.getByTestId('phone-number-input');

/**
 * The async act lets the updates caused by the change settle before the test reads the field or
 * presses a button.
 */
async function typeNumber(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

async function getCode() {
  await go(() => fireEvent.press(screen.getByText('Get Code')));
}

/** The argument record of the page showing, as the router keeps it. */
function shownPageArgs(app: SignInApp): Record<string, unknown> {
  // The cast reaches the navigation handle, whose root state is where the walk down to the showing
  // page starts.
  const root = (app.controller as unknown as { handle: { getRootState(): NavState } }).handle;
  let state: NavState | undefined = root.getRootState();
  let pageId: string | undefined;
  // Follows the focused route of each nested navigator, taking the first route where a state has
  // no index yet. pageId is overwritten at each level, so the value left at the end belongs to the
  // innermost route, which is the page on screen.
  while (state) {
    const route: NavState['routes'][number] = state.routes[state.index ?? 0];
    pageId = (route.params as { pageId?: string } | undefined)?.pageId;
    state = route.state;
  }
  return app.controller.holder.argsOf(pageId) as Record<string, unknown>;
}

describe('the country phone input', () => {
  // A trunk zero, the country code with or without a plus sign, spaces and dashes must all drop
  // out: 0917-123-4567 and +63 917 123 4567 both become 9171234567. The short 917 shows that an
  // unfinished number is kept and not rejected, since this runs while the user is still typing.
  it.each([
    ['09171234567', '9171234567'],
    ['9171234567', '9171234567'],
    ['639171234567', '9171234567'],
    ['+63 917 123 4567', '9171234567'],
    ['0917-123-4567', '9171234567'],
    ['917', '917'],
  ])('reads %j typed for the Philippines as the national number %s', (typed, digits) => {
    expect(nationalDigits(typed, 'PH')).toBe(digits);
  });

  // Takes the country type from the helper's own second parameter, so the table accepts just the
  // countries the helper accepts. The empty row matters because a cleared input is grouped too and
  // must stay empty.
  it.each<[string, Parameters<typeof groupedNational>[1], string]>([
    ['9171234567', 'PH', '917 123 4567'],
    ['91234567', 'SG', '9123 4567'],
    ['9012345678', 'JP', '90 1234 5678'],
    ['', 'PH', ''],
  ])('groups %s for %s as %j', (digits, country, grouped) => {
    expect(groupedNational(digits, country)).toBe(grouped);
  });
});

describe('SendOTPVerificationScreen taking a number', () => {
  it('asks for the number with no overlay and no check when "Get Code" meets an empty input', async () => {
    const app = await openSend({ otpVerificationType: 'login' });
    expect(screen.getByText('OTP Verification')).toBeTruthy();
    expect(
      screen.getByText(
        'We will now send you a one-time password to verify your registered mobile number.',
      ),
    ).toBeTruthy();
    // Pressed with nothing typed: the error appears as text on the page, and the request must stop
    // before the overlay and the repository check.
    await getCode();
    expect(screen.getByText('Please enter your mobile number')).toBeTruthy();
    expect(overlayIsUp()).toBe(false);
    expect(app.repository.isUserExistAndCanLinkOrLogin).not.toHaveBeenCalled();
  });

  // Each spelling has to end as the same display text and the same international number. For
  // 09171234567 the field shows 917 123 4567, and +639171234567 goes to both the device check and
  // the sender.
  it.each(['09171234567', '9171234567', '639171234567', '+639171234567'])(
    'checks the device for %s with the same member number',
    async (typed) => {
      const app = await openSend({ otpVerificationType: 'login' });
      await typeNumber(typed);
      expect(field()).toHaveDisplayValue('917 123 4567');
      await getCode();
      expect(app.repository.isUserExistAndCanLinkOrLogin).toHaveBeenCalledWith('+639171234567');
      expect(app.otp.sentTo).toEqual(['+639171234567']);
    },
  );

  it('warns "Invalid mobile number" in a sheet without any check', async () => {
    const app = await openSend({ otpVerificationType: 'login' });
    // Six digits are too few for a Philippine number, yet the input is not empty, so the answer is
    // a sheet and not the text under the field.
    await typeNumber('917123');
    await getCode();
    expect(screen.getByText('Invalid mobile number')).toBeTruthy();
    expect(screen.getByText('Please enter a valid mobile number and try again.')).toBeTruthy();
    // The sheet offers signing in for sign-up requests, and this one is already for signing in.
    expect(screen.queryByText('Login now')).toBeNull();
    expect(app.repository.isUserExistAndCanLinkOrLogin).not.toHaveBeenCalled();
    expect(overlayIsUp()).toBe(false);
  });

  it('empties the typed number when another country is picked, and takes its numbers then', async () => {
    const app = await openSend({ otpVerificationType: 'login' });
    await typeNumber('9171234567');
    await go(() => fireEvent.press(screen.getByTestId('phone-number-input-country')));
    // Picking a country must clear the old digits, because they would otherwise be read under the
    // new country code. Afterwards 09012345678 loses its zero and is checked as +819012345678.
    await go(() => fireEvent.press(screen.getByLabelText('Japan')));
    expect(field()).toHaveDisplayValue('');
    await typeNumber('09012345678');
    expect(field()).toHaveDisplayValue('90 1234 5678');
    await getCode();
    expect(app.repository.isUserExistAndCanLinkOrLogin).toHaveBeenCalledWith('+819012345678');
  });

  it('opens the code entry with the typed number masked and no code in its route', async () => {
    const app = await openSend({ otpVerificationType: 'login' });
    // Queues the code the sender will answer with, so the test can look for exactly these digits
    // in the route arguments later.
    app.otp.codes.push(right('482913'));
    await typeNumber('9171234567');
    await getCode();
    expect(focusedPath(app.controller)).toEqual([...IN_HOME_SHEET, 'EnterOTPVerificationRoute']);
    expect(screen.getByText(/\(\+xx xxx xxx xx67\)/)).toBeTruthy();
    expect(shownPageArgs(app)).toMatchObject({
      otpCode: '',
      mobileNumber: { phoneNumber: '+639171234567', dialCode: '+63', isoCode: 'PH' },
      maskedMobileNumber: '+xx xxx xxx xx67',
      otpVerificationType: 'login',
    });
    // Searches the whole serialized record, so the code would be found under any argument name and
    // not just in otpCode.
    expect(JSON.stringify(shownPageArgs(app))).not.toContain('482913');
    expect(overlayIsUp()).toBe(false);
  });

  // Each of these answers ends the request at the device check. The empty sentTo list proves that
  // no code went out, and the overlay must be gone or it would cover the sheet's button.
  it.each<[LoginDeviceType, string, string]>([
    [
      LoginDeviceType.deviceNotMatched,
      'Unable to Login',
      'The account already exists on a different device. To access your CALYRA membership on the app on a new device, UNLINK your account via the app on the previous device first.',
    ],
    [
      LoginDeviceType.doesNotExist,
      'User Does Not Exist',
      "User with this mobile number doesn't exist. Please try again.",
    ],
    [
      LoginDeviceType.error,
      'Warning',
      'Please check your internet connection and try again later.',
    ],
  ])('shows the sheet for a device check answering %s', async (device, title, message) => {
    const app = await openSend(
      { otpVerificationType: 'login' },
      { isUserExistAndCanLinkOrLogin: jest.fn(async () => device) },
    );
    await typeNumber('9171234567');
    await getCode();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(app.otp.sentTo).toEqual([]);
    expect(overlayIsUp()).toBe(false);
    await go(() => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText(title)).toBeNull();
  });

  // A banned card is reported by the top snack, unlike the other refusals, which open a sheet that
  // has to be dismissed.
  it('says "Banned card. Cannot continue." for a banned card', async () => {
    await openSend(
      { otpVerificationType: 'login' },
      { isUserExistAndCanLinkOrLogin: jest.fn(async () => LoginDeviceType.banned) },
    );
    await typeNumber('9171234567');
    await getCode();
    expect(shownSnack()).toEqual({
      type: SnackType.warning,
      title: 'Warning',
      message: 'Banned card. Cannot continue.',
    });
    expect(overlayIsUp()).toBe(false);
  });

  it('stores the token key it fetches when it opens', async () => {
    await openSend({ otpVerificationType: 'login' });
    expect(appData.currentTokenKey).toBe('token-key');
  });
});

describe('SendOTPVerificationScreen with a given number', () => {
  // An international number is masked in groups, while the local form, which carries no country
  // code, is masked as one run of characters. In both, the last two digits stay readable.
  it.each([
    ['+639171234567', '+xx xxx xxx xx67'],
    ['09171234567', '+xx xxxxxxxxx67'],
  ])('account recovery shows %s as %s', async (phoneNumber, shown) => {
    await openSend({ otpVerificationType: 'accountRecovery', mobileNumber: { phoneNumber } });
    expect(screen.getByTestId('send-otp-masked-number')).toHaveTextContent(shown);
    expect(
      screen.getByText(
        'We will now send you a one-time password to verify your chosen mobile number.',
      ),
    ).toBeTruthy();
  });

  // The text in the field is already masked here, so the check must receive the number from the
  // route, +639171234567, and the code page must get the mask unchanged.
  it('passes a number shown masked on as it stands', async () => {
    const app = await openSend({
      otpVerificationType: 'accountRecovery',
      mobileNumber: { phoneNumber: '+639171234567' },
    });
    await getCode();
    expect(app.repository.isUserExistAndCanLinkOrLogin).toHaveBeenCalledWith('+639171234567');
    expect(shownPageArgs(app)).toMatchObject({
      maskedMobileNumber: '+xx xxx xxx xx67',
      otpVerificationType: 'accountRecovery',
    });
  });

  // For a sign-up, a number lacking dial code and country gives an empty mask, so no box is drawn.
  // Sending does not depend on that mask and still uses the full number.
  it('a number without a country shows nothing, and "Get Code" still works on it', async () => {
    const app = await openSend({
      otpVerificationType: 'signUp',
      mobileNumber: { phoneNumber: '+639221116666' },
      membershipId: '100200304',
    });
    expect(screen.queryByTestId('send-otp-masked-number')).toBeNull();
    await getCode();
    expect(app.otp.sentTo).toEqual(['+639221116666']);
  });

  describe('for a sign-up', () => {
    // The const assertion keeps the purpose as the literal 'signUp'; widened to string it would
    // not fit the route's parameter type.
    const signUp = {
      otpVerificationType: 'signUp' as const,
      mobileNumber: { phoneNumber: '+639221116666', dialCode: '+63', isoCode: 'PH' },
      membershipPin: '9753',
      membershipId: '100200304',
      name: 'Elena Garcia',
    };

    it('offers "Login now" with an error, which asks a code for signing in instead', async () => {
      // The first device check fails and later ones succeed, so the sign-up request ends in the
      // sheet and the request started by "Login now" gets through.
      const app = await openSend(signUp, {
        isUserExistAndCanLinkOrLogin: jest
          .fn()
          .mockResolvedValueOnce(LoginDeviceType.error)
          .mockResolvedValue(LoginDeviceType.deviceMatched),
      });
      expect(screen.getByTestId('send-otp-masked-number')).toHaveTextContent('+xx xxx xxx xx66');
      await getCode();
      expect(screen.getByText('Login now')).toBeTruthy();
      await go(() => fireEvent.press(screen.getByText('Login now')));
      // The press both closes the sheet and starts a second request, so the app is given time to
      // finish both before the path is read.
      await settle(400);
      expect(focusedPath(app.controller)).toEqual([...IN_HOME_SHEET, 'EnterOTPVerificationRoute']);
      // The purpose has changed from signUp to loginFromLinkCard, while the membership number
      // given to the page is still carried along.
      expect(shownPageArgs(app)).toMatchObject({
        otpVerificationType: 'loginFromLinkCard',
        membershipId: '100200304',
      });
    });

    it('no longer offers "Login now" once the request was for signing in', async () => {
      const app = await openSend(signUp);
      // Two failures are queued in the order they are used: the first answers the sign-up request
      // and brings up "Login now", the second answers the sign-in request started from it.
      app.otp.codes.push(left(OtpErrorEnum.unknown), left(OtpErrorEnum.invalid));
      await getCode();
      await go(() => fireEvent.press(screen.getByText('Login now')));
      await settle(400);
      expect(
        screen.getByText(
          "Sorry, we couldn't send the OTP to the provided mobile number. Please try again with another mobile number.",
        ),
      ).toBeTruthy();
      expect(screen.queryByText('Login now')).toBeNull();
    });

    it('"Login now" opens the sign-in page when a member is known on this phone', async () => {
      // Stored credentials make a member known to the app, which turns "Login now" from a new code
      // request into a move to the sign-in page.
      const app = await openSend(signUp, {
        getUserCredentials: jest.fn(async () => right(MEMBER)),
      });
      app.otp.codes.push(left(OtpErrorEnum.unknown));
      await getCode();
      await go(() => fireEvent.press(screen.getByText('Login now')));
      await settle(400);
      expect(focusedPath(app.controller)).toEqual(['LoginWrapperRoute', 'LoginRoute']);
    });
  });
});

describe('SendOTPVerificationScreen "No Access to Mobile Number"', () => {
  it('explains, then "Back to HomePage" signs the member out and opens the dashboard alone', async () => {
    const app = await renderSignInApp({
      repository: { getUserCredentials: jest.fn(async () => right(MEMBER)) },
    });
    await openPages(app, [new DashboardRoute(), new LoginRoute()]);
    // The bar signs out only if there is a current user who is logged in; without this step logout
    // would be skipped and the count below would be zero.
    app.auth.assignUser(MEMBER);
    await go(() =>
      routerOf(app.controller, 'LoginRoute').push(
        new SendOTPVerificationRoute({
          otpVerificationType: 'accountRecovery',
          mobileNumber: { phoneNumber: '+639171234567' },
        }),
      ),
    );
    await go(() => fireEvent.press(screen.getByText('No Access to Mobile Number')));
    expect(screen.getByText('No access to your mobile number?')).toBeTruthy();
    expect(
      screen.getByText(
        'Please visit the CALYRA Rewards Counter to update your mobile number or PIN.',
      ),
    ).toBeTruthy();

    await go(() => fireEvent.press(screen.getByText('Back to HomePage')));
    await settle(400);
    expect(app.repository.logout).toHaveBeenCalledTimes(1);
    expect(app.auth.state.isLoggedIn).toBe(false);
    // The root stack must hold the dashboard and nothing else, so going back cannot return to the
    // recovery pages.
    expect(rootPages(app.controller)).toEqual(['DashboardRoute']);
  });
});
