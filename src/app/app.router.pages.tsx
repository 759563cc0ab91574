/*
 * Maps each route name to the function that draws its page and splits the pages into two loading
 * groups. Screens imported here by value come with this module, while those wrapped by `later` sit
 * in one shared module that is imported on demand. `pageOfRoute` finds a route's builder by name
 * and calls it with the route's arguments; the builder copies the fields it needs onto the page's
 * props. `loadLaterPages` walks a list that the `later` calls fill while this module is being
 * evaluated, so the list is complete once the import of this module has finished.
 */
import React, { type ComponentProps, type ComponentType, type ReactElement } from 'react';

import { DashboardScreen } from '../screens/dashboard/presentation/dashboard.screen';
import { EmptyRoute } from '../screens/dashboard/presentation/empty.route';
import { HomeScreen } from '../screens/home/presentation/home.screen';
import { LoginScreen } from '../screens/login/presentation/login.screen';
import { MyCardSignUpScreen } from '../screens/my_card/presentation/my_card_sign_up.screen';
import { NoInternetScreen } from '../screens/login/presentation/no_internet.screen';
import { SplashScreen } from '../screens/splash/presentation/splash.screen';
import type * as LaterPagesModule from './later_pages';
import { type LazyPage, lazyPage } from './lazy_page';
import { Provider, provide } from '../state/provider';
import { preRegistrationCubitToken } from '../utility/shared/app.router.carried_types';
import type { AnyRoute, ArgsOf, RouteName } from '../utility/shared/app.router.routes';
import { NestedRouter } from '../utility/shared/nested_router';

// Pages off the first road (the splash, then the home tab, the card sign-up tab or sign-in) are
// fetched on first navigation.
type LaterModule = typeof LaterPagesModule;
/**
 * Pages with different props share this list, so its elements take `never` as props: an entry can
 * be loaded from here but not given props. `later` appends to it and `loadLaterPages` reads it.
 */
const laterPages: LazyPage<never>[] = [];

/**
 * Takes a page's props from the type of its export, so the builders below are checked against the
 * real component. The module behind it is imported as a type only; that import is erased and does
 * not pull the later pages into the start.
 */
type PropsOf<K extends keyof LaterModule> = ComponentProps<LaterModule[K]> & object;

/**
 * Wraps one export of the later module in a component that can stand in JSX before its code has
 * arrived. `K` is inferred from the literal, so `later('CartScreen')` has the props of
 * `CartScreen`, and a name the module does not export fails to compile. Call it at module level
 * only: a call during render would make a new component type each time, which React would remount,
 * and would lengthen the list again.
 */
function later<K extends keyof LaterModule>(name: K): LazyPage<PropsOf<K>> {
  type Props = PropsOf<K>;
  // The import sits inside a function, so it runs when the page is loaded and not when this line
  // does. All the loaders name the same module, which the module system evaluates once, so a page
  // opened after another later page finds it already there. The cast bridges the generic lookup
  // `m[name]`, which TypeScript cannot match to `Props` by itself.
  const page = lazyPage<Props>(name, () =>
    import('./later_pages').then((m) => m[name] as unknown as ComponentType<Props>),
  );
  // Without this step `loadLaterPages` would not know of the page, and a caller that must draw it
  // at once could still meet its loading view.
  laterPages.push(page as unknown as LazyPage<never>);
  return page;
}

/** Fetches every later page at once, for whatever must draw them without a loading view. */
export async function loadLaterPages(): Promise<void> {
  // The loads start together. The first one to fail rejects the whole call, though loads already
  // under way carry on.
  await Promise.all(laterPages.map((page) => page.load()));
}

/** The birthday-treat dialog draws its offer's HTML text, whose reader is not part of the start. */
export const LaterPromoOfferDialog = later('PromoOfferDialog');

/**
 * These constants are created once, so a page keeps the same component type across renders and
 * navigations. The string names an export of the later module, not a route: `MyCardScreen` here is
 * drawn for `MyCardRoute`.
 */
const BookARoomScreen = later('BookARoomScreen');
const BookStepOneScreen = later('BookStepOneScreen');
const HotelBookingStepFourScreen = later('HotelBookingStepFourScreen');
const HotelBookingStepTwoScreen = later('HotelBookingStepTwoScreen');
const HotelBookingStepThreeScreen = later('HotelBookingStepThreeScreen');
const ReservationScreen = later('ReservationScreen');
const ReservationDetailsScreen = later('ReservationDetailsScreen');
const CartScreen = later('CartScreen');
const DetailsDiningScreen = later('DetailsDiningScreen');
const DiningReservationDetailsScreen = later('DiningReservationDetailsScreen');
const DiningXWScreen = later('DiningXWScreen');
const FindATableScreen = later('FindATableScreen');
const OpentableBookingInfoScreen = later('OpentableBookingInfoScreen');
const OpentableCancellationScreen = later('OpentableCancellationScreen');
const OpentableConfirmationScreen = later('OpentableConfirmationScreen');
const OpentablePrivacyPolicyScreen = later('OpentablePrivacyPolicyScreen');
const OpentableTermsScreen = later('OpentableTermsScreen');
const SelectSeatingTypeScreen = later('SelectSeatingTypeScreen');
const GenericBottomSheetScreen = later('GenericBottomSheetScreen');
const SuccessScreen = later('SuccessScreen');
const SettingsScreen = later('SettingsScreen');
const HotelScreen = later('HotelScreen');
const HotelDetailScreen = later('HotelDetailScreen');
const HotelInfoRoomTypeScreen = later('HotelInfoRoomTypeScreen');
const RegisterBiometricDeviceScreen = later('RegisterBiometricDeviceScreen');
const MessageDetailsScreen = later('MessageDetailsScreen');
const MessagesScreen = later('MessagesScreen');
const CasinoHotelScreen = later('CasinoHotelScreen');
const ContactUsScreen = later('ContactUsScreen');
const ConventionScreen = later('ConventionScreen');
const FAQScreen = later('FAQScreen');
const HowToGetHereScreen = later('HowToGetHereScreen');
const LeisureScreen = later('LeisureScreen');
const PrivacyPolicyScreen = later('PrivacyPolicyScreen');
const PropertyInformationScreen = later('PropertyInformationScreen');
const ResponsibleGamingScreen = later('ResponsibleGamingScreen');
const TermsOfUseScreen = later('TermsOfUseScreen');
const TheMallXWScreen = later('TheMallXWScreen');
const MoreScreen = later('MoreScreen');
const TransactionHistoryScreen = later('TransactionHistoryScreen');
const QRScannerScreen = later('QRScannerScreen');
const LinkMembershipCardScreen = later('LinkMembershipCardScreen');
const CardTiersScreen = later('CardTiersScreen');
const MyCardScreen = later('MyCardScreen');
const EnterOTPVerificationScreen = later('EnterOTPVerificationScreen');
const SendOTPVerificationScreen = later('SendOTPVerificationScreen');
const PreRegistrationScreen = later('PreRegistrationScreen');
const EnterOTPPreregScreen = later('EnterOTPPreregScreen');
const PreRegSentOtpScreen = later('PreRegSentOtpScreen');
const PreRegPrivacyPolicyScreen = later('PreRegPrivacyPolicyScreen');
const CalyraRewardsScreen = later('CalyraRewardsScreen');
const MyOffersScreen = later('MyOffersScreen');
const MyOffersDetailScreen = later('MyOffersDetailScreen');
const PromoDetailsScreen = later('PromoDetailsScreen');
const PromotionScreen = later('PromotionScreen');
const RewardsPartnersDetailScreen = later('RewardsPartnersDetailScreen');
const RewardsPartnersScreen = later('RewardsPartnersScreen');
const RewardsShopDetailScreen = later('RewardsShopDetailScreen');
const RewardsShopScreen = later('RewardsShopScreen');
const UnlockDetailScreen = later('UnlockDetailScreen');
const UnlockScreen = later('UnlockScreen');
const InternalWebviewScreen = later('InternalWebviewScreen');

/** Turns a route's argument record into its page, handing the page the fields it takes. */
export type PageBuilder<N extends RouteName> = (args: ArgsOf<N>) => ReactElement;

/**
 * Returns a new component on each call, so every group has its own type and React does not mistake
 * one group for another in the same place. The host passes no props to the nested router, which
 * must find its entry from where it is rendered.
 */
function groupHost(displayName: string) {
  function GroupHost() {
    return <NestedRouter />;
  }
  // The inner function is called `GroupHost` for all groups; this name is what tells them apart in
  // React's tools and warnings.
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

/**
 * The mapped type asks for one entry per route name and types `a` from that route's own arguments,
 * so a new route does not compile until it has a builder here. Fields are copied by hand: a new
 * optional argument reaches its page only once it is added to the entry.
 */
export const pageBuilders: { readonly [N in RouteName]: PageBuilder<N> } = {
  SplashRoute: () => <SplashScreen />,
  QRScannerRoute: () => <QRScannerScreen />,
  DashboardRoute: (a) => <DashboardScreen isShow={a.isShow} />,
  EmptyRoute: () => <EmptyRoute />,
  // A field the caller leaves out arrives as an undefined prop, which a destructuring default
  // treats like a missing one. The arguments include a press handler, which JSON cannot carry, so
  // they have to be handed over as an object in memory.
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
  // A group's builder takes no arguments because it draws only the host. For `HomeRoute` inside
  // `HomeTab`, this entry gives the nested router and the `HomeRoute` entry gives the page within
  // it.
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
  // This screen is imported directly while `MyCardScreen` is a later page, so only the other card
  // tab can wait for an import when first opened.
  MyCardSignUpRoute: () => <MyCardSignUpScreen />,
  CartRoute: () => <CartScreen />,
  PromotionRoute: () => <PromotionScreen />,
  PromoDetailsRoute: (a) => <PromoDetailsScreen promo={a.promo} />,
  DiningXWRoute: () => <DiningXWScreen />,
  DetailsDiningRoute: (a) => <DetailsDiningScreen dining={a.dining} />,
  DiningReservationDetailsRoute: (a) => <DiningReservationDetailsScreen item={a.item} />,

  // The page gets the very controller its opener passed, as a plain prop, so changes made through
  // it are seen by both.
  ReservationDetailsRoute: (a) => (
    <ReservationDetailsScreen reservation={a.reservation} cubit={a.cubit} />
  ),
  ReservationRoute: () => <ReservationScreen />,
  BookARoomRoute: (a) => <BookARoomScreen reservation={a.reservation} />,
  // Each booking step is a separate route, and its builder reads `modifyCubit` from that route's
  // arguments alone. A step that pushes the next one has to pass it on, or the next step receives
  // undefined.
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
      modifyCubit={a.modifyCubit}
    />
  ),
  InternalWebviewRoute: (a) => (
    <InternalWebviewScreen title={a.title} webLink={a.webLink} isHotelBooking={a.isHotelBooking} />
  ),
  LoginRoute: (a) => <LoginScreen isLogout={a.isLogout} />,
  // Drawn from a direct import, so showing it does not depend on loading anything at that moment.
  NoInternetRoute: () => <NoInternetScreen />,
  LinkMembershipCardRoute: () => <LinkMembershipCardScreen />,
  // The membership PIN goes from the route's arguments straight to a prop; the router tests check
  // that it stays out of the navigation state.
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
  // The provider is repeated because it encloses only the page it is built with, not a page pushed
  // above it. The caller has to put the same controller in this route's arguments for the flow to
  // carry on with its state.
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
  // Unlike the seating step above, this page and the three after it receive nothing from their
  // routes, so anything they show about a booking has to reach them by another way.
  OpentableBookingInfoRoute: () => <OpentableBookingInfoScreen />,
  OpentableConfirmationRoute: () => <OpentableConfirmationScreen />,
  OpentablePrivacyPolicyRoute: () => <OpentablePrivacyPolicyScreen />,
  OpentableTermsRoute: () => <OpentableTermsScreen />,
};

/** The page of a route, as the router builds it from the route's arguments. */
export function pageOfRoute(route: AnyRoute): ReactElement {
  // Looking up by the union of names gives a union of functions, which TypeScript would let us
  // call only with arguments that suit all of them at once. The cast gets past that and holds as
  // long as a route's name and arguments belong together. A name without an entry gives undefined,
  // and the call throws a TypeError.
  return (pageBuilders[route.routeName] as (args: unknown) => ReactElement)(route.args);
}
