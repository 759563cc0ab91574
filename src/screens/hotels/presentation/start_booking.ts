import { useCallback } from 'react';

import { Dev } from '../../../core/utils/app_logger';
import { useProvided } from '../../../state/provider';
import { BookARoomRoute } from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { useAppRouter } from '../../../utility/shared/use_app_router';
import type { HotelDto } from '../data/models/hotel.dto';
import { hotelBookingStarterToken } from '../domain/hotels.dependencies';

/** Whether the hotel pages offer booking at all (a remote switch read at start-up). */
export const isBookingOffered = (): boolean => appData.bookingReservationSectionMode === true;

/** A new booking for this hotel: its configuration first, then the date and guest page. */
export function useStartBooking(hotel: HotelDto | undefined): () => void {
  const booking = useProvided(hotelBookingStarterToken);
  const router = useAppRouter();
  return useCallback(() => {
    if (!hotel) return;
    void (async () => {
      try {
        await booking.setHotelConfig(hotel.code, hotel.id);
        await router.push(new BookARoomRoute());
      } catch (error) {
        Dev.log.warning('Starting a booking failed: ', error);
      }
    })();
  }, [booking, hotel, router]);
}
