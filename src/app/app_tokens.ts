import type { LocalStorageRepository } from '../data/local_storage/local_storage.repository';
import type { IAuthUserRepository } from '../screens/authentication/data/i_auth_user.repository';
import type { AuthUserCubit } from '../screens/authentication/domain/auth_user.cubit';
import type { IMessagesRepository } from '../screens/messages/data/i_messages.repository';
import type { DashboardCubit } from '../screens/dashboard/domain/dashboard.cubit';
import type { CatalogModel } from '../screens/rewards/data/models/catalog.model';
import type { MessagesCubit } from '../screens/messages/domain/messages.cubit';
import type { IOtpRepository } from '../screens/otp/data/i_otp.repository';
import type { IHomeRepository } from '../screens/home/data/i_home.repository';
import type { HomeCubit } from '../screens/home/domain/home.cubit';
import type { ITransactionHistoryRepository } from '../screens/transaction_history/data/i_transaction_history.repository';
import type { IPromotionRepository } from '../screens/promotions/data/i_promotion.repository';
import type { PromotionsCubit } from '../screens/promotions/domain/promotions.cubit';
import type { PatronService } from '../services/api_services/patron_service';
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

export const authUserCubitToken = token<AuthUserCubit>('AuthUserCubit');
export const appCubitToken = token<AppCubit>('AppCubit');
export const messagesCubitToken = token<MessagesCubit>('MessagesCubit');
export const dashboardCubitToken = token<DashboardCubit<CatalogModel>>('DashboardCubit');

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
