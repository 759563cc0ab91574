/** Failure of the one-time-code or recovery-code sign-in. */
export const LoginUsingOTPOrRecoveryCodeError = {
  userNotExist: 'userNotExist',
  incorrectRecoveryCode: 'incorrectRecoveryCode',
  firebaseException: 'firebaseException',
  unknown: 'unknown',
} as const;
export type LoginUsingOTPOrRecoveryCodeError =
  (typeof LoginUsingOTPOrRecoveryCodeError)[keyof typeof LoginUsingOTPOrRecoveryCodeError];

/** Members in declared order: the recovery-code controller picks its message by position. */
export const loginUsingOTPOrRecoveryCodeErrorValues = [
  LoginUsingOTPOrRecoveryCodeError.userNotExist,
  LoginUsingOTPOrRecoveryCodeError.incorrectRecoveryCode,
  LoginUsingOTPOrRecoveryCodeError.firebaseException,
  LoginUsingOTPOrRecoveryCodeError.unknown,
] as const;
