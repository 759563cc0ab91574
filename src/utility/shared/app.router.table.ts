import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RouteName } from './app.router.routes';

/**
 * How a page enters: the platform's page transition, no animation at all, or the modal bottom
 * sheet of the two sheet groups.
 */
export type Presentation = 'standard' | 'noTransition' | 'modalSheet';

/** One route of a list; a group's page hosts a nested router over its children. */
export interface PageEntry<
  N extends RouteName = RouteName,
  C extends readonly ListEntry[] | undefined = readonly ListEntry[] | undefined,
> {
  readonly kind: 'page';
  readonly name: N;
  /** Undefined: addressed by name only. The empty path marks a default child. */
  readonly path: string | undefined;
  readonly initial: boolean;
  readonly presentation: Presentation;
  readonly children: C;
}

/** Sends one path of a list to another path of the same list. */
export type RedirectEntry = {
  readonly kind: 'redirect';
  readonly path: string;
  readonly to: string;
};

export type ListEntry = PageEntry | RedirectEntry;
export type GroupEntry = PageEntry<RouteName, readonly ListEntry[]>;

type EntryOptions = { initial?: boolean; presentation?: Presentation };

function page<const N extends RouteName>(
  name: N,
  path?: string,
  { initial = false, presentation = 'standard' }: EntryOptions = {},
): PageEntry<N, undefined> {
  return { kind: 'page', name, path, initial, presentation, children: undefined };
}

function group<const N extends RouteName, const C extends readonly ListEntry[]>(
  name: N,
  path: string | undefined,
  children: C,
  { initial = false, presentation = 'standard' }: EntryOptions = {},
): PageEntry<N, C> {
  return { kind: 'page', name, path, initial, presentation, children };
}

function redirect(path: string, to: string): RedirectEntry {
  return { kind: 'redirect', path, to };
}

const noTransition = { presentation: 'noTransition' } as const;

// ---------------------------------------------------------------------------------------------
// The lists, in their exact order: the order decides defaults and the depth-first search.

/** Built once and shared wherever the promotion group stands. */
const promotionChildren = [
  redirect('', 'promotion-page-route'),
  page('PromotionRoute', 'promotion-page-route'),
  page('PromoDetailsRoute', 'details'),
] as const;

/** Built once and shared wherever the dining group stands. */
const diningChildren = [
  redirect('', 'dining'),
  page('DiningXWRoute', 'dining'),
  page('DetailsDiningRoute', 'dining-details'),
  page('DiningReservationDetailsRoute', 'dining-reservation-details'),
] as const;

const promotionGroup = () => group('IndexPromotionRoute', '', promotionChildren);
const diningGroup = () => group('IndexDiningRoute', '', diningChildren);

/** The card-linking flow in a modal sheet: a new entry wherever it stands. */
export function linkMembershipBottomSheetRoutes() {
  return group(
    'LinkMembershipBottomSheet',
    undefined,
    [
      page('LinkMembershipCardRoute', undefined, { initial: true }),
      page('SendOTPVerificationRoute'),
      page('EnterOTPVerificationRoute'),
      page('SuccessRoute', 'success-pre-registration'),
      page('GenericBottomSheetRoute', 'generic-bottomsheet'),
      page('RegisterBiometricDeviceRoute', 'register-biometric-device'),
    ] as const,
    { presentation: 'modalSheet' },
  );
}

/** The pre-registration flow in a modal sheet: a new entry wherever it stands. */
export function preRegistrationBottomSheetRoutes() {
  return group(
    'PreRegistrationBottomSheet',
    undefined,
    [
      page('PreRegistrationRoute', undefined, { initial: true }),
      page('SendOTPVerificationRoute'),
      page('EnterOTPVerificationRoute'),
      page('PreRegPrivacyPolicyRoute'),
      page('PreRegSentOtpRoute'),
      page('EnterOTPPreregRoute'),
      page('SuccessRoute', 'success-pre-registration'),
      page('GenericBottomSheetRoute', 'generic-bottomsheet'),
      page('RegisterBiometricDeviceRoute', 'register-biometric-device'),
    ] as const,
    { presentation: 'modalSheet' },
  );
}

const homeTabChildren = [
  page('HomeRoute', ''),
  linkMembershipBottomSheetRoutes(),
  page('SettingsRoute', 'settings'),
  promotionGroup(),
  page('CardTiersRoute', ''),
  page('TheMallXWRoute', 'the-mall'),
  page('LeisureRoute', 'leisure-page'),
  diningGroup(),
  page('RewardsShopRoute', 'rewards-shop'),
  page('RewardsShopDetailRoute', 'rewards-shop-detail'),
  page('HowToGetHereRoute', 'how-to-get-here'),
] as const;

const hotelsTabChildren = [
  page('HotelRoute', ''),
  page('HotelDetailRoute', 'hotel-detail'),
  linkMembershipBottomSheetRoutes(),
  page('HotelInfoRoomTypeRoute', 'hotel-info-room-type'),
  page('RewardsShopRoute', 'rewards-shop'),
  page('RewardsShopDetailRoute', 'rewards-shop-detail'),
] as const;

const calyraRewardsTabChildren = [
  page('CalyraRewardsRoute', ''),
  linkMembershipBottomSheetRoutes(),
  page('CardTiersRoute', 'card-tiers'),
  page('MyOffersRoute', 'rewards-my-offers'),
  page('MyOffersDetailRoute', 'rewards-my-offers-details'),
  page('UnlockRoute', 'rewards-unlock'),
  page('UnlockDetailRoute', 'rewards-unlock-detail'),
  page('RewardsPartnersRoute', 'rewards-partners'),
  page('RewardsPartnersDetailRoute', 'rewards-partners-details'),
  page('RewardsShopRoute', 'rewards-shop'),
  page('RewardsShopDetailRoute', 'rewards-shop-detail'),
] as const;

const messagesTabChildren = [
  page('MessagesRoute', ''),
  linkMembershipBottomSheetRoutes(),
  page('MessageDetailsRoute', 'message-details'),
] as const;

const moreTabChildren = [
  page('MoreRoute', ''),
  linkMembershipBottomSheetRoutes(),
  page('HowToGetHereRoute', 'how-to-get-here'),
  page('PropertyInformationRoute', 'property-information'),
  page('FAQRoute', 'faq'),
  page('ContactUsRoute', 'contact-us', noTransition),
  page('ResponsibleGamingRoute', 'responsible-gaming'),
  page('TransactionHistoryRoute', 'transaction-history'),
  page('HotelRoute', 'hotels'),
  promotionGroup(),
  page('TheMallXWRoute', 'the-mall'),
  diningGroup(),
  page('LeisureRoute', 'leisure-page'),
  page('CasinoHotelRoute', 'casino-page-hotel'),
  page('ConventionRoute', 'convention-page-hotel'),
  page('RewardsShopRoute', 'rewards-shop'),
  page('RewardsShopDetailRoute', 'rewards-shop-detail'),
  page('PrivacyPolicyRoute', 'privacy-policy'),
  page('TermsOfUseRoute', 'terms-of-use'),
  page('HotelDetailRoute', 'hotel-detail'),
  page('HotelInfoRoomTypeRoute', 'hotel-info-room-type'),
] as const;

const myCardTabChildren = [page('MyCardRoute', '')] as const;

const myCardSignUpTabChildren = [
  page('MyCardSignUpRoute', ''),
  linkMembershipBottomSheetRoutes(),
  preRegistrationBottomSheetRoutes(),
] as const;

const cartTabChildren = [
  page('CartRoute', ''),
  page('RewardsShopRoute', 'rewards-shop'),
  page('RewardsShopDetailRoute', 'rewards-shop-detail'),
] as const;

const dashboardChildren = [
  page('EmptyRoute'),
  page('SuccessRoute', 'success-pre-registration'),
  page('RegisterBiometricDeviceRoute', 'register-biometric-device'),
  group('HomeTab', '', homeTabChildren, noTransition),
  group('HotelsTab', undefined, hotelsTabChildren, noTransition),
  group('CalyraRewardsTab', undefined, calyraRewardsTabChildren, noTransition),
  group('MessagesTab', undefined, messagesTabChildren, noTransition),
  group('MoreTab', undefined, moreTabChildren, noTransition),
  group('MyCardTab', undefined, myCardTabChildren, noTransition),
  group('MyCardSignUpTab', undefined, myCardSignUpTabChildren, noTransition),
  group('CartTab', undefined, cartTabChildren, noTransition),
] as const;

const loginWrapperChildren = [
  page('LoginRoute', ''),
  page('NoInternetRoute', 'no-internet-screen'),
  linkMembershipBottomSheetRoutes(),
] as const;

/** The root list: the first page of every run is the one at "/". */
export const appRoutes = [
  page('SplashRoute', '/'),
  page('QRScannerRoute', '/qr-scanner'),
  group('DashboardRoute', '/dashboard', dashboardChildren, noTransition),
  page('ReservationDetailsRoute', '/reservation-details'),
  page('ReservationRoute', '/reservation'),
  page('BookARoomRoute', '/book-a-room'),
  page('BookStepOneRoute', '/book-step-one'),
  page('HotelBookingStepTwoRoute', '/guest-details'),
  page('HotelBookingStepThreeRoute', '/review-booking'),
  page('HotelBookingStepFourRoute', '/booking-success'),
  page('InternalWebviewRoute', '/internal-webview'),
  page('HomeRoute', '/home'),
  group('LoginWrapperRoute', undefined, loginWrapperChildren),
  page('SuccessRoute', '/success-pre-registration'),
  page('LinkMembershipCardRoute', '/link-membership-card'),
  page('OpentableCancellationRoute', '/opentable-book-cancelled'),
  page('FindATableRoute', '/find-a-table'),
  page('SelectSeatingTypeRoute', '/open-table-select-seating-type'),
  page('OpentableBookingInfoRoute', '/open-table-booking-info'),
  page('OpentableConfirmationRoute', '/open-table-confirm-screen'),
  page('OpentablePrivacyPolicyRoute', '/open-table-privacy-policy'),
  page('OpentableTermsRoute', '/open-table-terms-of-use'),
] as const;

// ---------------------------------------------------------------------------------------------
// Param lists, one per navigator, derived from the lists so they cannot drift apart. Argument
// records travel outside navigation state (see route_args.holder.ts); params carry the page's
// ticket only, plus React Navigation's nested-screen fields for a group.

export type PageParams = { readonly pageId?: string };

type GroupParams<L extends object> = PageParams | (PageParams & NavigatorScreenParams<L>);

type ParamsOfEntry<E> =
  E extends PageEntry<RouteName, infer C>
    ? C extends readonly ListEntry[]
      ? GroupParams<ParamListOf<C>> | undefined
      : PageParams | undefined
    : never;

export type ParamListOf<L extends readonly ListEntry[]> = {
  [E in Extract<L[number], { kind: 'page' }> as E['name']]: ParamsOfEntry<E>;
};

export type RootParamList = ParamListOf<typeof appRoutes>;
export type DashboardParamList = ParamListOf<typeof dashboardChildren>;
export type HomeTabParamList = ParamListOf<typeof homeTabChildren>;
export type HotelsTabParamList = ParamListOf<typeof hotelsTabChildren>;
export type CalyraRewardsTabParamList = ParamListOf<typeof calyraRewardsTabChildren>;
export type MessagesTabParamList = ParamListOf<typeof messagesTabChildren>;
export type MoreTabParamList = ParamListOf<typeof moreTabChildren>;
export type MyCardTabParamList = ParamListOf<typeof myCardTabChildren>;
export type MyCardSignUpTabParamList = ParamListOf<typeof myCardSignUpTabChildren>;
export type CartTabParamList = ParamListOf<typeof cartTabChildren>;
export type LoginWrapperParamList = ParamListOf<typeof loginWrapperChildren>;
export type PromotionParamList = ParamListOf<typeof promotionChildren>;
export type DiningParamList = ParamListOf<typeof diningChildren>;
export type LinkMembershipSheetParamList = ParamListOf<
  ReturnType<typeof linkMembershipBottomSheetRoutes>['children']
>;
export type PreRegistrationSheetParamList = ParamListOf<
  ReturnType<typeof preRegistrationBottomSheetRoutes>['children']
>;

// ---------------------------------------------------------------------------------------------
// Rules and look-ups

/** A table that breaks a list rule: refused when the router is built. */
export class RouteTableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteTableError';
  }
}

/** No router on the way reaches the route: the request names it so the fault is found. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route table reachable from here lists ${routeName}`);
    this.name = 'UnknownRouteError';
  }
}

export const ROOT = '<root>';

export function pagesOf(list: readonly ListEntry[]): readonly PageEntry[] {
  return list.filter((e): e is PageEntry => e.kind === 'page');
}

/** An initial entry without a path answers to the empty path. */
function answersToEmptyPath(e: PageEntry): boolean {
  return e.path === '' || (e.path === undefined && e.initial);
}

/**
 * The page a group opens on without children: its first entry at the empty path, following a
 * redirect there to its target.
 */
export function defaultChildOf(list: readonly ListEntry[]): RouteName {
  const first = list.find((e) => (e.kind === 'redirect' ? e.path === '' : answersToEmptyPath(e)));
  if (first?.kind === 'redirect') {
    const target = pagesOf(list).find((e) => e.path === first.to);
    if (!target) throw new RouteTableError(`redirect to "${first.to}" has no target`);
    return target.name;
  }
  if (!first) throw new RouteTableError('a group has no default child');
  return first.name;
}

function validateList(list: readonly ListEntry[], where: string, isRoot: boolean): void {
  const names = new Set<string>();
  let initials = 0;
  for (const entry of list) {
    if (entry.kind === 'redirect') {
      if (!pagesOf(list).some((e) => e.path === entry.to)) {
        throw new RouteTableError(
          `${where}: redirect "${entry.path}" → "${entry.to}" has no target`,
        );
      }
      continue;
    }
    if (names.has(entry.name)) {
      throw new RouteTableError(`${where}: ${entry.name} stands twice in one list`);
    }
    names.add(entry.name);
    if (entry.initial) initials += 1;
    if (entry.path !== undefined) {
      const rooted = entry.path.startsWith('/') || entry.path === '*';
      if (isRoot && !rooted) {
        throw new RouteTableError(`${where}: root path "${entry.path}" must begin with "/"`);
      }
      if (!isRoot && entry.path.startsWith('/')) {
        throw new RouteTableError(`${where}: child path "${entry.path}" must not begin with "/"`);
      }
    }
    if (entry.children) {
      validateList(entry.children, `${where} > ${entry.name}`, false);
      defaultChildOf(entry.children);
    }
  }
  if (initials > 1) throw new RouteTableError(`${where}: more than one initial entry`);
}

function sameNames(a: readonly ListEntry[], b: readonly ListEntry[]): boolean {
  const names = (l: readonly ListEntry[]) =>
    l.map((e) => (e.kind === 'page' ? e.name : `→${e.to}`)).join(',');
  return names(a) === names(b);
}

/**
 * The table as the router reads it: each group's child list by the group's name (a group stands
 * with the same children wherever it stands), checked against the list rules.
 */
export class RouteTable {
  readonly root: readonly ListEntry[];
  private readonly groups = new Map<RouteName, GroupEntry>();
  private readonly listed = new Set<RouteName>();

  constructor(root: readonly ListEntry[]) {
    validateList(root, 'root', true);
    this.root = root;
    this.index(root);
  }

  private index(list: readonly ListEntry[]): void {
    for (const entry of pagesOf(list)) {
      this.listed.add(entry.name);
      if (!entry.children) continue;
      const known = this.groups.get(entry.name);
      if (known && !sameNames(known.children, entry.children)) {
        throw new RouteTableError(`${entry.name} stands with different children`);
      }
      this.groups.set(entry.name, entry as GroupEntry);
      this.index(entry.children);
    }
  }

  /** The list of the router that a group's page hosts; ROOT for the root router. */
  listOf(groupName: RouteName | typeof ROOT): readonly ListEntry[] {
    if (groupName === ROOT) return this.root;
    const entry = this.groups.get(groupName);
    if (!entry) throw new RouteTableError(`${groupName} hosts no router`);
    return entry.children;
  }

  group(name: RouteName): GroupEntry | undefined {
    return this.groups.get(name);
  }

  isGroup(name: string): boolean {
    return this.groups.has(name as RouteName);
  }

  /** Whether any list of the table holds the route. */
  lists(name: string): boolean {
    return this.listed.has(name as RouteName);
  }

  /**
   * Depth first through a list and its entries' children, in list order: the names from the
   * list's entry down to the route, or undefined when no entry reaches it.
   */
  findPath(list: readonly ListEntry[], name: string): RouteName[] | undefined {
    for (const entry of pagesOf(list)) {
      if (entry.name === name) return [entry.name];
      if (entry.children) {
        const below = this.findPath(entry.children, name);
        if (below) return [entry.name, ...below];
      }
    }
    return undefined;
  }
}

export const appRouteTable = new RouteTable(appRoutes);
