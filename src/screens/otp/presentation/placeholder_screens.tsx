/*
 * Placeholder components for the two one-time-code pages, each made from its route name; the type
 * argument fixes the parameters, of which sending needs just the purpose, while code entry needs a
 * value for all.
 */
import type {
  OTPVerificationType,
  PhoneNumber,
} from '../../../utility/shared/app.router.carried_types';
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const SendOTPVerificationScreen = placeholderScreen<{
  otpVerificationType: OTPVerificationType;
  mobileNumber?: PhoneNumber;
  membershipPin?: string;
  membershipId?: string;
  name?: string;
}>('SendOTPVerificationRoute');

export const EnterOTPVerificationScreen = placeholderScreen<{
  otpCode: string;
  mobileNumber: PhoneNumber;
  maskedMobileNumber: string;
  otpVerificationType: OTPVerificationType;
  membershipPin: string;
  membershipId: string;
  name: string;
}>('EnterOTPVerificationRoute');
