/** Why a one-time code is requested; it decides the device-check rules and the road after a match. */
export const OTPVerificationType = {
  login: 'login',
  loginFromLinkCard: 'loginFromLinkCard',
  accountRecovery: 'accountRecovery',
  signUp: 'signUp',
} as const;
export type OTPVerificationType = (typeof OTPVerificationType)[keyof typeof OTPVerificationType];

/** In declared order. */
export const otpVerificationTypeValues = [
  OTPVerificationType.login,
  OTPVerificationType.loginFromLinkCard,
  OTPVerificationType.accountRecovery,
  OTPVerificationType.signUp,
] as const;
