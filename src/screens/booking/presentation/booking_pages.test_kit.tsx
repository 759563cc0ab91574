/*
 * Sets up what a test needs to render a booking page: a real BookingCubit over repositories that
 * answer with failures, an in-memory sign-in state, and a helper that provides both under the
 * app's tokens. A test usually builds a cubit with bookingCubit, drives it into the wanted state,
 * then passes it to renderBookingPage, which hands the same objects back for inspection.
 * Availability comes from availabilityAnswer, which a test feeds to the cubit itself, since the
 * repository answers that call with a failure.
 */
import { propertyClockToken } from '../../../core/presentation/property_clock_token';
import type { PropertyClock } from '../../../core/utils/property_time';
import type { ReactElement } from 'react';

import { bookingCubitToken, modifyBookingCubitFactoryToken } from '../../../app/app_tokens';
import {
  type HotelRemoteConfigDto,
  hotelRemoteConfigDtoSchema,
} from '../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { right } from '../../../core/utils/either';
import type { BaseHotelsConfigDto } from '../../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import { BanType } from '../../../data/enums/ban_type.enum';
import { GetBalance } from '../../../data/models/get_balance.model';
import { Cubit } from '../../../state/cubit';
import { provide } from '../../../state/provider';
import { renderPage } from '../../hotels/presentation/hotel_pages.test_kit';
import { HotelAvailabilityDto } from '../data/models/hotel_availability/hotel_availability.dto';
import { availabilityAnswerJson } from '../data/models/hotel_availability/availability.fixture';
import { BookingCubit } from '../domain/cubit/booking.cubit';
import { left } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { GenericError } from '../../../model/generic_error.model';
import type { IBookingRepository } from '../data/repository/i_booking.repository';
import type { IOhipRepository } from '../data/repository/i_ohip.repository';
import {
  type BookingPagesAuthState,
  bookingPagesAuthUserCubitToken,
} from './booking_pages.dependencies';

/**
 * Sign-in state held in memory, logged in and online by default. The ban reactions change no
 * state; they are only recorded, so a test can check which ones a page triggered.
 */
export class MemoryBookingAuth extends Cubit<BookingPagesAuthState> {
  /**
   * Ban types and logouts share this one list, in call order: setBanType('x') followed by
   * logoutDueToBan() leaves ['x', 'logout'].
   */
  readonly banTypes: string[] = [];
  constructor(state: Partial<BookingPagesAuthState> = {}) {
    // The given fields are spread last and win over the defaults, so passing currentUser as
    // undefined yields a state without a user.
    super({ isLoggedIn: true, hasInternet: true, currentUser: { uid: 'member-1' }, ...state });
  }
  set(state: Partial<BookingPagesAuthState>): void {
    // Merges into the current state, so fields left out keep their values.
    this.emit({ ...this.state, ...state });
  }
  setBanType(banType: string): void {
    this.banTypes.push(banType);
  }
  logoutDueToBan(): void {
    this.banTypes.push('logout');
  }
}

/** Repositories that refuse every outside call: the pages under test stub what they need. */
function refusingBookingRepository(hotels: BaseHotelsConfigDto): IBookingRepository {
  // Refusals resolve to a left instead of rejecting, so callers take their ordinary failure branch
  // and no exception is thrown.
  const apiFailure = async () => left(ApiFailure.fromException());
  const gatewayFailure = async () => left(GenericError.create('Booking Failed', 'Refused.'));
  return {
    hotelsConfig: hotels,
    // Listening never calls back; the innermost function is the unsubscribe handle, which does
    // nothing.
    getBookingRoomPolicyTitles: () => ({ listen: () => () => undefined }),
    getHotelAuthToken: async () => left(GenericError.create('', '')),
    getHotelAvailability: apiFailure,
    createReservation: apiFailure,
    modifyReservation: apiFailure,
    payByPoints: apiFailure,
    validateMayaWebhooks: gatewayFailure,
    mayaCheckout: gatewayFailure,
    checkPaymentStatus: gatewayFailure,
    storePreBookingData: gatewayFailure,
    getBookingCRSConfirmationNumber: gatewayFailure,
    storeReconciliationEntry: async () => undefined,
  };
}

const refusingOhipRepository: IOhipRepository = {
  updateReservation: async () => left(ApiFailure.fromException()),
};

export const GRAND = (() => {
  // Parsing an empty object lets the schema fill in its own defaults, so only the id and name need
  // stating here. This runs when the module loads, so a schema field made required without a
  // default would fail every test that imports this kit.
  const empty = hotelRemoteConfigDtoSchema.parse({});
  return { ...empty, hotelId: '64721', hotelName: 'Calyra Grand' };
})();

/** The real booking controller over repositories that refuse every outside call. */
export function bookingCubit({
  balance = 50_000,
  policyCodes = [] as string[],
  hotel = GRAND,
}: { balance?: number; policyCodes?: string[]; hotel?: HotelRemoteConfigDto } = {}): BookingCubit {
  return new BookingCubit(
    {
      checkIfBan: async () => right(BanType.not_ban),
      unlinkMemberShipcard: async () => right(undefined),
    },
    refusingBookingRepository({ hotels: [hotel] }),
    refusingOhipRepository,
    {
      services: {
        persistedStore: undefined,
        // Only the policy code key gets the caller's list; any other key reads as an empty list.
        getListStringValue: async (key: string) =>
          key === 'AVAILABLE_BOOKING_POLICY_CODES' ? policyCodes : [],
        // The fields are assigned onto a GetBalance instance so that its class members stay
        // available. Each call builds a new object, with the balance fixed when the cubit was
        // made.
        membership: () =>
          Object.assign(new GetBalance(), {
            membershipId: '100200300',
            firstName: 'Andrea',
            lastName: 'Santos',
            mobileNumber: '+639171234567',
            rewardsBalance: balance,
          }),
        // The same id as the default user of MemoryBookingAuth, so both sources agree on who is
        // signed in.
        userUid: () => 'member-1',
      },
    },
  );
}

/** The fixture's availability answer, read. */
export const availabilityAnswer = () => HotelAvailabilityDto.fromJson(availabilityAnswerJson());

/**
 * Renders a page with the booking providers in place. Without a clock, none is provided here. The
 * result adds the cubit, the auth state and the list of modification cubits made to what
 * renderPage returns.
 */
export function renderBookingPage(
  page: ReactElement,
  {
    cubit = bookingCubit(),
    auth = new MemoryBookingAuth(),
    modifyCubits = [] as BookingCubit[],
    clock,
  }: {
    cubit?: BookingCubit;
    auth?: MemoryBookingAuth;
    modifyCubits?: BookingCubit[];
    clock?: PropertyClock;
  } = {},
) {
  // Fills up while the page runs: one entry for each call of the modification factory, with the
  // dates it was asked for.
  const made: { dates: readonly Date[]; cubit: BookingCubit }[] = [];
  const view = renderPage(page, [
    ...(clock ? [provide(propertyClockToken, clock)] : []),
    provide(bookingCubitToken, cubit),
    provide(bookingPagesAuthUserCubitToken, auth),
    provide(modifyBookingCubitFactoryToken, (_reservation, dates) => {
      // Cubits are taken from the front of the caller's array, which shrinks with each call. With
      // one given, the first modification gets it and the second gets a fresh default cubit.
      const made1 = modifyCubits.shift() ?? bookingCubit();
      made.push({ dates, cubit: made1 });
      return made1;
    }),
  ]);
  return { ...view, cubit, auth, made };
}
