/*
 * Drives the recovery sign-in cubit with scripted repository answers, then checks the helpers of
 * its state type. Each cubit case subscribes before it signs in and compares the whole run of
 * emitted states, because the success and error flags are raised in one state and dropped in the
 * next, so the final state alone would not show them. Expected states are spread from the initial
 * one, which makes a flag left standing fail the comparison.
 */
import { left, right, type Either } from '../../../core/utils/either';
import { LoginUsingOTPOrRecoveryCodeError } from '../../../data/enums/login_using_otp_or_recovery_code_error.enum';
import { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import type { RecoveryAuthUserRepository } from '../data/recovery_auth_user.repository';
import { RecoveryCodeCubit } from './recovery_code.cubit';
import { RecoveryCodeState } from './recovery_code.state';

const user = UserModelGenerated.fromJson({
  mobileNumber: '+639171234567',
  uid: '5a1b2c3d-0000-1111-2222-333344445555',
  p: 'MTIzNA==',
  name: 'Andrea Santos',
});
const CONNECTION = 'Please check your internet connection and try again later.';

type Answer = Either<LoginUsingOTPOrRecoveryCodeError, UserModelGenerated>;

/**
 * Answers are used up in call order, one for each sign-in; when none is left, a call succeeds with
 * `user`. `asked` records the numbers that reach the repository.
 */
function setUp(...answers: Answer[]) {
  const asked: string[] = [];
  const repository: RecoveryAuthUserRepository = {
    loginUsingOTPOrRecoveryCode: async (mobileNumber) => {
      asked.push(mobileNumber);
      return answers.shift() ?? right(user);
    },
  };
  const cubit = new RecoveryCodeCubit(repository, { page: 'enter-otp' });
  const states: RecoveryCodeState[] = [];
  // Subscribing delivers later emissions only, so the first state a case records is the loading
  // one, not the initial one.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, asked };
}

const initial = RecoveryCodeState.initial;

describe('RecoveryCodeCubit', () => {
  it('emits loading, success with the user, then the same without the success flag', async () => {
    const { cubit, states, asked } = setUp(right(user));
    await cubit.loginUsingOTPOrRecoveryCode('+639171234567');
    expect(asked).toEqual(['+639171234567']);
    expect(states).toEqual([
      { ...initial, isLoading: true },
      { ...initial, isSuccess: true, currentUser: user },
      { ...initial, currentUser: user },
    ]);
  });

  // The text follows the error's place in the declared list: the first two have their own, and the
  // default branch gives the rest the connection text.
  it.each([
    [LoginUsingOTPOrRecoveryCodeError.userNotExist, 'User Does Not Exist'],
    [LoginUsingOTPOrRecoveryCodeError.incorrectRecoveryCode, 'Incorrect Recovery Code'],
    [LoginUsingOTPOrRecoveryCodeError.firebaseException, CONNECTION],
    [LoginUsingOTPOrRecoveryCodeError.unknown, CONNECTION],
  ])('fails %s with "%s", then clears the flag and the text', async (error, text) => {
    const { cubit, states } = setUp(left(error));
    await cubit.loginUsingOTPOrRecoveryCode('+639171234567');
    expect(states).toEqual([
      { ...initial, isLoading: true },
      { ...initial, hasError: true, errorMessage: text },
      initial,
    ]);
  });

  it('keeps the user of an earlier success through a later failure', async () => {
    const { cubit, states } = setUp(right(user), left(LoginUsingOTPOrRecoveryCodeError.unknown));
    await cubit.loginUsingOTPOrRecoveryCode('+639171234567');
    // Emptying the array in place keeps the one the subscriber pushes to, so it then holds just
    // the three states of the second call.
    states.length = 0;
    await cubit.loginUsingOTPOrRecoveryCode('+639171234567');
    expect(states.map((s) => s.currentUser)).toEqual([user, user, user]);
    expect(states[1]).toMatchObject({ hasError: true, errorMessage: CONNECTION });
  });

  it('turns a repository that throws into the connection failure', async () => {
    const cubit = new RecoveryCodeCubit({
      loginUsingOTPOrRecoveryCode: () => Promise.reject(new Error('boom')),
    });
    const states: RecoveryCodeState[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.loginUsingOTPOrRecoveryCode('+639171234567');
    // The cubit catches the rejection and treats it as `unknown`, so the awaited call resolves and
    // loading ends.
    expect(states.map((s) => s.errorMessage)).toEqual([undefined, CONNECTION, undefined]);
    expect(cubit.state.isLoading).toBe(false);
  });
});

describe('RecoveryCodeState', () => {
  it('tells states apart by the error text alone and equates equal copies', () => {
    const a = RecoveryCodeState.copyWith(initial, { errorMessage: 'User Does Not Exist' });
    expect(RecoveryCodeState.equals(a, initial)).toBe(false);
    expect(RecoveryCodeState.equals(a, { ...a })).toBe(true);
    // A key present with undefined overwrites the text, while the copy below leaves the key out
    // and keeps it.
    expect(RecoveryCodeState.copyWith(a, { errorMessage: undefined })).toEqual(initial);
    expect(RecoveryCodeState.copyWith(a, { isLoading: true }).errorMessage).toBe(
      'User Does Not Exist',
    );
  });

  it('writes its text form in field order without the PIN', () => {
    const text = RecoveryCodeState.toString({ ...initial, currentUser: user });
    expect(text).toMatch(
      /^RecoveryCodeState\(isLoading: false, isSuccess: false, hasError: false, currentUser: UserModelGenerated\(.*\), errorMessage: null\)$/,
    );
    // This is the `p` value of `user`, which must not reach the printed form.
    expect(text).not.toContain('MTIzNA==');
  });
});
