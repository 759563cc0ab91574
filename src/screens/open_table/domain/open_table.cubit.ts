import { format } from 'date-fns';

import { parseIsoDateTime } from '../../../core/utils/iso_date';
import { StringExt } from '../../../core/utils/string_ext';
import { type Failure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import type { Either } from '../../../core/utils/either';
import { ROAD_BUDGET_MS, withinBudget } from '../../../core/utils/road_budget';
import {
  OpenTableStat,
  type OpenTableResVm,
} from '../../../data/models/open_table_reservation.dto';
import { DropdownButtonModel } from '../../../model/dropdown_button.model';
import { Cubit } from '../../../state/cubit';
import type { DiningModel } from '../../dining/data/models/dining.model';
import {
  type IOpenTableRepository,
  TableBookingPendingFailure,
  TokenUnansweredFailure,
} from '../data/i_open_table.repository';
import type { AvailabilityVm } from '../data/models/availability.dto';
import {
  occassionsValues,
  type ModifyReservationDto,
  type OpenTableBookingPolicy,
  type OtMakeReservation,
  type ReqSlotLock,
} from '../data/models/open_table_requests.dto';
import { HOLD_DURATION_MS, OpenTableState } from './open_table.state';

const SECOND = 1000;
/** A lock is reported only after this pause, whatever the service answered. */
export const SLOT_LOCK_PAUSE_MS = 3 * SECOND;
const SEPARATOR = ' - ';
/** The title the pages give an outcome that is not known yet. */
export const TABLE_BOOKING_PENDING_TITLE = 'Booking Pending';

/** The free text after the last separator of a composed special request, else "". */
function freeTextOf(request: string): string {
  if (request.length === 0 || !request.includes(SEPARATOR)) return '';
  return request.slice(request.lastIndexOf(SEPARATOR) + SEPARATOR.length);
}

/**
 * The one controller behind every table-reservation page: the token, the history, the search,
 * the held slot with its countdown, and making, modifying and cancelling.
 */
export class OpenTableCubit extends Cubit<OpenTableState> {
  private holdTimer: ReturnType<typeof setInterval> | undefined;
  /** The token fetch in flight or last settled; a failed one is tried again at the next search. */
  private tokenFetch: Promise<boolean> | undefined;
  /** Whether the last token fetch failed for want of any answer. */
  private tokenUnanswered = false;
  /** The last token fetch that has come back, answered or not. */
  private settledFetch: Promise<boolean> | undefined;
  /** Counts searches: only the latest one may publish, and one past its budget never does. */
  private searches = 0;
  /** Counts history loads: only the latest one started may set the list. */
  private reservationLoads = 0;
  /**
   * Held slots whose booking or change went out without a known outcome, with what the member
   * was told: the service may have taken the slot, so it is never sent again.
   */
  private readonly pendingSlots = new Map<string, string>();

  constructor(private readonly repository: IOpenTableRepository) {
    super(OpenTableState.initial());
    void this.getAccessToken();
    void this.onGetReservation();
  }

  protected override isSameState(next: OpenTableState, current: OpenTableState): boolean {
    return OpenTableState.equals(next, current);
  }

  private update(changes: Partial<OpenTableState>): void {
    this.emit(OpenTableState.copyWith(this.state, changes));
  }

  /** Emits a one-shot flag true with `changes`, then false on its own. */
  private pulse(flag: keyof OpenTableState, changes: Partial<OpenTableState>): void {
    this.update({ ...changes, [flag]: true });
    this.update({ [flag]: false });
  }

  async getAccessToken(): Promise<void> {
    await this.startTokenFetch();
  }

  private startTokenFetch(): Promise<boolean> {
    const fetch = this.fetchToken();
    this.tokenFetch = fetch;
    const settle = () => {
      this.settledFetch = fetch;
    };
    void fetch.then(settle, settle);
    return fetch;
  }

  private async fetchToken(): Promise<boolean> {
    this.update({ isLoading: true });
    const result = await this.repository.getAccessToken();
    if (result.tag === 'left') {
      this.tokenUnanswered = result.value instanceof TokenUnansweredFailure;
      this.update({ isLoading: false, isError: true, errorMessage: result.value.message });
      return false;
    }
    this.tokenUnanswered = false;
    this.update({ isLoading: false, isError: false, isSuccess: true });
    return true;
  }

  /**
   * Whether a token is held. A failed fetch at the start must not leave every search of the run
   * without one (each would come back as no availability): it is fetched again here, unless
   * the fetch this search waited on got no answer at all, which a second one would only wait
   * out again; the next search asks afresh.
   */
  private async ensureToken(): Promise<boolean> {
    const last = this.tokenFetch;
    // Only a fetch still on its way when this search began is one it waited on; one that had
    // already come back unanswered (before the press) is simply asked again.
    const waitedOn = last !== undefined && this.settledFetch !== last;
    if (last && (await last)) return true;
    if (last && waitedOn && this.tokenUnanswered && this.tokenFetch === last) {
      this.tokenFetch = undefined;
      return false;
    }
    if (this.tokenFetch === last || this.tokenFetch === undefined) {
      this.startTokenFetch();
    }
    return this.tokenFetch ?? false;
  }

  /** Loads the history; `asVisitor` asks for this phone's own list whoever is still recorded. */
  async onGetReservation(options: { asVisitor?: boolean } = {}): Promise<void> {
    const load = ++this.reservationLoads;
    this.update({ isGetReservationLoading: true });
    const result = await this.repository.getReservation(options);
    // A later load (or a sign-out) has taken over: this answer is stale.
    if (load !== this.reservationLoads) return;
    if (result.tag === 'left') {
      this.pulse('isGetReservationError', {
        errorMessage: result.value.message,
        isGetReservationLoading: false,
      });
    } else {
      this.pulse('isGetReservationSuccess', {
        isGetReservationLoading: false,
        getReservationList: result.value,
      });
    }
  }

  /** After a sign-out: the member's list goes at once, and the visitor's own list is loaded. */
  async onSignedOut(): Promise<void> {
    this.update({ getReservationList: [], itemMakeRes: undefined });
    await this.onGetReservation({ asVisitor: true });
  }

  /** Whether a booking, modification or cancellation is on its way: no second one is sent. */
  private get isBookingBusy(): boolean {
    return this.state.isMakeResLoading || this.state.isCancelBookingLoading;
  }

  /** Opens a search: everything back to the start but the history and the mode asked for. */
  resetState(isModify: boolean): void {
    this.onCancelTime();
    this.emit({
      ...OpenTableState.initial(),
      isModify,
      getReservationList: this.state.getReservationList,
    });
  }

  // ---- Search selections ----------------------------------------------------------------

  onSetDining(dining: DiningModel): void {
    this.update({ dining });
  }

  onChangePeople(people: DropdownButtonModel | undefined): void {
    this.update({ selectedPeople: people });
  }

  onChangeDate(date: Date | undefined): void {
    this.update({ selectedDate: date });
  }

  onChangeTime(time: DropdownButtonModel): void {
    this.update({ selectedTime: time });
  }

  // ---- Availability, slot lock and hold ---------------------------------------------------

  async onReserveNow(): Promise<void> {
    const { selectedDate, selectedTime, selectedPeople, dining } = this.state;
    if (!selectedDate || !selectedTime) return;
    let start: string;
    let partySize: number;
    try {
      const time = parseIsoDateTime(selectedTime.value);
      const at = new Date(
        selectedDate.getFullYear(),
        selectedDate.getMonth(),
        selectedDate.getDate(),
        time.getHours(),
        time.getMinutes(),
      );
      start = format(at, "yyyy-MM-dd'T'HH:mm");
      partySize = Number.parseInt(selectedPeople?.value ?? '', 10);
    } catch {
      return;
    }
    // The page sets every choice first; a search without a party or a restaurant is not sent.
    if (!Number.isInteger(partySize) || !dining?.restaurantId) return;
    this.update({ isReserveNowLoading: true });
    const search = ++this.searches;
    const rid = dining.restaurantId;
    // The token and the search may each take the client's whole time-out: the press is answered
    // within the road's budget, and a search that outlasts it is dropped (it only reads).
    const raced = await withinBudget(
      (async (): Promise<Either<Failure, AvailabilityVm> | undefined> =>
        (await this.ensureToken())
          ? this.repository.getAvailability(partySize, rid, start)
          : undefined)(),
      ROAD_BUDGET_MS,
    );
    if (search !== this.searches) return;
    const result = raced.settled ? raced.value : undefined;
    if (result === undefined) {
      this.pulse('isReserveNowError', {
        errorMessage: SOMETHING_WENT_WRONG,
        isReserveNowLoading: false,
      });
      return;
    }
    if (result.tag === 'left') {
      this.pulse('isReserveNowError', {
        errorMessage: result.value.message,
        isReserveNowLoading: false,
      });
    } else {
      this.pulse('isReserveNowSuccess', {
        isReserveNowLoading: false,
        availabilityVm: result.value,
        currentSelectedTime: this.state.selectedTime?.label,
        hasCancelBooking: false,
      });
    }
  }

  /**
   * Holds the table. The returned promise settles after the lock's answer and the pause; a good
   * lock's policy fetch still runs then, and the page follows the flags.
   */
  async onSlotLock(request: ReqSlotLock): Promise<void> {
    // One lock at a time: a second press in the same moment would hold a second table.
    if (this.state.isSlotLockLoading) return;
    this.update({ isSlotLockLoading: true, slotLockReq: request });
    const locked = await this.repository.postSlotLock(
      request,
      this.state.dining?.restaurantId ?? '',
    );
    await new Promise((resolve) => setTimeout(resolve, SLOT_LOCK_PAUSE_MS));
    if (locked.tag === 'left') {
      this.slotLockFailed(locked.value);
      return;
    }
    void this.onGetBookingPolicy(request.date_time).then((policy) => {
      if (policy.tag === 'left') {
        this.slotLockFailed(policy.value);
        return;
      }
      this.pulse('isSlotLockSuccess', {
        dateTime: request.date_time,
        isSlotLockLoading: false,
        reservationToken: locked.value,
        bookingPolicy: policy.value,
      });
    });
  }

  private slotLockFailed(failure: Failure): void {
    this.pulse('isSlotLockError', { errorMessage: failure.message, isSlotLockLoading: false });
  }

  async onGetBookingPolicy(dateTime: string): Promise<Either<Failure, OpenTableBookingPolicy>> {
    return this.repository.getBookingPolicy(
      StringExt.dateOnly(dateTime),
      this.state.selectedPeople?.value ?? '',
      this.state.dining?.restaurantId ?? '',
      StringExt.timeOnly(dateTime),
    );
  }

  /** Starts the five-minute hold afresh. */
  startTime(): void {
    this.onCancelTime();
    this.update({ remainingTime: HOLD_DURATION_MS, isReachLimit: false });
    this.holdTimer = setInterval(() => {
      if (Math.trunc(this.state.remainingTime / SECOND) <= 0) {
        this.update({ isReachLimit: true });
        this.onCancelTime();
      } else {
        this.update({ remainingTime: this.state.remainingTime - SECOND });
      }
    }, SECOND);
  }

  onCancelTime(): void {
    if (this.holdTimer !== undefined) clearInterval(this.holdTimer);
    this.holdTimer = undefined;
  }

  // ---- Booking ----------------------------------------------------------------------------

  onModify(): void {
    this.update({ isModify: true });
  }

  onSetItem(item: OpenTableResVm): void {
    this.update({ itemMakeRes: item });
  }

  onChangeOccasion(occasion: DropdownButtonModel | undefined): void {
    if (occasion) this.update({ selectedOccasion: occasion });
  }

  /** Splits a stored special request back into its occasion and its free text. */
  onSetSpecialRequest(request: string): void {
    if (!request.includes(SEPARATOR)) {
      const occasion = occassionsValues.fromString(request);
      if (occasion !== undefined) {
        this.update({ selectedOccasion: DropdownButtonModel.create(request, occasion) });
      } else if (request.length > 0) {
        this.update({ specialRequest: request });
      }
      return;
    }
    const head = request.slice(0, request.indexOf(SEPARATOR));
    this.update({
      selectedOccasion: DropdownButtonModel.create(
        head,
        occassionsValues.fromString(head) ?? 'none',
      ),
      specialRequest: freeTextOf(request),
    });
  }

  async onMakeReservation(reservation: OtMakeReservation): Promise<void> {
    if (this.isBookingBusy) return;
    this.onCancelTime();
    if (this.stillPending(reservation.reservationToken)) return;
    this.update({ isMakeResLoading: true });
    const { dining, slotLockReq } = this.state;
    if (!dining || !slotLockReq) {
      this.makeFailed('Something went wrong. Please try again later.');
      return;
    }
    const result = await this.repository.makeReservation(reservation, dining, slotLockReq);
    if (result.tag === 'left') {
      this.makeFailed(result.value, reservation.reservationToken);
      return;
    }
    this.pulse('isMakeResSuccess', {
      isMakeResLoading: false,
      specialRequest: freeTextOf(reservation.specialRequest),
      itemMakeRes: result.value,
      isModify: false,
      getReservationList: [result.value, ...this.state.getReservationList],
    });
  }

  async onModifyReservation(modification: ModifyReservationDto): Promise<void> {
    if (this.isBookingBusy) return;
    this.onCancelTime();
    if (this.stillPending(modification.reservation_token)) return;
    this.update({ isMakeResLoading: true });
    const { dining, slotLockReq, itemMakeRes } = this.state;
    if (!dining || !slotLockReq || !itemMakeRes) {
      this.makeFailed('Something went wrong. Please try again later.');
      return;
    }
    const result = await this.repository.modifyReservation(
      modification,
      String(itemMakeRes.confirmationNumber),
      dining,
      slotLockReq,
    );
    if (result.tag === 'left') {
      this.makeFailed(result.value, modification.reservation_token);
      return;
    }
    const changed = result.value;
    this.pulse('isMakeResSuccess', {
      isMakeResLoading: false,
      specialRequest: freeTextOf(modification.special_request),
      itemMakeRes: changed,
      getReservationList: this.state.getReservationList.map((r) =>
        r.confirmationNumber === changed.confirmationNumber ? changed : r,
      ),
    });
  }

  /** A failure is told as it is; an outcome not known yet as pending, and its slot kept. */
  private makeFailed(failure: Failure | string, slotToken?: string): void {
    if (failure instanceof TableBookingPendingFailure) {
      if (slotToken) this.pendingSlots.set(slotToken, failure.message);
      this.pulse('isMakeResPending', { errorMessage: failure.message, isMakeResLoading: false });
      return;
    }
    const message = typeof failure === 'string' ? failure : failure.message;
    this.pulse('isMakeResError', { errorMessage: message, isMakeResLoading: false });
  }

  /** A slot already sent without a known outcome is told pending again, and not sent. */
  private stillPending(slotToken: string): boolean {
    const told = this.pendingSlots.get(slotToken);
    if (told === undefined) return false;
    this.pulse('isMakeResPending', { errorMessage: told, isMakeResLoading: false });
    return true;
  }

  async onCancelReservation(reservation: OpenTableResVm): Promise<void> {
    if (this.isBookingBusy) return;
    this.update({ isCancelBookingLoading: true });
    const result = await this.repository.cancelReservation(reservation);
    if (result.tag === 'left') {
      // Sending it again is safe: a cancelled reservation stays cancelled.
      this.pulse(
        result.value instanceof TableBookingPendingFailure
          ? 'isCancelBookingPending'
          : 'isCancelBookingError',
        {
          errorMessage: result.value.message,
          isCancelBookingLoading: false,
        },
      );
      return;
    }
    const cancelled = { ...reservation, status: OpenTableStat.cancelled };
    this.pulse('isCancelBookingSuccess', {
      isCancelBookingLoading: false,
      hasCancelBooking: true,
      isModify: false,
      getReservationList: this.state.getReservationList.map((r) =>
        r.confirmationNumber === reservation.confirmationNumber ? cancelled : r,
      ),
    });
  }

  override async close(): Promise<void> {
    this.onCancelTime();
    await super.close();
  }
}
