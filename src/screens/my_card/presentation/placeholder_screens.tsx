import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const LinkMembershipCardScreen = placeholderScreen('LinkMembershipCardRoute');
export const QRScannerScreen = placeholderScreen('QRScannerRoute');
