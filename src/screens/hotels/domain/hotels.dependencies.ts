import { token } from '../../../state/provider';

/** What the hotel pages need of the app-wide booking controller to start a booking. */
export interface HotelBookingStarter {
  /** Picks the booking configuration of this hotel; completes once it is in the state. */
  setHotelConfig(hotelId: string, hotelName: string): Promise<void>;
}

export const hotelBookingStarterToken = token<HotelBookingStarter>('HotelBookingStarter');
