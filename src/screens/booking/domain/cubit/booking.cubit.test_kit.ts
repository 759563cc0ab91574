/*
 * Builds the fixtures and fakes that run a BookingCubit without a network or stored app data.
 * Short room and price specs are expanded into a full availability JSON and parsed by the real
 * DTO, so tests exercise the same reading code as a live answer. The repository, auth, OHIP and
 * service fakes answer from fixed values through jest mocks, which a test can replace by overrides
 * or inspect afterwards. makeCubit wires them into one controller and returns the fakes beside it,
 * along with the list of states it published. Async work started by the controller needs settle,
 * or an await, before its results are asserted.
 */
import { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { left, right, type Either } from '../../../../core/utils/either';
import { ApiFailure } from '../../../../core/utils/failure';
import type { BanType } from '../../../../data/enums/ban_type.enum';
import { GetBalance } from '../../../../data/models/get_balance.model';
import { HotelAvailabilityDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import type {
  IBookingRepository,
  PolicyTitlesSnapshot,
} from '../../data/repository/i_booking.repository';
import type { IOhipRepository } from '../../data/repository/i_ohip.repository';
import { MemoryPreferences } from '../../../../platform/preferences/memory';
import { PersistedStateStore } from '../../../../state/persisted_state_store';
import { GuestDetailsViewModel } from '../../../hotels/domain/models/guest_details.vm';
import { PaymentMethodType } from '../enums/payment_method_type.enum';
import { BookingCubit, type BookingCubitOptions, type BookingCubitServices } from './booking.cubit';
import type { BookingState } from './booking.state';
import type { BookingAuthCubit, BookingAuthUserRepository } from './booking_cubit.collaborators';

/** Helpers of the booking controller's tests: scripted repositories and small answers. */

export const hotelConfig = (hotelId = 'hotel-1', hotelName = 'Vexa', extra: object = {}) =>
  HotelRemoteConfigDto.fromJson({
    hotel_id: hotelId,
    hotel_name: hotelName,
    maya: {
      pk: 'pk-secret',
      sk: 'sk-secret',
      webhook_success_url: 'https://pay.example/:hotel/success?h=:hotel',
      webhook_failure_url: 'https://pay.example/:hotel/failure',
      webhook_cancel_url: 'https://pay.example/:hotel/cancel',
    },
    synxis: {
      chain: 'chain-9',
      credential: 'cred-secret',
      primary_channel: 'SYDC_P',
      secondary_channel: 'mobile_app',
    },
    ...extra,
  });

/**
 * One sellable pairing of a room with a rate. The codes in room and rate must match a RoomSpec and
 * a rate entry for the answer to be consistent; answerJson does not check this.
 */
export type PriceSpec = {
  readonly room: string;
  readonly rate: string;
  readonly perNight: number;
  readonly bookingPolicy?: string;
  readonly cancelPolicy?: string;
  /**
   * Tax lines reach only the total for the stay; the per-night figures get an empty breakdown.
   */
  readonly tax?: readonly { readonly code: string; readonly amount: number }[];
  /**
   * Left out, this becomes 3. An explicit 0 is kept, because the default applies only to null or
   * undefined.
   */
  readonly inventory?: number;
};

/**
 * The category has to equal the code of one of the spec's categories, and views, features and beds
 * become description entries that are empty lists when omitted.
 */
export type RoomSpec = {
  readonly code: string;
  readonly category: string;
  readonly name?: string;
  readonly views?: readonly string[];
  readonly features?: readonly string[];
  readonly beds?: readonly string[];
};

/** An availability answer's JSON from short specs; rates "R…" belong to rate category "RC". */
export function answerJson(spec: {
  categories: readonly { readonly code: string; readonly name: string }[];
  rooms: readonly RoomSpec[];
  prices: readonly PriceSpec[];
  /**
   * When given, this list replaces the one derived from the prices, so it must name each rate the
   * prices use. Only category RC is listed in the answer, so another category code stays without a
   * name there.
   */
  rates?: readonly { readonly code: string; readonly category?: string; readonly name?: string }[];
  productResult?: 'Success' | 'Failure';
  failure?: { ProductStatus?: string; Date?: string };
  /**
   * These keys are spread at the top level of the answer, beside contentLists and
   * productAvailability, not inside either.
   */
  errorReport?: { ErrorCode?: string; Message?: string; TimeStamp?: string };
}): Record<string, unknown> {
  type RateSpec = { readonly code: string; readonly category?: string; readonly name?: string };
  // Without explicit rates, each distinct rate code in the prices yields one entry in first-seen
  // order: prices for R1, R1 and R2 give rates R1 and R2.
  const rateCodes: readonly RateSpec[] =
    spec.rates ?? [...new Set(spec.prices.map((p) => p.rate))].map((code) => ({ code }));
  // The same amount fills the plain, total and payable-now figures. Tax is listed in the breakdown
  // only and is not added: perNight 5000 with a tax of 1200 gives a stay total of 10000, since the
  // stay counts as two nights, with 1200 in its breakdown.
  const figures = (amount: number, tax: PriceSpec['tax'] = []) => ({
    Fees: { Amount: 0 },
    Tax: { BreakDown: tax.map((t) => ({ Amount: t.amount, Code: t.code })), Amount: 0 },
    Total: { Amount: amount, AmountPayableNow: amount },
    Amount: amount,
    CurrencyCode: 'PHP',
  });
  return {
    contentLists: {
      PolicyList: {
        BookingPolicy: [{ Code: 'GTD', Description: 'Guaranteed' }, { Code: 'DEP' }],
        CancelPolicy: [{ Code: 'CXL', Description: 'Free cancellation', CancelTimeIn: 1 }],
      },
      RateCategoryList: [{ CategoryCode: 'RC', Name: 'Retail' }],
      RateList: rateCodes.map((r) => ({
        Code: r.code,
        CategoryCode: r.category ?? 'RC',
        Name: r.name ?? `rate ${r.code}`,
        Details: { Description: `about ${r.code}` },
      })),
      RoomCategoryList: spec.categories.map((c) => ({ CategoryCode: c.code, Name: c.name })),
      RoomList: spec.rooms.map((r) => ({
        Code: r.code,
        CategoryCode: r.category,
        Name: r.name ?? `room ${r.code}`,
        Details: {
          ViewList: (r.views ?? []).map((v) => ({ Description: v })),
          FeatureList: (r.features ?? []).map((f) => ({ Description: f })),
          Bedding: (r.beds ?? []).map((b) => ({ Description: b, Quantity: '1' })),
        },
      })),
    },
    productAvailability: {
      Prices: spec.prices.map((p, i) => ({
        Product: {
          BookingPolicy: { Code: p.bookingPolicy ?? 'GTD' },
          CancelPolicy: { Code: p.cancelPolicy ?? 'CXL' },
          Prices: {
            PerNight: { Price: figures(p.perNight) },
            Total: { Price: figures(p.perNight * 2, p.tax) },
          },
          Rate: { Code: p.rate },
          Room: { Code: p.room },
        },
        Available: true,
        AvailableInventory: p.inventory ?? 3,
        SortSequenceNumber: i,
      })),
      ProductResult: spec.productResult ?? 'Success',
      LeastRestrictiveFailure: spec.failure ?? {},
    },
    ...spec.errorReport,
  };
}

/**
 * Takes its parameter type from answerJson, so the two cannot drift apart.
 */
export const answer = (spec: Parameters<typeof answerJson>[0]) =>
  HotelAvailabilityDto.fromJson(answerJson(spec));

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  // Each await yields one microtask turn, so a promise chain longer than the given rounds needs a
  // higher count. Timers are not advanced.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * By default the availability search, the reservation calls and the points charge fail, while the
 * card payment steps succeed. A test for a successful search or points booking must therefore
 * override those methods.
 */
export function fakeBookingRepository(
  overrides: Partial<IBookingRepository> & { hotels?: readonly HotelRemoteConfigDto[] } = {},
) {
  // Shared by listen, pushTitles and titleListenerCount, which lets a test see whether the
  // controller dropped its old subscription when it subscribed again or closed.
  const titleListeners: ((s: PolicyTitlesSnapshot) => void)[] = [];
  // Each method wraps this in its own jest.fn, so calls are counted per method although the
  // behaviour is shared.
  const fail = async () => left(ApiFailure.fromException());
  const repository: IBookingRepository = {
    hotelsConfig: { hotels: overrides.hotels ?? [hotelConfig()] },
    getBookingRoomPolicyTitles: () => ({
      listen: (onSnapshot) => {
        titleListeners.push(onSnapshot);
        return () => titleListeners.splice(titleListeners.indexOf(onSnapshot), 1);
      },
    }),
    getHotelAuthToken: jest.fn(async () => left({ title: '', description: '' })),
    getHotelAvailability: jest.fn(fail),
    createReservation: jest.fn(fail),
    modifyReservation: jest.fn(fail),
    payByPoints: jest.fn(fail),
    validateMayaWebhooks: jest.fn(async () => right({})),
    mayaCheckout: jest.fn(async () => right({ checkoutId: 'chk-1', redirectUrl: 'https://pay/1' })),
    checkPaymentStatus: jest.fn(async () => right({ status: 'PAYMENT_SUCCESS' })),
    storePreBookingData: jest.fn(async () => right(undefined)),
    getBookingCRSConfirmationNumber: jest.fn(async () => right('CRS-1')),
    storeReconciliationEntry: jest.fn(async () => undefined),
    ...overrides,
  };
  return {
    repository,
    // Delivers synchronously to the current listeners. A left snapshot can be pushed too; the
    // controller ignores it and keeps its titles.
    pushTitles: (snapshot: PolicyTitlesSnapshot) => titleListeners.forEach((l) => l(snapshot)),
    titleListenerCount: () => titleListeners.length,
  };
}

/**
 * Pass a left to simulate a ban check that fails, or another ban type for a banned member.
 */
export function fakeAuthRepository(ban: Either<ApiFailure, BanType> = right('not_ban')) {
  return {
    checkIfBan: jest.fn(async () => ban),
    unlinkMemberShipcard: jest.fn(async () => right(undefined)),
  } satisfies BookingAuthUserRepository;
}

export const fakeAuthCubit = (): BookingAuthCubit & { calls: string[] } => {
  // One log for both methods, so a test can assert their relative order as well as the arguments.
  const calls: string[] = [];
  return {
    calls,
    setBanType: (b) => calls.push(`setBanType:${b}`),
    logoutDueToBan: () => calls.push('logoutDueToBan'),
  };
};

export function fakeOhipRepository(): IOhipRepository & { updateReservation: jest.Mock } {
  return { updateReservation: jest.fn(async () => right({ ok: true })) };
}

export function member(fields: Partial<GetBalance> = {}): GetBalance {
  // Assigning onto a real GetBalance keeps its prototype. Given fields come last, so an explicit
  // undefined also overwrites a default.
  return Object.assign(new GetBalance(), {
    membershipId: '100200300',
    firstName: 'Andrea',
    lastName: 'Santos',
    mobileNumber: '+639171234567',
    cardHolderName: 'ANDREA SANTOS',
    cardTier: 'Gold',
    rewardsBalance: 50000,
    validUntil: '2028-01-01',
    ...fields,
  });
}

export function fakeServices(overrides: Partial<BookingCubitServices> = {}) {
  // The store holds an old entry, which the controller must leave unused and delete on reset.
  const preferences = new MemoryPreferences({ 'persisted_state:BookingCubit': '{"old":true}' });
  // The spies below call through to the real store over in-memory preferences. They must be in
  // place before the controller is built, because its constructor already reads the entry.
  const persistedStore = new PersistedStateStore(preferences);
  jest.spyOn(persistedStore, 'read');
  jest.spyOn(persistedStore, 'delete');
  // Looked up at call time, so a test can change the returned lists object after the controller
  // exists. An unknown key answers an empty list.
  const lists: Record<string, string[] | string> = {
    AVAILABLE_HOTEL_RATES: ['R1', 'R2', 'R3'],
    AVAILABLE_BOOKING_POLICY_CODES: [],
  };
  const membership = member();
  const defaults = {
    persistedStore,
    getListStringValue: jest.fn(async (key: string) => lists[key] ?? []),
    storeHotelBookingRecords: jest.fn(
      async (_args: Parameters<BookingCubitServices['storeHotelBookingRecords']>[0]) => true,
    ),
    updateHotelBookingReservation: jest.fn(
      async (_args: Parameters<BookingCubitServices['updateHotelBookingReservation']>[0]) => true,
    ),
    // Hands out the same object each time, so changing the returned membership changes what the
    // controller reads next. Overriding this service does not change the membership object that
    // fakeServices returns.
    membership: () => membership,
    userUid: () => 'uid-1',
    // Months count from zero: this is 2 January 2027, 10:00 local time, on each call, so date
    // rules do not depend on the day the tests run.
    now: () => new Date(2027, 0, 2, 10, 0, 0),
  } satisfies BookingCubitServices;
  // The fakes stay visible as mocks to the tests; an override replaces one of them.
  const services = { ...defaults, ...overrides } as typeof defaults;
  return { services, preferences, persistedStore, lists, membership };
}

/** A controller over fakes, with every published state recorded. */
export function makeCubit(
  options: {
    repository?: Parameters<typeof fakeBookingRepository>[0];
    auth?: ReturnType<typeof fakeAuthRepository>;
    services?: Partial<BookingCubitServices>;
  } & Omit<BookingCubitOptions, 'services'> = {},
) {
  const booking = fakeBookingRepository(options.repository);
  const auth = options.auth ?? fakeAuthRepository();
  const ohip = fakeOhipRepository();
  const kit = fakeServices(options.services);
  const cubit = new BookingCubit(auth, booking.repository, ohip, {
    dateRange: options.dateRange,
    reservation: options.reservation,
    services: kit.services,
  });
  const states: BookingState[] = [];
  // Listening starts after construction, so the hotel configuration that the constructor patches
  // in synchronously is already in place by then.
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, auth, ohip, ...booking, ...kit };
}

/** A filled guest record paying by card. */
export const guest = (changes: Partial<GuestDetailsViewModel> = {}): GuestDetailsViewModel => ({
  firstName: 'Andrea',
  lastName: 'Santos',
  suffix: '',
  mobilePhone: '+639171234567',
  emailAddress: 'andrea@example.com',
  country: GuestDetailsViewModel.PHILIPPINES,
  address: '1 Bay Road',
  addressLine1: '',
  city: 'Pasay',
  zipCode: '1300',
  cardNumber: '',
  expirationDate: '',
  cvv: '',
  nameOnCard: '',
  totalAdult: 2,
  totalChild: 0,
  paymentMethod: PaymentMethodType.card,
  ...changes,
});
