/*
 * Keeps one module-wide record of classes, functions and sheets that later-loaded code hands over,
 * so that code loaded earlier can build from them without importing their modules. The imports are
 * all `import type`, which TypeScript erases, so loading this module pulls in none of the modules
 * it names. Control runs in two steps: installLaterParts stores the record, then laterParts gives
 * it back to whoever needs a part. The order is fixed, since a read that comes before the store
 * throws.
 */
import type { BookingRepository } from '../screens/booking/data/repository/booking.repository';
import type { OhipRepository } from '../screens/booking/data/repository/ohip.repository';
import type { BookingCubit } from '../screens/booking/domain/cubit/booking.cubit';
import type { CardTierRepository } from '../screens/card_tiers/data/card_tier.repository';
import type { CardTierCubit } from '../screens/card_tiers/domain/card_tier.cubit';
import type { HotelsRepository } from '../screens/hotels/data/hotels.repository';
import type { HotelsCubit } from '../screens/hotels/domain/hotels.cubit';
import type { MycardRepository } from '../screens/my_card/data/mycard.repository';
import type { OtpRepository } from '../screens/otp/data/otp.repository';
import type { OtpRequestLog } from '../screens/otp/data/otp_request_log';
import type { TransactionHistoryRepository } from '../screens/transaction_history/data/transaction_history.repository';
import type { TransactionHistoryApiService } from '../screens/transaction_history/data/transaction_history_api.service';
import type { PreRegistrationRepository } from '../screens/pre_registration/data/pre_registration.repository';
import type { PreRegistrationApiService } from '../screens/membership/data/pre_registration_api.service';
import type {
  reconcileThrough,
  unansweredInPreferences,
} from '../screens/pre_registration/data/unanswered_pre_registrations';
import type { myReservationsBookingServiceOf } from '../screens/my_reservations/data/booking_service.adapter';
import type { MyReservationsRepository } from '../screens/my_reservations/data/my_reservations.repository';
import type { BookingService } from '../services/booking_services/booking_service';
import type { MayaApiService } from '../services/booking_services/maya_api_service';
import type { OHIPApiService } from '../services/booking_services/ohip_api_service';
import type { DiningFilterSheet } from '../screens/dining/domain/dining.cubit';
import type { promotionFilterSheet } from '../screens/promotions/presentation/promotion_filter.sheet';
import type { OpenTableRepository } from '../screens/open_table/data/open_table.repository';
import type { OpenTableCubit } from '../screens/open_table/domain/open_table.cubit';
import type { followSignInWithOpenTable } from '../screens/open_table/domain/open_table_sign_in.follower';
import type { OpenTableService } from '../services/open_table_service/open_table_service';
import type { RewardsCubit } from '../screens/rewards/domain/rewards.cubit';
import type { CartRepository } from '../screens/cart/data/cart.repository';
import type { CartCubit } from '../screens/cart/domain/cart.cubit';
import type {
  AcquisitionDriveRepository,
  pushNotificationsInbox,
} from '../screens/acquisition_drive/data/acquisition_drive.repository';
import type {
  ApiInterceptorBoooking,
  installInterceptor,
  MayaApiInterceptor,
  OhipApiInterceptor,
} from '../services/booking_services/api_interceptor_booking';
import type { OpenTableInterceptors } from '../services/open_table_service/open_table_interceptors';

/**
 * Classes and sheets that arrive with the later pages' code: the app-wide controllers and
 * services that only those pages read are built from them, so their code is not part of the
 * start. Every reader is a later page (or runs from one), drawn only once that code is there.
 */
export type LaterParts = {
  /**
   * `typeof` on a class is the type of its constructor, so a field like this holds the class
   * itself and not an instance: the reader does the `new`, and owns what it makes. The type
   * follows the real declaration, so a changed constructor shows up as a type error at the readers
   * without an edit here.
   */
  readonly BookingCubit: typeof BookingCubit;
  readonly BookingService: typeof BookingService;
  readonly BookingRepository: typeof BookingRepository;
  readonly MayaApiService: typeof MayaApiService;
  readonly OHIPApiService: typeof OHIPApiService;
  readonly OhipRepository: typeof OhipRepository;
  readonly MyReservationsRepository: typeof MyReservationsRepository;
  readonly myReservationsBookingServiceOf: typeof myReservationsBookingServiceOf;
  readonly CardTierRepository: typeof CardTierRepository;
  readonly CardTierCubit: typeof CardTierCubit;
  readonly MycardRepository: typeof MycardRepository;
  readonly PreRegistrationRepository: typeof PreRegistrationRepository;
  readonly PreRegistrationApiService: typeof PreRegistrationApiService;
  readonly unansweredInPreferences: typeof unansweredInPreferences;
  readonly reconcileThrough: typeof reconcileThrough;
  readonly HotelsRepository: typeof HotelsRepository;
  readonly HotelsCubit: typeof HotelsCubit;
  readonly OtpRepository: typeof OtpRepository;
  readonly OtpRequestLog: typeof OtpRequestLog;
  readonly TransactionHistoryRepository: typeof TransactionHistoryRepository;
  readonly TransactionHistoryApiService: typeof TransactionHistoryApiService;
  /**
   * The only field typed without `typeof`: DiningFilterSheet is already the type of the value
   * wanted, not the name of a value, so adding `typeof` here would not compile against a plain
   * type.
   */
  readonly diningFilterSheet: DiningFilterSheet;
  readonly promotionFilterSheet: typeof promotionFilterSheet;
  readonly OpenTableService: typeof OpenTableService;
  readonly OpenTableRepository: typeof OpenTableRepository;
  readonly OpenTableCubit: typeof OpenTableCubit;
  readonly followSignInWithOpenTable: typeof followSignInWithOpenTable;
  readonly RewardsCubit: typeof RewardsCubit;
  readonly CartRepository: typeof CartRepository;
  readonly CartCubit: typeof CartCubit;
  readonly AcquisitionDriveRepository: typeof AcquisitionDriveRepository;
  readonly pushNotificationsInbox: typeof pushNotificationsInbox;
  readonly installInterceptor: typeof installInterceptor;
  readonly ApiInterceptorBoooking: typeof ApiInterceptorBoooking;
  readonly MayaApiInterceptor: typeof MayaApiInterceptor;
  readonly OhipApiInterceptor: typeof OhipApiInterceptor;
  readonly OpenTableInterceptors: typeof OpenTableInterceptors;
};

/**
 * Undefined until the first install. It is module state, so each loaded copy of this module has
 * its own: a test that resets Jest's module registry starts again with nothing installed.
 */
let installed: LaterParts | undefined;

/** Called by the later pages' code as it is evaluated. */
export function installLaterParts(parts: LaterParts): void {
  // A second call replaces the whole record and merges nothing, so the last caller wins, while
  // objects already built from the earlier record keep the classes they were made with. The
  // caller's object is stored as it is, without a copy.
  installed = parts;
}

/**
 * Gives back the same record on each call until another install. Call it at the moment a part is
 * needed, not at the top level of a module that belongs to the start: that would run before the
 * install and throw.
 */
export function laterParts(): LaterParts {
  // Fails at the read itself, with a message that names the wrong load order, instead of letting
  // undefined travel on to a less telling TypeError where a part is used.
  if (!installed) throw new Error('A later page controller was read before the later pages came');
  return installed;
}
