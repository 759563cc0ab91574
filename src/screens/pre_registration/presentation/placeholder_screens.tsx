import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const PreRegistrationScreen = placeholderScreen('PreRegistrationRoute');
export const PreRegPrivacyPolicyScreen = placeholderScreen('PreRegPrivacyPolicyRoute');
/** Reads the flow's controller from the provider its route puts around it. */
export const PreRegSentOtpScreen = placeholderScreen('PreRegSentOtpRoute');
/** Reads the flow's controller from the provider its route puts around it. */
export const EnterOTPPreregScreen = placeholderScreen('EnterOTPPreregRoute');
