import type { LocalStorageRepository } from '../data/local_storage/local_storage.repository';
import type { IAuthUserRepository } from '../screens/authentication/data/i_auth_user.repository';
import type { AuthUserCubit } from '../screens/authentication/domain/auth_user.cubit';
import type { IMessagesRepository } from '../screens/messages/data/i_messages.repository';
import type { DashboardCubit } from '../screens/dashboard/domain/dashboard.cubit';
import type { CatalogModel } from '../screens/rewards/data/models/catalog.model';
import type { MessagesCubit } from '../screens/messages/domain/messages.cubit';
import type { IOtpRepository } from '../screens/otp/data/i_otp.repository';
import type { PatronService } from '../services/api_services/patron_service';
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
export const patronServiceToken = token<PatronService>('PatronService');

export const authUserCubitToken = token<AuthUserCubit>('AuthUserCubit');
export const appCubitToken = token<AppCubit>('AppCubit');
export const messagesCubitToken = token<MessagesCubit>('MessagesCubit');
export const dashboardCubitToken = token<DashboardCubit<CatalogModel>>('DashboardCubit');

// Membership card and tiers.
export const cardTierRepositoryToken = token<ICardTierRepository>('ICardTierRepository');
export const mycardRepositoryToken = token<IMycardRepository>('IMycardRepository');
/** A getter: the tier controller is made on first use, once the member's card tier is known. */
export const cardTierCubitToken = token<() => CardTierCubit>('CardTierCubit');

// Pre-registration.
export const preRegistrationRepositoryToken = token<IPreRegistrationRepository>(
  'IPreRegistrationRepository',
);

// Acquisition-drive check-in.
export const acquisitionDriveRepositoryToken = token<IAcquisitionDriveRepository>(
  'IAcquisitionDriveRepository',
);
export const acquisitionDriveCubitToken = token<AcquisitionDriveCubit>('AcquisitionDriveCubit');
