import React, { type ReactElement } from 'react';

import { DashboardScreen } from '../screens/dashboard/presentation/dashboard.screen';
import { EmptyRoute } from '../screens/dashboard/presentation/empty.route';
import { HomeScreen } from '../screens/home/presentation/home.screen';
import { LoginScreen } from '../screens/login/presentation/login.screen';
import { NoInternetScreen } from '../screens/login/presentation/no_internet.screen';
import { SplashScreen } from '../screens/splash/presentation/splash.screen';
import { lazyPage } from './lazy_page';
import { Provider, provide } from '../state/provider';
import { preRegistrationCubitToken } from '../utility/shared/app.router.carried_types';
import type { ArgsOf, RouteName } from '../utility/shared/app.router.routes';
import { NestedRouter } from '../utility/shared/nested_router';

// Pages off the first road (splash, then home or sign-in) are fetched on first navigation.
const BookARoomScreen = lazyPage('BookARoomScreen', () =>
  import('../screens/booking/presentation/book_a_room.screen').then((m) => m.BookARoomScreen),
);
const BookStepOneScreen = lazyPage('BookStepOneScreen', () =>
  import('../screens/booking/presentation/book_step_one.screen').then((m) => m.BookStepOneScreen),
);
const HotelBookingStepFourScreen = lazyPage('HotelBookingStepFourScreen', () =>
  import('../screens/booking/presentation/hotel_booking_step_four.screen').then(
    (m) => m.HotelBookingStepFourScreen,
  ),
);
const HotelBookingStepTwoScreen = lazyPage('HotelBookingStepTwoScreen', () =>
  import('../screens/booking/presentation/hotel_booking_step_two.screen').then(
    (m) => m.HotelBookingStepTwoScreen,
  ),
);
const HotelBookingStepThreeScreen = lazyPage('HotelBookingStepThreeScreen', () =>
  import('../screens/booking/presentation/hotel_booking_step_three.screen').then(
    (m) => m.HotelBookingStepThreeScreen,
  ),
);
const ReservationScreen = lazyPage('ReservationScreen', () =>
  import('../screens/my_reservations/presentation/reservation.screen').then(
    (m) => m.ReservationScreen,
  ),
);
const ReservationDetailsScreen = lazyPage('ReservationDetailsScreen', () =>
  import('../screens/my_reservations/presentation/reservation_details.screen').then(
    (m) => m.ReservationDetailsScreen,
  ),
);
const CartScreen = lazyPage('CartScreen', () =>
  import('../screens/cart/presentation/cart.screen').then((m) => m.CartScreen),
);
const DetailsDiningScreen = lazyPage('DetailsDiningScreen', () =>
  import('../screens/dining/presentation/details_dining.screen').then((m) => m.DetailsDiningScreen),
);
const DiningReservationDetailsScreen = lazyPage('DiningReservationDetailsScreen', () =>
  import('../screens/dining/presentation/dining_reservation_details.screen').then(
    (m) => m.DiningReservationDetailsScreen,
  ),
);
const DiningXWScreen = lazyPage('DiningXWScreen', () =>
  import('../screens/dining/presentation/dining_xw.screen').then((m) => m.DiningXWScreen),
);
const FindATableScreen = lazyPage('FindATableScreen', () =>
  import('../screens/open_table/presentation/find_a_table.screen').then((m) => m.FindATableScreen),
);
const OpentableBookingInfoScreen = lazyPage('OpentableBookingInfoScreen', () =>
  import('../screens/open_table/presentation/opentable_booking_info.screen').then(
    (m) => m.OpentableBookingInfoScreen,
  ),
);
const OpentableCancellationScreen = lazyPage('OpentableCancellationScreen', () =>
  import('../screens/open_table/presentation/opentable_cancellation.screen').then(
    (m) => m.OpentableCancellationScreen,
  ),
);
const OpentableConfirmationScreen = lazyPage('OpentableConfirmationScreen', () =>
  import('../screens/open_table/presentation/opentable_confirmation.screen').then(
    (m) => m.OpentableConfirmationScreen,
  ),
);
const OpentablePrivacyPolicyScreen = lazyPage('OpentablePrivacyPolicyScreen', () =>
  import('./opentable_legal.screen').then((m) => m.OpentablePrivacyPolicyScreen),
);
const OpentableTermsScreen = lazyPage('OpentableTermsScreen', () =>
  import('./opentable_legal.screen').then((m) => m.OpentableTermsScreen),
);
const SelectSeatingTypeScreen = lazyPage('SelectSeatingTypeScreen', () =>
  import('../screens/open_table/presentation/select_seating_type.screen').then(
    (m) => m.SelectSeatingTypeScreen,
  ),
);
const GenericBottomSheetScreen = lazyPage('GenericBottomSheetScreen', () =>
  import('../screens/generic_screens/presentation/generic_bottom_sheet.screen').then(
    (m) => m.GenericBottomSheetScreen,
  ),
);
const SuccessScreen = lazyPage('SuccessScreen', () =>
  import('../screens/generic_screens/presentation/success.screen').then((m) => m.SuccessScreen),
);
const SettingsScreen = lazyPage('SettingsScreen', () =>
  import('../screens/settings/presentation/settings.screen').then((m) => m.SettingsScreen),
);
const HotelScreen = lazyPage('HotelScreen', () =>
  import('../screens/hotels/presentation/hotel.screen').then((m) => m.HotelScreen),
);
const HotelDetailScreen = lazyPage('HotelDetailScreen', () =>
  import('../screens/hotels/presentation/hotel_detail.screen').then((m) => m.HotelDetailScreen),
);
const HotelInfoRoomTypeScreen = lazyPage('HotelInfoRoomTypeScreen', () =>
  import('../screens/hotels/presentation/hotel_info_room_type.screen').then(
    (m) => m.HotelInfoRoomTypeScreen,
  ),
);
const RegisterBiometricDeviceScreen = lazyPage('RegisterBiometricDeviceScreen', () =>
  import('../screens/login/presentation/register_biometric_device.screen').then(
    (m) => m.RegisterBiometricDeviceScreen,
  ),
);
const MessageDetailsScreen = lazyPage('MessageDetailsScreen', () =>
  import('../screens/messages/presentation/message_details.screen').then(
    (m) => m.MessageDetailsScreen,
  ),
);
const MessagesScreen = lazyPage('MessagesScreen', () =>
  import('../screens/messages/presentation/messages.screen').then((m) => m.MessagesScreen),
);
const CasinoHotelScreen = lazyPage('CasinoHotelScreen', () =>
  import('../screens/more/presentation/casino_hotel.screen').then((m) => m.CasinoHotelScreen),
);
const ContactUsScreen = lazyPage('ContactUsScreen', () =>
  import('../screens/more/presentation/contact_us.screen').then((m) => m.ContactUsScreen),
);
const ConventionScreen = lazyPage('ConventionScreen', () =>
  import('../screens/more/presentation/convention.screen').then((m) => m.ConventionScreen),
);
const FAQScreen = lazyPage('FAQScreen', () =>
  import('../screens/more/presentation/faq.screen').then((m) => m.FAQScreen),
);
const HowToGetHereScreen = lazyPage('HowToGetHereScreen', () =>
  import('../screens/more/presentation/how_to_get_here.screen').then((m) => m.HowToGetHereScreen),
);
const LeisureScreen = lazyPage('LeisureScreen', () =>
  import('../screens/more/presentation/leisure.screen').then((m) => m.LeisureScreen),
);
const PrivacyPolicyScreen = lazyPage('PrivacyPolicyScreen', () =>
  import('../screens/more/presentation/privacy_policy.screen').then((m) => m.PrivacyPolicyScreen),
);
const PropertyInformationScreen = lazyPage('PropertyInformationScreen', () =>
  import('../screens/more/presentation/property_information.screen').then(
    (m) => m.PropertyInformationScreen,
  ),
);
const ResponsibleGamingScreen = lazyPage('ResponsibleGamingScreen', () =>
  import('../screens/more/presentation/responsible_gaming.screen').then(
    (m) => m.ResponsibleGamingScreen,
  ),
);
const TermsOfUseScreen = lazyPage('TermsOfUseScreen', () =>
  import('../screens/more/presentation/terms_of_use.screen').then((m) => m.TermsOfUseScreen),
);
const TheMallXWScreen = lazyPage('TheMallXWScreen', () =>
  import('../screens/more/presentation/the_mall_xw.screen').then((m) => m.TheMallXWScreen),
);
const MoreScreen = lazyPage('MoreScreen', () =>
  import('../screens/more/presentation/more.screen').then((m) => m.MoreScreen),
);
const TransactionHistoryScreen = lazyPage('TransactionHistoryScreen', () =>
  import('../screens/transaction_history/presentation/transaction_history.screen').then(
    (m) => m.TransactionHistoryScreen,
  ),
);
const QRScannerScreen = lazyPage('QRScannerScreen', () =>
  import('../screens/acquisition_drive/presentation/qr_scanner.screen').then(
    (m) => m.QRScannerScreen,
  ),
);
const LinkMembershipCardScreen = lazyPage('LinkMembershipCardScreen', () =>
  import('../screens/link_membership/presentation/link_membership_card.screen').then(
    (m) => m.LinkMembershipCardScreen,
  ),
);
const CardTiersScreen = lazyPage('CardTiersScreen', () =>
  import('../screens/card_tiers/presentation/card_tiers.screen').then((m) => m.CardTiersScreen),
);
const MyCardScreen = lazyPage('MyCardScreen', () =>
  import('../screens/my_card/presentation/my_card.screen').then((m) => m.MyCardScreen),
);
const MyCardSignUpScreen = lazyPage('MyCardSignUpScreen', () =>
  import('../screens/my_card/presentation/my_card_sign_up.screen').then(
    (m) => m.MyCardSignUpScreen,
  ),
);
const EnterOTPVerificationScreen = lazyPage('EnterOTPVerificationScreen', () =>
  import('../screens/otp/presentation/enter_otp_verification.screen').then(
    (m) => m.EnterOTPVerificationScreen,
  ),
);
const SendOTPVerificationScreen = lazyPage('SendOTPVerificationScreen', () =>
  import('../screens/otp/presentation/send_otp_verification.screen').then(
    (m) => m.SendOTPVerificationScreen,
  ),
);
const PreRegistrationScreen = lazyPage('PreRegistrationScreen', () =>
  import('../screens/pre_registration/presentation/pre_registration.screen').then(
    (m) => m.PreRegistrationScreen,
  ),
);
const EnterOTPPreregScreen = lazyPage('EnterOTPPreregScreen', () =>
  import('../screens/pre_registration/presentation/pre_reg_otp.screens').then(
    (m) => m.EnterOTPPreregScreen,
  ),
);
const PreRegSentOtpScreen = lazyPage('PreRegSentOtpScreen', () =>
  import('../screens/pre_registration/presentation/pre_reg_otp.screens').then(
    (m) => m.PreRegSentOtpScreen,
  ),
);
const PreRegPrivacyPolicyScreen = lazyPage('PreRegPrivacyPolicyScreen', () =>
  import('../screens/pre_registration/presentation/pre_reg_privacy_policy.screen').then(
    (m) => m.PreRegPrivacyPolicyScreen,
  ),
);
const CalyraRewardsScreen = lazyPage('CalyraRewardsScreen', () =>
  import('../screens/rewards/presentation/calyra_rewards.screen').then(
    (m) => m.CalyraRewardsScreen,
  ),
);
const MyOffersScreen = lazyPage('MyOffersScreen', () =>
  import('../screens/rewards/presentation/my_offers.screen').then((m) => m.MyOffersScreen),
);
const MyOffersDetailScreen = lazyPage('MyOffersDetailScreen', () =>
  import('../screens/rewards/presentation/my_offers_detail.screen').then(
    (m) => m.MyOffersDetailScreen,
  ),
);
const PromoDetailsScreen = lazyPage('PromoDetailsScreen', () =>
  import('../screens/promotions/presentation/promo_details.screen').then(
    (m) => m.PromoDetailsScreen,
  ),
);
const PromotionScreen = lazyPage('PromotionScreen', () =>
  import('../screens/promotions/presentation/promotion.screen').then((m) => m.PromotionScreen),
);
const RewardsPartnersDetailScreen = lazyPage('RewardsPartnersDetailScreen', () =>
  import('../screens/rewards/presentation/rewards_partners.screen').then(
    (m) => m.RewardsPartnersDetailScreen,
  ),
);
const RewardsPartnersScreen = lazyPage('RewardsPartnersScreen', () =>
  import('../screens/rewards/presentation/rewards_partners.screen').then(
    (m) => m.RewardsPartnersScreen,
  ),
);
const RewardsShopDetailScreen = lazyPage('RewardsShopDetailScreen', () =>
  import('../screens/rewards/presentation/rewards_shop.screen').then(
    (m) => m.RewardsShopDetailScreen,
  ),
);
const RewardsShopScreen = lazyPage('RewardsShopScreen', () =>
  import('../screens/rewards/presentation/rewards_shop.screen').then((m) => m.RewardsShopScreen),
);
const UnlockDetailScreen = lazyPage('UnlockDetailScreen', () =>
  import('../screens/rewards/presentation/unlock.screen').then((m) => m.UnlockDetailScreen),
);
const UnlockScreen = lazyPage('UnlockScreen', () =>
  import('../screens/rewards/presentation/unlock.screen').then((m) => m.UnlockScreen),
);
const InternalWebviewScreen = lazyPage('InternalWebviewScreen', () =>
  import('../screens/webview/presentation/internal_webview.screen').then(
    (m) => m.InternalWebviewScreen,
  ),
);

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
