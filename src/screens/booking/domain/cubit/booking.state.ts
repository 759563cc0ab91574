import equal from 'fast-deep-equal';

import type { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { describeRecord } from '../../../../core/utils/text_form';
import { GenericError } from '../../../../model/generic_error.model';
import { GuestDetailsViewModel } from '../../../hotels/domain/models/guest_details.vm';
import type { BookingStepsEnum } from '../enums/booking_steps.enum';
import { BookingFiltersViewModel } from '../model/booking_filters.vm';
import type { MainRoomCategoryVm } from '../model/room_view.model';
import { SelectRoomModel } from '../model/select_room.model';
import type { BookingRoomPolicyTitleDto } from '../../data/models/booking_room_policy_title.dto';
import { HotelAvailabilityDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import type { MayaCheckoutResultDto } from '../../data/models/maya/maya_checkout_result.dto';

/** The one state record of the booking controller. */
export type BookingState = {
  readonly isLoading: boolean;
  /** One-shot: a payment road reached its goal. */
  readonly isSuccess: boolean;
  readonly firstDate: Date | null;
  readonly lastDate: Date | null;
  readonly selectModel: SelectRoomModel;
  readonly calendarError: string | null;
  /** The empty text means no error. */
  readonly selectGuestError: string;
  readonly availableBookingPolicyCodes: readonly string[];
  readonly availableHotelRates: readonly string[];
  readonly bookingRoomPolicyTitles: readonly BookingRoomPolicyTitleDto[];
  /** Collapsed flag of each main room category, by position on display. */
  readonly isHide: readonly boolean[];
  readonly isFiltered: boolean;
  readonly hotelAvailability: HotelAvailabilityDto;
  readonly mainRoomCategories: readonly MainRoomCategoryVm[];
  readonly filteredMainRoomCategories: readonly MainRoomCategoryVm[];
  readonly activeFiltersLength: number;
  readonly guestDetails: GuestDetailsViewModel;
  readonly onCheckIfBanLoading: boolean;
  /** Never set: the payment method lives in `guestDetails`. */
  readonly isPaymentMethodIsPayByPoints: boolean;
  /** One-shot: `error` is to be shown. */
  readonly hasErrorBooking: boolean;
  /** One-shot: the ban check before a points booking passed. */
  readonly allowToBook: boolean;
  readonly mayaCheckoutInfo: MayaCheckoutResultDto | null;
  readonly doneSteps: readonly BookingStepsEnum[];
  readonly error: GenericError | null;
  readonly priceRangeMin: number;
  readonly priceRangeMax: number;
  readonly filters: BookingFiltersViewModel;
  readonly currentHotelConfig: HotelRemoteConfigDto | null;
};

export const bookingStateFields = [
  'isLoading',
  'isSuccess',
  'firstDate',
  'lastDate',
  'selectModel',
  'calendarError',
  'selectGuestError',
  'availableBookingPolicyCodes',
  'availableHotelRates',
  'bookingRoomPolicyTitles',
  'isHide',
  'isFiltered',
  'hotelAvailability',
  'mainRoomCategories',
  'filteredMainRoomCategories',
  'activeFiltersLength',
  'guestDetails',
  'onCheckIfBanLoading',
  'isPaymentMethodIsPayByPoints',
  'hasErrorBooking',
  'allowToBook',
  'mayaCheckoutInfo',
  'doneSteps',
  'error',
  'priceRangeMin',
  'priceRangeMax',
  'filters',
  'currentHotelConfig',
] as const satisfies readonly (keyof BookingState)[];

/** Compared by identity: a newly read answer or checkout is news even with the same content. */
const byIdentity: ReadonlySet<keyof BookingState> = new Set([
  'hotelAvailability',
  'mayaCheckoutInfo',
  'currentHotelConfig',
]);

/**
 * A copy of the record written out field by field: one object of a fixed shape at once, where a
 * spread (compiled to `Object.assign`) adds the fields one by one on every change of the flow.
 */
function copyOf(s: BookingState): { -readonly [K in keyof BookingState]: BookingState[K] } {
  return {
    isLoading: s.isLoading,
    isSuccess: s.isSuccess,
    firstDate: s.firstDate,
    lastDate: s.lastDate,
    selectModel: s.selectModel,
    calendarError: s.calendarError,
    selectGuestError: s.selectGuestError,
    availableBookingPolicyCodes: s.availableBookingPolicyCodes,
    availableHotelRates: s.availableHotelRates,
    bookingRoomPolicyTitles: s.bookingRoomPolicyTitles,
    isHide: s.isHide,
    isFiltered: s.isFiltered,
    hotelAvailability: s.hotelAvailability,
    mainRoomCategories: s.mainRoomCategories,
    filteredMainRoomCategories: s.filteredMainRoomCategories,
    activeFiltersLength: s.activeFiltersLength,
    guestDetails: s.guestDetails,
    onCheckIfBanLoading: s.onCheckIfBanLoading,
    isPaymentMethodIsPayByPoints: s.isPaymentMethodIsPayByPoints,
    hasErrorBooking: s.hasErrorBooking,
    allowToBook: s.allowToBook,
    mayaCheckoutInfo: s.mayaCheckoutInfo,
    doneSteps: s.doneSteps,
    error: s.error,
    priceRangeMin: s.priceRangeMin,
    priceRangeMax: s.priceRangeMax,
    filters: s.filters,
    currentHotelConfig: s.currentHotelConfig,
  };
}

export const BookingState = {
  initial(selectModel: SelectRoomModel, guestDetails: GuestDetailsViewModel): BookingState {
    return {
      isLoading: false,
      isSuccess: false,
      firstDate: null,
      lastDate: null,
      selectModel,
      calendarError: null,
      selectGuestError: '',
      availableBookingPolicyCodes: [],
      availableHotelRates: [],
      bookingRoomPolicyTitles: [],
      isHide: [],
      isFiltered: false,
      hotelAvailability: HotelAvailabilityDto.empty(),
      mainRoomCategories: [],
      filteredMainRoomCategories: [],
      activeFiltersLength: 0,
      guestDetails,
      onCheckIfBanLoading: false,
      isPaymentMethodIsPayByPoints: false,
      hasErrorBooking: false,
      allowToBook: false,
      mayaCheckoutInfo: null,
      doneSteps: [],
      error: null,
      priceRangeMin: 0,
      priceRangeMax: 0,
      filters: BookingFiltersViewModel.defaults(),
      currentHotelConfig: null,
    };
  },

  /**
   * A field given as null is set to null where the field may hold null; a field not given (or given
   * as undefined) keeps its value, as does a null given to a field that always holds a value.
   */
  copyWith(
    s: BookingState,
    changes: { readonly [K in keyof BookingState]?: BookingState[K] | null },
  ) {
    const next: Record<string, unknown> = copyOf(s);
    // Every change of the booking flow comes through here: a plain loop over the keys, without
    // the pairs `Object.entries` makes and the compiled code takes apart again.
    for (const key in changes) {
      const value = changes[key as keyof BookingState];
      if (value === undefined) continue;
      if (value === null && s[key as keyof BookingState] !== null && !nullable.has(key)) continue;
      next[key] = value;
    }
    return next as BookingState;
  },

  equals(a: BookingState, b: BookingState): boolean {
    for (const field of bookingStateFields) {
      const x = a[field];
      const y = b[field];
      if (x !== y && (byIdentity.has(field) || !equal(x, y))) return false;
    }
    return true;
  },

  toJson(s: BookingState): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const field of bookingStateFields) json[field] = s[field];
    json.firstDate = s.firstDate?.toISOString() ?? null;
    json.lastDate = s.lastDate?.toISOString() ?? null;
    json.doneSteps = [...s.doneSteps];
    json.selectModel = SelectRoomModel.toJson(s.selectModel);
    json.guestDetails = GuestDetailsViewModel.toJson(s.guestDetails);
    json.filters = BookingFiltersViewModel.toJson(s.filters);
    json.error = s.error ? GenericError.toJson(s.error) : null;
    return json;
  },

  toString(s: BookingState): string {
    return describeRecord(
      'BookingState',
      {
        ...s,
        selectModel: SelectRoomModel.toString(s.selectModel),
        guestDetails: GuestDetailsViewModel.toString(s.guestDetails),
        filters: BookingFiltersViewModel.toString(s.filters),
        error: s.error && GenericError.toString(s.error),
      },
      [...bookingStateFields],
    );
  },
} as const;

const nullable: ReadonlySet<string> = new Set([
  'firstDate',
  'lastDate',
  'calendarError',
  'mayaCheckoutInfo',
  'error',
  'currentHotelConfig',
]);
