import type { LocalStorageRepository } from '../data/local_storage/local_storage.repository';
import type { ICartRepository } from '../screens/cart/data/i_cart.repository';
import type { CartCubit } from '../screens/cart/domain/cart.cubit';
import type { IAuthUserRepository } from '../screens/authentication/data/i_auth_user.repository';
import type { AuthUserCubit } from '../screens/authentication/domain/auth_user.cubit';
import type { BookingCubit } from '../screens/booking/domain/cubit/booking.cubit';
import type { ModifyBookingCubitFactory } from '../screens/booking/domain/cubit/modify_booking_cubit.factory';
import type { IMessagesRepository } from '../screens/messages/data/i_messages.repository';
import type { IDashboardRepository } from '../screens/dashboard/data/i_dashboard.repository';
import type { DashboardCubit } from '../screens/dashboard/domain/dashboard.cubit';
import type { CatalogModel } from '../screens/rewards/data/models/catalog.model';
import type { MessagesCubit } from '../screens/messages/domain/messages.cubit';
import type { IOtpRepository } from '../screens/otp/data/i_otp.repository';
import type { IRewardsRepository } from '../screens/rewards/data/rewards.repository';
import type { RewardsCubit } from '../screens/rewards/domain/rewards.cubit';
import type { IHomeRepository } from '../screens/home/data/i_home.repository';
import type { HomeCubit } from '../screens/home/domain/home.cubit';
import type { ITransactionHistoryRepository } from '../screens/transaction_history/data/i_transaction_history.repository';
import type { IPromotionRepository } from '../screens/promotions/data/i_promotion.repository';
import type { PromotionsCubit } from '../screens/promotions/domain/promotions.cubit';
import type { PatronService } from '../services/api_services/patron_service';
import type { IMyReservationsRepository } from '../screens/my_reservations/data/i_my_reservations.repository';
import type { IHotelsRepository } from '../screens/hotels/data/i_hotels.repository';
import type { HotelsCubit } from '../screens/hotels/domain/hotels.cubit';
import type { IDiningRepository } from '../screens/dining/data/i_dining.repository';
import type { DiningCubit } from '../screens/dining/domain/dining.cubit';
import type { IOpenTableRepository } from '../screens/open_table/data/i_open_table.repository';
import type { OpenTableCubit } from '../screens/open_table/domain/open_table.cubit';
import type { IBookingRepository } from '../screens/booking/data/repository/i_booking.repository';
import type { IOhipRepository } from '../screens/booking/data/repository/i_ohip.repository';
import { token } from '../state/provider';
import type { ICardTierRepository } from '../screens/card_tiers/data/i_card_tier.repository';
import type { CardTierCubit } from '../screens/card_tiers/domain/card_tier.cubit';
import type { IMycardRepository } from '../screens/my_card/data/i_mycard.repository';
import type { IAcquisitionDriveRepository } from '../screens/acquisition_drive/data/i_acquisition_drive.repository';
import type { AcquisitionDriveCubit } from '../screens/acquisition_drive/domain/acquisition_drive.cubit';
import type { IPreRegistrationRepository } from '../screens/pre_registration/data/i_pre_registration.repository';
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
export const dashboardRepositoryToken = token<IDashboardRepository>('IDashboardRepository');
export const rewardsRepositoryToken = token<IRewardsRepository>('IRewardsRepository');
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
// Dining and table reservations.
export const openTableRepositoryToken = token<IOpenTableRepository>('IOpenTableRepository');
export const diningRepositoryToken = token<IDiningRepository>('IDiningRepository');
/** Getters: each controller is created at its first read and then kept for the run. */
export const openTableCubitToken = token<() => OpenTableCubit>('OpenTableCubit');
export const diningCubitToken = token<() => DiningCubit>('DiningCubit');
// ---- Cart ----
export const cartRepositoryToken = token<ICartRepository>('ICartRepository');
export const cartCubitToken = token<CartCubit>('CartCubit');
/** A getter: the rewards controller starts loading when it is made, so only a rewards page makes it. */
export const rewardsCubitToken = token<() => RewardsCubit>('RewardsCubit');
// Membership card and tiers.
export const cardTierRepositoryToken = token<ICardTierRepository>('ICardTierRepository');
export const mycardRepositoryToken = token<IMycardRepository>('IMycardRepository');
/** A getter: the tier controller is made on first use, once the member's card tier is known. */
export const cardTierCubitToken = token<() => CardTierCubit>('CardTierCubit');
// Home, promotions, messages and information pages.
export const promotionRepositoryToken = token<IPromotionRepository>('IPromotionRepository');
/** A getter: the controller is made on first use. */
export const promotionsCubitToken = token<() => PromotionsCubit>('PromotionsCubit');
export const homeRepositoryToken = token<IHomeRepository>('IHomeRepository');
/** A getter: the controller is made on first use, which starts the banner load. */
export const homeCubitToken = token<() => HomeCubit>('HomeCubit');
export const transactionHistoryRepositoryToken = token<ITransactionHistoryRepository>(
  'ITransactionHistoryRepository',
);

// Pre-registration.
export const preRegistrationRepositoryToken = token<IPreRegistrationRepository>(
  'IPreRegistrationRepository',
);

// Acquisition-drive check-in.
export const acquisitionDriveRepositoryToken = token<IAcquisitionDriveRepository>(
  'IAcquisitionDriveRepository',
);
export const acquisitionDriveCubitToken = token<AcquisitionDriveCubit>('AcquisitionDriveCubit');
