import type { Pagination, Reservation } from '../data/booking_records';
import type { CancelResultDto } from '../data/models/cancel_body.dto';

type Fields = {
  readonly isLoading: boolean;
  readonly isVoidSuccess: boolean;
  readonly isCompIssuanceSuccess: boolean;
  readonly hasError: boolean;
  readonly isVoidLoading: boolean;
  readonly shouldReInitialize: boolean;
  readonly isRefreshSuccess: boolean;
  readonly isRefreshFailed: boolean;
  readonly reservations: readonly Reservation[];
  readonly paginationByHotel: Readonly<Record<string, Pagination>>;
  readonly errorMessage: string | undefined;
  /** The title of the last cancel failure's message, when it has one (a pending outcome). */
  readonly errorTitle: string | undefined;
  readonly isCancelLoading: boolean;
  readonly isCancelError: boolean;
  readonly isCancelSuccess: boolean;
  readonly cancellationNumber: CancelResultDto | undefined;
  /** The last successful cancellation left its comp charged: the points refund is pending. */
  readonly compVoidFailed: boolean;
};

const INITIAL: Fields = {
  isLoading: false,
  isVoidSuccess: false,
  isCompIssuanceSuccess: false,
  hasError: false,
  isVoidLoading: false,
  shouldReInitialize: false,
  isRefreshSuccess: false,
  isRefreshFailed: false,
  reservations: [],
  paginationByHotel: {},
  errorMessage: undefined,
  errorTitle: undefined,
  isCancelLoading: false,
  isCancelError: false,
  isCancelSuccess: false,
  cancellationNumber: undefined,
  compVoidFailed: false,
};

/** The member's hotel reservations with one paging position per hotel, and the cancel outcome. */
export class MyReservationsState implements Fields {
  readonly isLoading!: boolean;
  readonly isVoidSuccess!: boolean;
  readonly isCompIssuanceSuccess!: boolean;
  readonly hasError!: boolean;
  readonly isVoidLoading!: boolean;
  readonly shouldReInitialize!: boolean;
  readonly isRefreshSuccess!: boolean;
  readonly isRefreshFailed!: boolean;
  readonly reservations!: readonly Reservation[];
  readonly paginationByHotel!: Readonly<Record<string, Pagination>>;
  readonly errorMessage!: string | undefined;
  readonly errorTitle!: string | undefined;
  readonly isCancelLoading!: boolean;
  readonly isCancelError!: boolean;
  readonly isCancelSuccess!: boolean;
  readonly cancellationNumber!: CancelResultDto | undefined;
  readonly compVoidFailed!: boolean;

  constructor(fields: Partial<Fields> = {}) {
    Object.assign(this, INITIAL, fields);
  }

  /** A field given as undefined is set to nothing; one not given keeps its value. */
  copyWith(changes: Partial<Fields>): MyReservationsState {
    return new MyReservationsState({ ...this, ...changes });
  }

  /** Whether any hotel still has a page to load. */
  get hasMorePages(): boolean {
    return Object.values(this.paginationByHotel).some((p) => p.start + p.size < p.total);
  }

  // Equality checks of states compare these texts, so every field is in them.
  toString(): string {
    const fields = Object.entries(this as Fields).map(
      ([name, value]) => `${name}: ${JSON.stringify(value) ?? 'null'}`,
    );
    return `MyReservationsState(${fields.join(', ')})`;
  }
}
