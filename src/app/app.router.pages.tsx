import React, { type ReactElement } from 'react';

import { BookARoomScreen } from '../screens/booking/presentation/book_a_room.screen';
import { BookStepOneScreen } from '../screens/booking/presentation/book_step_one.screen';
import { HotelBookingStepFourScreen } from '../screens/booking/presentation/hotel_booking_step_four.screen';
import { HotelBookingStepTwoScreen } from '../screens/booking/presentation/hotel_booking_step_two.screen';
import { HotelBookingStepThreeScreen } from '../screens/booking/presentation/hotel_booking_step_three.screen';
import { ReservationScreen } from '../screens/my_reservations/presentation/reservation.screen';
import { ReservationDetailsScreen } from '../screens/my_reservations/presentation/reservation_details.screen';
import { CartScreen } from '../screens/cart/presentation/cart.screen';
import { DashboardScreen } from '../screens/dashboard/presentation/dashboard.screen';
import { EmptyRoute } from '../screens/dashboard/presentation/empty.route';
import { DetailsDiningScreen } from '../screens/dining/presentation/details_dining.screen';
import { DiningReservationDetailsScreen } from '../screens/dining/presentation/dining_reservation_details.screen';
import { DiningXWScreen } from '../screens/dining/presentation/dining_xw.screen';
import { FindATableScreen } from '../screens/open_table/presentation/find_a_table.screen';
import { OpentableBookingInfoScreen } from '../screens/open_table/presentation/opentable_booking_info.screen';
import { OpentableCancellationScreen } from '../screens/open_table/presentation/opentable_cancellation.screen';
import { OpentableConfirmationScreen } from '../screens/open_table/presentation/opentable_confirmation.screen';
import { OpentablePrivacyPolicyScreen, OpentableTermsScreen } from './opentable_legal.screen';
import { SelectSeatingTypeScreen } from '../screens/open_table/presentation/select_seating_type.screen';
import { GenericBottomSheetScreen } from '../screens/generic_screens/presentation/generic_bottom_sheet.screen';
import { SuccessScreen } from '../screens/generic_screens/presentation/success.screen';
import { HomeScreen } from '../screens/home/presentation/home.screen';
import { SettingsScreen } from '../screens/settings/presentation/settings.screen';
import { HotelScreen } from '../screens/hotels/presentation/hotel.screen';
import { HotelDetailScreen } from '../screens/hotels/presentation/hotel_detail.screen';
import { HotelInfoRoomTypeScreen } from '../screens/hotels/presentation/hotel_info_room_type.screen';
import { LoginScreen } from '../screens/login/presentation/login.screen';
import { NoInternetScreen } from '../screens/login/presentation/no_internet.screen';
import { RegisterBiometricDeviceScreen } from '../screens/login/presentation/register_biometric_device.screen';
import { MessageDetailsScreen } from '../screens/messages/presentation/message_details.screen';
import { MessagesScreen } from '../screens/messages/presentation/messages.screen';
import { CasinoHotelScreen } from '../screens/more/presentation/casino_hotel.screen';
import { ContactUsScreen } from '../screens/more/presentation/contact_us.screen';
import { ConventionScreen } from '../screens/more/presentation/convention.screen';
import { FAQScreen } from '../screens/more/presentation/faq.screen';
import { HowToGetHereScreen } from '../screens/more/presentation/how_to_get_here.screen';
import { LeisureScreen } from '../screens/more/presentation/leisure.screen';
import { PrivacyPolicyScreen } from '../screens/more/presentation/privacy_policy.screen';
import { PropertyInformationScreen } from '../screens/more/presentation/property_information.screen';
import { ResponsibleGamingScreen } from '../screens/more/presentation/responsible_gaming.screen';
import { TermsOfUseScreen } from '../screens/more/presentation/terms_of_use.screen';
import { TheMallXWScreen } from '../screens/more/presentation/the_mall_xw.screen';
import { MoreScreen } from '../screens/more/presentation/more.screen';
import { TransactionHistoryScreen } from '../screens/transaction_history/presentation/transaction_history.screen';
import { QRScannerScreen } from '../screens/acquisition_drive/presentation/qr_scanner.screen';
import { LinkMembershipCardScreen } from '../screens/link_membership/presentation/link_membership_card.screen';
import { CardTiersScreen } from '../screens/card_tiers/presentation/card_tiers.screen';
import { MyCardScreen } from '../screens/my_card/presentation/my_card.screen';
import { MyCardSignUpScreen } from '../screens/my_card/presentation/my_card_sign_up.screen';
import { EnterOTPVerificationScreen } from '../screens/otp/presentation/enter_otp_verification.screen';
import { SendOTPVerificationScreen } from '../screens/otp/presentation/send_otp_verification.screen';
import { PreRegistrationScreen } from '../screens/pre_registration/presentation/pre_registration.screen';
import {
  EnterOTPPreregScreen,
  PreRegSentOtpScreen,
} from '../screens/pre_registration/presentation/pre_reg_otp.screens';
import { PreRegPrivacyPolicyScreen } from '../screens/pre_registration/presentation/pre_reg_privacy_policy.screen';
import { CalyraRewardsScreen } from '../screens/rewards/presentation/calyra_rewards.screen';
import { MyOffersScreen } from '../screens/rewards/presentation/my_offers.screen';
import { MyOffersDetailScreen } from '../screens/rewards/presentation/my_offers_detail.screen';
import { PromoDetailsScreen } from '../screens/promotions/presentation/promo_details.screen';
import { PromotionScreen } from '../screens/promotions/presentation/promotion.screen';
import {
  RewardsPartnersDetailScreen,
  RewardsPartnersScreen,
} from '../screens/rewards/presentation/rewards_partners.screen';
import {
  RewardsShopDetailScreen,
  RewardsShopScreen,
} from '../screens/rewards/presentation/rewards_shop.screen';
import { UnlockDetailScreen, UnlockScreen } from '../screens/rewards/presentation/unlock.screen';
import { SplashScreen } from '../screens/splash/presentation/splash.screen';
import { InternalWebviewScreen } from '../screens/webview/presentation/internal_webview.screen';
import { Provider, provide } from '../state/provider';
import { preRegistrationCubitToken } from '../utility/shared/app.router.carried_types';
import type { ArgsOf, RouteName } from '../utility/shared/app.router.routes';
import { NestedRouter } from '../utility/shared/nested_router';

/** Turns a route's argument record into its page, handing the page the fields it takes. */
export type PageBuilder<N extends RouteName> = (args: ArgsOf<N>) => ReactElement;

function groupHost(displayName: string) {
  function GroupHost() {
    return <NestedRouter />;
  }
  GroupHost.displayName = displayName;
  return GroupHost;
}

// Group pages hold nothing but a nested router over their entry's children.
const HomeTabScreen = groupHost('HomeTabScreen');
const HotelsTabScreen = groupHost('HotelsTabScreen');
const CalyraRewardsTabScreen = groupHost('CalyraRewardsTabScreen');
const MessagesTabScreen = groupHost('MessagesTabScreen');
const MoreTabScreen = groupHost('MoreTabScreen');
const MyCardTabMenuScreen = groupHost('MyCardTabMenuScreen');
const MyCardSignUpTabScreen = groupHost('MyCardSignUpTabScreen');
const CartTabScreen = groupHost('CartTabScreen');
const LoginWrapperScreen = groupHost('LoginWrapperScreen');
const IndexPromotionScreen = groupHost('IndexPromotionScreen');
const IndexDiningScreen = groupHost('IndexDiningScreen');
const LinkMembershipBottomSheetScreen = groupHost('LinkMembershipBottomSheetScreen');
const PreRegistrationBottomSheetScreen = groupHost('PreRegistrationBottomSheetScreen');

export const pageBuilders: { readonly [N in RouteName]: PageBuilder<N> } = {
  SplashRoute: () => <SplashScreen />,
  QRScannerRoute: () => <QRScannerScreen />,
  DashboardRoute: (a) => <DashboardScreen isShow={a.isShow} />,
  EmptyRoute: () => <EmptyRoute />,
  SuccessRoute: (a) => (
    <SuccessScreen
      buttonLabel={a.buttonLabel}
      bodyImage={a.bodyImage}
      bodyTitle={a.bodyTitle}
      bodyMessage={a.bodyMessage}
      onPressed={a.onPressed}
      appScaffoldType={a.appScaffoldType}
      extendBodyBehindAppBar={a.extendBodyBehindAppBar}
      automaticallyImplyLeading={a.automaticallyImplyLeading}
      showAppBar={a.showAppBar}
      appBarTitle={a.appBarTitle}
    />
  ),
  RegisterBiometricDeviceRoute: (a) => (
    <RegisterBiometricDeviceScreen isLinkingCard={a.isLinkingCard} />
  ),
  HomeTab: () => <HomeTabScreen />,
  HotelsTab: () => <HotelsTabScreen />,
  CalyraRewardsTab: () => <CalyraRewardsTabScreen />,
  MessagesTab: () => <MessagesTabScreen />,
  MoreTab: () => <MoreTabScreen />,
  MyCardTab: () => <MyCardTabMenuScreen />,
  MyCardSignUpTab: () => <MyCardSignUpTabScreen />,
  CartTab: () => <CartTabScreen />,
  LoginWrapperRoute: () => <LoginWrapperScreen />,
  IndexPromotionRoute: () => <IndexPromotionScreen />,
  IndexDiningRoute: () => <IndexDiningScreen />,
  LinkMembershipBottomSheet: () => <LinkMembershipBottomSheetScreen />,
  PreRegistrationBottomSheet: () => <PreRegistrationBottomSheetScreen />,

  HomeRoute: () => <HomeScreen />,
  SettingsRoute: () => <SettingsScreen />,
  CardTiersRoute: () => <CardTiersScreen />,
  TheMallXWRoute: () => <TheMallXWScreen />,
  LeisureRoute: () => <LeisureScreen />,
  RewardsShopRoute: () => <RewardsShopScreen />,
  RewardsShopDetailRoute: (a) => <RewardsShopDetailScreen item={a.item} />,
  HowToGetHereRoute: () => <HowToGetHereScreen />,
  HotelRoute: () => <HotelScreen />,
  HotelDetailRoute: (a) => <HotelDetailScreen code={a.code} />,
  HotelInfoRoomTypeRoute: (a) => <HotelInfoRoomTypeScreen code={a.code} roomCode={a.roomCode} />,
  CalyraRewardsRoute: () => <CalyraRewardsScreen />,
  MyOffersRoute: () => <MyOffersScreen />,
  MyOffersDetailRoute: (a) => <MyOffersDetailScreen item={a.item} />,
  UnlockRoute: () => <UnlockScreen />,
  UnlockDetailRoute: (a) => (
    <UnlockDetailScreen imageURL={a.imageURL} rewardsPoints={a.rewardsPoints} catalog={a.catalog} />
  ),
  RewardsPartnersRoute: () => <RewardsPartnersScreen />,
  RewardsPartnersDetailRoute: (a) => (
    <RewardsPartnersDetailScreen rewardPartner={a.rewardPartner} />
  ),
  MessagesRoute: () => <MessagesScreen />,
  MessageDetailsRoute: (a) => <MessageDetailsScreen message={a.message} />,
  MoreRoute: () => <MoreScreen />,
  PropertyInformationRoute: () => <PropertyInformationScreen />,
  FAQRoute: () => <FAQScreen />,
  ContactUsRoute: () => <ContactUsScreen />,
  ResponsibleGamingRoute: () => <ResponsibleGamingScreen />,
  TransactionHistoryRoute: () => <TransactionHistoryScreen />,
  CasinoHotelRoute: () => <CasinoHotelScreen />,
  ConventionRoute: () => <ConventionScreen />,
  PrivacyPolicyRoute: () => <PrivacyPolicyScreen />,
  TermsOfUseRoute: () => <TermsOfUseScreen />,
  MyCardRoute: () => <MyCardScreen />,
  MyCardSignUpRoute: () => <MyCardSignUpScreen />,
  CartRoute: () => <CartScreen />,
  PromotionRoute: () => <PromotionScreen />,
  PromoDetailsRoute: (a) => <PromoDetailsScreen promo={a.promo} />,
  DiningXWRoute: () => <DiningXWScreen />,
  DetailsDiningRoute: (a) => <DetailsDiningScreen dining={a.dining} />,
  DiningReservationDetailsRoute: (a) => <DiningReservationDetailsScreen item={a.item} />,

  ReservationDetailsRoute: (a) => (
    <ReservationDetailsScreen reservation={a.reservation} cubit={a.cubit} />
  ),
  ReservationRoute: () => <ReservationScreen />,
  BookARoomRoute: (a) => <BookARoomScreen reservation={a.reservation} />,
  BookStepOneRoute: (a) => <BookStepOneScreen modifyCubit={a.modifyCubit} />,
  HotelBookingStepTwoRoute: (a) => <HotelBookingStepTwoScreen modifyCubit={a.modifyCubit} />,
  HotelBookingStepThreeRoute: (a) => (
    <HotelBookingStepThreeScreen
      guestDetails={a.guestDetails}
      totalPriceWithTaxesAndFees={a.totalPriceWithTaxesAndFees}
      roomTaxesFees={a.roomTaxesFees}
      modifyCubit={a.modifyCubit}
    />
  ),
  HotelBookingStepFourRoute: (a) => (
    <HotelBookingStepFourScreen
      guestDetails={a.guestDetails}
      bookingType={a.bookingType}
      cancellationNumber={a.cancellationNumber}
      crsConfirmationNumber={a.crsConfirmationNumber}
      hotelName={a.hotelName}
    />
  ),
  InternalWebviewRoute: (a) => (
    <InternalWebviewScreen title={a.title} webLink={a.webLink} isHotelBooking={a.isHotelBooking} />
  ),
  LoginRoute: (a) => <LoginScreen isLogout={a.isLogout} />,
  NoInternetRoute: () => <NoInternetScreen />,
  LinkMembershipCardRoute: () => <LinkMembershipCardScreen />,
  SendOTPVerificationRoute: (a) => (
    <SendOTPVerificationScreen
      otpVerificationType={a.otpVerificationType}
      mobileNumber={a.mobileNumber}
      membershipPin={a.membershipPin}
      membershipId={a.membershipId}
      name={a.name}
    />
  ),
  EnterOTPVerificationRoute: (a) => (
    <EnterOTPVerificationScreen
      otpCode={a.otpCode}
      mobileNumber={a.mobileNumber}
      maskedMobileNumber={a.maskedMobileNumber}
      otpVerificationType={a.otpVerificationType}
      membershipPin={a.membershipPin}
      membershipId={a.membershipId}
      name={a.name}
    />
  ),
  GenericBottomSheetRoute: (a) => (
    <GenericBottomSheetScreen
      bodyImage={a.bodyImage}
      bodyTitle={a.bodyTitle}
      bodyMessage={a.bodyMessage}
      shouldGoBackToHomePageOnClose={a.shouldGoBackToHomePageOnClose}
      disableBackButton={a.disableBackButton}
      bottomNavigationBar={a.bottomNavigationBar}
      onClosePressed={a.onClosePressed}
    />
  ),
  PreRegistrationRoute: () => <PreRegistrationScreen />,
  PreRegPrivacyPolicyRoute: () => <PreRegPrivacyPolicyScreen />,
  // The flow's controller is provided by reference: these pages neither create nor close it.
  PreRegSentOtpRoute: (a) => (
    <Provider values={[provide(preRegistrationCubitToken, a.preRegistrationCubit)]}>
      <PreRegSentOtpScreen />
    </Provider>
  ),
  EnterOTPPreregRoute: (a) => (
    <Provider values={[provide(preRegistrationCubitToken, a.preRegistrationCubit)]}>
      <EnterOTPPreregScreen />
    </Provider>
  ),
  OpentableCancellationRoute: (a) => (
    <OpentableCancellationScreen item={a.item} isFromRes={a.isFromRes} />
  ),
  FindATableRoute: (a) => (
    <FindATableScreen
      dining={a.dining}
      isModify={a.isModify}
      partySize={a.partySize}
      date={a.date}
      time={a.time}
      item={a.item}
    />
  ),
  SelectSeatingTypeRoute: (a) => <SelectSeatingTypeScreen timeSlot={a.timeSlot} />,
  OpentableBookingInfoRoute: () => <OpentableBookingInfoScreen />,
  OpentableConfirmationRoute: () => <OpentableConfirmationScreen />,
  OpentablePrivacyPolicyRoute: () => <OpentablePrivacyPolicyScreen />,
  OpentableTermsRoute: () => <OpentableTermsScreen />,
};
