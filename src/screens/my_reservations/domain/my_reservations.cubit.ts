import { Dev } from '../../../core/utils/app_logger';
import { Cubit } from '../../../state/cubit';
import type { Pagination } from '../data/booking_records';
import {
  CANCEL_PENDING_TITLE,
  type CancelBookingArgs,
  CancelUnansweredFailure,
  type IMyReservationsRepository,
} from '../data/i_my_reservations.repository';
import { MyReservationsState } from './my_reservations.state';
import { ReservationFetchType } from './reservation_fetch_type';

/** The member's hotel reservations: loads page by page per hotel and cancels one. */
export class MyReservationsCubit extends Cubit<MyReservationsState> {
  constructor(
    private readonly repository: IMyReservationsRepository,
    private readonly uid: string,
  ) {
    super(new MyReservationsState());
    void this.init(ReservationFetchType.init);
  }

  /** How many loads of any kind are running. */
  private runningLoads = 0;
  /** Whether a cancellation is running: a second one would cancel and void again. */
  private isCancelling = false;

  async init(fetchType: ReservationFetchType): Promise<void> {
    // A next page asked for while any load runs is dropped: it would be computed from paging
    // that the running load is about to replace. The list asks again as it grows.
    if (fetchType === ReservationFetchType.paginate && this.runningLoads > 0) return;
    this.runningLoads += 1;
    try {
      await this.load(fetchType);
    } finally {
      this.runningLoads -= 1;
    }
  }

  private async load(fetchType: ReservationFetchType): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: fetchType === ReservationFetchType.init }));
    if (fetchType === ReservationFetchType.paginate && !this.state.hasMorePages) return;

    const request: Record<string, Pagination> = {};
    for (const [hotel, p] of Object.entries(this.state.paginationByHotel)) {
      const start = fetchType === ReservationFetchType.paginate ? p.start + p.size : 0;
      request[hotel] = { size: p.size, start, total: p.total };
    }

    let answer;
    try {
      answer = await this.repository.getUserReservations(request, this.uid);
    } catch (error) {
      // The booking records could not be read at all: the list stays as it is.
      Dev.log.warning('The reservations did not load: ', error);
      answer = undefined;
    }

    if (answer?.tag === 'right') {
      const reservations =
        fetchType === ReservationFetchType.paginate
          ? [...this.state.reservations, ...answer.value.reservations]
          : answer.value.reservations;
      this.emit(
        this.state.copyWith({
          isLoading: false,
          reservations,
          paginationByHotel: answer.value.paginationByHotel,
        }),
      );
      if (fetchType === ReservationFetchType.refresh) {
        this.emit(this.state.copyWith({ isRefreshSuccess: true }));
        this.emit(this.state.copyWith({ isRefreshSuccess: false }));
      }
      return;
    }
    this.emit(this.state.copyWith({ isLoading: false }));
    if (fetchType === ReservationFetchType.refresh) {
      this.emit(this.state.copyWith({ isRefreshFailed: true }));
      this.emit(this.state.copyWith({ isRefreshFailed: false }));
    }
  }

  async cancelBooking(args: CancelBookingArgs): Promise<void> {
    if (this.isCancelling) return;
    this.isCancelling = true;
    try {
      await this.cancel(args);
    } finally {
      this.isCancelling = false;
    }
  }

  private async cancel(args: CancelBookingArgs): Promise<void> {
    this.emit(this.state.copyWith({ isCancelLoading: true }));
    const answer = await this.repository.cancelBooking(args);
    if (answer.tag === 'right') {
      this.emit(
        this.state.copyWith({
          isCancelLoading: false,
          isCancelSuccess: true,
          cancellationNumber: answer.value.cancellation,
          compVoidFailed: answer.value.compVoidFailed,
        }),
      );
      this.emit(this.state.copyWith({ isCancelSuccess: false }));
      return;
    }
    this.emit(
      this.state.copyWith({
        isCancelLoading: false,
        isCancelError: true,
        errorMessage: answer.value.message,
        errorTitle:
          answer.value instanceof CancelUnansweredFailure ? CANCEL_PENDING_TITLE : undefined,
      }),
    );
    this.emit(
      this.state.copyWith({ isCancelError: false, errorMessage: undefined, errorTitle: undefined }),
    );
  }
}
