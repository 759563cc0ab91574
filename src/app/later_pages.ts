// Every page off the first road, gathered so that the bundler fetches them as one piece, with
// the classes of the app-wide controllers, services and sheets that only these pages use.
import { BookingRepository } from '../screens/booking/data/repository/booking.repository';
import { OhipRepository } from '../screens/booking/data/repository/ohip.repository';
import { BookingCubit } from '../screens/booking/domain/cubit/booking.cubit';
import { CardTierRepository } from '../screens/card_tiers/data/card_tier.repository';
import { CardTierCubit } from '../screens/card_tiers/domain/card_tier.cubit';
import { HotelsRepository } from '../screens/hotels/data/hotels.repository';
import { HotelsCubit } from '../screens/hotels/domain/hotels.cubit';
import { MycardRepository } from '../screens/my_card/data/mycard.repository';
import { OtpRepository } from '../screens/otp/data/otp.repository';
import { OtpRequestLog } from '../screens/otp/data/otp_request_log';
import { TransactionHistoryRepository } from '../screens/transaction_history/data/transaction_history.repository';
import { TransactionHistoryApiService } from '../screens/transaction_history/data/transaction_history_api.service';
import { PreRegistrationRepository } from '../screens/pre_registration/data/pre_registration.repository';
import { PreRegistrationApiService } from '../screens/membership/data/pre_registration_api.service';
import {
  reconcileThrough,
  unansweredInPreferences,
} from '../screens/pre_registration/data/unanswered_pre_registrations';
import { myReservationsBookingServiceOf } from '../screens/my_reservations/data/booking_service.adapter';
import { MyReservationsRepository } from '../screens/my_reservations/data/my_reservations.repository';
import { BookingService } from '../services/booking_services/booking_service';
import { MayaApiService } from '../services/booking_services/maya_api_service';
import { OHIPApiService } from '../services/booking_services/ohip_api_service';
import { diningFilterSheet } from '../screens/dining/presentation/dining_filter_sheet.widget';
import { promotionFilterSheet } from '../screens/promotions/presentation/promotion_filter.sheet';
import { OpenTableRepository } from '../screens/open_table/data/open_table.repository';
import { OpenTableCubit } from '../screens/open_table/domain/open_table.cubit';
import { followSignInWithOpenTable } from '../screens/open_table/domain/open_table_sign_in.follower';
import { OpenTableService } from '../services/open_table_service/open_table_service';
import { RewardsCubit } from '../screens/rewards/domain/rewards.cubit';
import { CartRepository } from '../screens/cart/data/cart.repository';
import { CartCubit } from '../screens/cart/domain/cart.cubit';
import {
  AcquisitionDriveRepository,
  pushNotificationsInbox,
} from '../screens/acquisition_drive/data/acquisition_drive.repository';
import {
  ApiInterceptorBoooking,
  installInterceptor,
  MayaApiInterceptor,
  OhipApiInterceptor,
} from '../services/booking_services/api_interceptor_booking';
import { OpenTableInterceptors } from '../services/open_table_service/open_table_interceptors';
import { installLaterParts } from './later_parts';

// Runs as a side effect of loading this module, so an importer that awaits it receives the pages
// only after this call has returned. The re-exports below count as imports and are evaluated
// before this call, although they stand after it; a page module must therefore not need an
// installed part in its own top-level code, only later, when it is used. The shorthand properties
// make each imported name the key it is installed under, so renaming an import here changes that
// key. A static import of this module from first-road code would pull all these pages into the
// first bundle.
installLaterParts({
  BookingCubit,
  BookingService,
  BookingRepository,
  MayaApiService,
  OHIPApiService,
  OhipRepository,
  MyReservationsRepository,
  myReservationsBookingServiceOf,
  CardTierRepository,
  CardTierCubit,
  MycardRepository,
  PreRegistrationRepository,
  PreRegistrationApiService,
  unansweredInPreferences,
  reconcileThrough,
  HotelsRepository,
  HotelsCubit,
  OtpRepository,
  OtpRequestLog,
  TransactionHistoryRepository,
  TransactionHistoryApiService,
  diningFilterSheet,
  promotionFilterSheet,
  OpenTableService,
  OpenTableRepository,
  OpenTableCubit,
  followSignInWithOpenTable,
  RewardsCubit,
  CartRepository,
  CartCubit,
  AcquisitionDriveRepository,
  pushNotificationsInbox,
  installInterceptor,
  ApiInterceptorBoooking,
  MayaApiInterceptor,
  OhipApiInterceptor,
  OpenTableInterceptors,
});

export { BookARoomScreen } from '../screens/booking/presentation/book_a_room.screen';
export { BookStepOneScreen } from '../screens/booking/presentation/book_step_one.screen';
export { HotelBookingStepFourScreen } from '../screens/booking/presentation/hotel_booking_step_four.screen';
export { HotelBookingStepTwoScreen } from '../screens/booking/presentation/hotel_booking_step_two.screen';
export { HotelBookingStepThreeScreen } from '../screens/booking/presentation/hotel_booking_step_three.screen';
export { ReservationScreen } from '../screens/my_reservations/presentation/reservation.screen';
export { ReservationDetailsScreen } from '../screens/my_reservations/presentation/reservation_details.screen';
export { CartScreen } from '../screens/cart/presentation/cart.screen';
export { DetailsDiningScreen } from '../screens/dining/presentation/details_dining.screen';
export { DiningReservationDetailsScreen } from '../screens/dining/presentation/dining_reservation_details.screen';
export { DiningXWScreen } from '../screens/dining/presentation/dining_xw.screen';
export { FindATableScreen } from '../screens/open_table/presentation/find_a_table.screen';
export { OpentableBookingInfoScreen } from '../screens/open_table/presentation/opentable_booking_info.screen';
export { OpentableCancellationScreen } from '../screens/open_table/presentation/opentable_cancellation.screen';
export { OpentableConfirmationScreen } from '../screens/open_table/presentation/opentable_confirmation.screen';
export { OpentablePrivacyPolicyScreen, OpentableTermsScreen } from './opentable_legal.screen';
export { SelectSeatingTypeScreen } from '../screens/open_table/presentation/select_seating_type.screen';
export { GenericBottomSheetScreen } from '../screens/generic_screens/presentation/generic_bottom_sheet.screen';
export { SuccessScreen } from '../screens/generic_screens/presentation/success.screen';
export { SettingsScreen } from '../screens/settings/presentation/settings.screen';
export { HotelScreen } from '../screens/hotels/presentation/hotel.screen';
export { HotelDetailScreen } from '../screens/hotels/presentation/hotel_detail.screen';
export { HotelInfoRoomTypeScreen } from '../screens/hotels/presentation/hotel_info_room_type.screen';
export { RegisterBiometricDeviceScreen } from '../screens/login/presentation/register_biometric_device.screen';
export { MessageDetailsScreen } from '../screens/messages/presentation/message_details.screen';
export { MessagesScreen } from '../screens/messages/presentation/messages.screen';
export { CasinoHotelScreen } from '../screens/more/presentation/casino_hotel.screen';
export { ContactUsScreen } from '../screens/more/presentation/contact_us.screen';
export { ConventionScreen } from '../screens/more/presentation/convention.screen';
export { FAQScreen } from '../screens/more/presentation/faq.screen';
export { HowToGetHereScreen } from '../screens/more/presentation/how_to_get_here.screen';
export { LeisureScreen } from '../screens/more/presentation/leisure.screen';
export { PrivacyPolicyScreen } from '../screens/more/presentation/privacy_policy.screen';
export { PropertyInformationScreen } from '../screens/more/presentation/property_information.screen';
export { ResponsibleGamingScreen } from '../screens/more/presentation/responsible_gaming.screen';
export { TermsOfUseScreen } from '../screens/more/presentation/terms_of_use.screen';
export { TheMallXWScreen } from '../screens/more/presentation/the_mall_xw.screen';
export { MoreScreen } from '../screens/more/presentation/more.screen';
export { TransactionHistoryScreen } from '../screens/transaction_history/presentation/transaction_history.screen';
export { QRScannerScreen } from '../screens/acquisition_drive/presentation/qr_scanner.screen';
export { LinkMembershipCardScreen } from '../screens/link_membership/presentation/link_membership_card.screen';
export { CardTiersScreen } from '../screens/card_tiers/presentation/card_tiers.screen';
export { MyCardScreen } from '../screens/my_card/presentation/my_card.screen';
export { EnterOTPVerificationScreen } from '../screens/otp/presentation/enter_otp_verification.screen';
export { SendOTPVerificationScreen } from '../screens/otp/presentation/send_otp_verification.screen';
export { PreRegistrationScreen } from '../screens/pre_registration/presentation/pre_registration.screen';
export {
  EnterOTPPreregScreen,
  PreRegSentOtpScreen,
} from '../screens/pre_registration/presentation/pre_reg_otp.screens';
export { PreRegPrivacyPolicyScreen } from '../screens/pre_registration/presentation/pre_reg_privacy_policy.screen';
export { CalyraRewardsScreen } from '../screens/rewards/presentation/calyra_rewards.screen';
export { MyOffersScreen } from '../screens/rewards/presentation/my_offers.screen';
export { MyOffersDetailScreen } from '../screens/rewards/presentation/my_offers_detail.screen';
export { PromoOfferDialog } from '../screens/rewards/presentation/promo_offer_dialog.widget';
export { PromoDetailsScreen } from '../screens/promotions/presentation/promo_details.screen';
export { PromotionScreen } from '../screens/promotions/presentation/promotion.screen';
export {
  RewardsPartnersDetailScreen,
  RewardsPartnersScreen,
} from '../screens/rewards/presentation/rewards_partners.screen';
export {
  RewardsShopDetailScreen,
  RewardsShopScreen,
} from '../screens/rewards/presentation/rewards_shop.screen';
export { UnlockDetailScreen, UnlockScreen } from '../screens/rewards/presentation/unlock.screen';
export { InternalWebviewScreen } from '../screens/webview/presentation/internal_webview.screen';
