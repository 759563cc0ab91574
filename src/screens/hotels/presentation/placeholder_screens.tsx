/*
 * Makes the three hotel pages with placeholderScreen, each from its route name, two with typed
 * props.
 */
import { placeholderScreen } from '../../../utility/shared/placeholder.screen';

export const HotelScreen = placeholderScreen('HotelRoute');
export const HotelDetailScreen = placeholderScreen<{ code: string }>('HotelDetailRoute');
export const HotelInfoRoomTypeScreen = placeholderScreen<{ code: string; roomCode: string }>(
  'HotelInfoRoomTypeRoute',
);
