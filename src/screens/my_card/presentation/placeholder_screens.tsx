import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const MyCardScreen = placeholderScreen('MyCardRoute');
export const MyCardSignUpScreen = placeholderScreen('MyCardSignUpRoute');
export const CardTiersScreen = placeholderScreen('CardTiersRoute');
export const LinkMembershipCardScreen = placeholderScreen('LinkMembershipCardRoute');
export const QRScannerScreen = placeholderScreen('QRScannerRoute');
