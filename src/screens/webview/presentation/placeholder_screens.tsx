/*
 * Builds a placeholder component for the web view route and its parameters.
 */
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const InternalWebviewScreen = placeholderScreen<{
  title: string;
  webLink: string;
  isHotelBooking: boolean;
}>('InternalWebviewRoute');
