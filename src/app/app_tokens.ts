import type { LocalStorageRepository } from '../data/local_storage/local_storage.repository';
import type { IAuthUserRepository } from '../screens/authentication/data/i_auth_user.repository';
import type { AuthUserCubit } from '../screens/authentication/domain/auth_user.cubit';
import type { BookingCubit } from '../screens/booking/domain/cubit/booking.cubit';
import type { ModifyBookingCubitFactory } from '../screens/booking/domain/cubit/modify_booking_cubit.factory';
import type { IMessagesRepository } from '../screens/messages/data/i_messages.repository';
import type { DashboardCubit } from '../screens/dashboard/domain/dashboard.cubit';
import type { CatalogModel } from '../screens/rewards/data/models/catalog.model';
import type { MessagesCubit } from '../screens/messages/domain/messages.cubit';
import type { IOtpRepository } from '../screens/otp/data/i_otp.repository';
import type { PatronService } from '../services/api_services/patron_service';
import type { IMyReservationsRepository } from '../screens/my_reservations/data/i_my_reservations.repository';
import type { IHotelsRepository } from '../screens/hotels/data/i_hotels.repository';
import type { HotelsCubit } from '../screens/hotels/domain/hotels.cubit';
import type { IBookingRepository } from '../screens/booking/data/repository/i_booking.repository';
import type { IOhipRepository } from '../screens/booking/data/repository/i_ohip.repository';
import { token } from '../state/provider';
import type { AppCubit } from './app.cubit';
import type { IFirebaseHotelsDataRepository } from './i_firebase_hotels_data.repository';

/**
 * The registrations of the composition root: every screen obtains repositories and app-wide
 * controllers from these tokens, never by constructing them.
 */
export const authUserRepositoryToken = token<IAuthUserRepository>('IAuthUserRepository');
export const localStorageRepositoryToken = token<LocalStorageRepository>('ILocalStorageRepository');
export const otpRepositoryToken = token<IOtpRepository>('IOtpRepository');
export const messagesRepositoryToken = token<IMessagesRepository>('IMessagesRepository');
export const firebaseHotelsDataRepositoryToken = token<IFirebaseHotelsDataRepository>(
  'IFirebaseHotelsDataRepository',
);
export const patronServiceToken = token<PatronService>('PatronService');
export const bookingRepositoryToken = token<IBookingRepository>('IBookingRepository');
export const ohipRepositoryToken = token<IOhipRepository>('IOhipRepository');

export const authUserCubitToken = token<AuthUserCubit>('AuthUserCubit');
export const appCubitToken = token<AppCubit>('AppCubit');
export const messagesCubitToken = token<MessagesCubit>('MessagesCubit');
export const dashboardCubitToken = token<DashboardCubit<CatalogModel>>('DashboardCubit');

// Hotels catalogue.
export const hotelsRepositoryToken = token<IHotelsRepository>('IHotelsRepository');
export const hotelsCubitToken = token<HotelsCubit>('HotelsCubit');

// Hotel reservations.
export const myReservationsRepositoryToken = token<IMyReservationsRepository>(
  'IMyReservationsRepository',
);

// Hotel booking: the app-wide controller of new bookings, and the maker of the controller that a
// reservation's modification runs on (owned, and closed, by the page that makes it).
export const bookingCubitToken = token<BookingCubit>('BookingCubit');
export const modifyBookingCubitFactoryToken = token<ModifyBookingCubitFactory>(
  'ModifyBookingCubitFactory',
);
