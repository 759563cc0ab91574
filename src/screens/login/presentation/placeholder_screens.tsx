/*
 * Defines three login-area screens through one shared factory, giving each its route name and, for
 * two, its props.
 */
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const LoginScreen = placeholderScreen<{ isLogout: boolean }>('LoginRoute');
export const NoInternetScreen = placeholderScreen('NoInternetRoute');
export const RegisterBiometricDeviceScreen = placeholderScreen<{ isLinkingCard: boolean }>(
  'RegisterBiometricDeviceRoute',
);
