/*
 * Builds the screen for `QRScannerRoute` with the shared placeholder factory.
 */
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const QRScannerScreen = placeholderScreen('QRScannerRoute');
