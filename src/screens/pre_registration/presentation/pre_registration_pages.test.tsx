/*
 * Tests the pre-registration form, the two code pages and the privacy statement by rendering them
 * and acting through labels, test ids and roles. Real controllers run over fake repositories that
 * write their calls to a list, so a test can check both what the user sees and what would have
 * been sent. Navigation is recorded, not carried out, which is why the code pages are rendered on
 * their own with a controller handed to them. Steps that start async work are wrapped in an
 * awaited act, so the state has settled before the expectations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  authUserCubitToken,
  otpRepositoryToken,
  preRegistrationRepositoryToken,
} from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { left, right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { provide } from '../../../state/provider';
import { AppDatePickerHost } from '../../../utility/reusable_widgets/custom/app_date_picker.widget';
import type { AuthUserCubit } from '../../authentication/domain/auth_user.cubit';
import type { IOtpRepository } from '../../otp/data/i_otp.repository';
import type { IPreRegistrationRepository } from '../data/i_pre_registration.repository';
import {
  PRE_REGISTRATION_PENDING,
  PreRegistrationPendingFailure,
} from '../data/pre_registration.repository';
import { PreRegistrationCubit } from '../domain/pre_registration.cubit';
import { preRegistrationCubitToken } from '../../../utility/shared/app.router.carried_types';
import {
  FakeAuthUser,
  recordSnacks,
  renderPage,
} from '../../my_card/presentation/card_pages.test_kit';
import { EnterOTPPreregScreen, PreRegSentOtpScreen } from './pre_reg_otp.screens';
import { PreRegPrivacyPolicyScreen } from './pre_reg_privacy_policy.screen';
import {
  latestBirthDate,
  MOBILE_INVALID,
  MOBILE_REQUIRED,
  PIN_INVALID,
  PIN_REQUIRED,
  PreRegistrationScreen,
} from './pre_registration.screen';

/**
 * Builds fakes that succeed by default. A test overrides single repository methods to get another
 * outcome, and an overridden method no longer writes to the call list unless it does so itself.
 */
function repositories(
  over: Partial<IPreRegistrationRepository> = {},
  codes = ['123456', '654321'],
) {
  const calls: string[] = [];
  const repository: IPreRegistrationRepository = {
    validateMobile: async (m) => {
      calls.push(`validate ${m}`);
      return right(true);
    },
    preRegister: async () => {
      calls.push('preRegister');
      return right(undefined);
    },
    // Leaves no entry in the list, so the exact comparisons of calls are not affected by it.
    sendSMSPreRegistration: async () => right(undefined),
    ...over,
  };
  const otp: IOtpRepository = {
    generateAndSendOtp: async (m) => {
      calls.push(`otp ${m}`);
      // Codes are handed out in order: the first request gets "123456", the second "654321", and
      // later ones the fixed fallback. The list is consumed, but the default is a new array for
      // each call, so tests do not share it.
      return right(codes.shift() ?? '000000');
    },
  };
  return { repository, otp, calls };
}

/**
 * The picker is drawn by a separate host, so only the test that opens it needs to mount one.
 */
function renderForm(
  over: Partial<IPreRegistrationRepository> = {},
  options: { withPicker?: boolean } = {},
) {
  const r = repositories(over);
  const platform = createMemoryPlatform();
  const page = renderPage(
    <>
      <PreRegistrationScreen />
      {options.withPicker ? <AppDatePickerHost /> : null}
    </>,
    [
      provide(otpRepositoryToken, r.otp),
      provide(preRegistrationRepositoryToken, r.repository),
      provide(platformToken, platform),
    ],
  );
  return { nav: page.calls, calls: r.calls };
}

/**
 * Sends the whole new text in one change, as a paste would, so the filters see the complete value
 * and not single keys.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const tickConsents = () => screen.getAllByRole('checkbox').forEach((box) => fireEvent.press(box));
/**
 * The async act waits for the number check started by the press, so its result is already on the
 * screen when the helper returns.
 */
const pressContinue = () => act(async () => fireEvent.press(screen.getByText('Continue')));

/**
 * The defaults are valid and leave out the optional middle name and birth date, so ticking the
 * consents is what remains before Continue works.
 */
function fill(mobile = '9171234567', pin = '1234') {
  type('first-name', 'Juan');
  type('last-name', 'Dela Cruz');
  type('mobile-phone', mobile);
  type('temporary-pin', pin);
}

describe('PreRegistrationScreen form', () => {
  it('refuses digits and symbols in a name and cuts it at 40 characters', () => {
    renderForm();
    type('first-name', 'Juan');
    type('first-name', 'Juan2');
    type('first-name', 'Juan!');
    // Both edits are refused as a whole, so the last accepted text stays.
    expect(screen.getByTestId('first-name').props.value).toBe('Juan');
    // 45 permitted letters pass the name filter, so it is the length limit that cuts this text, to
    // 40.
    type('first-name', 'A'.repeat(45));
    expect(screen.getByTestId('first-name').props.value).toHaveLength(40);
  });

  it.each([
    ['mobile-phone', '917123456', MOBILE_INVALID],
    ['mobile-phone', '8171234567', MOBILE_INVALID],
    ['mobile-phone', '', MOBILE_REQUIRED],
    ['temporary-pin', '12', PIN_INVALID],
    ['temporary-pin', '', PIN_REQUIRED],
  ])('typing %s %j shows %s', (field, text, message) => {
    renderForm();
    // Starts from a filled field, so that the empty case is a real deletion; the form shows no
    // "required" message before an edit or a press on Continue.
    type(field, '9');
    type(field, text);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('cannot continue with a consent unticked', () => {
    renderForm();
    fill();
    // Ticks one of the two consents; with the fields already valid, the missing one is what keeps
    // the button disabled.
    fireEvent.press(screen.getAllByRole('checkbox')[0]);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('neither a short mobile number nor a three-digit PIN goes to the number check', async () => {
    const { calls } = renderForm();
    tickConsents();
    // Nine digits and three digits: the filters let both through while typing, so it is the check
    // on Continue that has to stop them.
    fill('917123456', '123');
    await pressContinue();
    expect(screen.getByText(PIN_INVALID)).toBeTruthy();
    expect(screen.getByText(MOBILE_INVALID)).toBeTruthy();
    expect(calls).toEqual([]);
    // Corrects one field at a time, to show that a single remaining error is enough to hold the
    // request back.
    type('temporary-pin', '1234');
    await pressContinue();
    expect(screen.getByText(MOBILE_INVALID)).toBeTruthy();
    expect(calls).toEqual([]);
    type('mobile-phone', '9171234567');
    await pressContinue();
    expect(screen.queryByText(MOBILE_INVALID)).toBeNull();
    // One entry in the whole list proves that the two refused presses sent nothing, and that the
    // country code was put in front.
    expect(calls).toEqual(['validate +639171234567']);
  });

  it('opens the code page with its controller for a free number', async () => {
    const { calls, nav } = renderForm();
    tickConsents();
    fill();
    await pressContinue();
    expect(calls).toEqual(['validate +639171234567']);
    // A recorded navigation holds the action, the route name and the route's arguments, in that
    // order.
    expect(nav.map((c) => c[1])).toEqual(['PreRegSentOtpRoute']);
    expect((nav[0][2] as { preRegistrationCubit: unknown }).preRegistrationCubit).toBeInstanceOf(
      PreRegistrationCubit,
    );
  });

  it('shows a taken number under the mobile field and stays', async () => {
    // The check itself succeeds and answers false, which means the number is taken; a failed check
    // would be a left value. The override also leaves this call out of the list.
    const page = renderForm({ validateMobile: async () => right(false) });
    tickConsents();
    fill();
    await pressContinue();
    expect(
      screen.getByText('This mobile number is already linked to another account.'),
    ).toBeTruthy();
    expect(page.nav).toEqual([]);
  });

  it('takes the birth date from the picker, shown as MM/dd/yyyy and sent as local midnight', async () => {
    const { nav } = renderForm({}, { withPicker: true });
    // A read-only input reports no press: the field's whole box is the button that opens it.
    fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
    // Gives the picker host a turn to show the dialog that the press asked for.
    await act(async () => undefined);
    // The latest day is today 21 years ago: 15 January 2005 on the memory clock.
    expect(screen.getByLabelText('16 January 2005')).toBeDisabled();
    // The tenth day and the first month differ, so a swap of the two would be seen in the shown
    // text.
    fireEvent.press(screen.getByLabelText('10 January 2005'));
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.getByTestId('date-of-birth').props.value).toBe('01/10/2005');
    tickConsents();
    fill();
    await pressContinue();
    const cubit = (nav[0][2] as { preRegistrationCubit: PreRegistrationCubit })
      .preRegistrationCubit;
    // Read from the controller that was handed to the next route, so this covers the value that
    // travels on and not just the form's own state.
    expect(cubit.state.preRegDto?.date_Of_Birth).toBe('2005-01-10T00:00:00.000');
  });

  it.each([
    ['2026-12-21', new Date(2005, 11, 21)],
    ['2028-02-29', new Date(2007, 2, 1)],
  ])('on %s the latest birth date is %s', (today, latest) => {
    // Noon without a zone is read as local time, so the case also shows that the time of day is
    // dropped: the expected dates are local midnights.
    expect(latestBirthDate(new Date(`${today}T12:00:00`))).toEqual(latest);
  });
});

describe('pre-registration code pages', () => {
  // Renders one code page over a controller that starts empty. A test has to hand over the form,
  // request a code, or do both, before the page has something to work with.
  function renderCodePage(page: 'send' | 'enter', over: Partial<IPreRegistrationRepository> = {}) {
    const r = repositories(over);
    const cubit = new PreRegistrationCubit(r.otp, r.repository);
    const auth = new FakeAuthUser({ hasInternet: true });
    const reloads: unknown[] = [];
    // Replaces the credential reload on the fake user with one that records its options, so the
    // way to the dashboard can be checked without a sign-in.
    Object.assign(auth, {
      getUserCredential: async (o: unknown) => void reloads.push(o),
    });
    const rendered = renderPage(
      page === 'send' ? <PreRegSentOtpScreen /> : <EnterOTPPreregScreen />,
      [
        provide(preRegistrationCubitToken, cubit),
        provide(authUserCubitToken, auth as unknown as AuthUserCubit),
      ],
    );
    return { nav: rendered.calls, cubit, calls: r.calls, reloads };
  }

  // The entry page starts a one-second interval when it opens; with fake timers the 60 seconds
  // pass at once and run only when a test advances them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function enterCode(code: string) {
    await act(async () => fireEvent.changeText(screen.getByTestId('prereg-otp-input'), code));
  }

  /** The form's answers as the form page hands them over. */
  async function handOverForm(cubit: PreRegistrationCubit) {
    // Goes through the controller's own number check instead of setting state directly, so the
    // answers get there the way the form page sends them.
    await act(async () =>
      cubit.mobileValidataion({
        firstName: 'Juan',
        lastName: 'Cruz',
        mobileNumber: '+639171234567',
        temporaryPin: '1234',
      }),
    );
  }

  /** The form filled in and the first code sent. */
  async function startWithCode(cubit: PreRegistrationCubit) {
    // The answers go in first, as in the real flow, where the number check comes before the
    // request for a code.
    await handOverForm(cubit);
    await act(async () => cubit.requestOTP('+639171234567'));
  }

  it('"Get Code" sends a code to the form’s number and moves on to the code entry', async () => {
    const { cubit, calls, nav } = renderCodePage('send');
    await handOverForm(cubit);
    // The masked number shows that the page has picked up the handed-over answers: the plus sign
    // and the last two digits stay readable.
    expect(screen.getByText('+xxxxxxxxxx67')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Get Code')));
    expect(calls).toContain('otp +639171234567');
    expect(nav.map((c) => c[1])).toEqual(['EnterOTPPreregRoute']);
  });

  it('a double tap on "Get Code" sends one code', async () => {
    const { cubit, calls } = renderCodePage('send');
    await handOverForm(cubit);
    const button = screen.getByRole('button', { name: 'Get Code' });
    // Both presses lie in one act, which holds back the render until it ends, so the second press
    // meets the button as it was before the first one took effect.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(calls.filter((c) => c.startsWith('otp'))).toEqual(['otp +639171234567']);
  });

  it('compares on the sixth digit: a wrong code marks the entry, the right one registers', async () => {
    const { cubit, calls } = renderCodePage('enter');
    await startWithCode(cubit);
    // Five digits are not a complete entry, so nothing is compared yet.
    await enterCode('12345');
    expect(calls).not.toContain('preRegister');
    await enterCode('999999');
    expect(calls).not.toContain('preRegister');
    // Clears the wrong entry before the next one, as a user would, so the right code is a new
    // complete entry.
    await enterCode('');
    await enterCode('123456');
    expect(calls).toContain('preRegister');
  });

  it('counts down 60 s before "Resend OTP", and a resend replaces the code compared', async () => {
    const { cubit, calls } = renderCodePage('enter');
    await act(async () => cubit.requestOTP('+639171234567'));
    expect(screen.getByRole('button', { name: 'Resend OTP' })).toBeDisabled();
    // Sixty ticks of one second: the last of them stops the interval, enables the button and
    // leaves the display at 0.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('You can get a new OTP in 0s')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' })));
    expect(cubit.state.otpCode).toBe('654321');
    // The first code was valid until the resend; now it no longer equals the code in the state, so
    // it must not start the registration.
    await enterCode('123456');
    expect(calls).not.toContain('preRegister');
  });

  it('a failed pre-registration shows "Failed" with the message, even an empty one', async () => {
    const snacks = recordSnacks();
    const { cubit } = renderCodePage('enter', {
      // The empty message is the point here: a check for a non-empty text would leave the user
      // without any answer.
      preRegister: async () => left(new Failure(false, '')),
    });
    await startWithCode(cubit);
    await enterCode('123456');
    // A recorded snack reads as title, bar, message, so nothing follows the bar when the message
    // is empty.
    expect(snacks.at(-1)).toBe('Failed | ');
  });

  it('an unanswered pre-registration is told as pending, never as failed', async () => {
    const snacks = recordSnacks();
    const { cubit, nav } = renderCodePage('enter', {
      preRegister: async () => left(new PreRegistrationPendingFailure()),
    });
    await startWithCode(cubit);
    await enterCode('123456');
    expect(snacks.at(-1)).toBe(`Pre-Registration Pending | ${PRE_REGISTRATION_PENDING}`);
    // Pending is not success either: the success page must stay closed.
    expect(nav.some((c) => c[1] === 'GenericBottomSheetRoute')).toBe(false);
  });

  it('success opens the success page, whose button signs in and goes to the dashboard', async () => {
    const { cubit, calls, reloads, nav } = renderCodePage('enter');
    await startWithCode(cubit);
    await enterCode('123456');
    expect(calls).toContain('preRegister');
    const success = nav.find((c) => c[1] === 'GenericBottomSheetRoute');
    // The success page is not drawn here, so its close handler is taken from the recorded route
    // arguments and called directly; it runs the same function as the page's button.
    const args = success?.[2] as { bodyTitle: string; onClosePressed: () => void };
    expect(args.bodyTitle).toBe('Pre-Registration Successful!');
    await act(async () => args.onClosePressed());
    expect(reloads).toEqual([{ isAlreadyLoggedIn: true }]);
    // The last entry is a replacement of the whole stack, so the finished pre-registration pages
    // are no longer beneath the dashboard.
    expect(nav.at(-1)).toEqual(['replaceAll', 'DashboardRoute']);
  });
});

describe('PreRegPrivacyPolicyScreen', () => {
  it('shows each heading over its text', async () => {
    renderPage(
      <PreRegPrivacyPolicyScreen
        load={async () => ({ content: [{ heading: 'Why', text: 'Because.' }] })}
      />,
      [],
    );
    // Lets the loader's promise settle, since the first render still shows the ring.
    await act(async () => undefined);
    expect(screen.getByText('Why')).toBeTruthy();
    expect(screen.getByText('Because.')).toBeTruthy();
  });

  it('keeps the ring for a statement that does not read', async () => {
    // The content is a text where the schema wants a list, so the load succeeds but the check of
    // its shape fails.
    renderPage(<PreRegPrivacyPolicyScreen load={async () => ({ content: 'nope' })} />, []);
    await act(async () => undefined);
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
  });

  it('reads the bundled statement', async () => {
    renderPage(<PreRegPrivacyPolicyScreen />, []);
    await act(async () => undefined);
    // The app bar title accounts for one match, so a second one must come from the loaded
    // statement itself.
    expect(screen.getAllByText('Privacy Statement').length).toBeGreaterThan(1);
  });
});
