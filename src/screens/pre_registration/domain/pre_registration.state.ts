/*
 * Holds the immutable state of the pre-registration flow, covering the number check, the one-time
 * code and the registration itself, in one flat record. The fields are readonly, so a change means
 * a new object. The type and the constant share one name, so a single import gives both the shape
 * and its two helpers.
 */
import type { PreRegistrationBodyDto } from '../../membership/data/models/pre_registration.dto';

export type PreRegistrationState = {
  readonly isLoading: boolean;
  readonly isPreRegistered: boolean;
  readonly errorMessage?: string;
  readonly errorMessageMobile?: string;
  readonly errorMobilePhone: boolean;
  readonly isMobileValidated: boolean;
  /** The code last sent: held only here, never logged or shown in a text form. */
  readonly otpCode: string;
  readonly otpErrorMessage: string;
  readonly isOtpSending: boolean;
  readonly hasOtpError: boolean;
  readonly hasOtpSuccess: boolean;
  readonly preRegDto?: PreRegistrationBodyDto;
};

/**
 * The optional fields are left out of the initial value, so they read as undefined, which the
 * pages take as "no error" and "no form handed over yet".
 */
export const PreRegistrationState = {
  initial: (): PreRegistrationState => ({
    isLoading: false,
    isPreRegistered: false,
    errorMobilePhone: false,
    isMobileValidated: false,
    otpCode: '',
    otpErrorMessage: '',
    isOtpSending: false,
    hasOtpError: false,
    hasOtpSuccess: false,
  }),
  // The form's answers are reduced to a fixed marker, so the name, number and PIN they carry stay
  // out of the printed text.
  toString: (s: PreRegistrationState): string =>
    'PreRegistrationState(' +
    [
      `isLoading: ${s.isLoading}`,
      `isPreRegistered: ${s.isPreRegistered}`,
      `errorMessage: ${s.errorMessage ?? 'null'}`,
      `errorMessageMobile: ${s.errorMessageMobile ?? 'null'}`,
      `errorMobilePhone: ${s.errorMobilePhone}`,
      `isMobileValidated: ${s.isMobileValidated}`,
      `otpCode: ${s.otpCode === '' ? '' : '***'}`,
      `otpErrorMessage: ${s.otpErrorMessage}`,
      `isOtpSending: ${s.isOtpSending}`,
      `hasOtpError: ${s.hasOtpError}`,
      `hasOtpSuccess: ${s.hasOtpSuccess}`,
      `preRegDto: ${s.preRegDto ? 'PreRegistrationBodyDto(...)' : 'null'}`,
    ].join(', ') +
    ')',
} as const;
