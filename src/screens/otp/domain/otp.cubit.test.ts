/*
 * Drives OtpCubit through number checks, sending, code entry, expiry and the card check, then
 * covers OtpState's text and comparison and the request log kept between pages. Most cases set the
 * answers of the fakes first, call the cubit, and compare the whole sequence of states it emitted,
 * because many outcomes are short pulses that the last state no longer shows. Time comes from a
 * memory clock, so waits and expiry are reached by moving it. Tester values sit in the shared
 * appData and are cleared after each case.
 */
import { left, right, type Either } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import { appData } from '../../../utility/shared/app_data';
import type { IOtpRepository } from '../data/i_otp.repository';
import type { OtpAuthUserRepository } from '../data/otp_auth_user.repository';
import { OtpErrorEnum } from '../data/otp_error.enum';
import { OtpRequestLog } from '../data/otp_request_log';
import type { OtpRequestRecord } from '../../../data/local_storage/otp_request.record';
import { MemoryClock } from '../../../platform/clock/memory';
import { MAX_WRONG_OTP_ENTRIES, OtpCodeCheck, OtpCubit } from './otp.cubit';
import { OtpState } from './otp.state';
import { OTPVerificationType } from '../../../core/enum/otp_verification_type.enum';
import type { PhoneNumber } from '../../../model/phone_number.model';

const PH: PhoneNumber = { phoneNumber: '+639171234567', dialCode: '+63', isoCode: 'PH' };
const CONTEXT = { page: 'send-otp' };
const CONNECTION = 'Please check your internet connection and try again later.';

/**
 * Lets everything through by default: the device matches and the card is free. A case steers it by
 * setting a field, or by replacing a method when the check has to throw. The arguments are
 * recorded so that a case can also prove a check was never reached.
 */
class FakeAuthUserRepository implements OtpAuthUserRepository {
  device: LoginDeviceType = LoginDeviceType.deviceMatched;
  membership: Either<ApiFailure, null> = right(null);
  readonly deviceChecks: [unknown, string][] = [];
  readonly membershipChecks: string[] = [];

  async isUserExistAndCanLinkOrLogin(context: unknown, mobileNumber: string) {
    this.deviceChecks.push([context, mobileNumber]);
    return this.device;
  }

  async isMemberShipIdExist(membershipId: string) {
    this.membershipChecks.push(membershipId);
    return this.membership;
  }
}

/**
 * Answers are taken from the front of the queue, one for each send, and an empty queue answers
 * 123456. An entry may be a pending promise, which the async method waits on, so a case can hold
 * one send open while another finishes.
 */
class FakeOtpRepository implements IOtpRepository {
  readonly answers: (Either<OtpErrorEnum, string> | Promise<Either<OtpErrorEnum, string>>)[] = [];
  readonly sentTo: string[] = [];

  async generateAndSendOtp(mobileNumber: string) {
    this.sentTo.push(mobileNumber);
    return this.answers.shift() ?? right('123456');
  }
}

function setUp(options: { mobileNumber?: PhoneNumber; otpCode?: string } = {}) {
  // A key given as undefined means a cubit without a number, while a key left out means PH. A
  // plain default with ?? would turn both into PH and the cases without a number could not be
  // written.
  const mobileNumber = 'mobileNumber' in options ? options.mobileNumber : PH;
  const { otpCode } = options;
  const auth = new FakeAuthUserRepository();
  const otp = new FakeOtpRepository();
  const clock = new MemoryClock();
  // The cubit gets the same clock that is returned, so advancing it in a case ages the code the
  // cubit holds.
  const cubit = new OtpCubit(auth, CONTEXT, mobileNumber, otp, { otpCode, clock });
  const states: OtpState[] = [];
  // The expected sequences begin with the first change, not with the state already held at this
  // point.
  cubit.subscribe((s) => states.push(s));
  return { auth, otp, cubit, states, clock };
}

/** The fields a state sequence is judged on; the number and its field message stay as they were. */
const flags = (s: OtpState) => ({
  isLoading: s.isLoading,
  shouldStopLoading: s.shouldStopLoading,
  isLoginFromLinkCard: s.isLoginFromLinkCard,
  isSuccess: s.isSuccess,
  isAccountBanned: s.isAccountBanned,
  hasError: s.hasError,
  otpCode: s.otpCode,
  errorMessage: s.errorMessage && [s.errorMessage.title, s.errorMessage.description],
  isMembershipNotExist: s.isMembershipNotExist,
});
/**
 * Taken from the real initial state, so an expected state names just the fields that differ from
 * it.
 */
const base = flags(OtpState.initial());
const loading = { ...base, isLoading: true };
/**
 * An error shows for one state and is gone in the next. Loading is off in both, so a failure after
 * loading also proves that loading ended.
 */
const errorPulse = (title: string, message: string) => [
  { ...base, hasError: true, errorMessage: [title, message] },
  base,
];
/**
 * Success and the link-card mark last one state, but the code stays in the state after it, because
 * later entries are compared with it.
 */
const sentPulse = (code: string, isLoginFromLinkCard: boolean) => [
  loading,
  { ...base, isSuccess: true, isLoginFromLinkCard, otpCode: code },
  { ...base, otpCode: code },
];

// appData outlives a case. A tester number left behind equals the number in PH and, with its
// tester code, would replace the sent code in the cases that follow.
afterEach(() => {
  appData.testerMobileNumber = undefined;
  appData.testerDefaultOtp = undefined;
});

describe('OtpCubit number checks', () => {
  // A bare dial code counts as an empty field: the value is dropped and the message appears.
  // Clearing the field with undefined drops the value too, but without a message.
  it.each<[string, PhoneNumber | undefined, PhoneNumber | undefined, string | undefined]>([
    [
      'only the dial code',
      { phoneNumber: '+63', dialCode: '+63', isoCode: 'PH' },
      undefined,
      'Please enter your mobile number',
    ],
    ['a number', PH, PH, undefined],
    ['no value', undefined, undefined, undefined],
  ])('keeps the field value holding %s', (_name, value, kept, message) => {
    const { cubit } = setUp({ mobileNumber: undefined });
    cubit.onMobileNumberChanged(value);
    expect(cubit.state.mobileNumber).toEqual(kept);
    expect(cubit.state.mobileNumberError).toBe(message);
  });

  it('asks for the number and sends nothing when the field holds only a dial code', async () => {
    const { cubit, auth, otp, states } = setUp({ mobileNumber: undefined });
    cubit.onMobileNumberChanged({ phoneNumber: '+63', dialCode: '+63', isoCode: 'PH' });
    // Forgets the states emitted by the field change above, so the check for loading sees just
    // those of the send.
    states.length = 0;

    await cubit.generateAndSendOTP(OTPVerificationType.login);

    expect(cubit.state.mobileNumberError).toBe('Please enter your mobile number');
    expect(states.some((s) => s.isLoading)).toBe(false);
    expect(auth.deviceChecks).toEqual([]);
    expect(otp.sentTo).toEqual([]);
  });

  it('shows "Please enter your mobile number" for Get Code with no number at all', async () => {
    const { cubit, states, otp } = setUp({ mobileNumber: undefined });
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    // A missing number gives a single state whose field message stays, unlike the error pulses,
    // which clear themselves.
    expect(states.map((s) => s.mobileNumberError)).toEqual(['Please enter your mobile number']);
    expect(otp.sentTo).toEqual([]);
  });

  // The first number has six digits after +63, too few for a Philippine mobile number. The second
  // carries the dial code 65 although PH was picked. The third offers neither a dial code nor a
  // country to read it by.
  it.each<[string, PhoneNumber]>([
    ['too short for its country', { phoneNumber: '+63917123', dialCode: '+63', isoCode: 'PH' }],
    ['of another country than the one picked', { phoneNumber: '+6591234567', isoCode: 'PH' }],
    ['without a known dial code or country', { phoneNumber: '9171234567' }],
  ])('refuses a number %s before any check', async (_name, value) => {
    const { cubit, auth, states } = setUp({ mobileNumber: value });
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    // No loading state comes before the pulse, so the number is judged before loading starts and
    // before the device is looked up.
    expect(states.map(flags)).toEqual(
      errorPulse('Invalid mobile number', 'Please enter a valid mobile number and try again.'),
    );
    expect(auth.deviceChecks).toEqual([]);
  });

  it('checks the device with the E.164 form but sends the SMS to the number as typed', async () => {
    const typed = { phoneNumber: '+63 917-123-4567', dialCode: '+63' }; // no country: from the dial code
    const { cubit, auth, otp } = setUp({ mobileNumber: typed });
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    // The spaces and dashes are gone for the look-up, so "+63 917-123-4567" is checked as
    // "+639171234567", together with the context given to the constructor. The SMS request keeps
    // the typed text.
    expect(auth.deviceChecks).toEqual([[CONTEXT, '+639171234567']]);
    expect(otp.sentTo).toEqual(['+63 917-123-4567']);
  });
});

describe('OtpCubit device-check decisions', () => {
  const { login, loginFromLinkCard, accountRecovery, signUp } = OTPVerificationType;
  const { deviceMatched, banned, deviceNotMatched, doesNotExist, error } = LoginDeviceType;
  const unableToLogin: [string, string] = [
    'Unable to Login',
    'The account already exists on a different device. To access your CALYRA membership on the app on a new device, UNLINK your account via the app on the previous device first.',
  ];
  const noUser: [string, string] = [
    'User Does Not Exist',
    "User with this mobile number doesn't exist. Please try again.",
  ];
  const offline: [string, string] = ['Warning', CONNECTION];
  type Outcome = 'send' | 'send marked' | 'banned' | [string, string];

  // A banned account and a failed check stop each of the four types alike, and a matched device
  // sends for each of them, with the mark set for loginFromLinkCard alone. The types part over an
  // unmatched device and an unknown user: signUp goes on to send, the other three stop with a
  // message.
  it.each<[OTPVerificationType, LoginDeviceType, Outcome]>([
    [login, deviceMatched, 'send'],
    [accountRecovery, deviceMatched, 'send'],
    [loginFromLinkCard, deviceMatched, 'send marked'],
    [signUp, deviceMatched, 'send'],
    [login, banned, 'banned'],
    [accountRecovery, banned, 'banned'],
    [loginFromLinkCard, banned, 'banned'],
    [signUp, banned, 'banned'],
    [login, deviceNotMatched, unableToLogin],
    [accountRecovery, deviceNotMatched, unableToLogin],
    [loginFromLinkCard, deviceNotMatched, unableToLogin],
    [signUp, deviceNotMatched, 'send'],
    [login, doesNotExist, noUser],
    [accountRecovery, doesNotExist, noUser],
    [loginFromLinkCard, doesNotExist, noUser],
    [signUp, doesNotExist, 'send'],
    [login, error, offline],
    [accountRecovery, error, offline],
    [loginFromLinkCard, error, offline],
    [signUp, error, offline],
  ])('%s with %s: %j', async (type, device, outcome) => {
    const { cubit, auth, otp, states } = setUp();
    auth.device = device;
    // Differs from the fake's default 123456, so finding it in the state proves that the code kept
    // is the one the repository answered.
    otp.answers.push(right('654321'));

    await cubit.generateAndSendOTP(type);

    if (outcome === 'send' || outcome === 'send marked') {
      expect(states.map(flags)).toEqual(sentPulse('654321', outcome === 'send marked'));
      expect(otp.sentTo).toEqual(['+639171234567']);
    } else if (outcome === 'banned') {
      // A ban has its own flag and carries no error text, and like the other outcomes it lasts one
      // state.
      expect(states.map(flags)).toEqual([loading, { ...base, isAccountBanned: true }, base]);
      expect(otp.sentTo).toEqual([]);
    } else {
      expect(states.map(flags)).toEqual([loading, ...errorPulse(...outcome)]);
      expect(otp.sentTo).toEqual([]);
    }
  });

  it('treats a device check that throws as a connection problem', async () => {
    const { cubit, auth, states } = setUp();
    // Rejects instead of answering LoginDeviceType.error. Both must end in the same warning with
    // loading switched off, or the page would stay in its loading state.
    auth.isUserExistAndCanLinkOrLogin = () => Promise.reject(new Error('store down'));
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    expect(states.map(flags)).toEqual([loading, ...errorPulse('Warning', CONNECTION)]);
  });

  // The kind of failure picks the advice: invalid suggests another mobile number, unknown points
  // to the connection. Both come after the device check has passed.
  it.each([
    [
      OtpErrorEnum.invalid,
      "Sorry, we couldn't send the OTP to the provided mobile number. Please try again with another mobile number.",
    ],
    [OtpErrorEnum.unknown, CONNECTION],
  ])('shows the warning for a send failure "%s"', async (failure, message) => {
    const { cubit, otp, states } = setUp();
    otp.answers.push(left(failure));
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    expect(states.map(flags)).toEqual([loading, ...errorPulse('Warning', message)]);
  });

  it('expects the tester code for the tester number while the SMS still goes out', async () => {
    appData.testerMobileNumber = '+639171234567';
    appData.testerDefaultOtp = '111111';
    const { cubit, otp, states } = setUp();
    // 987654 is what the repository sent, yet the state must hold 111111: the tester code replaces
    // the sent one in the state and does not skip the send.
    otp.answers.push(right('987654'));
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    expect(otp.sentTo).toEqual(['+639171234567']);
    expect(states.map(flags)).toEqual(sentPulse('111111', false));
  });

  // Matching the tester number is not enough for the replacement. Without a configured tester code
  // the sent one has to stay, or no entry could match.
  it('keeps the sent code for the tester number when no tester code is configured', async () => {
    appData.testerMobileNumber = '+639171234567';
    const { cubit, otp } = setUp();
    otp.answers.push(right('987654'));
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    expect(cubit.state.otpCode).toBe('987654');
  });
});

describe('OtpCubit code entry and resend', () => {
  it('refuses the sixth entry of a code after five wrong ones, even when it is right', () => {
    const { cubit } = setUp({ otpCode: '482913' });
    // With a limit of five, entries one to four answer incorrect and the fifth already answers
    // voided, which is why the expected list holds one incorrect less than the limit.
    const answers = Array.from({ length: MAX_WRONG_OTP_ENTRIES }, () =>
      cubit.checkOtpCode('000000'),
    );
    expect(answers).toEqual([
      ...Array.from({ length: MAX_WRONG_OTP_ENTRIES - 1 }, () => OtpCodeCheck.incorrect),
      OtpCodeCheck.voided,
    ]);
    // Entered twice, to show that an entry after the void neither revives the code nor starts a
    // new count.
    expect(cubit.checkOtpCode('482913')).toBe(OtpCodeCheck.voided);
    expect(cubit.checkOtpCode('482913')).toBe(OtpCodeCheck.voided);
    expect(cubit.state.otpCode).toBe('');
  });

  it('accepts the right code after four wrong ones', () => {
    const { cubit } = setUp({ otpCode: '482913' });
    for (let i = 0; i < MAX_WRONG_OTP_ENTRIES - 1; i += 1) cubit.checkOtpCode('111111');
    expect(cubit.checkOtpCode('482913')).toBe(OtpCodeCheck.accepted);
  });

  it('matches only the new code after a resend, with a fresh count of tries', async () => {
    const { cubit, otp } = setUp({ otpCode: '482913' });
    for (let i = 0; i < MAX_WRONG_OTP_ENTRIES; i += 1) cubit.checkOtpCode('000000');
    otp.answers.push(right('730164'));

    await cubit.generateAndSendOTP(OTPVerificationType.accountRecovery);

    // The old code now answers incorrect rather than voided, which shows both that the void ended
    // with the resend and that the old code no longer counts.
    expect(cubit.checkOtpCode('482913')).toBe(OtpCodeCheck.incorrect);
    expect(cubit.checkOtpCode('730164')).toBe(OtpCodeCheck.accepted);
  });

  // One failure comes from the send, the other stops before it. Either way the earlier code must
  // be gone once a new one was asked for, so the right entry answers voided although no wrong one
  // came before.
  it.each<[string, (f: { auth: FakeAuthUserRepository; otp: FakeOtpRepository }) => void]>([
    ['the SMS fails', ({ otp }) => otp.answers.push(left(OtpErrorEnum.unknown))],
    ['the device check refuses', ({ auth }) => (auth.device = LoginDeviceType.banned)],
  ])('voids the previous code when a resend fails because %s', async (_name, arrange) => {
    const fixture = setUp({ otpCode: '482913' });
    arrange(fixture);
    await fixture.cubit.generateAndSendOTP(OTPVerificationType.login);
    expect(fixture.cubit.state.otpCode).toBe('');
    expect(fixture.cubit.checkOtpCode('482913')).toBe(OtpCodeCheck.voided);
  });

  it('keeps only the code of the latest request when two overlap', async () => {
    const { cubit, otp } = setUp();
    // The promise's executor runs at once and puts the real resolver here; the empty function just
    // gives the variable a value before that.
    let answerFirst: (code: Either<OtpErrorEnum, string>) => void = () => undefined;
    otp.answers.push(new Promise((resolve) => (answerFirst = resolve)), right('222222'));

    const first = cubit.generateAndSendOTP(OTPVerificationType.login);
    // Gives the first request time to pass the device check and take the pending answer. If the
    // second took it instead, awaiting the second would never end, since the answer is released
    // after it.
    await new Promise((resolve) => setImmediate(resolve));
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    // The older request finishes last. Its 111111 must be dropped: taking it would replace 222222,
    // the code of the newer SMS.
    answerFirst(right('111111'));
    await first;

    expect(cubit.state.otpCode).toBe('222222');
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.checkOtpCode('111111')).toBe(OtpCodeCheck.incorrect);
  });
});

describe('OtpCubit code lifetime', () => {
  const MINUTE = 60_000;

  it('accepts the right code 4:59 after it was sent', async () => {
    const { cubit, otp, clock } = setUp();
    otp.answers.push(right('482913'));
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    // 5 × 60,000 − 1,000 = 299,000 ms, one second inside the lifetime. The next case shows that
    // the limit itself, 300,000 ms, already counts as expired.
    clock.advance(5 * MINUTE - 1000);
    expect(cubit.checkOtpCode('482913')).toBe(OtpCodeCheck.accepted);
  });

  it('refuses and voids the right code at 5:00; a resend then lives 5 minutes of its own', async () => {
    const { cubit, otp, clock } = setUp();
    otp.answers.push(right('482913'), right('730164'));
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    clock.advance(5 * MINUTE);

    expect(cubit.checkOtpCode('482913')).toBe(OtpCodeCheck.expired);
    expect(cubit.state.otpCode).toBe('');
    // Void stays void, and says why, whatever is entered next.
    clock.set(new Date(clock.now().getTime() - 4 * MINUTE));
    expect(cubit.checkOtpCode('482913')).toBe(OtpCodeCheck.expired);

    await cubit.generateAndSendOTP(OTPVerificationType.login);
    clock.advance(30_000);
    expect(cubit.checkOtpCode('730164')).toBe(OtpCodeCheck.accepted);
  });

  it('lets the tester code expire like any other', async () => {
    appData.testerMobileNumber = PH.phoneNumber;
    appData.testerDefaultOtp = '000111';
    const { cubit, clock } = setUp();
    await cubit.generateAndSendOTP(OTPVerificationType.login);
    expect(cubit.state.otpCode).toBe('000111');
    clock.advance(5 * MINUTE);
    expect(cubit.checkOtpCode('000111')).toBe(OtpCodeCheck.expired);
  });

  // Such a code has no send of its own to count from, so the cubit's creation starts its five
  // minutes. The wrong entry also answers expired, not incorrect: age is judged before the digits.
  it('counts a code handed in at creation from that moment', () => {
    const { cubit, clock } = setUp({ otpCode: '482913' });
    clock.advance(5 * MINUTE);
    expect(cubit.checkOtpCode('000000')).toBe(OtpCodeCheck.expired);
    expect(cubit.checkOtpCode('482913')).toBe(OtpCodeCheck.expired);
  });
});

describe('OtpCubit card check and loading', () => {
  it('pulses the free card with the overlay stop and leaves loading on', async () => {
    const { cubit, auth, states } = setUp();
    cubit.showLoading();
    await cubit.onCheckIfMembershipIdExist('100200304');
    expect(auth.membershipChecks).toEqual(['100200304']);
    // Loading stays on in all three states, even in the one that asks the overlay to stop. A
    // caller that wants it off has to end it separately.
    expect(states.map(flags)).toEqual([
      loading,
      { ...loading, shouldStopLoading: true, isMembershipNotExist: true },
      loading,
    ]);
  });

  // A refusal and a thrown error must look the same to the page. Unlike the free card, both also
  // switch loading off.
  it.each<[string, (auth: FakeAuthUserRepository) => void]>([
    [
      'answers that another account holds it',
      (a) => (a.membership = left(ApiFailure.fromException())),
    ],
    ['throws', (a) => (a.isMemberShipIdExist = () => Promise.reject(new Error('query failed')))],
  ])('pulses hasError with no message when the card check %s', async (_name, arrange) => {
    const { cubit, auth, states } = setUp();
    arrange(auth);
    cubit.showLoading();
    await cubit.onCheckIfMembershipIdExist('100200300');
    expect(states.map(flags)).toEqual([
      loading,
      { ...base, shouldStopLoading: true, hasError: true },
      base,
    ]);
    expect(states.every((s) => s.errorMessage === undefined)).toBe(true);
  });

  it('stops loading with a one-shot overlay stop', () => {
    const { cubit, states } = setUp();
    cubit.showLoading();
    cubit.stopLoading();
    // The stop request is set for one state and then cleared, so a later state change does not
    // repeat it.
    expect(states.map(flags)).toEqual([loading, { ...base, shouldStopLoading: true }, base]);
  });
});

describe('OtpState', () => {
  // The code prints as *** and an optional field without a value prints as null, so all eleven
  // fields appear whatever they hold.
  it('lists every field in order and never shows the code', () => {
    const state = OtpState.copyWith(OtpState.initial({ mobileNumber: PH, otpCode: '482913' }), {
      mobileNumberError: 'Please enter your mobile number',
    });
    const text = OtpState.toString(state);
    expect(text).toBe(
      'OtpState(isLoading: false, shouldStopLoading: false, isLoginFromLinkCard: false, ' +
        'isSuccess: false, isAccountBanned: false, hasError: false, otpCode: ***, ' +
        'mobileNumber: PhoneNumber(phoneNumber: +639171234567, dialCode: +63, isoCode: PH), ' +
        'mobileNumberError: Please enter your mobile number, errorMessage: null, ' +
        'isMembershipNotExist: false)',
    );
    expect(text).not.toContain('482913');
  });

  it('compares by value and clears an optional field given as undefined', () => {
    // Each spread makes a new number object, so the two states are equal only if the number is
    // compared field by field and not by reference.
    const a = OtpState.initial({ mobileNumber: { ...PH } });
    expect(OtpState.equals(a, OtpState.initial({ mobileNumber: { ...PH } }))).toBe(true);
    // A key present with undefined clears the field, while a key left out keeps the old value, as
    // the empty change below shows.
    const cleared = OtpState.copyWith(a, { mobileNumber: undefined });
    expect(cleared.mobileNumber).toBeUndefined();
    expect(OtpState.copyWith(a, {}).mobileNumber).toEqual(PH);
    expect(OtpState.equals(a, cleared)).toBe(false);
  });
});

/**
 * checkOtpCode answers at once while its write to the request log is still under way. A zero timer
 * fires after the pending promise steps, and the map-backed store needs no more than those.
 */
const flushWrites = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('code requests kept on the phone across pages and reloads', () => {
  /** One phone: its stored records outlive every page (and every reload) that reads them. */
  function phone() {
    const records = new Map<string, OtpRequestRecord>();
    const store = {
      getOtpRequest: async (n: string) => records.get(n),
      setOtpRequest: async (n: string, r: OtpRequestRecord | undefined) => {
        // Clearing must remove the entry rather than store undefined, because a later check counts
        // the records left.
        if (r === undefined) records.delete(n);
        else records.set(n, r);
      },
    };
    const clock = new MemoryClock();
    const otp = new FakeOtpRepository();
    // Object.assign returns the same fake with the log added, so answers queued on otp reach each
    // page. The log and the cubits share one clock, which keeps the resend wait and the age of a
    // code in step.
    const withLog = Object.assign(otp, { requests: new OtpRequestLog(store, clock) });
    /** A fresh page, as a reload gives: a new controller over the same phone. */
    const page = () => {
      const cubit = new OtpCubit(new FakeAuthUserRepository(), CONTEXT, PH, withLog, { clock });
      const states: OtpState[] = [];
      cubit.subscribe((s) => states.push(s));
      return { cubit, states };
    };
    return { records, clock, otp, page };
  }

  it('refuses a new code on a reloaded page while the wait runs, then the waits grow', async () => {
    const p = phone();
    const first = p.page();
    await first.cubit.generateAndSendOTP(OTPVerificationType.accountRecovery);
    // With no record yet, the log starts at a previous wait of 0 and a wait of 1 minute, hence 60
    // seconds.
    expect(first.cubit.startedWait).toEqual({
      secondsLeft: 60,
      waitMinutes: 1,
      previousWaitMinutes: 0,
    });

    p.clock.advance(20_000);
    const reloaded = p.page();
    await reloaded.cubit.generateAndSendOTP(OTPVerificationType.accountRecovery);
    // 20 of the 60 seconds have passed, so 40 remain. The refusal comes without a loading state
    // and without a second SMS.
    expect(p.otp.sentTo).toHaveLength(1);
    expect(reloaded.states.map(flags)).toEqual(
      errorPulse('Warning', 'You can get a new OTP in 40s'),
    );

    // The waits after that go 1, 2, 3 minutes, as the entry page counts them.
    const waits: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      // One second past the wait, so the next send is allowed. The steps are 41, 61 and 121
      // seconds, and the pair of previous and current wait goes from 0 and 1 to 1 and 1, 1 and 2,
      // then 2 and 3.
      p.clock.advance(((reloaded.cubit.startedWait?.secondsLeft ?? 40) + 1) * 1000);
      await reloaded.cubit.generateAndSendOTP(OTPVerificationType.accountRecovery);
      waits.push(reloaded.cubit.startedWait?.waitMinutes ?? 0);
    }
    expect(waits).toEqual([1, 2, 3]);
    expect(p.otp.sentTo).toHaveLength(4);
  });

  it('keeps the wrong entries of a number for the next code, and forgets them once accepted', async () => {
    const p = phone();
    const first = p.page();
    p.otp.answers.push(right('111111'));
    await first.cubit.generateAndSendOTP(OTPVerificationType.login);
    for (let i = 0; i < 3; i += 1) {
      expect(first.cubit.checkOtpCode('000000')).toBe(OtpCodeCheck.incorrect);
    }
    // The new page reads the count from the store, so the three wrong entries must be written
    // before it asks for its code.
    await flushWrites();

    // Just past the one-minute wait; a shorter step would have the send refused and 222222 left in
    // the queue.
    p.clock.advance(61_000);
    const reloaded = p.page();
    p.otp.answers.push(right('222222'));
    await reloaded.cubit.generateAndSendOTP(OTPVerificationType.login);
    // Two tries left of five, not five fresh ones.
    expect(reloaded.cubit.checkOtpCode('000000')).toBe(OtpCodeCheck.incorrect);
    expect(reloaded.cubit.checkOtpCode('000000')).toBe(OtpCodeCheck.voided);
    await flushWrites();
    // Voiding uses up the count: the record stays for its resend wait, but the next code starts
    // with all five tries.
    expect([...p.records.values()][0]?.wrongEntries).toBe(0);

    // The second wait is 0 + 1, again one minute, so the same step is enough.
    p.clock.advance(61_000);
    p.otp.answers.push(right('333333'));
    await reloaded.cubit.generateAndSendOTP(OTPVerificationType.login);
    expect(reloaded.cubit.checkOtpCode('333333')).toBe(OtpCodeCheck.accepted);
    await flushWrites();
    // Acceptance deletes the whole record, so the wait goes along with the count and the number
    // starts again at one minute.
    expect(p.records.size).toBe(0);
  });
});

it('holds the resend wait against a clock set back', async () => {
  const records = new Map<string, OtpRequestRecord>();
  const clock = new MemoryClock();
  const log = new OtpRequestLog(
    {
      getOtpRequest: async (n) => records.get(n),
      // The log writes either a record object or undefined, so a truth test tells them apart. void
      // drops what set and delete return, leaving the promise without a value.
      setOtpRequest: async (n, r) => void (r ? records.set(n, r) : records.delete(n)),
    },
    clock,
  );
  await log.sent('+639171234567');
  // The send now lies ten minutes ahead. Its age is negative, so the record still holds, and the
  // plain difference would be 660 seconds; the log caps it at the full wait of 60.
  clock.advance(-10 * 60_000);
  await expect(log.wait('+639171234567')).resolves.toMatchObject({ secondsLeft: 60 });
});
