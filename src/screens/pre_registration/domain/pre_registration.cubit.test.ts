/*
 * Drives the cubit with canned repositories and checks the sequence of states it emits, not only
 * the last one. The outcomes are pulses, raised in one emit and cleared in the next, so many
 * checks read the last two entries of `seen` or search all of it. `start` wires a new cubit for
 * each scenario, and the small suites around it pin the temporary id and the displayed name.
 */
import { left, right } from '../../../core/utils/either';
import { ApiFailure, Failure } from '../../../core/utils/failure';
import type { PreRegistrationBodyDto } from '../../membership/data/models/pre_registration.dto';
import type { IPreRegistrationRepository } from '../data/i_pre_registration.repository';
import { fullNameOf } from '../data/pre_registration.repository';
import { FORM_NOT_FILLED, MOBILE_IN_USE, PreRegistrationCubit } from './pre_registration.cubit';
import { type PreRegistrationState } from './pre_registration.state';
import { temporaryIdOf } from './temporary_id';

const FORM = {
  firstName: 'Juan',
  lastName: 'Cruz',
  mobileNumber: '+639000000000',
  temporaryPin: '1234',
};

/**
 * The defaults describe a free number and a registration that succeeds; `repo` replaces single
 * methods. An overridden `preRegister` no longer fills `registered`.
 */
function start(repo: Partial<IPreRegistrationRepository> = {}, codes: string[] = ['123456']) {
  const registered: PreRegistrationBodyDto[] = [];
  const repository: IPreRegistrationRepository = {
    validateMobile: async () => right(true),
    preRegister: async (b) => {
      registered.push(b);
      return right(undefined);
    },
    sendSMSPreRegistration: async () => right(undefined),
    ...repo,
  };
  let sent = 0;
  const otp = {
    generateAndSendOtp: async () => {
      sent += 1;
      const next = codes.shift();
      // The words 'invalid' and 'unknown' in `codes` stand for refusals, other entries are codes
      // sent, and an exhausted list yields '000000'.
      return next === 'invalid' || next === 'unknown' ? left(next) : right(next ?? '000000');
    },
  };
  const cubit = new PreRegistrationCubit(otp as never, repository);
  const seen: PreRegistrationState[] = [];
  // Subscribed after construction, and the expected sequences begin with the first emit, not with
  // the initial state.
  cubit.subscribe((s) => seen.push(s));
  return {
    cubit,
    seen,
    registered,
    // A getter, because `sent` is a number that keeps changing; a plain property would hold the 0
    // it had when `start` returned.
    get sent() {
      return sent;
    },
  };
}

describe('temporaryIdOf', () => {
  // The third row is the first number with spaces and hyphens, and must give the same id.
  it.each([
    ['+639000000000', '0009417961'],
    ['+630000000000', '0090442904'],
    ['+63 900-000-0000', '0009417961'],
  ])('%s gives %s', (mobile, id) => expect(temporaryIdOf(mobile)).toBe(id));
});

describe('PreRegistrationCubit', () => {
  it('builds the request body when the number is free', async () => {
    const { cubit, seen } = start();
    await cubit.mobileValidataion({ ...FORM, dateOfBirth: '1990-05-17T00:00:00.000' });
    // Loading, then the success pulse with loading off, then the pulse cleared.
    expect(seen.map((s) => [s.isLoading, s.isMobileValidated])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(cubit.state.preRegDto).toEqual({
      temporaryID: '0009417961',
      firstname: 'Juan',
      lastname: 'Cruz',
      middlename: undefined,
      date_Of_Birth: '1990-05-17T00:00:00.000',
      mobileNumber: '+639000000000',
      temporaryPin: '1234',
    });
  });

  it('pulses the in-use message for a taken number and leaves the body as it was', async () => {
    const { cubit, seen } = start({ validateMobile: async () => right(false) });
    await cubit.mobileValidataion(FORM);
    // The first undefined belongs to the loading state, the last to the clearing emit.
    expect(seen.map((s) => s.errorMessageMobile)).toEqual([undefined, MOBILE_IN_USE, undefined]);
    expect(cubit.state.preRegDto).toBeUndefined();
  });

  it('pulses a failed check with its message and the phone flag', async () => {
    const { cubit, seen } = start({
      validateMobile: async () =>
        left(new ApiFailure(false, 'Something went wrong. Please try again later.')),
    });
    await cubit.mobileValidataion(FORM);
    expect(seen.at(-2)).toMatchObject({ errorMobilePhone: true, isLoading: false });
    expect(seen.at(-1)).toMatchObject({ errorMobilePhone: false, errorMessage: undefined });
  });

  it('keeps the code of the request answering last, and a refused one keeps the old code', async () => {
    const { cubit, seen } = start({}, ['111111', 'invalid']);
    await cubit.requestOTP('+639000000000');
    expect(cubit.state.otpCode).toBe('111111');
    await cubit.requestOTP('+639000000000');
    // The refusal changes only the error fields, so the code from the first request stays valid in
    // the state.
    expect(cubit.state.otpCode).toBe('111111');
    expect(seen.some((s) => s.hasOtpError && s.otpErrorMessage === 'Invalid mobile number.')).toBe(
      true,
    );
    expect(cubit.toString()).not.toContain('111111');
  });

  it('sends one code for a second request made before the first answered', async () => {
    // Kept whole because destructuring `sent` would read the getter once and freeze its count.
    const flow = start({}, ['111111', '222222']);
    const { cubit } = flow;
    // The first call raises `isOtpSending` before it awaits anything, so the second finds it set
    // and returns without taking '222222' from the list.
    await Promise.all([cubit.requestOTP('+639000000000'), cubit.requestOTP('+639000000000')]);
    expect(flow.sent).toBe(1);
    expect(cubit.state).toMatchObject({ otpCode: '111111', isOtpSending: false });
    // The flag dropped with the first answer, so a later request goes out again.
    await cubit.requestOTP('+639000000000');
    expect(flow.sent).toBe(2);
  });

  it('refuses to register before the form passed, calling nothing', async () => {
    const { cubit, seen, registered } = start();
    await cubit.preRegister();
    // Exactly two emits: loading is never raised when there is no body to send.
    expect(seen.map((s) => s.errorMessage)).toEqual([FORM_NOT_FILLED, undefined]);
    expect(registered).toEqual([]);
  });

  it('pulses success, and a failure with its (even empty) message', async () => {
    const ok = start();
    // The number check has to come first, since it puts the request body into the state.
    await ok.cubit.mobileValidataion(FORM);
    await ok.cubit.preRegister();
    expect(ok.seen.some((s) => s.isPreRegistered)).toBe(true);
    expect(ok.registered).toHaveLength(1);

    const failed = start({ preRegister: async () => left(new Failure(false, '')) });
    await failed.cubit.mobileValidataion(FORM);
    await failed.cubit.preRegister();
    // An empty message still differs from undefined, so listeners can tell this failure from the
    // cleared state that follows.
    expect(failed.seen.at(-2)).toMatchObject({ isLoading: false, errorMessage: '' });
    expect(failed.seen.at(-1)?.errorMessage).toBeUndefined();
  });
});

describe('fullNameOf', () => {
  const person = {
    id: 1,
    firstname: 'juan',
    lastname: 'cruz',
    middlename: '',
    date_Of_Birth: '',
    mobileNumber: '',
    temporaryID: 1,
    createdAt: '',
  };
  it('joins the names, upper-casing only the first letter', () => {
    // The surname keeps its lower case: 'juan cruz' becomes 'Juan cruz', not 'Juan Cruz'.
    expect(fullNameOf(person)).toBe('Juan cruz');
    expect(fullNameOf({ ...person, middlename: 'santos' })).toBe('Juan santos cruz');
  });
});
