import { Dev } from '../../../core/utils/app_logger';
import { type Either, left, right } from '../../../core/utils/either';
import { ApiFailure, type Failure } from '../../../core/utils/failure';
import type { BaseHotelsConfigDto } from '../../../core/presentation/widgets/models/hotels/base_hotels_config.dto';
import type { HotelRemoteConfigDto } from '../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import type { DocumentStore } from '../../../platform/document_store/types';
import type { VoidCompDTO } from '../../cart/data/models/void_comp.dto';
import { BookingModel } from '../../../data/models/booking.model';
import type { HotelReservationModel, Pagination, Reservation } from './booking_records';
import type { CancelBookingArgs, IMyReservationsRepository } from './i_my_reservations.repository';
import { CancelBodyDto, type CancelResultDto } from './models/cancel_body.dto';
import type {
  HotelAuthDto,
  MyReservationsBookingService,
  MyReservationsPatronService,
} from './my_reservations.collaborators';

const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later.';
const HOTEL_BOOKINGS = 'hotel_bookings';

/** Until a hotel's first answer, it counts as having more pages. */
const FIRST_PAGE: Pagination = { size: 10, start: 0, total: 9999 };
/** A hotel that failed counts as finished. */
const NO_PAGE: Pagination = { size: 0, start: 0, total: 0 };

/** "bearer" or "BEARER" is sent as "Bearer". */
export function authorizationOf(token: HotelAuthDto): string {
  const type = token.tokenType;
  const kind = type.length === 0 ? '' : type[0]!.toUpperCase() + type.slice(1).toLowerCase();
  return `${kind} ${token.accessToken}`;
}

const DECIMAL = /^[+-]?\d+$/;

type HotelPage = {
  readonly hotelId: string;
  readonly reservations: readonly Reservation[];
  readonly pagination: Pagination;
};

export type MyReservationsRepositoryDeps = {
  readonly patronService: MyReservationsPatronService;
  readonly bookingService: MyReservationsBookingService;
  readonly documentStore: DocumentStore;
  readonly hotelsConfig: BaseHotelsConfigDto;
  /** The device's address for the token request; the empty text when it has none. */
  readonly deviceIp: () => Promise<string>;
  /** The signed-in member's membership id, read at the moment of a cancellation. */
  readonly membershipId: () => string | undefined;
};

export class MyReservationsRepository implements IMyReservationsRepository {
  constructor(private readonly deps: MyReservationsRepositoryDeps) {}

  async getUserReservations(
    paginationByHotel: Readonly<Record<string, Pagination>>,
    uid: string,
  ): Promise<Either<Failure, HotelReservationModel>> {
    // A failing query is not caught: it reaches the controller as an error.
    const documents = await this.deps.documentStore.query(HOTEL_BOOKINGS, {
      where: [{ field: 'uid', op: '==', value: uid }],
    });
    if (documents.length === 0) return right({ reservations: [], paginationByHotel: {} });
    const bookings = documents.map((d) => BookingModel.fromJson(d.data ?? {}));
    const numbers = bookings.map((b) => b.crsConfirmationNumber ?? '').join(',');

    const pages = await Promise.all(
      this.deps.hotelsConfig.hotels.map((hotel) =>
        this.hotelPage(hotel, paginationByHotel, bookings, numbers),
      ),
    );
    return right({
      reservations: pages.flatMap((p) => p.reservations),
      paginationByHotel: Object.fromEntries(pages.map((p) => [p.hotelId, p.pagination])),
    });
  }

  private async hotelPage(
    hotel: HotelRemoteConfigDto,
    paginationByHotel: Readonly<Record<string, Pagination>>,
    bookings: readonly BookingModel[],
    numbers: string,
  ): Promise<HotelPage> {
    const failed: HotelPage = { hotelId: hotel.hotelId, reservations: [], pagination: NO_PAGE };
    const token = await this.getHotelAuthToken(hotel);
    if (token.tag === 'left') return failed;
    try {
      const pagination = paginationByHotel[hotel.hotelId] ?? FIRST_PAGE;
      const config =
        this.deps.hotelsConfig.hotels.find((h) => h.hotelId === hotel.hotelId) ?? hotel;
      const answer = await this.deps.bookingService.getUserReservations(
        config.synxis.primaryChannel,
        config.synxis.chain,
        numbers,
        config,
        hotel.hotelId,
        pagination.start,
        authorizationOf(token.value),
      );
      const reservations = answer.reservations.map((reservation) => {
        const booking = bookings.find(
          (b) => b.crsConfirmationNumber === reservation.crsConfirmationNumber,
        );
        if (!booking) {
          throw new Error(`No booking record for ${reservation.crsConfirmationNumber}`);
        }
        return { ...reservation, bookingDetails: booking };
      });
      return { hotelId: hotel.hotelId, reservations, pagination: answer.pagination };
    } catch (error) {
      Dev.log.warning(`The reservations of hotel ${hotel.hotelId} did not load: `, error);
      return failed;
    }
  }

  async cancelBooking({
    callerName,
    contactNumber,
    crsConfirmationNumber,
    hotelId,
    compId,
  }: CancelBookingArgs): Promise<Either<Failure, CancelResultDto>> {
    const hotel = this.deps.hotelsConfig.hotels.find((h) => h.hotelId === hotelId);
    if (!hotel) return left(new ApiFailure(false, 'Hotel not found'));
    // A hotel id that is no decimal number cannot go into the body; nothing is sent for it.
    if (!DECIMAL.test(hotel.hotelId)) return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    const body = CancelBodyDto.create({
      hotelId: Number.parseInt(hotel.hotelId, 10),
      crsConfirmationNumber,
      primaryChannel: hotel.synxis.primaryChannel,
      secondaryChannel: hotel.synxis.secondaryChannel,
      callerName,
      contactNumber,
    });
    const token = await this.getHotelAuthToken(hotel);
    if (token.tag === 'left') return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    try {
      const answer = await this.deps.bookingService.cancelReservation(
        body,
        hotel,
        authorizationOf(token.value),
      );
      if (compId === undefined) return right(answer);
      const membershipId = this.deps.membershipId() ?? '0';
      if (!DECIMAL.test(membershipId)) return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
      const voided = await this.getVoidComp({
        playerId: Number.parseInt(membershipId, 10),
        voucherId: compId,
        status: '',
        error: false,
      });
      return voided.tag === 'right'
        ? right(answer)
        : left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    } catch (error) {
      Dev.log.warning('Cancelling the reservation failed: ', error);
      return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    }
  }

  async getVoidComp(body: VoidCompDTO): Promise<Either<ApiFailure, VoidCompDTO>> {
    try {
      const answer = await this.deps.patronService.getCompVoid(body, { isHotelBooking: 'true' });
      if (answer.error) return left(ApiFailure.fromMessage(answer.errorMessage));
      return right(answer);
    } catch (error) {
      Dev.log.warning('Voiding the comp failed: ', error);
      return left(new ApiFailure(false, SOMETHING_WENT_WRONG));
    }
  }

  /** A fresh token for every call: tokens are never kept between calls. */
  private async getHotelAuthToken(
    hotel: HotelRemoteConfigDto,
  ): Promise<Either<Failure, HotelAuthDto>> {
    try {
      const ip = await this.deps.deviceIp();
      const body = {
        GrantType: hotel.synxis.grantType,
        UserIPAddress: ip,
        UserType: hotel.synxis.userType,
        BusinessContext: hotel.synxis.businessContext,
      };
      return right(
        await this.deps.bookingService.getToken(body, hotel, `Basic ${hotel.synxis.credential}`),
      );
    } catch (error) {
      Dev.log.warning(`No booking-service token for hotel ${hotel.hotelId}: `, error);
      return left(new ApiFailure(false, ''));
    }
  }
}
