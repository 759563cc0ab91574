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
  import('./later_pages').then((m) => m.BookARoomScreen),
);
const BookStepOneScreen = lazyPage('BookStepOneScreen', () =>
  import('./later_pages').then((m) => m.BookStepOneScreen),
);
const HotelBookingStepFourScreen = lazyPage('HotelBookingStepFourScreen', () =>
  import('./later_pages').then((m) => m.HotelBookingStepFourScreen),
);
const HotelBookingStepTwoScreen = lazyPage('HotelBookingStepTwoScreen', () =>
  import('./later_pages').then((m) => m.HotelBookingStepTwoScreen),
);
const HotelBookingStepThreeScreen = lazyPage('HotelBookingStepThreeScreen', () =>
  import('./later_pages').then((m) => m.HotelBookingStepThreeScreen),
);
const ReservationScreen = lazyPage('ReservationScreen', () =>
  import('./later_pages').then((m) => m.ReservationScreen),
);
const ReservationDetailsScreen = lazyPage('ReservationDetailsScreen', () =>
  import('./later_pages').then((m) => m.ReservationDetailsScreen),
);
const CartScreen = lazyPage('CartScreen', () => import('./later_pages').then((m) => m.CartScreen));
const DetailsDiningScreen = lazyPage('DetailsDiningScreen', () =>
  import('./later_pages').then((m) => m.DetailsDiningScreen),
);
const DiningReservationDetailsScreen = lazyPage('DiningReservationDetailsScreen', () =>
  import('./later_pages').then((m) => m.DiningReservationDetailsScreen),
);
const DiningXWScreen = lazyPage('DiningXWScreen', () =>
  import('./later_pages').then((m) => m.DiningXWScreen),
);
const FindATableScreen = lazyPage('FindATableScreen', () =>
  import('./later_pages').then((m) => m.FindATableScreen),
);
const OpentableBookingInfoScreen = lazyPage('OpentableBookingInfoScreen', () =>
  import('./later_pages').then((m) => m.OpentableBookingInfoScreen),
);
const OpentableCancellationScreen = lazyPage('OpentableCancellationScreen', () =>
  import('./later_pages').then((m) => m.OpentableCancellationScreen),
);
const OpentableConfirmationScreen = lazyPage('OpentableConfirmationScreen', () =>
  import('./later_pages').then((m) => m.OpentableConfirmationScreen),
);
const OpentablePrivacyPolicyScreen = lazyPage('OpentablePrivacyPolicyScreen', () =>
  import('./later_pages').then((m) => m.OpentablePrivacyPolicyScreen),
);
const OpentableTermsScreen = lazyPage('OpentableTermsScreen', () =>
  import('./later_pages').then((m) => m.OpentableTermsScreen),
);
const SelectSeatingTypeScreen = lazyPage('SelectSeatingTypeScreen', () =>
  import('./later_pages').then((m) => m.SelectSeatingTypeScreen),
);
const GenericBottomSheetScreen = lazyPage('GenericBottomSheetScreen', () =>
  import('./later_pages').then((m) => m.GenericBottomSheetScreen),
);
const SuccessScreen = lazyPage('SuccessScreen', () =>
  import('./later_pages').then((m) => m.SuccessScreen),
);
const SettingsScreen = lazyPage('SettingsScreen', () =>
  import('./later_pages').then((m) => m.SettingsScreen),
);
const HotelScreen = lazyPage('HotelScreen', () =>
  import('./later_pages').then((m) => m.HotelScreen),
);
const HotelDetailScreen = lazyPage('HotelDetailScreen', () =>
  import('./later_pages').then((m) => m.HotelDetailScreen),
);
const HotelInfoRoomTypeScreen = lazyPage('HotelInfoRoomTypeScreen', () =>
  import('./later_pages').then((m) => m.HotelInfoRoomTypeScreen),
);
const RegisterBiometricDeviceScreen = lazyPage('RegisterBiometricDeviceScreen', () =>
  import('./later_pages').then((m) => m.RegisterBiometricDeviceScreen),
);
const MessageDetailsScreen = lazyPage('MessageDetailsScreen', () =>
  import('./later_pages').then((m) => m.MessageDetailsScreen),
);
const MessagesScreen = lazyPage('MessagesScreen', () =>
  import('./later_pages').then((m) => m.MessagesScreen),
);
const CasinoHotelScreen = lazyPage('CasinoHotelScreen', () =>
  import('./later_pages').then((m) => m.CasinoHotelScreen),
);
const ContactUsScreen = lazyPage('ContactUsScreen', () =>
  import('./later_pages').then((m) => m.ContactUsScreen),
);
const ConventionScreen = lazyPage('ConventionScreen', () =>
  import('./later_pages').then((m) => m.ConventionScreen),
);
const FAQScreen = lazyPage('FAQScreen', () => import('./later_pages').then((m) => m.FAQScreen));
const HowToGetHereScreen = lazyPage('HowToGetHereScreen', () =>
  import('./later_pages').then((m) => m.HowToGetHereScreen),
);
const LeisureScreen = lazyPage('LeisureScreen', () =>
  import('./later_pages').then((m) => m.LeisureScreen),
);
const PrivacyPolicyScreen = lazyPage('PrivacyPolicyScreen', () =>
  import('./later_pages').then((m) => m.PrivacyPolicyScreen),
);
const PropertyInformationScreen = lazyPage('PropertyInformationScreen', () =>
  import('./later_pages').then((m) => m.PropertyInformationScreen),
);
const ResponsibleGamingScreen = lazyPage('ResponsibleGamingScreen', () =>
  import('./later_pages').then((m) => m.ResponsibleGamingScreen),
);
const TermsOfUseScreen = lazyPage('TermsOfUseScreen', () =>
  import('./later_pages').then((m) => m.TermsOfUseScreen),
);
const TheMallXWScreen = lazyPage('TheMallXWScreen', () =>
  import('./later_pages').then((m) => m.TheMallXWScreen),
);
const MoreScreen = lazyPage('MoreScreen', () => import('./later_pages').then((m) => m.MoreScreen));
const TransactionHistoryScreen = lazyPage('TransactionHistoryScreen', () =>
  import('./later_pages').then((m) => m.TransactionHistoryScreen),
);
const QRScannerScreen = lazyPage('QRScannerScreen', () =>
  import('./later_pages').then((m) => m.QRScannerScreen),
);
const LinkMembershipCardScreen = lazyPage('LinkMembershipCardScreen', () =>
  import('./later_pages').then((m) => m.LinkMembershipCardScreen),
);
const CardTiersScreen = lazyPage('CardTiersScreen', () =>
  import('./later_pages').then((m) => m.CardTiersScreen),
);
const MyCardScreen = lazyPage('MyCardScreen', () =>
  import('./later_pages').then((m) => m.MyCardScreen),
);
const MyCardSignUpScreen = lazyPage('MyCardSignUpScreen', () =>
  import('./later_pages').then((m) => m.MyCardSignUpScreen),
);
const EnterOTPVerificationScreen = lazyPage('EnterOTPVerificationScreen', () =>
  import('./later_pages').then((m) => m.EnterOTPVerificationScreen),
);
const SendOTPVerificationScreen = lazyPage('SendOTPVerificationScreen', () =>
  import('./later_pages').then((m) => m.SendOTPVerificationScreen),
);
const PreRegistrationScreen = lazyPage('PreRegistrationScreen', () =>
  import('./later_pages').then((m) => m.PreRegistrationScreen),
);
const EnterOTPPreregScreen = lazyPage('EnterOTPPreregScreen', () =>
  import('./later_pages').then((m) => m.EnterOTPPreregScreen),
);
const PreRegSentOtpScreen = lazyPage('PreRegSentOtpScreen', () =>
  import('./later_pages').then((m) => m.PreRegSentOtpScreen),
);
const PreRegPrivacyPolicyScreen = lazyPage('PreRegPrivacyPolicyScreen', () =>
  import('./later_pages').then((m) => m.PreRegPrivacyPolicyScreen),
);
const CalyraRewardsScreen = lazyPage('CalyraRewardsScreen', () =>
  import('./later_pages').then((m) => m.CalyraRewardsScreen),
);
const MyOffersScreen = lazyPage('MyOffersScreen', () =>
  import('./later_pages').then((m) => m.MyOffersScreen),
);
const MyOffersDetailScreen = lazyPage('MyOffersDetailScreen', () =>
  import('./later_pages').then((m) => m.MyOffersDetailScreen),
);
const PromoDetailsScreen = lazyPage('PromoDetailsScreen', () =>
  import('./later_pages').then((m) => m.PromoDetailsScreen),
);
const PromotionScreen = lazyPage('PromotionScreen', () =>
  import('./later_pages').then((m) => m.PromotionScreen),
);
const RewardsPartnersDetailScreen = lazyPage('RewardsPartnersDetailScreen', () =>
  import('./later_pages').then((m) => m.RewardsPartnersDetailScreen),
);
const RewardsPartnersScreen = lazyPage('RewardsPartnersScreen', () =>
  import('./later_pages').then((m) => m.RewardsPartnersScreen),
);
const RewardsShopDetailScreen = lazyPage('RewardsShopDetailScreen', () =>
  import('./later_pages').then((m) => m.RewardsShopDetailScreen),
);
const RewardsShopScreen = lazyPage('RewardsShopScreen', () =>
  import('./later_pages').then((m) => m.RewardsShopScreen),
);
const UnlockDetailScreen = lazyPage('UnlockDetailScreen', () =>
  import('./later_pages').then((m) => m.UnlockDetailScreen),
);
const UnlockScreen = lazyPage('UnlockScreen', () =>
  import('./later_pages').then((m) => m.UnlockScreen),
);
const InternalWebviewScreen = lazyPage('InternalWebviewScreen', () =>
  import('./later_pages').then((m) => m.InternalWebviewScreen),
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
