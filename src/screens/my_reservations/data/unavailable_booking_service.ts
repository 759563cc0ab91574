import type { MyReservationsBookingService } from './my_reservations.collaborators';

const refuse = async (): Promise<never> => {
  throw new Error('The booking-service client is not available in this build');
};

/**
 * Stands for the booking-service client until it is built: every call fails, so each hotel lists
 * nothing and a cancellation reports the common failure.
 */
export const unavailableBookingService: MyReservationsBookingService = {
  getToken: refuse,
  getUserReservations: refuse,
  cancelReservation: refuse,
};
