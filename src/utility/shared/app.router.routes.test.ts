/*
 * Checks the route module from the outside: the name lists against the exported classes, the
 * defaults and fixed values of the argument records, the fallback for pages opened without a
 * record, and the text forms. Classes are looked up by computed name through the namespace import,
 * while the named imports serve the cases that construct particular routes. No case changes what
 * another one reads, so they can run in any order.
 */
import * as routes from './app.router.routes';
import {
  DashboardRoute,
  DashboardRouteArgs,
  EnterOTPVerificationRoute,
  FindATableRoute,
  GenericBottomSheetRoute,
  HotelBookingStepFourRoute,
  InternalWebviewRoute,
  LoginRoute,
  MissingRouteArgsError,
  RegisterBiometricDeviceRoute,
  resolveRouteArgs,
  ROUTE_NAMES,
  ROUTES_WITH_ARGS,
  SendOTPVerificationRoute,
  SuccessRoute,
} from './app.router.routes';
import type { GuestDetailsViewModel } from './app.router.carried_types';

// The route only carries the record; its content does not matter here.
const anyGuest = {} as GuestDetailsViewModel;

/**
 * The cast allows lookup by a string built at run time, which the module's own type would refuse.
 * The value type includes undefined, so a name without an export makes the page comparison fail
 * instead of throwing on the property read.
 */
const exported = routes as unknown as Record<string, { page?: string } | undefined>;

describe('route classes', () => {
  it('has one class per route, carrying its name, and 32 argument records', () => {
    for (const name of ROUTE_NAMES) expect(exported[name]?.page).toBe(name);
    // The count is written out because the compiler accepts a list that lacks a name. Adding a
    // route with a record means changing this number, the list and the argument map together.
    expect(ROUTES_WITH_ARGS).toHaveLength(32);
    for (const name of ROUTES_WITH_ARGS) expect(typeof exported[`${name}Args`]).toBe('function');
  });

  it('builds route objects with empty path data and no children of their own', () => {
    const route = new DashboardRoute();
    expect(route.routeName).toBe('DashboardRoute');
    expect(route.rawPathParams).toEqual({});
    expect(route.rawQueryParams).toEqual({});
    expect(route.fragment).toBe('');
    expect(route.initialChildren).toEqual([]);
  });
});

describe('argument records', () => {
  it('fill their defaults', () => {
    expect(new DashboardRoute().args.isShow).toBe(true);
    expect(new LoginRoute().args).toMatchObject({ showAppBar: false, isLogout: false });
    // toMatchObject wants the property present even where undefined is expected, so this also pins
    // that the constructor assigns an optional field that was not given.
    expect(new RegisterBiometricDeviceRoute().args).toMatchObject({
      isLinkingCard: false,
      title: undefined,
    });
    expect(
      new HotelBookingStepFourRoute({ guestDetails: anyGuest, hotelName: 'Calyra Hotel' }).args,
    ).toMatchObject({
      bookingType: 'create',
      isCancelled: false,
      cancellationNumber: undefined,
      crsConfirmationNumber: undefined,
    });
    expect(new FindATableRoute({ dining: {} }).args).toMatchObject({
      isModify: false,
      partySize: undefined,
      date: undefined,
      time: undefined,
      item: undefined,
    });
    expect(new InternalWebviewRoute({ title: 'T', webLink: 'https://x' }).args).toMatchObject({
      isHotelBooking: false,
      appBarBackgroundColor: undefined,
    });
  });

  it('hold the fixed frame values of the generic and success pages', () => {
    const generic = new GenericBottomSheetRoute({
      bodyImage: null,
      bodyTitle: 'Skip Biometrics',
      bodyMessage: 'm',
      bottomNavigationBar: () => null,
    }).args;
    // Just the four required values were passed, so the home-page and back-button flags seen here
    // are constructor defaults, while the remaining frame values are constants of the record.
    expect(generic).toMatchObject({
      appScaffoldType: 'none',
      extendBodyBehindAppBar: true,
      shouldGoBackToHomePageOnClose: false,
      automaticallyImplyLeading: false,
      showBookNow: false,
      showAppBar: false,
      shouldLogoutIfClosed: false,
      disableBackButton: false,
      appBarTitle: undefined,
      onClosePressed: undefined,
    });
    expect(new SuccessRoute({ bodyImage: null, onPressed: () => undefined }).args).toMatchObject({
      buttonLabel: 'Login',
      bodyTitle: 'Biometric authentication enabled',
      bodyMessage: 'You can now log into the app using your PIN or biometrics.',
      appScaffoldType: 'none',
      extendBodyBehindAppBar: true,
      automaticallyImplyLeading: true,
      showAppBar: true,
      appBarTitle: 'Link Membership Card',
    });
  });

  it('give a page opened without a record the defaults, and refuse a required one missing', () => {
    expect(resolveRouteArgs('DashboardRoute', undefined)).toEqual(new DashboardRouteArgs());
    expect(resolveRouteArgs('LoginRoute', undefined)?.isLogout).toBe(false);
    // HomeRoute has no record at all, so undefined is the expected answer rather than an error.
    expect(resolveRouteArgs('HomeRoute', undefined)).toBeUndefined();
    expect(() => resolveRouteArgs('HotelDetailRoute', undefined)).toThrow(MissingRouteArgsError);
    expect(() => resolveRouteArgs('HotelDetailRoute', undefined)).toThrow('HotelDetailRoute');
  });

  it('write their text form field by field', () => {
    expect(String(new DashboardRouteArgs({ isShow: false }))).toBe(
      'DashboardRouteArgs{key: null, isShow: false}',
    );
    expect(String(new LoginRoute({ key: 'k', isLogout: true }).args)).toBe(
      'LoginRouteArgs{key: k, showAppBar: false, isLogout: true}',
    );
    // Pins the whole text at once: title and webLink come before key, and unset values are written
    // as null.
    expect(String(new InternalWebviewRoute({ title: 'FAQ', webLink: 'https://c' }).args)).toBe(
      'InternalWebviewRouteArgs{title: FAQ, webLink: https://c, key: null, appBarBackgroundColor: null, automaticallyImplyLeading: true, isHotelBooking: false}',
    );
    expect(
      String(new HotelBookingStepFourRoute({ guestDetails: anyGuest, hotelName: 'H' }).args),
    ).toContain('bookingType: BookingType.create, isCancelled: false');
  });

  it('mask PINs and one-time codes in their text forms', () => {
    const send = new SendOTPVerificationRoute({
      otpVerificationType: 'signUp',
      membershipPin: '4821',
      membershipId: '700123',
      mobileNumber: { phoneNumber: '+639171234567', dialCode: '+63', isoCode: 'PH' },
    }).args;
    const enter = new EnterOTPVerificationRoute({
      otpCode: '905316',
      mobileNumber: { phoneNumber: '+639171234567' },
      maskedMobileNumber: '+63917****567',
      otpVerificationType: 'signUp',
      membershipPin: '4821',
      membershipId: '700123',
      name: 'Ana',
    }).args;
    // The third text comes from a route rather than a record: passing send as the named values
    // rebuilds the record, and the route's toString wraps that record's text, so masking has to
    // hold at both levels.
    for (const text of [String(send), String(enter), String(new SendOTPVerificationRoute(send))]) {
      expect(text).not.toContain('4821');
      expect(text).not.toContain('905316');
    }
    expect(String(send)).toContain('membershipPin: ***, membershipId: 700123');
    expect(String(enter)).toContain('EnterOTPVerificationRouteArgs{key: null, otpCode: ***');
    // An absent PIN is written as null, not as the mask, so the text still tells whether one was
    // supplied.
    expect(String(new SendOTPVerificationRoute({ otpVerificationType: 'login' }).args)).toContain(
      'membershipPin: null',
    );
  });
});
