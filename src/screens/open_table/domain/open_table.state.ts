import equal from 'fast-deep-equal';

import { describeRecord } from '../../../core/utils/text_form';
import type { DurationMs } from '../../../core/utils/date_time_ext';
import type { OpenTableResVm } from '../../../data/models/open_table_reservation.dto';
import { DropdownButtonModel } from '../../../model/dropdown_button.model';
import type { DiningModel } from '../../dining/data/models/dining.model';
import type { AvailabilityVm } from '../data/models/availability.dto';
import type { OpenTableBookingPolicy, ReqSlotLock } from '../data/models/open_table_requests.dto';

/** How long a locked table is held for the member. */
export const HOLD_DURATION_MS: DurationMs = 300_000;

/**
 * The one state of the table-reservation controller. Each operation has a loading level and
 * one-shot error and success flags (emitted true and at once false); the token flags stay set.
 */
export type OpenTableState = {
  readonly isLoading: boolean;
  readonly isError: boolean;
  readonly isSuccess: boolean;
  readonly errorMessage: string | undefined;
  readonly selectedPeople: DropdownButtonModel | undefined;
  readonly selectedTime: DropdownButtonModel | undefined;
  readonly selectedDate: Date | undefined;
  readonly dining: DiningModel | undefined;
  /** The held slot's "yyyy-MM-dd'T'HH:mm". */
  readonly dateTime: string;
  readonly isReserveNowLoading: boolean;
  readonly isReserveNowError: boolean;
  readonly isReserveNowSuccess: boolean;
  readonly availabilityVm: AvailabilityVm | undefined;
  readonly currentSelectedTime: string | undefined;
  readonly isSlotLockLoading: boolean;
  readonly isSlotLockError: boolean;
  readonly isSlotLockSuccess: boolean;
  readonly reservationToken: string;
  readonly slotLockReq: ReqSlotLock | undefined;
  readonly bookingPolicy: OpenTableBookingPolicy | undefined;
  readonly remainingTime: DurationMs;
  readonly isReachLimit: boolean;
  readonly selectedOccasion: DropdownButtonModel;
  readonly isMakeResLoading: boolean;
  readonly isMakeResError: boolean;
  readonly isMakeResSuccess: boolean;
  /** One-shot: the booking or change went out and its outcome is not known yet. */
  readonly isMakeResPending: boolean;
  readonly specialRequest: string;
  readonly itemMakeRes: OpenTableResVm | undefined;
  readonly isCancelBookingLoading: boolean;
  readonly isCancelBookingError: boolean;
  readonly isCancelBookingSuccess: boolean;
  /** One-shot: the cancellation went out and its outcome is not known yet. */
  readonly isCancelBookingPending: boolean;
  readonly hasCancelBooking: boolean;
  readonly isGetReservationLoading: boolean;
  readonly isGetReservationError: boolean;
  readonly isGetReservationSuccess: boolean;
  readonly getReservationList: readonly OpenTableResVm[];
  readonly isModify: boolean;
};

const FIELDS: readonly (keyof OpenTableState & string)[] = [
  'isLoading',
  'isError',
  'isSuccess',
  'errorMessage',
  'selectedPeople',
  'selectedTime',
  'selectedDate',
  'dining',
  'dateTime',
  'isReserveNowLoading',
  'isReserveNowError',
  'isReserveNowSuccess',
  'availabilityVm',
  'currentSelectedTime',
  'isSlotLockLoading',
  'isSlotLockError',
  'isSlotLockSuccess',
  'reservationToken',
  'slotLockReq',
  'bookingPolicy',
  'remainingTime',
  'isReachLimit',
  'selectedOccasion',
  'isMakeResLoading',
  'isMakeResError',
  'isMakeResSuccess',
  'isMakeResPending',
  'specialRequest',
  'itemMakeRes',
  'isCancelBookingLoading',
  'isCancelBookingError',
  'isCancelBookingSuccess',
  'isCancelBookingPending',
  'hasCancelBooking',
  'isGetReservationLoading',
  'isGetReservationError',
  'isGetReservationSuccess',
  'getReservationList',
  'isModify',
];

const BY_IDENTITY: ReadonlySet<keyof OpenTableState> = new Set(['slotLockReq', 'bookingPolicy']);

export const OpenTableState = {
  initial(): OpenTableState {
    return {
      isLoading: false,
      isError: false,
      isSuccess: false,
      errorMessage: undefined,
      selectedPeople: undefined,
      selectedTime: undefined,
      selectedDate: undefined,
      dining: undefined,
      dateTime: '',
      isReserveNowLoading: false,
      isReserveNowError: false,
      isReserveNowSuccess: false,
      availabilityVm: undefined,
      currentSelectedTime: '',
      isSlotLockLoading: false,
      isSlotLockError: false,
      isSlotLockSuccess: false,
      reservationToken: '',
      slotLockReq: undefined,
      bookingPolicy: undefined,
      remainingTime: HOLD_DURATION_MS,
      isReachLimit: false,
      selectedOccasion: DropdownButtonModel.none,
      isMakeResLoading: false,
      isMakeResError: false,
      isMakeResSuccess: false,
      isMakeResPending: false,
      specialRequest: '',
      itemMakeRes: undefined,
      isCancelBookingLoading: false,
      isCancelBookingError: false,
      isCancelBookingSuccess: false,
      isCancelBookingPending: false,
      hasCancelBooking: false,
      isGetReservationLoading: false,
      isGetReservationError: false,
      isGetReservationSuccess: false,
      getReservationList: Object.freeze([]),
      isModify: false,
    };
  },
  /** A field given as undefined is cleared; a field not given keeps its value. */
  copyWith(state: OpenTableState, changes: Partial<OpenTableState>): OpenTableState {
    const next = { ...state, ...changes };
    if (changes.getReservationList) {
      next.getReservationList = Object.freeze([...changes.getReservationList]);
    }
    return next;
  },
  /**
   * Field by field: the slot-lock request and the booking policy count by identity (a new hold
   * is new even when it asks for the same table), every other field by value.
   */
  equals(a: OpenTableState, b: OpenTableState): boolean {
    const fields = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof OpenTableState)[]);
    return [...fields].every((field) =>
      BY_IDENTITY.has(field) ? a[field] === b[field] : equal(a[field], b[field]),
    );
  },
  toString(state: OpenTableState): string {
    return describeRecord('OpenTableState', state, FIELDS, ['reservationToken']);
  },
} as const;
