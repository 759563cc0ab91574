/*
 * Defines the typed objects that name a destination and carry its data, and the lookup that gives
 * a page the record it is built from. Constructing a route packs the named values into an argument
 * record and hands name, record and children to PageRouteInfo. On the page's side,
 * resolveRouteArgs returns that record, a fresh record of defaults, or throws where a required one
 * is absent. Small factories produce nearly all route classes, and shared helpers write the
 * records' text forms. The name list, argument map, record list and defaults table are kept by
 * hand and must agree.
 */
import type { AppScaffoldType } from '../reusable_widgets/app_scaffold_type.enum';
import type {
  BookingCubit,
  BookingType,
  BottomBarBuilder,
  CatalogModel,
  DiningModel,
  DropdownButtonModel,
  GuestDetailsViewModel,
  MessagesModel,
  MyReservationsCubit,
  OpenTableResVm,
  OTPVerificationType,
  PhoneNumber,
  PreRegistrationCubit,
  PromotionModel,
  Reservation,
  RewardPartnersItemDto,
  RoutePicture,
  TimesAvailable,
} from './app.router.carried_types';

/** Every route of the app, by the name its route class carries. */
export const ROUTE_NAMES = [
  'BookARoomRoute',
  'BookStepOneRoute',
  'CalyraRewardsRoute',
  'CalyraRewardsTab',
  'CardTiersRoute',
  'CartRoute',
  'CartTab',
  'CasinoHotelRoute',
  'ContactUsRoute',
  'ConventionRoute',
  'DashboardRoute',
  'DetailsDiningRoute',
  'DiningReservationDetailsRoute',
  'DiningXWRoute',
  'EmptyRoute',
  'EnterOTPPreregRoute',
  'EnterOTPVerificationRoute',
  'FAQRoute',
  'FindATableRoute',
  'GenericBottomSheetRoute',
  'HomeRoute',
  'HomeTab',
  'HotelBookingStepFourRoute',
  'HotelBookingStepThreeRoute',
  'HotelBookingStepTwoRoute',
  'HotelDetailRoute',
  'HotelInfoRoomTypeRoute',
  'HotelRoute',
  'HotelsTab',
  'HowToGetHereRoute',
  'IndexDiningRoute',
  'IndexPromotionRoute',
  'InternalWebviewRoute',
  'LeisureRoute',
  'LinkMembershipBottomSheet',
  'LinkMembershipCardRoute',
  'LoginRoute',
  'LoginWrapperRoute',
  'MessageDetailsRoute',
  'MessagesRoute',
  'MessagesTab',
  'MoreRoute',
  'MoreTab',
  'MyCardRoute',
  'MyCardSignUpRoute',
  'MyCardSignUpTab',
  'MyCardTab',
  'MyOffersDetailRoute',
  'MyOffersRoute',
  'NoInternetRoute',
  'OpentableBookingInfoRoute',
  'OpentableCancellationRoute',
  'OpentableConfirmationRoute',
  'OpentablePrivacyPolicyRoute',
  'OpentableTermsRoute',
  'PreRegistrationBottomSheet',
  'PreRegistrationRoute',
  'PreRegPrivacyPolicyRoute',
  'PreRegSentOtpRoute',
  'PrivacyPolicyRoute',
  'PromoDetailsRoute',
  'PromotionRoute',
  'PropertyInformationRoute',
  'QRScannerRoute',
  'RegisterBiometricDeviceRoute',
  'ReservationDetailsRoute',
  'ReservationRoute',
  'ResponsibleGamingRoute',
  'RewardsPartnersDetailRoute',
  'RewardsPartnersRoute',
  'RewardsShopDetailRoute',
  'RewardsShopRoute',
  'SelectSeatingTypeRoute',
  'SendOTPVerificationRoute',
  'SettingsRoute',
  'SplashRoute',
  'SuccessRoute',
  'TermsOfUseRoute',
  'TheMallXWRoute',
  'TransactionHistoryRoute',
  'UnlockDetailRoute',
  'UnlockRoute',
] as const;

/**
 * Union of the literals above, which exists because the array is declared as const. PageRouteInfo
 * and the factories accept only these names, so a new route must enter the list first or its class
 * will not compile.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];

/**
 * A typed route object: what screens hand to the router, never a path text. Path and query
 * parameters and the fragment are always empty; a group route may carry the children it opens on
 * instead of its default child (the router fills them when it creates the ancestors of a page).
 */
export abstract class PageRouteInfo<N extends RouteName = RouteName, A = unknown> {
  /**
   * Created anew for each route object, so no two routes share these parameter objects.
   */
  readonly rawPathParams: Readonly<Record<string, string>> = {};
  readonly rawQueryParams: Readonly<Record<string, string>> = {};
  readonly fragment: string = '';

  /**
   * Protected, so routes come only from subclasses that fix the name and the record type. Leaving
   * children undefined gives a new empty array; an array that is passed in is kept by reference,
   * not copied.
   */
  protected constructor(
    readonly routeName: N,
    readonly args: A,
    readonly initialChildren: readonly AnyRoute[] = [],
  ) {}

  toString(): string {
    // A route without a record reads HomeRoute(), and one with a record wraps its text, as in
    // DashboardRoute(DashboardRouteArgs{key: null, isShow: true}). String() reaches the record's
    // own toString, so the masking done there also covers the route's text.
    return `${this.routeName}(${this.args === undefined ? '' : String(this.args)})`;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRoute = PageRouteInfo<RouteName, any>;

/**
 * Named-value shape through which a route receives children; leaving the value out has the same
 * effect as passing undefined.
 */
type Children = { children?: readonly AnyRoute[] };

/**
 * Builds the class of a page that takes no values. The const type parameter keeps the name as a
 * literal type, so the class is typed with 'HomeRoute' rather than a general string. Each call
 * returns a separate anonymous class: instanceof tells routes apart, but a route should be
 * identified by page or routeName, not by the class's own name. The calls further down run while
 * the module loads, so PageRouteInfo has to stay above them.
 */
function plainRoute<const N extends RouteName>(name: N) {
  return class extends PageRouteInfo<N, undefined> {
    /**
     * Static copy of the name, readable from the class without constructing a route.
     */
    static readonly page: N = name;
    constructor() {
      super(name, undefined);
    }
  };
}

/**
 * Differs from plainRoute in accepting children. The default object lets a group be opened with
 * new HomeTab(), which leaves the children to their empty default; new HomeTab({ children: [new
 * HomeRoute()] }) passes one explicitly.
 */
function groupRoute<const N extends RouteName>(name: N) {
  return class extends PageRouteInfo<N, undefined> {
    static readonly page: N = name;
    constructor({ children }: Children = {}) {
      super(name, undefined, children);
    }
  };
}

// ---------------------------------------------------------------------------------------------
// Text forms

/** Shows a field value the way the records' text forms write it ("null" for none). */
function show(value: unknown): string {
  // null and undefined look the same in text, so an optional field that was never given reads
  // null.
  if (value === undefined || value === null) return 'null';
  // Callbacks are reduced to a fixed word, since String() on a function would put its source into
  // the text.
  if (typeof value === 'function') return 'Closure';
  // Dates have to be caught before the object branch, as Date has its own toString and would
  // otherwise be written in the engine's long form.
  if (value instanceof Date) return dateText(value);
  if (typeof value === 'object') {
    // An object speaks for itself only when its toString differs from the default one of Object;
    // this covers records, class instances with a toString, and arrays. A plain object such as {}
    // inherits the default and becomes Instance, so none of its content is written. An object
    // without a prototype has no toString at all and ends the same way.
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    return 'Instance';
  }
  // Strings, numbers and booleans arrive here; a string comes back unchanged, without quotes.
  return String(value);
}

/**
 * Formats in local time, not UTC, down to milliseconds. Date counts months from 0, hence the added
 * 1: new Date(2024, 0, 5, 9, 7, 3, 45) becomes 2024-01-05 09:07:03.045. The year is not padded.
 */
function dateText(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(
    d.getMinutes(),
  )}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** PINs and one-time codes never reach a text form: a log or crash report would carry them. */
const MASK = '***';
/**
 * Tells present from absent and nothing more: '4821' and '905316' both give ***, so not even the
 * length shows, while undefined gives null. A record field that holds a PIN or code must go
 * through here, because show would write it in full.
 */
function secret(value: string | undefined): string {
  return value === undefined ? 'null' : MASK;
}

/**
 * Writes a string member with its type's name in front, so 'create' reads BookingType.create. The
 * enum name is free text and is not checked against the member's type.
 */
function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/**
 * A phone number has its own formatter because show would reduce a plain object to Instance. Parts
 * that were not given read null: a value with phoneNumber alone ends in dialCode: null, isoCode:
 * null.
 */
function phoneText(value: PhoneNumber | undefined): string {
  if (!value) return 'null';
  return `PhoneNumber(phoneNumber: ${show(value.phoneNumber)}, dialCode: ${show(
    value.dialCode,
  )}, isoCode: ${show(value.isoCode)})`;
}

/**
 * A field name with its finished text. Formatting, masking included, happens before recordText
 * sees the value.
 */
type Field = readonly [name: string, text: string];

/**
 * Joins the pairs in the order given. The first pair opens the text and the rest are appended with
 * a leading comma, so no separator is left over: key null and isShow false give
 * DashboardRouteArgs{key: null, isShow: false}. The list must hold at least one pair, because
 * first is read without a check. Values are inserted verbatim, with no escaping of commas or
 * braces.
 */
function recordText(name: string, fields: readonly Field[]): string {
  const [first, ...rest] = fields;
  const head = `${name}{${first[0]}: ${first[1]}`;
  // The two closing braces differ: the first ends the interpolation, the second is the closing
  // brace of the text.
  return `${rest.reduce((acc, [k, v]) => `${acc}, ${k}: ${v}`, head)}}`;
}

/** Every record starts with its identity key, handed to no page. */
type Keyed = { key?: string };

// ---------------------------------------------------------------------------------------------
// Argument records, each named after its route class with Args appended

export class DashboardRouteArgs {
  readonly key?: string;
  readonly isShow: boolean;
  /**
   * The trailing default object allows new DashboardRouteArgs() with no argument, which is how the
   * defaults table builds it. As with all destructuring defaults, isShow falls back to true only
   * for undefined; a null from untyped code would be kept.
   */
  constructor({ key, isShow = true }: Keyed & { isShow?: boolean } = {}) {
    this.key = key;
    this.isShow = isShow;
  }
  toString(): string {
    return recordText('DashboardRouteArgs', [
      ['key', show(this.key)],
      ['isShow', show(this.isShow)],
    ]);
  }
}

/**
 * A flag given alone leaves the other at its default: { key: 'k', isLogout: true } reads
 * LoginRouteArgs{key: k, showAppBar: false, isLogout: true}.
 */
export class LoginRouteArgs {
  readonly key?: string;
  readonly showAppBar: boolean;
  readonly isLogout: boolean;
  constructor({
    key,
    showAppBar = false,
    isLogout = false,
  }: Keyed & { showAppBar?: boolean; isLogout?: boolean } = {}) {
    this.key = key;
    this.showAppBar = showAppBar;
    this.isLogout = isLogout;
  }
  toString(): string {
    return recordText('LoginRouteArgs', [
      ['key', show(this.key)],
      ['showAppBar', show(this.showAppBar)],
      ['isLogout', show(this.isLogout)],
    ]);
  }
}

/**
 * Can be built from nothing at all: isLinkingCard is then false and title undefined. The title is
 * assigned even when absent, so the property exists on the record and its text reads null.
 */
export class RegisterBiometricDeviceRouteArgs {
  readonly key?: string;
  readonly isLinkingCard: boolean;
  readonly title?: string;
  constructor({
    key,
    isLinkingCard = false,
    title,
  }: Keyed & { isLinkingCard?: boolean; title?: string } = {}) {
    this.key = key;
    this.isLinkingCard = isLinkingCard;
    this.title = title;
  }
  toString(): string {
    return recordText('RegisterBiometricDeviceRouteArgs', [
      ['key', show(this.key)],
      ['isLinkingCard', show(this.isLinkingCard)],
      ['title', show(this.title)],
    ]);
  }
}

/** The success page after biometric enrolment; only its picture and button action vary. */
export class SuccessRouteArgs {
  readonly key?: string;
  /**
   * Constant, like the other fields initialised in place here: the constructor takes no value for
   * it, and an extra property of this name on the caller's object is never read. Making one
   * adjustable means adding it to the constructor's type, its parameters and its body.
   */
  readonly buttonLabel = 'Login';
  readonly bodyImage: RoutePicture;
  readonly bodyTitle = 'Biometric authentication enabled';
  readonly bodyMessage = 'You can now log into the app using your PIN or biometrics.';
  /**
   * Required, unlike the close callback of the generic page. The record stores the reference and
   * never calls it.
   */
  readonly onPressed: () => void;
  readonly appScaffoldType: AppScaffoldType = 'none';
  readonly extendBodyBehindAppBar = true;
  readonly automaticallyImplyLeading = true;
  readonly showAppBar = true;
  readonly appBarTitle = 'Link Membership Card';
  /**
   * There is no default object here, since the picture and the callback must be given; a call
   * without an argument from untyped code would throw while destructuring.
   */
  constructor({
    key,
    bodyImage,
    onPressed,
  }: Keyed & { bodyImage: RoutePicture; onPressed: () => void }) {
    this.key = key;
    this.bodyImage = bodyImage;
    this.onPressed = onPressed;
  }
  toString(): string {
    // Strings known to be present go in directly; values that may be null, booleans and functions
    // pass through show, so onPressed reads Closure.
    return recordText('SuccessRouteArgs', [
      ['key', show(this.key)],
      ['buttonLabel', this.buttonLabel],
      ['bodyImage', show(this.bodyImage)],
      ['bodyTitle', this.bodyTitle],
      ['bodyMessage', this.bodyMessage],
      ['onPressed', show(this.onPressed)],
      ['appScaffoldType', enumText('AppScaffoldType', this.appScaffoldType)],
      ['extendBodyBehindAppBar', show(this.extendBodyBehindAppBar)],
      ['automaticallyImplyLeading', show(this.automaticallyImplyLeading)],
      ['showAppBar', show(this.showAppBar)],
      ['appBarTitle', this.appBarTitle],
    ]);
  }
}

/** The generic message page of the sheets; its frame values are fixed. */
export class GenericBottomSheetRouteArgs {
  readonly key?: string;
  readonly bodyImage: RoutePicture;
  readonly bodyTitle: string;
  readonly bodyMessage: string;
  readonly appScaffoldType: AppScaffoldType = 'none';
  readonly extendBodyBehindAppBar = true;
  /**
   * One of the two frame flags a caller can change, the other being disableBackButton; both
   * default to false in the constructor.
   */
  readonly shouldGoBackToHomePageOnClose: boolean;
  readonly automaticallyImplyLeading = false;
  readonly showBookNow = false;
  readonly showAppBar = false;
  readonly shouldLogoutIfClosed = false;
  readonly disableBackButton: boolean;
  /**
   * The annotation gives readers of the record a string-or-undefined type, although the value is
   * fixed.
   */
  readonly appBarTitle: string | undefined = undefined;
  /**
   * A builder function rather than a finished bar, so the text form reads Closure for it.
   */
  readonly bottomNavigationBar: BottomBarBuilder;
  /**
   * Undefined when no close action was given, so whoever calls it has to check first.
   */
  readonly onClosePressed?: () => void;
  constructor({
    key,
    bodyImage,
    bodyTitle,
    bodyMessage,
    bottomNavigationBar,
    shouldGoBackToHomePageOnClose = false,
    disableBackButton = false,
    onClosePressed,
  }: Keyed & {
    bodyImage: RoutePicture;
    bodyTitle: string;
    bodyMessage: string;
    bottomNavigationBar: BottomBarBuilder;
    shouldGoBackToHomePageOnClose?: boolean;
    disableBackButton?: boolean;
    onClosePressed?: () => void;
  }) {
    this.key = key;
    this.bodyImage = bodyImage;
    this.bodyTitle = bodyTitle;
    this.bodyMessage = bodyMessage;
    this.bottomNavigationBar = bottomNavigationBar;
    this.shouldGoBackToHomePageOnClose = shouldGoBackToHomePageOnClose;
    this.disableBackButton = disableBackButton;
    this.onClosePressed = onClosePressed;
  }
  toString(): string {
    return recordText('GenericBottomSheetRouteArgs', [
      ['key', show(this.key)],
      ['bodyImage', show(this.bodyImage)],
      ['bodyTitle', this.bodyTitle],
      ['bodyMessage', this.bodyMessage],
      ['appScaffoldType', enumText('AppScaffoldType', this.appScaffoldType)],
      ['extendBodyBehindAppBar', show(this.extendBodyBehindAppBar)],
      ['shouldGoBackToHomePageOnClose', show(this.shouldGoBackToHomePageOnClose)],
      ['automaticallyImplyLeading', show(this.automaticallyImplyLeading)],
      ['showBookNow', show(this.showBookNow)],
      ['showAppBar', show(this.showAppBar)],
      ['shouldLogoutIfClosed', show(this.shouldLogoutIfClosed)],
      ['disableBackButton', show(this.disableBackButton)],
      ['appBarTitle', show(this.appBarTitle)],
      ['bottomNavigationBar', show(this.bottomNavigationBar)],
      ['onClosePressed', show(this.onClosePressed)],
    ]);
  }
}

/**
 * The verification type is the one required value. Phone number, PIN, membership id and name are
 * optional, so { otpVerificationType: 'login' } is a complete input whose other fields read null
 * in the text. The PIN line in toString must keep going through secret, because the route's own
 * text is built from this one.
 */
export class SendOTPVerificationRouteArgs {
  readonly key?: string;
  readonly otpVerificationType: OTPVerificationType;
  readonly mobileNumber?: PhoneNumber;
  readonly membershipPin?: string;
  readonly membershipId?: string;
  readonly name?: string;
  constructor({
    key,
    otpVerificationType,
    mobileNumber,
    membershipPin,
    membershipId,
    name,
  }: Keyed & {
    otpVerificationType: OTPVerificationType;
    mobileNumber?: PhoneNumber;
    membershipPin?: string;
    membershipId?: string;
    name?: string;
  }) {
    this.key = key;
    this.otpVerificationType = otpVerificationType;
    this.mobileNumber = mobileNumber;
    this.membershipPin = membershipPin;
    this.membershipId = membershipId;
    this.name = name;
  }
  toString(): string {
    return recordText('SendOTPVerificationRouteArgs', [
      ['key', show(this.key)],
      ['otpVerificationType', enumText('OTPVerificationType', this.otpVerificationType)],
      ['mobileNumber', phoneText(this.mobileNumber)],
      ['membershipPin', secret(this.membershipPin)],
      ['membershipId', show(this.membershipId)],
      ['name', show(this.name)],
    ]);
  }
}

/**
 * Everything but the key is required here, in contrast to the sending record, whose phone number,
 * PIN, id and name may be absent. Code that moves from one to the other has to supply them.
 */
export class EnterOTPVerificationRouteArgs {
  readonly key?: string;
  readonly otpCode: string;
  readonly mobileNumber: PhoneNumber;
  readonly maskedMobileNumber: string;
  readonly otpVerificationType: OTPVerificationType;
  readonly membershipPin: string;
  readonly membershipId: string;
  readonly name: string;
  /**
   * The parameter type is derived from the class itself, minus key, which Keyed adds back as
   * optional, and toString, which is a method and not a value. A new required public field thus
   * becomes a required constructor value automatically, but its assignment and its line in
   * toString still have to be written by hand.
   */
  constructor(fields: Keyed & Omit<EnterOTPVerificationRouteArgs, 'key' | 'toString'>) {
    this.key = fields.key;
    this.otpCode = fields.otpCode;
    this.mobileNumber = fields.mobileNumber;
    this.maskedMobileNumber = fields.maskedMobileNumber;
    this.otpVerificationType = fields.otpVerificationType;
    this.membershipPin = fields.membershipPin;
    this.membershipId = fields.membershipId;
    this.name = fields.name;
  }
  /**
   * Two fields pass through secret, the code and the PIN, so two records that differ only in these
   * have the same text.
   */
  toString(): string {
    return recordText('EnterOTPVerificationRouteArgs', [
      ['key', show(this.key)],
      ['otpCode', secret(this.otpCode)],
      ['mobileNumber', phoneText(this.mobileNumber)],
      ['maskedMobileNumber', this.maskedMobileNumber],
      ['otpVerificationType', enumText('OTPVerificationType', this.otpVerificationType)],
      ['membershipPin', secret(this.membershipPin)],
      ['membershipId', this.membershipId],
      ['name', this.name],
    ]);
  }
}

/**
 * Carries the cubit itself, not a snapshot: the record points at the very instance its opener
 * passed. The cubit is required, which is why this route has no entry in the defaults table.
 */
export class PreRegSentOtpRouteArgs {
  readonly key?: string;
  readonly preRegistrationCubit: PreRegistrationCubit;
  constructor({
    key,
    preRegistrationCubit,
  }: Keyed & { preRegistrationCubit: PreRegistrationCubit }) {
    this.key = key;
    this.preRegistrationCubit = preRegistrationCubit;
  }
  toString(): string {
    return recordText('PreRegSentOtpRouteArgs', [
      ['key', show(this.key)],
      ['preRegistrationCubit', show(this.preRegistrationCubit)],
    ]);
  }
}

/**
 * Has the same shape as PreRegSentOtpRouteArgs, so the compiler lets one stand in for the other;
 * what tells them apart is the class and the name in the text.
 */
export class EnterOTPPreregRouteArgs {
  readonly key?: string;
  readonly preRegistrationCubit: PreRegistrationCubit;
  constructor({
    key,
    preRegistrationCubit,
  }: Keyed & { preRegistrationCubit: PreRegistrationCubit }) {
    this.key = key;
    this.preRegistrationCubit = preRegistrationCubit;
  }
  toString(): string {
    return recordText('EnterOTPPreregRouteArgs', [
      ['key', show(this.key)],
      ['preRegistrationCubit', show(this.preRegistrationCubit)],
    ]);
  }
}

/**
 * An absent reservation is a normal state: the record can be built with no argument, and the
 * reservation then stays undefined, so readers must allow for that.
 */
export class BookARoomRouteArgs {
  readonly key?: string;
  readonly reservation?: Reservation;
  constructor({ key, reservation }: Keyed & { reservation?: Reservation } = {}) {
    this.key = key;
    this.reservation = reservation;
  }
  toString(): string {
    return recordText('BookARoomRouteArgs', [
      ['key', show(this.key)],
      ['reservation', show(this.reservation)],
    ]);
  }
}

/**
 * Undefined in modifyCubit means that no booking controller was handed over, not an error, so the
 * record can be built from nothing.
 */
export class BookStepOneRouteArgs {
  readonly key?: string;
  readonly modifyCubit?: BookingCubit;
  constructor({ key, modifyCubit }: Keyed & { modifyCubit?: BookingCubit } = {}) {
    this.key = key;
    this.modifyCubit = modifyCubit;
  }
  toString(): string {
    return recordText('BookStepOneRouteArgs', [
      ['key', show(this.key)],
      ['modifyCubit', show(this.modifyCubit)],
    ]);
  }
}

/**
 * Holds the same fields as the first step's record. Both appear in the defaults table, so steps
 * one and two can be opened without a record, while steps three and four throw.
 */
export class HotelBookingStepTwoRouteArgs {
  readonly key?: string;
  readonly modifyCubit?: BookingCubit;
  constructor({ key, modifyCubit }: Keyed & { modifyCubit?: BookingCubit } = {}) {
    this.key = key;
    this.modifyCubit = modifyCubit;
  }
  toString(): string {
    return recordText('HotelBookingStepTwoRouteArgs', [
      ['key', show(this.key)],
      ['modifyCubit', show(this.modifyCubit)],
    ]);
  }
}

export class HotelBookingStepThreeRouteArgs {
  readonly key?: string;
  readonly guestDetails: GuestDetailsViewModel;
  /**
   * Both amounts arrive as strings and go into the text as they are; nothing is parsed, added or
   * formatted here.
   */
  readonly totalPriceWithTaxesAndFees: string;
  readonly roomTaxesFees: string;
  /**
   * Declared as a union with undefined rather than with a question mark, so a caller must write
   * modifyCubit even when it has none; in the second step's record it can simply be left out.
   */
  readonly modifyCubit: BookingCubit | undefined;
  constructor(fields: Keyed & Omit<HotelBookingStepThreeRouteArgs, 'key' | 'toString'>) {
    this.key = fields.key;
    this.guestDetails = fields.guestDetails;
    this.totalPriceWithTaxesAndFees = fields.totalPriceWithTaxesAndFees;
    this.roomTaxesFees = fields.roomTaxesFees;
    this.modifyCubit = fields.modifyCubit;
  }
  toString(): string {
    return recordText('HotelBookingStepThreeRouteArgs', [
      ['key', show(this.key)],
      ['guestDetails', show(this.guestDetails)],
      ['totalPriceWithTaxesAndFees', this.totalPriceWithTaxesAndFees],
      ['roomTaxesFees', this.roomTaxesFees],
      ['modifyCubit', show(this.modifyCubit)],
    ]);
  }
}

/**
 * Guest details and hotel name are the required values. With nothing else given, bookingType is
 * 'create' and both numbers are undefined, and the text contains bookingType: BookingType.create,
 * isCancelled: false.
 */
export class HotelBookingStepFourRouteArgs {
  readonly key?: string;
  readonly guestDetails: GuestDetailsViewModel;
  readonly bookingType: BookingType;
  /** Never set by any opener; the page does not receive it. */
  readonly isCancelled = false;
  /**
   * Like crsConfirmationNumber, this has no default, so undefined means that the opener gave none;
   * the text then reads null.
   */
  readonly cancellationNumber?: string;
  readonly crsConfirmationNumber?: string;
  readonly hotelName: string;
  /** The controller that made the modification, so the page reads its stay; none for the rest. */
  readonly modifyCubit?: BookingCubit;
  constructor({
    key,
    guestDetails,
    bookingType = 'create',
    cancellationNumber,
    crsConfirmationNumber,
    hotelName,
    modifyCubit,
  }: Keyed & {
    guestDetails: GuestDetailsViewModel;
    bookingType?: BookingType;
    cancellationNumber?: string;
    crsConfirmationNumber?: string;
    hotelName: string;
    modifyCubit?: BookingCubit;
  }) {
    this.key = key;
    this.guestDetails = guestDetails;
    this.bookingType = bookingType;
    this.cancellationNumber = cancellationNumber;
    this.crsConfirmationNumber = crsConfirmationNumber;
    this.hotelName = hotelName;
    this.modifyCubit = modifyCubit;
  }
  toString(): string {
    return recordText('HotelBookingStepFourRouteArgs', [
      ['key', show(this.key)],
      ['guestDetails', show(this.guestDetails)],
      ['bookingType', enumText('BookingType', this.bookingType)],
      ['isCancelled', show(this.isCancelled)],
      ['cancellationNumber', show(this.cancellationNumber)],
      ['crsConfirmationNumber', show(this.crsConfirmationNumber)],
      ['hotelName', this.hotelName],
      ['modifyCubit', show(this.modifyCubit)],
    ]);
  }
}

/**
 * Both values are required, so resolving this route without a record raises MissingRouteArgsError.
 * The cubit is the opener's own object, kept by reference.
 */
export class ReservationDetailsRouteArgs {
  readonly key?: string;
  readonly reservation: Reservation;
  readonly cubit: MyReservationsCubit;
  constructor({
    key,
    reservation,
    cubit,
  }: Keyed & { reservation: Reservation; cubit: MyReservationsCubit }) {
    this.key = key;
    this.reservation = reservation;
    this.cubit = cubit;
  }
  toString(): string {
    return recordText('ReservationDetailsRouteArgs', [
      ['key', show(this.key)],
      ['reservation', show(this.reservation)],
      ['cubit', show(this.cubit)],
    ]);
  }
}

/** The one record whose fields do not start with the key. */
export class InternalWebviewRouteArgs {
  readonly title: string;
  readonly webLink: string;
  readonly key?: string;
  /**
   * Fixed, as is automaticallyImplyLeading below: neither is a constructor value. Besides the key,
   * a caller can vary the title, the link and isHotelBooking, which defaults to false.
   */
  readonly appBarBackgroundColor: string | undefined = undefined;
  readonly automaticallyImplyLeading = true;
  readonly isHotelBooking: boolean;
  constructor({
    title,
    webLink,
    key,
    isHotelBooking = false,
  }: Keyed & { title: string; webLink: string; isHotelBooking?: boolean }) {
    this.title = title;
    this.webLink = webLink;
    this.key = key;
    this.isHotelBooking = isHotelBooking;
  }
  toString(): string {
    return recordText('InternalWebviewRouteArgs', [
      ['title', this.title],
      ['webLink', this.webLink],
      ['key', show(this.key)],
      ['appBarBackgroundColor', show(this.appBarBackgroundColor)],
      ['automaticallyImplyLeading', show(this.automaticallyImplyLeading)],
      ['isHotelBooking', show(this.isHotelBooking)],
    ]);
  }
}

/**
 * Because code is required, this record has no default, and resolveRouteArgs('HotelDetailRoute',
 * undefined) throws instead of giving the page a record without a code.
 */
export class HotelDetailRouteArgs {
  readonly key?: string;
  readonly code: string;
  constructor({ key, code }: Keyed & { code: string }) {
    this.key = key;
    this.code = code;
  }
  toString(): string {
    return recordText('HotelDetailRouteArgs', [
      ['key', show(this.key)],
      ['code', this.code],
    ]);
  }
}

/**
 * Adds roomCode to the shape of HotelDetailRouteArgs, so the compiler accepts it where that record
 * is expected, though not the other way round.
 */
export class HotelInfoRoomTypeRouteArgs {
  readonly key?: string;
  readonly code: string;
  readonly roomCode: string;
  constructor({ key, code, roomCode }: Keyed & { code: string; roomCode: string }) {
    this.key = key;
    this.code = code;
    this.roomCode = roomCode;
  }
  toString(): string {
    return recordText('HotelInfoRoomTypeRouteArgs', [
      ['key', show(this.key)],
      ['code', this.code],
      ['roomCode', this.roomCode],
    ]);
  }
}

/**
 * Produces a record class with nothing but the key, so that a page without further values still
 * has a record. The name is used for the text form alone. Instances of the resulting classes have
 * the same structure, so the compiler lets one stand in for another; instanceof and the text still
 * tell them apart.
 */
function keyOnlyRecord<const Name extends string>(name: Name) {
  return class {
    readonly key?: string;
    constructor({ key }: Keyed = {}) {
      this.key = key;
    }
    toString(): string {
      return recordText(name, [['key', show(this.key)]]);
    }
  };
}

/**
 * A record made by a factory is a constant, which gives a value but no type. The alias of the same
 * name beside it lets HotelRouteArgs be used in both places, as a declared class would be.
 */
export const HotelRouteArgs = keyOnlyRecord('HotelRouteArgs');
export type HotelRouteArgs = InstanceType<typeof HotelRouteArgs>;
export const TermsOfUseRouteArgs = keyOnlyRecord('TermsOfUseRouteArgs');
export type TermsOfUseRouteArgs = InstanceType<typeof TermsOfUseRouteArgs>;
export const PrivacyPolicyRouteArgs = keyOnlyRecord('PrivacyPolicyRouteArgs');
export type PrivacyPolicyRouteArgs = InstanceType<typeof PrivacyPolicyRouteArgs>;

/** Records of one required field besides the key. */
function singleFieldRecord<const Name extends string, const F extends string, T>(
  name: Name,
  field: F,
) {
  // The field's name reaches this class as a value, so the body handles it as a computed property
  // and the public type is supplied by the cast on return. A field named toString would hide the
  // method that writes the text, so that name cannot be used.
  class SingleFieldRecord {
    readonly key?: string;
    constructor(fields: Keyed & { [P in F]: T }) {
      this.key = fields.key;
      // Writing through a plain record type is needed because this class declares no such
      // property. With field 'promo' the line sets this.promo to fields.promo.
      (this as Record<string, unknown>)[field] = fields[field];
    }
    toString(): string {
      return recordText(name, [
        ['key', show(this.key)],
        [field, show((this as Record<string, unknown>)[field])],
      ]);
    }
  }
  // The class type knows only key, so the cast states what the constructor does: it takes the
  // named field as required and yields it as readonly. The compiler does not verify that claim,
  // and a change to the body must be matched here by hand.
  return SingleFieldRecord as unknown as new (
    fields: Keyed & { [P in F]: T },
  ) => { readonly key?: string } & { readonly [P in F]: T };
}

/**
 * All three type arguments are spelled out because the model type appears in none of the values
 * passed and could not be inferred, and TypeScript does not infer the rest once one is given. The
 * strings passed as values therefore repeat the literal types, and a mismatch fails to compile.
 */
export const MessageDetailsRouteArgs = singleFieldRecord<
  'MessageDetailsRouteArgs',
  'message',
  MessagesModel
>('MessageDetailsRouteArgs', 'message');
export type MessageDetailsRouteArgs = InstanceType<typeof MessageDetailsRouteArgs>;
/**
 * new PromoDetailsRouteArgs({ promo }) yields a record with key undefined and promo set. If the
 * model has no toString of its own, the text reads PromoDetailsRouteArgs{key: null, promo:
 * Instance}.
 */
export const PromoDetailsRouteArgs = singleFieldRecord<
  'PromoDetailsRouteArgs',
  'promo',
  PromotionModel
>('PromoDetailsRouteArgs', 'promo');
export type PromoDetailsRouteArgs = InstanceType<typeof PromoDetailsRouteArgs>;
export const DetailsDiningRouteArgs = singleFieldRecord<
  'DetailsDiningRouteArgs',
  'dining',
  DiningModel
>('DetailsDiningRouteArgs', 'dining');
export type DetailsDiningRouteArgs = InstanceType<typeof DetailsDiningRouteArgs>;
/**
 * item is an OpenTableResVm here, while the shop and offer records use the same field name for a
 * CatalogModel, so the field name alone does not tell what is carried.
 */
export const DiningReservationDetailsRouteArgs = singleFieldRecord<
  'DiningReservationDetailsRouteArgs',
  'item',
  OpenTableResVm
>('DiningReservationDetailsRouteArgs', 'item');
export type DiningReservationDetailsRouteArgs = InstanceType<
  typeof DiningReservationDetailsRouteArgs
>;
export const SelectSeatingTypeRouteArgs = singleFieldRecord<
  'SelectSeatingTypeRouteArgs',
  'timeSlot',
  TimesAvailable
>('SelectSeatingTypeRouteArgs', 'timeSlot');
export type SelectSeatingTypeRouteArgs = InstanceType<typeof SelectSeatingTypeRouteArgs>;
export const RewardsPartnersDetailRouteArgs = singleFieldRecord<
  'RewardsPartnersDetailRouteArgs',
  'rewardPartner',
  RewardPartnersItemDto
>('RewardsPartnersDetailRouteArgs', 'rewardPartner');
export type RewardsPartnersDetailRouteArgs = InstanceType<typeof RewardsPartnersDetailRouteArgs>;
export const RewardsShopDetailRouteArgs = singleFieldRecord<
  'RewardsShopDetailRouteArgs',
  'item',
  CatalogModel
>('RewardsShopDetailRouteArgs', 'item');
export type RewardsShopDetailRouteArgs = InstanceType<typeof RewardsShopDetailRouteArgs>;
/**
 * Has the same field and model as RewardsShopDetailRouteArgs; being a separate class, it writes
 * its own name into the text.
 */
export const MyOffersDetailRouteArgs = singleFieldRecord<
  'MyOffersDetailRouteArgs',
  'item',
  CatalogModel
>('MyOffersDetailRouteArgs', 'item');
export type MyOffersDetailRouteArgs = InstanceType<typeof MyOffersDetailRouteArgs>;

/**
 * dining is the one required value; isModify falls back to false and the rest to undefined.
 * Nothing ties isModify to the others: a record with isModify true and no item is accepted, so a
 * reader must not take item for granted.
 */
export class FindATableRouteArgs {
  readonly key?: string;
  readonly dining: DiningModel;
  readonly isModify: boolean;
  readonly partySize?: DropdownButtonModel;
  /**
   * The Date given is stored itself, not a copy, so changing it later changes the record too.
   */
  readonly date?: Date;
  readonly time?: DropdownButtonModel;
  readonly item?: OpenTableResVm;
  constructor({
    key,
    dining,
    isModify = false,
    partySize,
    date,
    time,
    item,
  }: Keyed & {
    dining: DiningModel;
    isModify?: boolean;
    partySize?: DropdownButtonModel;
    date?: Date;
    time?: DropdownButtonModel;
    item?: OpenTableResVm;
  }) {
    this.key = key;
    this.dining = dining;
    this.isModify = isModify;
    this.partySize = partySize;
    this.date = date;
    this.time = time;
    this.item = item;
  }
  toString(): string {
    return recordText('FindATableRouteArgs', [
      ['key', show(this.key)],
      ['dining', show(this.dining)],
      ['isModify', show(this.isModify)],
      ['partySize', show(this.partySize)],
      ['date', show(this.date)],
      ['time', show(this.time)],
      ['item', show(this.item)],
    ]);
  }
}

export class OpentableCancellationRouteArgs {
  readonly key?: string;
  readonly item: OpenTableResVm;
  /** True from the reservation details page, false from the confirmation page. */
  readonly isFromRes: boolean;
  /**
   * isFromRes has no default, so each opener has to say which side it comes from.
   */
  constructor({ key, item, isFromRes }: Keyed & { item: OpenTableResVm; isFromRes: boolean }) {
    this.key = key;
    this.item = item;
    this.isFromRes = isFromRes;
  }
  toString(): string {
    return recordText('OpentableCancellationRouteArgs', [
      ['key', show(this.key)],
      ['item', show(this.item)],
      ['isFromRes', show(this.isFromRes)],
    ]);
  }
}

/**
 * All four values besides the key are required. The constructor's type is taken from the class, as
 * in EnterOTPVerificationRouteArgs. Name, picture address and points are stored as given, with no
 * check that they match the catalog passed beside them.
 */
export class UnlockDetailRouteArgs {
  readonly key?: string;
  readonly titleName: string;
  readonly imageURL: string;
  readonly rewardsPoints: number;
  readonly catalog: CatalogModel;
  constructor(fields: Keyed & Omit<UnlockDetailRouteArgs, 'key' | 'toString'>) {
    this.key = fields.key;
    this.titleName = fields.titleName;
    this.imageURL = fields.imageURL;
    this.rewardsPoints = fields.rewardsPoints;
    this.catalog = fields.catalog;
  }
  toString(): string {
    return recordText('UnlockDetailRouteArgs', [
      ['key', show(this.key)],
      ['titleName', this.titleName],
      ['imageURL', this.imageURL],
      ['rewardsPoints', show(this.rewardsPoints)],
      ['catalog', show(this.catalog)],
    ]);
  }
}

// ---------------------------------------------------------------------------------------------
// Route classes

/** A route whose argument record is built from the constructor's named values. */
function argsRoute<const N extends RouteName, I, A>(name: N, makeArgs: (init: I) => A) {
  // The init type comes from the annotation on each makeArgs, so the constructor asks for exactly
  // the values its record needs. No children are accepted, and initialChildren is therefore always
  // empty for these routes.
  return class extends PageRouteInfo<N, A> {
    static readonly page: N = name;
    constructor(init: I) {
      // The record is built before the base constructor runs; if building it throws, no route
      // object comes into being.
      super(name, makeArgs(init));
    }
  };
}

/** A route whose record has only optional fields: it may be constructed with none. */
function optionalArgsRoute<const N extends RouteName, I extends object, A>(
  name: N,
  makeArgs: (init: I) => A,
) {
  return class extends PageRouteInfo<N, A> {
    static readonly page: N = name;
    constructor(init: I = {} as I) {
      super(name, makeArgs(init));
    }
  };
}

/** The named values a record is constructed from. */
type Init<C extends abstract new (...args: never) => unknown> = NonNullable<
  ConstructorParameters<C>[0]
>;

/**
 * Written out by hand because it is the one route with both a record and children, a combination
 * none of the factories offers. The destructuring takes children out first, so init holds the
 * record's values alone: from { isShow: false, children } the record gets { isShow: false } and
 * the base class gets children. Called with nothing, it has isShow true and no children.
 */
export class DashboardRoute extends PageRouteInfo<'DashboardRoute', DashboardRouteArgs> {
  static readonly page = 'DashboardRoute';
  constructor({ children, ...init }: Init<typeof DashboardRouteArgs> & Children = {}) {
    super('DashboardRoute', new DashboardRouteArgs(init), children);
  }
}

/**
 * Each route made by a factory is a class value plus a type of the same name, as with the records.
 * The arrow function is needed because a class cannot be called without new, and its annotated
 * parameter fixes what the route's constructor accepts. The routes built with optionalArgsRoute
 * each have an entry in the defaults table; one added without it would construct normally but
 * throw when resolved without a record.
 */
export const LoginRoute = optionalArgsRoute(
  'LoginRoute',
  (init: Init<typeof LoginRouteArgs>) => new LoginRouteArgs(init),
);
export type LoginRoute = InstanceType<typeof LoginRoute>;
export const RegisterBiometricDeviceRoute = optionalArgsRoute(
  'RegisterBiometricDeviceRoute',
  (init: Init<typeof RegisterBiometricDeviceRouteArgs>) =>
    new RegisterBiometricDeviceRouteArgs(init),
);
export type RegisterBiometricDeviceRoute = InstanceType<typeof RegisterBiometricDeviceRoute>;
export const BookARoomRoute = optionalArgsRoute(
  'BookARoomRoute',
  (init: Init<typeof BookARoomRouteArgs>) => new BookARoomRouteArgs(init),
);
export type BookARoomRoute = InstanceType<typeof BookARoomRoute>;
export const BookStepOneRoute = optionalArgsRoute(
  'BookStepOneRoute',
  (init: Init<typeof BookStepOneRouteArgs>) => new BookStepOneRouteArgs(init),
);
export type BookStepOneRoute = InstanceType<typeof BookStepOneRoute>;
export const HotelBookingStepTwoRoute = optionalArgsRoute(
  'HotelBookingStepTwoRoute',
  (init: Init<typeof HotelBookingStepTwoRouteArgs>) => new HotelBookingStepTwoRouteArgs(init),
);
export type HotelBookingStepTwoRoute = InstanceType<typeof HotelBookingStepTwoRoute>;
/**
 * Carries a key-only record: new HotelRoute() has a HotelRouteArgs whose key is undefined, whereas
 * for a plain page args itself is undefined.
 */
export const HotelRoute = optionalArgsRoute(
  'HotelRoute',
  (init: Init<typeof HotelRouteArgs>) => new HotelRouteArgs(init),
);
export type HotelRoute = InstanceType<typeof HotelRoute>;
export const TermsOfUseRoute = optionalArgsRoute(
  'TermsOfUseRoute',
  (init: Init<typeof TermsOfUseRouteArgs>) => new TermsOfUseRouteArgs(init),
);
export type TermsOfUseRoute = InstanceType<typeof TermsOfUseRoute>;
export const PrivacyPolicyRoute = optionalArgsRoute(
  'PrivacyPolicyRoute',
  (init: Init<typeof PrivacyPolicyRouteArgs>) => new PrivacyPolicyRouteArgs(init),
);
export type PrivacyPolicyRoute = InstanceType<typeof PrivacyPolicyRoute>;

/**
 * Routes with a required record start here, and leaving out the argument is a compile error. The
 * picture may be null, but it has to be mentioned, and onPressed has to be given.
 */
export const SuccessRoute = argsRoute(
  'SuccessRoute',
  (init: Init<typeof SuccessRouteArgs>) => new SuccessRouteArgs(init),
);
export type SuccessRoute = InstanceType<typeof SuccessRoute>;
export const GenericBottomSheetRoute = argsRoute(
  'GenericBottomSheetRoute',
  (init: Init<typeof GenericBottomSheetRouteArgs>) => new GenericBottomSheetRouteArgs(init),
);
export type GenericBottomSheetRoute = InstanceType<typeof GenericBottomSheetRoute>;
/**
 * A SendOTPVerificationRouteArgs can itself be passed as the named values, because its fields have
 * the same names; the constructor then copies them into a new record rather than keeping the one
 * given.
 */
export const SendOTPVerificationRoute = argsRoute(
  'SendOTPVerificationRoute',
  (init: Init<typeof SendOTPVerificationRouteArgs>) => new SendOTPVerificationRouteArgs(init),
);
export type SendOTPVerificationRoute = InstanceType<typeof SendOTPVerificationRoute>;
export const EnterOTPVerificationRoute = argsRoute(
  'EnterOTPVerificationRoute',
  (init: Init<typeof EnterOTPVerificationRouteArgs>) => new EnterOTPVerificationRouteArgs(init),
);
export type EnterOTPVerificationRoute = InstanceType<typeof EnterOTPVerificationRoute>;
export const PreRegSentOtpRoute = argsRoute(
  'PreRegSentOtpRoute',
  (init: Init<typeof PreRegSentOtpRouteArgs>) => new PreRegSentOtpRouteArgs(init),
);
export type PreRegSentOtpRoute = InstanceType<typeof PreRegSentOtpRoute>;
export const EnterOTPPreregRoute = argsRoute(
  'EnterOTPPreregRoute',
  (init: Init<typeof EnterOTPPreregRouteArgs>) => new EnterOTPPreregRouteArgs(init),
);
export type EnterOTPPreregRoute = InstanceType<typeof EnterOTPPreregRoute>;
export const HotelBookingStepThreeRoute = argsRoute(
  'HotelBookingStepThreeRoute',
  (init: Init<typeof HotelBookingStepThreeRouteArgs>) => new HotelBookingStepThreeRouteArgs(init),
);
export type HotelBookingStepThreeRoute = InstanceType<typeof HotelBookingStepThreeRoute>;
export const HotelBookingStepFourRoute = argsRoute(
  'HotelBookingStepFourRoute',
  (init: Init<typeof HotelBookingStepFourRouteArgs>) => new HotelBookingStepFourRouteArgs(init),
);
export type HotelBookingStepFourRoute = InstanceType<typeof HotelBookingStepFourRoute>;
export const ReservationDetailsRoute = argsRoute(
  'ReservationDetailsRoute',
  (init: Init<typeof ReservationDetailsRouteArgs>) => new ReservationDetailsRouteArgs(init),
);
export type ReservationDetailsRoute = InstanceType<typeof ReservationDetailsRoute>;
export const InternalWebviewRoute = argsRoute(
  'InternalWebviewRoute',
  (init: Init<typeof InternalWebviewRouteArgs>) => new InternalWebviewRouteArgs(init),
);
export type InternalWebviewRoute = InstanceType<typeof InternalWebviewRoute>;
export const HotelDetailRoute = argsRoute(
  'HotelDetailRoute',
  (init: Init<typeof HotelDetailRouteArgs>) => new HotelDetailRouteArgs(init),
);
export type HotelDetailRoute = InstanceType<typeof HotelDetailRoute>;
export const HotelInfoRoomTypeRoute = argsRoute(
  'HotelInfoRoomTypeRoute',
  (init: Init<typeof HotelInfoRoomTypeRouteArgs>) => new HotelInfoRoomTypeRouteArgs(init),
);
export type HotelInfoRoomTypeRoute = InstanceType<typeof HotelInfoRoomTypeRoute>;
/**
 * This record comes from singleFieldRecord, so Init reads its parameter type off the constructor
 * signature in that factory's cast. That is why the cast has to be exact: it decides what new
 * MessageDetailsRoute accepts.
 */
export const MessageDetailsRoute = argsRoute(
  'MessageDetailsRoute',
  (init: Init<typeof MessageDetailsRouteArgs>) => new MessageDetailsRouteArgs(init),
);
export type MessageDetailsRoute = InstanceType<typeof MessageDetailsRoute>;
export const PromoDetailsRoute = argsRoute(
  'PromoDetailsRoute',
  (init: Init<typeof PromoDetailsRouteArgs>) => new PromoDetailsRouteArgs(init),
);
export type PromoDetailsRoute = InstanceType<typeof PromoDetailsRoute>;
export const DetailsDiningRoute = argsRoute(
  'DetailsDiningRoute',
  (init: Init<typeof DetailsDiningRouteArgs>) => new DetailsDiningRouteArgs(init),
);
export type DetailsDiningRoute = InstanceType<typeof DetailsDiningRoute>;
export const DiningReservationDetailsRoute = argsRoute(
  'DiningReservationDetailsRoute',
  (init: Init<typeof DiningReservationDetailsRouteArgs>) =>
    new DiningReservationDetailsRouteArgs(init),
);
export type DiningReservationDetailsRoute = InstanceType<typeof DiningReservationDetailsRoute>;
export const FindATableRoute = argsRoute(
  'FindATableRoute',
  (init: Init<typeof FindATableRouteArgs>) => new FindATableRouteArgs(init),
);
export type FindATableRoute = InstanceType<typeof FindATableRoute>;
export const SelectSeatingTypeRoute = argsRoute(
  'SelectSeatingTypeRoute',
  (init: Init<typeof SelectSeatingTypeRouteArgs>) => new SelectSeatingTypeRouteArgs(init),
);
export type SelectSeatingTypeRoute = InstanceType<typeof SelectSeatingTypeRoute>;
export const OpentableCancellationRoute = argsRoute(
  'OpentableCancellationRoute',
  (init: Init<typeof OpentableCancellationRouteArgs>) => new OpentableCancellationRouteArgs(init),
);
export type OpentableCancellationRoute = InstanceType<typeof OpentableCancellationRoute>;
export const RewardsPartnersDetailRoute = argsRoute(
  'RewardsPartnersDetailRoute',
  (init: Init<typeof RewardsPartnersDetailRouteArgs>) => new RewardsPartnersDetailRouteArgs(init),
);
export type RewardsPartnersDetailRoute = InstanceType<typeof RewardsPartnersDetailRoute>;
export const RewardsShopDetailRoute = argsRoute(
  'RewardsShopDetailRoute',
  (init: Init<typeof RewardsShopDetailRouteArgs>) => new RewardsShopDetailRouteArgs(init),
);
export type RewardsShopDetailRoute = InstanceType<typeof RewardsShopDetailRoute>;
export const MyOffersDetailRoute = argsRoute(
  'MyOffersDetailRoute',
  (init: Init<typeof MyOffersDetailRouteArgs>) => new MyOffersDetailRouteArgs(init),
);
export type MyOffersDetailRoute = InstanceType<typeof MyOffersDetailRoute>;
export const UnlockDetailRoute = argsRoute(
  'UnlockDetailRoute',
  (init: Init<typeof UnlockDetailRouteArgs>) => new UnlockDetailRouteArgs(init),
);
export type UnlockDetailRoute = InstanceType<typeof UnlockDetailRoute>;

// Groups: their pages hold a nested router over their children.
export const HomeTab = groupRoute('HomeTab');
/**
 * For a group route args is undefined, and resolveRouteArgs answers undefined as well; what such a
 * route can carry is its children, in initialChildren.
 */
export type HomeTab = InstanceType<typeof HomeTab>;
export const HotelsTab = groupRoute('HotelsTab');
export type HotelsTab = InstanceType<typeof HotelsTab>;
export const CalyraRewardsTab = groupRoute('CalyraRewardsTab');
export type CalyraRewardsTab = InstanceType<typeof CalyraRewardsTab>;
export const MessagesTab = groupRoute('MessagesTab');
export type MessagesTab = InstanceType<typeof MessagesTab>;
export const MoreTab = groupRoute('MoreTab');
export type MoreTab = InstanceType<typeof MoreTab>;
export const MyCardTab = groupRoute('MyCardTab');
export type MyCardTab = InstanceType<typeof MyCardTab>;
export const MyCardSignUpTab = groupRoute('MyCardSignUpTab');
export type MyCardSignUpTab = InstanceType<typeof MyCardSignUpTab>;
export const CartTab = groupRoute('CartTab');
export type CartTab = InstanceType<typeof CartTab>;
export const LoginWrapperRoute = groupRoute('LoginWrapperRoute');
export type LoginWrapperRoute = InstanceType<typeof LoginWrapperRoute>;
export const IndexPromotionRoute = groupRoute('IndexPromotionRoute');
export type IndexPromotionRoute = InstanceType<typeof IndexPromotionRoute>;
export const IndexDiningRoute = groupRoute('IndexDiningRoute');
export type IndexDiningRoute = InstanceType<typeof IndexDiningRoute>;
export const LinkMembershipBottomSheet = groupRoute('LinkMembershipBottomSheet');
export type LinkMembershipBottomSheet = InstanceType<typeof LinkMembershipBottomSheet>;
export const PreRegistrationBottomSheet = groupRoute('PreRegistrationBottomSheet');
export type PreRegistrationBottomSheet = InstanceType<typeof PreRegistrationBottomSheet>;

// Pages without arguments.
export const SplashRoute = plainRoute('SplashRoute');
/**
 * Plain routes differ at run time in their class and name alone. Their types differ by the literal
 * in routeName, so a function asking for a SplashRoute does not accept a HomeRoute.
 */
export type SplashRoute = InstanceType<typeof SplashRoute>;
export const QRScannerRoute = plainRoute('QRScannerRoute');
export type QRScannerRoute = InstanceType<typeof QRScannerRoute>;
export const EmptyRoute = plainRoute('EmptyRoute');
export type EmptyRoute = InstanceType<typeof EmptyRoute>;
export const HomeRoute = plainRoute('HomeRoute');
export type HomeRoute = InstanceType<typeof HomeRoute>;
export const SettingsRoute = plainRoute('SettingsRoute');
export type SettingsRoute = InstanceType<typeof SettingsRoute>;
export const CardTiersRoute = plainRoute('CardTiersRoute');
export type CardTiersRoute = InstanceType<typeof CardTiersRoute>;
export const TheMallXWRoute = plainRoute('TheMallXWRoute');
export type TheMallXWRoute = InstanceType<typeof TheMallXWRoute>;
export const LeisureRoute = plainRoute('LeisureRoute');
export type LeisureRoute = InstanceType<typeof LeisureRoute>;
export const RewardsShopRoute = plainRoute('RewardsShopRoute');
export type RewardsShopRoute = InstanceType<typeof RewardsShopRoute>;
export const HowToGetHereRoute = plainRoute('HowToGetHereRoute');
export type HowToGetHereRoute = InstanceType<typeof HowToGetHereRoute>;
export const CalyraRewardsRoute = plainRoute('CalyraRewardsRoute');
export type CalyraRewardsRoute = InstanceType<typeof CalyraRewardsRoute>;
export const MyOffersRoute = plainRoute('MyOffersRoute');
export type MyOffersRoute = InstanceType<typeof MyOffersRoute>;
export const UnlockRoute = plainRoute('UnlockRoute');
export type UnlockRoute = InstanceType<typeof UnlockRoute>;
export const RewardsPartnersRoute = plainRoute('RewardsPartnersRoute');
export type RewardsPartnersRoute = InstanceType<typeof RewardsPartnersRoute>;
export const MessagesRoute = plainRoute('MessagesRoute');
export type MessagesRoute = InstanceType<typeof MessagesRoute>;
export const MoreRoute = plainRoute('MoreRoute');
export type MoreRoute = InstanceType<typeof MoreRoute>;
export const PropertyInformationRoute = plainRoute('PropertyInformationRoute');
export type PropertyInformationRoute = InstanceType<typeof PropertyInformationRoute>;
export const FAQRoute = plainRoute('FAQRoute');
export type FAQRoute = InstanceType<typeof FAQRoute>;
export const ContactUsRoute = plainRoute('ContactUsRoute');
export type ContactUsRoute = InstanceType<typeof ContactUsRoute>;
export const ResponsibleGamingRoute = plainRoute('ResponsibleGamingRoute');
export type ResponsibleGamingRoute = InstanceType<typeof ResponsibleGamingRoute>;
export const TransactionHistoryRoute = plainRoute('TransactionHistoryRoute');
export type TransactionHistoryRoute = InstanceType<typeof TransactionHistoryRoute>;
export const CasinoHotelRoute = plainRoute('CasinoHotelRoute');
export type CasinoHotelRoute = InstanceType<typeof CasinoHotelRoute>;
export const ConventionRoute = plainRoute('ConventionRoute');
export type ConventionRoute = InstanceType<typeof ConventionRoute>;
export const MyCardRoute = plainRoute('MyCardRoute');
export type MyCardRoute = InstanceType<typeof MyCardRoute>;
export const MyCardSignUpRoute = plainRoute('MyCardSignUpRoute');
export type MyCardSignUpRoute = InstanceType<typeof MyCardSignUpRoute>;
export const CartRoute = plainRoute('CartRoute');
export type CartRoute = InstanceType<typeof CartRoute>;
export const ReservationRoute = plainRoute('ReservationRoute');
export type ReservationRoute = InstanceType<typeof ReservationRoute>;
export const NoInternetRoute = plainRoute('NoInternetRoute');
export type NoInternetRoute = InstanceType<typeof NoInternetRoute>;
export const LinkMembershipCardRoute = plainRoute('LinkMembershipCardRoute');
export type LinkMembershipCardRoute = InstanceType<typeof LinkMembershipCardRoute>;
export const OpentableBookingInfoRoute = plainRoute('OpentableBookingInfoRoute');
export type OpentableBookingInfoRoute = InstanceType<typeof OpentableBookingInfoRoute>;
export const OpentableConfirmationRoute = plainRoute('OpentableConfirmationRoute');
export type OpentableConfirmationRoute = InstanceType<typeof OpentableConfirmationRoute>;
export const OpentablePrivacyPolicyRoute = plainRoute('OpentablePrivacyPolicyRoute');
export type OpentablePrivacyPolicyRoute = InstanceType<typeof OpentablePrivacyPolicyRoute>;
export const OpentableTermsRoute = plainRoute('OpentableTermsRoute');
export type OpentableTermsRoute = InstanceType<typeof OpentableTermsRoute>;
export const PromotionRoute = plainRoute('PromotionRoute');
export type PromotionRoute = InstanceType<typeof PromotionRoute>;
export const DiningXWRoute = plainRoute('DiningXWRoute');
export type DiningXWRoute = InstanceType<typeof DiningXWRoute>;
/**
 * Unlike PreRegSentOtpRoute and EnterOTPPreregRoute, which need the cubit, this route is
 * constructed with nothing.
 */
export const PreRegistrationRoute = plainRoute('PreRegistrationRoute');
export type PreRegistrationRoute = InstanceType<typeof PreRegistrationRoute>;
export const PreRegPrivacyPolicyRoute = plainRoute('PreRegPrivacyPolicyRoute');
export type PreRegPrivacyPolicyRoute = InstanceType<typeof PreRegPrivacyPolicyRoute>;

/**
 * The argument record of each route (undefined for a route without one). Routes whose record has
 * only optional fields are listed in OPTIONAL_RECORD_ROUTES: opened without a record, their page
 * gets the record of defaults.
 */
export type RouteArgsMap = {
  /**
   * An entry in this map is what makes a route count as having a record for the compiler:
   * RouteWithArgs is its key set and ArgsOf reads its value. Being a type, it leaves nothing at
   * run time, so ROUTES_WITH_ARGS has to repeat the names as values.
   */
  DashboardRoute: DashboardRouteArgs;
  LoginRoute: LoginRouteArgs;
  RegisterBiometricDeviceRoute: RegisterBiometricDeviceRouteArgs;
  SuccessRoute: SuccessRouteArgs;
  GenericBottomSheetRoute: GenericBottomSheetRouteArgs;
  SendOTPVerificationRoute: SendOTPVerificationRouteArgs;
  EnterOTPVerificationRoute: EnterOTPVerificationRouteArgs;
  PreRegSentOtpRoute: PreRegSentOtpRouteArgs;
  EnterOTPPreregRoute: EnterOTPPreregRouteArgs;
  BookARoomRoute: BookARoomRouteArgs;
  BookStepOneRoute: BookStepOneRouteArgs;
  HotelBookingStepTwoRoute: HotelBookingStepTwoRouteArgs;
  HotelBookingStepThreeRoute: HotelBookingStepThreeRouteArgs;
  HotelBookingStepFourRoute: HotelBookingStepFourRouteArgs;
  ReservationDetailsRoute: ReservationDetailsRouteArgs;
  InternalWebviewRoute: InternalWebviewRouteArgs;
  HotelDetailRoute: HotelDetailRouteArgs;
  HotelInfoRoomTypeRoute: HotelInfoRoomTypeRouteArgs;
  HotelRoute: HotelRouteArgs;
  TermsOfUseRoute: TermsOfUseRouteArgs;
  PrivacyPolicyRoute: PrivacyPolicyRouteArgs;
  MessageDetailsRoute: MessageDetailsRouteArgs;
  PromoDetailsRoute: PromoDetailsRouteArgs;
  DetailsDiningRoute: DetailsDiningRouteArgs;
  DiningReservationDetailsRoute: DiningReservationDetailsRouteArgs;
  FindATableRoute: FindATableRouteArgs;
  SelectSeatingTypeRoute: SelectSeatingTypeRouteArgs;
  OpentableCancellationRoute: OpentableCancellationRouteArgs;
  RewardsPartnersDetailRoute: RewardsPartnersDetailRouteArgs;
  RewardsShopDetailRoute: RewardsShopDetailRouteArgs;
  MyOffersDetailRoute: MyOffersDetailRouteArgs;
  UnlockDetailRoute: UnlockDetailRouteArgs;
};

export type RouteWithArgs = keyof RouteArgsMap;
/**
 * Gives DashboardRouteArgs for 'DashboardRoute' and undefined for 'HomeRoute'. For a union of
 * names the conditional applies to each member, so the result is the union of their records.
 */
export type ArgsOf<N extends RouteName> = N extends RouteWithArgs ? RouteArgsMap[N] : undefined;

/** The record of defaults for each route that may be opened without a record. */
export const OPTIONAL_RECORD_DEFAULTS: { readonly [N in RouteWithArgs]?: () => RouteArgsMap[N] } = {
  // Entries are functions, so a record is built per call and not shared between openings. Each
  // calls its constructor with no argument, which compiles only where no field is required. The
  // properties are optional in the type, so the compiler also accepts a table that lacks an entry;
  // that route then throws when resolved without a record.
  DashboardRoute: () => new DashboardRouteArgs(),
  LoginRoute: () => new LoginRouteArgs(),
  RegisterBiometricDeviceRoute: () => new RegisterBiometricDeviceRouteArgs(),
  BookARoomRoute: () => new BookARoomRouteArgs(),
  BookStepOneRoute: () => new BookStepOneRouteArgs(),
  HotelBookingStepTwoRoute: () => new HotelBookingStepTwoRouteArgs(),
  HotelRoute: () => new HotelRouteArgs(),
  TermsOfUseRoute: () => new TermsOfUseRouteArgs(),
  PrivacyPolicyRoute: () => new PrivacyPolicyRouteArgs(),
};

/** Names of the routes that carry a record, whether optional or required. */
export const ROUTES_WITH_ARGS: readonly RouteWithArgs[] = [
  'DashboardRoute',
  'LoginRoute',
  'RegisterBiometricDeviceRoute',
  'SuccessRoute',
  'GenericBottomSheetRoute',
  'SendOTPVerificationRoute',
  'EnterOTPVerificationRoute',
  'PreRegSentOtpRoute',
  'EnterOTPPreregRoute',
  'BookARoomRoute',
  'BookStepOneRoute',
  'HotelBookingStepTwoRoute',
  'HotelBookingStepThreeRoute',
  'HotelBookingStepFourRoute',
  'ReservationDetailsRoute',
  'InternalWebviewRoute',
  'HotelDetailRoute',
  'HotelInfoRoomTypeRoute',
  'HotelRoute',
  'TermsOfUseRoute',
  'PrivacyPolicyRoute',
  'MessageDetailsRoute',
  'PromoDetailsRoute',
  'DetailsDiningRoute',
  'DiningReservationDetailsRoute',
  'FindATableRoute',
  'SelectSeatingTypeRoute',
  'OpentableCancellationRoute',
  'RewardsPartnersDetailRoute',
  'RewardsShopDetailRoute',
  'MyOffersDetailRoute',
  'UnlockDetailRoute',
];

/** A page whose record has a required field was opened without one: a programming error. */
export class MissingRouteArgsError extends Error {
  /**
   * For 'HotelDetailRoute' the message reads: HotelDetailRoute needs its argument record
   * (HotelDetailRouteArgs) and was opened without one. The name is also kept on the error as
   * routeName, for handlers that want it without parsing text.
   */
  constructor(readonly routeName: RouteName) {
    super(`${routeName} needs its argument record (${routeName}Args) and was opened without one`);
    // Errors inherit the name 'Error'; without this line the error's text would start with that
    // instead of the class name.
    this.name = 'MissingRouteArgsError';
  }
}

/**
 * The record a page is built from: the one its route object carried, or for a route that may be
 * opened without one, the record of defaults.
 */
export function resolveRouteArgs<N extends RouteName>(name: N, carried: unknown): ArgsOf<N> {
  // Any value but undefined wins, without a check that it belongs to the name. The cast only
  // satisfies the compiler, so the caller has to pass a record of the same route. null also counts
  // as carried and is returned as it is.
  if (carried !== undefined) return carried as ArgsOf<N>;
  // Routes without a record leave here with undefined, so HomeRoute does not run into the error
  // below. The list is widened to strings because includes would otherwise accept only names that
  // have a record. A route left out of the list would also end here and get undefined, even if its
  // record has required fields.
  if (!(ROUTES_WITH_ARGS as readonly string[]).includes(name)) return undefined as ArgsOf<N>;
  // The membership test above makes this cast true. 'LoginRoute' finds its function, while
  // 'HotelDetailRoute' finds nothing and goes on to the error.
  const defaults = OPTIONAL_RECORD_DEFAULTS[name as RouteWithArgs];
  if (!defaults) throw new MissingRouteArgsError(name);
  // Builds a new record on the spot: 'DashboardRoute' without a carried record gets isShow true
  // and an undefined key.
  return defaults() as ArgsOf<N>;
}
