import { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { MASK } from '../../../../core/utils/text_form';
import { getListStringValue } from '../../../../core/utils/remote_config';
import { BookingModel } from '../../../../data/models/booking.model';
import type { GetBalance } from '../../../../data/models/get_balance.model';
import type { LoggedHotelConfig } from '../../../../data/models/hotel_reservation_api_log.dto';
import { globalMembership, globalUser } from '../../../../data/models/user_data.model';
import { appLocalizationsEn } from '../../../../generated/l10n/app_localizations_en';
import { GenericError } from '../../../../model/generic_error.model';
import { DatabaseService } from '../../../../services/database_service';
import { PersistedStateStore } from '../../../../state/persisted_state_store';
import type { MainRoomCategoryVm } from '../model/room_view.model';
import { type BookingState } from './booking.state';
import type { Reservation } from '../../data/models/reservation_model/reservation.model';
import type {
  IBookingRepository,
  ReconciliationEntry,
} from '../../data/repository/i_booking.repository';
import type { IOhipRepository } from '../../data/repository/i_ohip.repository';
import type { BookingAuthUserRepository } from './booking_cubit.collaborators';

/*
 * What the booking controller's modules share: its services, its texts and the one record of
 * its state and collaborators that each module's functions work on.
 */

/** The persisted-state entry of the booking controller; it never holds a state. */
export const BOOKING_CUBIT_STORE_KEY = 'BookingCubit';

export const AVAILABLE_HOTEL_RATES = 'AVAILABLE_HOTEL_RATES';
export const AVAILABLE_BOOKING_POLICY_CODES = 'AVAILABLE_BOOKING_POLICY_CODES';

/** What the controller needs beyond its repositories; the running app's by default. */
export type BookingCubitServices = {
  /** The persisted-state store; none in a run without one (nothing is ever stored anyway). */
  readonly persistedStore?: Pick<PersistedStateStore, 'read' | 'delete'>;
  readonly getListStringValue: (key: string) => Promise<string[] | string>;
  readonly storeHotelBookingRecords: (args: {
    readonly bookingRecord: BookingModel;
    readonly docId: string;
    readonly hotelConfig: LoggedHotelConfig;
  }) => Promise<boolean>;
  readonly updateHotelBookingReservation: (args: {
    readonly crsConfirmationNumber: string;
    readonly bookingRecord: BookingModel;
    readonly hotelConfig: LoggedHotelConfig;
    readonly reservationId: string;
  }) => Promise<boolean>;
  readonly membership: () => GetBalance;
  readonly userUid: () => string | undefined;
  readonly now: () => Date;
};

function installedStore(): PersistedStateStore | undefined {
  try {
    return PersistedStateStore.instance;
  } catch {
    return undefined;
  }
}

export const defaultServices = (): BookingCubitServices => ({
  persistedStore: installedStore(),
  getListStringValue,
  storeHotelBookingRecords: ({ bookingRecord, ...args }) =>
    DatabaseService.storeHotelBookingRecords({
      ...args,
      booking: BookingModel.toJson(bookingRecord),
    }),
  updateHotelBookingReservation: ({ bookingRecord, ...args }) =>
    DatabaseService.updateHotelBookingReservation({
      ...args,
      booking: BookingModel.toJson(bookingRecord),
    }),
  membership: () => globalMembership,
  userUid: () => globalUser.uid,
  now: () => new Date(),
});

export type BookingCubitOptions = {
  readonly dateRange?: readonly Date[];
  readonly reservation?: Reservation;
  readonly services?: Partial<BookingCubitServices>;
};

/** An amount as the booking records keep it: shortest round-trip text, "1500.0" for 1500. */
export function amountText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** What the member is told by the payment roads beyond the shared texts. */
export const BookingCubitTexts = {
  bookingFailed: 'Booking failed',
  gatewayTitle: 'Booking Failed',
  gatewayDescription:
    'We are unable to complete your booking at this time. Please try again later or contact customer service for assistance.',
  cannotModify:
    'We are unable to modify your booking at this time. Please try again later or contact customer service for assistance.',
  bookingPendingTitle: 'Booking Pending',
  bookingPending:
    'We could not confirm your booking yet. Please check My Reservations before trying again.',
  paymentPendingTitle: 'Payment Pending',
  pointsPending:
    'We could not confirm your points payment yet. Please check My Reservations before trying again.',
} as const;

/**
 * Whether a road's error is a pending notice: its outcome is left for My Reservations to show,
 * so the same booking is not to be tried again.
 */
export function isPendingNotice(error: Pick<GenericError, 'title'>): boolean {
  return (
    error.title === BookingCubitTexts.bookingPendingTitle ||
    error.title === BookingCubitTexts.paymentPendingTitle
  );
}

/** The states a reconciliation entry records, as the operator reads them. */
export const ReconciliationStatus = {
  reservedNotCharged: 'Reserved, not charged',
  reservedChargeUnknown: 'Reserved, charge unknown',
  oldCompNotVoided: 'Modified, old comp not voided',
  oldCompVoidUnknown: 'Modified, old comp void unknown, not charged',
  oldCompVoidedNotCharged: 'Modified, old comp voided, not charged',
  oldCompVoidedChargeUnknown: 'Modified, old comp voided, charge unknown',
  chargedWithoutComp: 'Charged, no comp id',
  recordNotStored: 'Charged, booking record not stored',
  noReservationDetails: 'Reserved, no reservation details',
  paidRecordNotFound: 'Paid, booking record not found',
  paymentPending: 'Payment status unknown',
  reservationUnknown: 'Reservation status unknown, not charged',
  reservationUnreadable: 'Reservation answer unreadable, not charged',
  modifyUnreadable: 'Modify answer unreadable, old comp not voided, not charged',
} as const;

/** A hotel's configuration as the console may show it: keys and credentials masked. */
export function maskedConfigJson(config: HotelRemoteConfigDto): Record<string, unknown> {
  const json = HotelRemoteConfigDto.toJson(config);
  return {
    ...json,
    maya: { ...json.maya, pk: MASK, sk: MASK },
    synxis: { ...json.synxis, credential: MASK },
  };
}

/** A reconciliation entry as the roads hand it in; the points road's method unless named. */
export type ReconciliationEntryInput = Omit<ReconciliationEntry, 'paymentMethod'> & {
  paymentMethod?: string;
};

export type BookingPatch = Parameters<typeof BookingState.copyWith>[1];

/** The controller's state and collaborators, as its modules work on them. */
export interface BookingCore {
  readonly state: BookingState;
  emit(state: BookingState): void;
  patch(changes: BookingPatch): void;
  readonly services: BookingCubitServices;
  readonly authUserRepository: BookingAuthUserRepository;
  readonly bookingRepository: IBookingRepository;
  readonly ohipRepository: IOhipRepository;
  /** The reservation being modified; none for a new booking. */
  readonly reservation: Reservation | undefined;
  /** A points booking or a card checkout is under way; a second one is dropped. */
  paymentRunning: boolean;
  /**
   * The bookings (document id, or the id of the reservation being modified) whose reservation or
   * charge went out and got no answer, with the pending notice the member was given: they may be
   * done, so they are never sent again from here.
   */
  readonly unsettledBookings: Map<string, GenericError>;
  /** The offer's categories in the order the reservation system gave them ("recommended"). */
  unsortedMainRoomCategories: readonly MainRoomCategoryVm[];
  // The controller's own operations that the modules call, so that they run as the controller's.
  streamBookingRoomPolicyTitles(): Promise<void>;
  getAndSetHotelRates(): Promise<boolean>;
  getAndSetBookingPolicyCodes(): Promise<boolean>;
  storeReconciliationEntry(entry: ReconciliationEntryInput): Promise<void>;
  deleteStoredEntry(): Promise<void>;
  /** The record of a fresh booking, keeping the live policy titles. */
  resetRecord(): BookingState;
}

/** A one-shot error: published with the loading flag lowered, then cleared. */
export function publishError(core: BookingCore, error: GenericError): void {
  core.patch({ isLoading: false, error });
  core.patch({ error: null });
}

export function generalFailure(): GenericError {
  return GenericError.create(
    appLocalizationsEn.failed,
    appLocalizationsEn.reservationProcessingError,
  );
}

/** The member's message when a booking of another kind is to be modified with points. */
export function modifyRefusal(): GenericError {
  return GenericError.create(BookingCubitTexts.bookingFailed, BookingCubitTexts.cannotModify);
}

/** A refusal travels as "Title - Description": the first and last pieces at the hyphens. */
export function splitRefusal(message: string): GenericError {
  const pieces = message.split('-');
  return GenericError.create(pieces[0], pieces[pieces.length - 1].trim());
}
