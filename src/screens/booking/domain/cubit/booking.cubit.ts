import { z } from 'zod';

import { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { Dev } from '../../../../core/utils/app_logger';
import { left, right, type Either } from '../../../../core/utils/either';
import { MASK } from '../../../../core/utils/text_form';
import { getListStringValue } from '../../../../core/utils/remote_config';
import { BanType } from '../../../../data/enums/ban_type.enum';
import { Addresses, BookingModel } from '../../../../data/models/booking.model';
import { BookingPolicyDto, CancelPolicyDto } from '../../../../data/models/booking_policy.dto';
import type { GetBalance } from '../../../../data/models/get_balance.model';
import {
  HotelReservationApiLogHotelDto,
  HotelReservationApiLogUserDto,
  type LoggedHotelConfig,
} from '../../../../data/models/hotel_reservation_api_log.dto';
import { globalMembership, globalUser } from '../../../../data/models/user_data.model';
import { appLocalizationsEn } from '../../../../generated/l10n/app_localizations_en';
import { DropdownButtonModel } from '../../../../model/dropdown_button.model';
import { GenericError } from '../../../../model/generic_error.model';
import { DatabaseService } from '../../../../services/database_service';
import { Cubit } from '../../../../state/cubit';
import { PersistedStateStore } from '../../../../state/persisted_state_store';
import { DateFormatType, formatTimestamp } from '../../../../utility/functions/formatters';
import { appData } from '../../../../utility/shared/app_data';
import { EmailValidator } from '../../../../utility/validators/email.validator';
import { GuestDetailsViewModel } from '../../../hotels/domain/models/guest_details.vm';
import { banTypeText, guestAddressJson } from '../booking_request_bodies';
import { BookingStepsEnum } from '../enums/booking_steps.enum';
import { PaymentMethodType, PaymentMethodTypes } from '../enums/payment_method_type.enum';
import {
  BookingFiltersViewBy,
  BookingFiltersViewModel,
  BookingSortByType,
  ClearFilterType,
} from '../model/booking_filters.vm';
import {
  perNightAmountOf,
  type MainRoomCategoryVm,
  type RateVm,
  type RoomTypeModelDTO,
  type RoomVm,
} from '../model/room_view.model';
import { ActionType, SelectRoomModel } from '../model/select_room.model';
import { BookingState } from './booking.state';
import type { RoomListDto } from '../../data/models/hotel_availability/content_lists.dto';
import {
  HotelAvailabilityDto,
  ProductAvailabilityDto,
  type PriceElementDto,
} from '../../data/models/hotel_availability/hotel_availability.dto';
import type { ReservationResult } from '../../data/models/post_reservation_result/create_reservation_result.dto';
import type { Reservation } from '../../data/models/reservation_model/reservation.model';
import {
  PointsChargeFailure,
  ReservationUnansweredFailure,
  type IBookingRepository,
  type PreBookingLogBuilders,
  type ReconciliationEntry,
} from '../../data/repository/i_booking.repository';
import { parseAmountCentavos } from '../money';
import type { IOhipRepository } from '../../data/repository/i_ohip.repository';
import { stayDates } from '../stay_dates';
import type {
  BookingAuthCubit,
  BookingAuthUserRepository,
  BookingErrorContent,
} from './booking_cubit.collaborators';

/** The persisted-state entry of the booking controller; it never holds a state. */
export const BOOKING_CUBIT_STORE_KEY = 'BookingCubit';

export const AVAILABLE_HOTEL_RATES = 'AVAILABLE_HOTEL_RATES';
export const AVAILABLE_BOOKING_POLICY_CODES = 'AVAILABLE_BOOKING_POLICY_CODES';

/** The guest form's country choices, in the order the drop-down offers them. */
export const countryChoices: readonly DropdownButtonModel[] = [
  DropdownButtonModel.create('Philippines', 'PH'),
  DropdownButtonModel.create('Hong Kong', 'HK'),
  DropdownButtonModel.create('Japan', 'JP'),
  DropdownButtonModel.create('China', 'CN'),
  DropdownButtonModel.create('Singapore', 'SG'),
  DropdownButtonModel.create('Malaysia', 'MY'),
  DropdownButtonModel.create('Thailand', 'TH'),
  DropdownButtonModel.create('Indonesia', 'ID'),
];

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

const defaultServices = (): BookingCubitServices => ({
  persistedStore: installedStore(),
  getListStringValue,
  storeHotelBookingRecords: (args) => DatabaseService.storeHotelBookingRecords(args),
  updateHotelBookingReservation: (args) => DatabaseService.updateHotelBookingReservation(args),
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

const DIGITS = /^\d+$/;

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

/** The states a reconciliation entry records, as the operator reads them. */
export const ReconciliationStatus = {
  reservedNotCharged: 'Reserved, not charged',
  oldCompNotVoided: 'Modified, old comp not voided',
  oldCompVoidedNotCharged: 'Modified, old comp voided, not charged',
  chargedWithoutComp: 'Charged, no comp id',
  recordNotStored: 'Charged, booking record not stored',
  noReservationDetails: 'Reserved, no reservation details',
  paidRecordNotFound: 'Paid, booking record not found',
  paymentPending: 'Payment status unknown',
  reservationUnknown: 'Reservation status unknown, not charged',
} as const;

/** A hotel's configuration as the console may show it: keys and credentials masked. */
function maskedConfigJson(config: HotelRemoteConfigDto): Record<string, unknown> {
  const json = HotelRemoteConfigDto.toJson(config);
  return {
    ...json,
    maya: { ...json.maya, pk: MASK, sk: MASK },
    synxis: { ...json.synxis, credential: MASK },
  };
}

/**
 * The hotel booking flow: stay, search, offer, filters, guest form and both payment roads. One
 * instance serves new bookings for the whole app; modifying a reservation runs on a second one made
 * for that reservation.
 */
export class BookingCubit extends Cubit<BookingState> {
  private _unsortedMainRoomCategories: readonly MainRoomCategoryVm[];
  private _reservation: Reservation | undefined;
  private _policyTitlesSubscription: (() => void) | undefined;
  private readonly services: BookingCubitServices;
  /** A points booking or a card checkout is under way; a second one is dropped. */
  private _paymentRunning = false;

  constructor(
    private readonly _authUserRepository: BookingAuthUserRepository,
    private readonly _bookingRepository: IBookingRepository,
    private readonly _ohipRepository: IOhipRepository,
    options: BookingCubitOptions = {},
  ) {
    const services = { ...defaultServices(), ...options.services };
    const reservation = options.reservation;
    super(
      BookingState.initial(
        BookingCubit.stayFor(reservation, options.dateRange),
        BookingCubit.guestFormFor(reservation, services.membership()),
      ),
    );
    this.services = services;
    this._unsortedMainRoomCategories = [];
    this._reservation = reservation;
    // Nothing is ever stored under the entry; an old value is read and left unused.
    void this.services.persistedStore?.read(BOOKING_CUBIT_STORE_KEY, z.unknown()).catch(() => {});
    void this.setHotelConfig(
      reservation?.bookingDetails?.hotelId ?? '',
      reservation?.bookingDetails?.hotelName ?? '',
    );
    void this.streamBookingRoomPolicyTitles();
  }

  protected override isSameState(next: BookingState, current: BookingState): boolean {
    return BookingState.equals(next, current);
  }

  /** The hotels configuration root the booking repository holds. */
  private get _hotelsConfig() {
    return this._bookingRepository.hotelsConfig;
  }

  /** The reservation being modified; none for a new booking. */
  get reservation(): Reservation | undefined {
    return this._reservation;
  }

  private patch(changes: Parameters<typeof BookingState.copyWith>[1]): void {
    this.emit(BookingState.copyWith(this.state, changes));
  }

  // ---- Set-up and hotel selection ----

  private static stayFor(
    reservation: Reservation | undefined,
    dateRange: readonly Date[] | undefined,
  ): SelectRoomModel {
    const empty = SelectRoomModel.empty();
    if (!reservation) return empty;
    const counts = reservation.roomStay.guestCount;
    return {
      ...empty,
      dateRage: dateRange
        ? [...dateRange]
        : [reservation.roomStay.startDate, reservation.roomStay.endDate],
      adults: counts.find((c) => c.ageQualifyingCode === 'Adult')?.numGuests ?? 0,
      children: counts.find((c) => c.ageQualifyingCode === 'Child')?.numGuests ?? 0,
    };
  }

  private static memberGuestForm(membership: GetBalance): GuestDetailsViewModel {
    return {
      ...GuestDetailsViewModel.blank(PaymentMethodType.payByPoints),
      firstName: membership.firstName ?? '',
      lastName: membership.lastName ?? '',
      mobilePhone: membership.mobileNumber ?? '',
    };
  }

  private static countryFor(code: string): DropdownButtonModel {
    // A code outside the offered choices keeps the code itself as its label.
    const label = countryChoices.find((c) => c.value === code)?.label ?? code;
    return DropdownButtonModel.create(label, code);
  }

  private static guestFormFor(
    reservation: Reservation | undefined,
    membership: GetBalance,
  ): GuestDetailsViewModel {
    const guest = reservation?.guests[0];
    if (!reservation || !guest) return BookingCubit.memberGuestForm(membership);
    const record = reservation.bookingDetails ?? undefined;
    const recordAddress = record?.addresses;
    const guestCountryCode = guest.address.country.code;
    const contact =
      guest.contactNumbers && guest.contactNumbers.length > 0
        ? guest.contactNumbers[0].number
        : undefined;
    const country = recordAddress
      ? BookingCubit.countryFor(recordAddress.country.code)
      : guestCountryCode === ''
        ? GuestDetailsViewModel.PHILIPPINES
        : BookingCubit.countryFor(guestCountryCode);
    return {
      ...BookingCubit.memberGuestForm(membership),
      firstName: record?.firstName ?? guest.personName.givenName,
      lastName: record?.lastName ?? guest.personName.surname,
      suffix: record?.suffix ?? guest.personName.suffix,
      mobilePhone: record?.mobilePhone ?? contact ?? membership.mobileNumber ?? '',
      emailAddress: record?.emailAddress ?? guest.emailAddress[0]?.value ?? '',
      address: recordAddress
        ? (recordAddress.addressLine[0] ?? '')
        : (guest.address.addressLine[0] ?? ''),
      addressLine1: recordAddress
        ? (recordAddress.addressLine[1] ?? '')
        : (guest.address.addressLine[1] ?? ''),
      city: recordAddress ? recordAddress.city : (guest.locations[0]?.address.city ?? ''),
      country,
      zipCode: recordAddress ? recordAddress.postalCode : guest.address.postalCode,
      paymentMethod: PaymentMethodTypes.byName(record?.paymentMethod) ?? PaymentMethodType.card,
    };
  }

  /** The record of a fresh booking, keeping the live policy titles. */
  private resetRecord(): BookingState {
    return {
      ...BookingState.initial(
        SelectRoomModel.empty(),
        BookingCubit.memberGuestForm(this.services.membership()),
      ),
      bookingRoomPolicyTitles: this.state.bookingRoomPolicyTitles,
    };
  }

  private async deleteStoredEntry(): Promise<void> {
    try {
      await this.services.persistedStore?.delete(BOOKING_CUBIT_STORE_KEY);
    } catch (error) {
      Dev.log.error('Could not delete the stored booking entry', error);
    }
  }

  setHotelConfig(hotelId: string, hotelName: string): Promise<void> {
    const hotels = this._hotelsConfig.hotels;
    Dev.log.info('Hotel booking configurations', hotels.map(maskedConfigJson));
    const chosen = hotels.find((h) => h.hotelId === hotelId && h.hotelName === hotelName) ?? null;
    Dev.log.info('Chosen hotel booking configuration', chosen ? maskedConfigJson(chosen) : null);
    this.patch({ currentHotelConfig: chosen });
    return Promise.resolve();
  }

  streamBookingRoomPolicyTitles(): Promise<void> {
    this._policyTitlesSubscription?.();
    this._policyTitlesSubscription = this._bookingRepository
      .getBookingRoomPolicyTitles()
      .listen((snapshot) => {
        // A snapshot that does not read leaves the titles shown so far.
        if (snapshot.tag === 'left') return;
        this.patch({ bookingRoomPolicyTitles: [...snapshot.value] });
      });
    return Promise.resolve();
  }

  async clearData(): Promise<void> {
    await this.deleteStoredEntry();
    this._reservation = undefined;
    this.emit(this.resetRecord());
  }

  override async close(): Promise<void> {
    this._policyTitlesSubscription?.();
    this._policyTitlesSubscription = undefined;
    await super.close();
  }

  // ---- Stay dates and guests ----

  private _getDatesInRange(first: Date, last: Date): Date[] {
    return stayDates(first, last);
  }

  onChangedDates(dates: readonly Date[], _context?: unknown): void {
    if (dates.length === 0) return;
    const times = dates.map((d) => d.getTime());
    const first = new Date(Math.min(...times));
    const last = new Date(Math.max(...times));
    const dateRage = this._getDatesInRange(first, last);
    this.patch({
      firstDate: first,
      lastDate: last,
      selectModel: SelectRoomModel.copyWith(this.state.selectModel, { dateRage }),
      calendarError: dateRage.length > 1 ? null : appLocalizationsEn.selectDatesIsRequired,
    });
  }

  onChangeAdult(action: ActionType, _context?: unknown): void {
    const n = this.state.selectModel.adults + (action === ActionType.add ? 1 : -1);
    if (n < 0) {
      this.patch({ selectGuestError: appLocalizationsEn.selectGuestIsRequired });
      return;
    }
    this.patch({
      selectModel: SelectRoomModel.copyWith(this.state.selectModel, { adults: n }),
      selectGuestError: '',
    });
  }

  onChangeChildren(action: ActionType): void {
    const n = this.state.selectModel.children + (action === ActionType.add ? 1 : -1);
    if (n < 0) return;
    this.patch({ selectModel: SelectRoomModel.copyWith(this.state.selectModel, { children: n }) });
  }

  checkParameters(): boolean {
    let valid = true;
    if (this.state.selectModel.dateRage.length < 2) {
      this.patch({ calendarError: appLocalizationsEn.selectDatesIsRequiredSentence });
      valid = false;
    }
    if (this.state.selectModel.adults < 1) {
      this.patch({ selectGuestError: appLocalizationsEn.selectGuestIsRequired });
      valid = false;
    }
    if (valid) this.resetErrorState();
    return valid;
  }

  resetErrorState(): void {
    this.patch({ calendarError: null, selectGuestError: '' });
  }

  // ---- Availability search ----

  private static _getDate(date: Date): string {
    return formatTimestamp(date.getTime(), { dateFormat: DateFormatType.month_day_year });
  }

  /**
   * Whether the list could be read. One that could not is published as empty: an unreadable
   * allow-list must never widen what is offered, so the search then offers nothing.
   */
  async getAndSetHotelRates(): Promise<boolean> {
    const list = await this.readList(AVAILABLE_HOTEL_RATES);
    this.patch({ availableHotelRates: list ?? [] });
    return list !== undefined;
  }

  async getAndSetBookingPolicyCodes(): Promise<boolean> {
    const list = await this.readList(AVAILABLE_BOOKING_POLICY_CODES);
    this.patch({ availableBookingPolicyCodes: list ?? [] });
    return list !== undefined;
  }

  private async readList(key: string): Promise<string[] | undefined> {
    try {
      const list = await this.services.getListStringValue(key);
      return Array.isArray(list) && list.every((v) => typeof v === 'string') ? list : undefined;
    } catch {
      return undefined;
    }
  }

  /** A global ban found before booking: unlink, sign out, then start the booking afresh. */
  private async onGlobalBan(
    uid: string,
    authCubit: BookingAuthCubit | undefined,
    lowerLoading: boolean,
  ): Promise<void> {
    await this._authUserRepository.unlinkMemberShipcard(uid);
    authCubit?.setBanType(BanType.global);
    authCubit?.logoutDueToBan();
    this.patch({
      ...(lowerLoading ? { isLoading: false } : {}),
      onCheckIfBanLoading: false,
      hasErrorBooking: true,
      allowToBook: false,
    });
    this.patch({ hasErrorBooking: false });
    await this.deleteStoredEntry();
    this.emit(this.resetRecord());
  }

  async requestHotelBookingAvailability(
    _context: unknown,
    selectModel: SelectRoomModel,
    {
      authCubit,
      checkSpecificAvailability = false,
      uid,
    }: { authCubit?: BookingAuthCubit; checkSpecificAvailability?: boolean; uid?: string } = {},
  ): Promise<Either<BookingErrorContent, HotelAvailabilityDto>> {
    const t = appLocalizationsEn;
    const warning = (message: string, height: number): Either<BookingErrorContent, never> =>
      left({ title: t.warning, message, height });
    const specific = checkSpecificAvailability;
    let banned = false;
    if (specific) {
      this.patch({ isLoading: true, mayaCheckoutInfo: null });
      const membershipId = this.services.membership().membershipId;
      if (membershipId != null && membershipId !== '') {
        const ban = await this._authUserRepository.checkIfBan(membershipId);
        if (ban.tag === 'left') {
          this.patch({
            isLoading: false,
            onCheckIfBanLoading: false,
            hasErrorBooking: true,
            error: GenericError.create('', ban.value.message),
          });
          this.patch({ hasErrorBooking: false, error: null });
          // A card whose ban state is unknown is not booked for.
          return warning(ban.value.message, 120);
        } else if (ban.value === BanType.global) {
          banned = true;
          await this.onGlobalBan(uid ?? '', authCubit, true);
        }
      }
    }
    if (banned) return warning(t.accountBanned, 120);

    Dev.log.info('Availability search', SelectRoomModel.toJson(selectModel));
    const config = this.state.currentHotelConfig;
    if (!config) {
      if (specific) this.patch({ isLoading: false });
      return warning(t.couldNotProcessRequestSentence, 120);
    }
    const dates = selectModel.dateRage;
    const d1 = dates.length > 0 ? BookingCubit._getDate(dates[0]) : '';
    const d2 = dates.length > 0 ? BookingCubit._getDate(dates[dates.length - 1]) : '';
    const failedSearch = () => {
      if (specific) this.patch({ isLoading: false, mayaCheckoutInfo: null });
    };

    const answer = await this._bookingRepository.getHotelAvailability(
      specific,
      selectModel,
      config,
    );
    if (answer.tag === 'left') {
      failedSearch();
      // A search that failed (no answer, an error status, an answer that cannot be read) is not
      // a day without rooms: the member is told the service's trouble.
      return answer.value.message.includes('NoDeparture')
        ? warning(t.hotelNotAvailable(d1, d2), 200)
        : warning(t.couldNotProcessRequestSentence, 120);
    }
    const result = answer.value;
    if (result.errorCode != null && result.message != null && result.timeStamp != null) {
      failedSearch();
      return warning(result.message, 120);
    }
    if (result.productAvailability.productResult === 'success') {
      const policiesRead = specific || (await this.getAndSetBookingPolicyCodes());
      const ratesRead = await this.getAndSetHotelRates();
      if (!policiesRead || !ratesRead) {
        if (specific) this.patch({ isLoading: false });
        return warning(t.couldNotProcessRequestSentence, 120);
      }
      let prices: readonly PriceElementDto[] = [...result.productAvailability.prices];
      const policyCodes = this.state.availableBookingPolicyCodes;
      if (policyCodes.length > 0) {
        prices = prices.filter((p) => policyCodes.includes(p.product.bookingPolicy.code));
      }
      const rates = this.state.availableHotelRates;
      if (rates.length === 0) {
        if (specific) this.patch({ isLoading: false });
        return warning(t.noRoomAvailableForSelectedDate, 120);
      }
      prices = prices.filter((p) => rates.includes(p.product.rate.code));
      return right(
        HotelAvailabilityDto.copyWith(
          result,
          ProductAvailabilityDto.copyWith(result.productAvailability, prices),
        ),
      );
    }
    failedSearch();
    const failure = result.productAvailability.leastRestrictiveFailure;
    if (failure.productStatus === 'closed') return warning(t.hotelNotAvailable(d1, d2), 200);
    // A failure without a date names the first day of the stay.
    const d = failure.date ? BookingCubit._getDate(failure.date) : d1;
    return warning(t.bookingErrorMessage(d, d1, d2), 238);
  }

  // ---- Room categories, rooms and rates ----

  private buildRate(index: OfferIndex, price: PriceElementDto): RateVm | undefined {
    const rate = index.rates.get(price.product.rate.code);
    // A rate the content lists do not describe cannot be shown.
    if (!rate) return undefined;
    const category = index.rateCategories.get(rate.categoryCode);
    if (!category) return undefined;
    return {
      name: rate.name,
      code: rate.code,
      currencyCode: rate.currencyCode,
      minGroupCommitLimit: price.product.rate.minGroupCommitLimit,
      maxGroupCommitLimit: price.product.rate.maxGroupCommitLimit,
      category,
      details: rate.details,
      prices: price.product.prices,
    };
  }

  private buildRoom(index: OfferIndex, entry: RoomListDto): RoomVm | undefined {
    const prices = index.pricesByRoom.get(entry.code) ?? [];
    const first = prices[0];
    if (!first) return undefined;
    const rates = prices
      .map((p) => this.buildRate(index, p))
      .filter((r): r is RateVm => r !== undefined);
    // Every price order reads a room's first rate: a room left without rates is not offered.
    if (rates.length === 0) return undefined;
    return {
      name: entry.name,
      image: '',
      code: entry.code,
      available: first.available,
      availableInventory: first.availableInventory,
      isMaximumPricedItem: first.isMaximumPricedItem,
      isMinimumPricedItem: first.isMinimumPricedItem,
      sortSequenceNumber: first.sortSequenceNumber,
      bookingPolicy:
        index.bookingPolicies.get(first.product.bookingPolicy.code) ?? BookingPolicyDto.empty(),
      cancelPolicy:
        index.cancelPolicies.get(first.product.cancelPolicy.code) ?? CancelPolicyDto.fromJson({}),
      rates,
      details: entry.details,
    };
  }

  private static priceRange(answer: HotelAvailabilityDto): { min: number; max: number } {
    const amounts = answer.productAvailability.prices.map(
      (p) => p.product.prices.perNight.price.amount,
    );
    if (amounts.length === 0) return { min: 0, max: 0 };
    return { min: Math.min(...amounts), max: Math.max(...amounts) };
  }

  private _FilterBySortType(
    sortBy: BookingSortByType,
    categories: readonly MainRoomCategoryVm[],
  ): MainRoomCategoryVm[] {
    if (!categories.some((c) => c.rooms.length > 0)) return [...categories];
    if (sortBy === BookingSortByType.recommended) {
      const codes = new Set(categories.map((c) => c.categoryCode));
      return this._unsortedMainRoomCategories.filter((c) => codes.has(c.categoryCode));
    }
    const sign = sortBy === BookingSortByType.lowestPrice ? 1 : -1;
    const firstRateAmount = (room: RoomVm) =>
      room.rates.length > 0 ? perNightAmountOf(room.rates[0]) : Number.POSITIVE_INFINITY * sign;
    const firstRoomAmount = (category: MainRoomCategoryVm) =>
      category.rooms.length > 0
        ? firstRateAmount(category.rooms[0])
        : Number.POSITIVE_INFINITY * sign;
    // Array.prototype.sort is stable, so equal amounts keep their incoming order.
    return categories
      .map((category) => ({
        ...category,
        rooms: category.rooms
          .map((room) => ({
            ...room,
            rates: [...room.rates].sort(
              (a, b) => sign * (perNightAmountOf(a) - perNightAmountOf(b)),
            ),
          }))
          .sort((a, b) => sign * (firstRateAmount(a) - firstRateAmount(b))),
      }))
      .sort((a, b) => sign * (firstRoomAmount(a) - firstRoomAmount(b)));
  }

  addStepToDone(step: BookingStepsEnum): void {
    if (this.state.doneSteps.includes(step)) return;
    this.patch({ doneSteps: [...this.state.doneSteps, step] });
  }

  async setData(
    step: BookingStepsEnum,
    data?: HotelAvailabilityDto | GuestDetailsViewModel,
  ): Promise<boolean> {
    if (step === BookingStepsEnum.stepOne) {
      return this.buildOffer(data as HotelAvailabilityDto);
    }
    if (step === BookingStepsEnum.stepThree || step === BookingStepsEnum.stepFour) {
      if (data == null || typeof data !== 'object' || !('paymentMethod' in data)) {
        throw new TypeError('The guest-details and review steps need the guest details');
      }
      this.patch({ guestDetails: data });
    }
    this.addStepToDone(step);
    return true;
  }

  private buildOffer(answer: HotelAvailabilityDto): boolean {
    const prices = answer.productAvailability.prices;
    const categoryEntries = answer.contentLists.roomCategoryList;
    if (prices.length === 0 || categoryEntries.length === 0) return false;
    void this.streamBookingRoomPolicyTitles();
    const index = offerIndex(answer);
    const isHide: boolean[] = [];
    const categories: MainRoomCategoryVm[] = [];
    for (const entry of categoryEntries) {
      isHide.push(false);
      const rooms = (index.roomsByCategory.get(entry.categoryCode) ?? [])
        .map((r) => this.buildRoom(index, r))
        .filter((r): r is RoomVm => r !== undefined);
      if (rooms.length === 0) continue;
      categories.push({
        details: entry.details,
        name: entry.name,
        categoryCode: entry.categoryCode,
        image: '',
        rooms,
      });
    }
    this._unsortedMainRoomCategories = categories;
    const { min, max } = BookingCubit.priceRange(answer);
    this.patch({
      hotelAvailability: answer,
      mainRoomCategories: this._FilterBySortType(BookingSortByType.lowestPrice, categories),
      filteredMainRoomCategories: [],
      isHide,
      isFiltered: false,
      filters: BookingFiltersViewModel.defaults(),
      activeFiltersLength: 0,
      priceRangeMin: min,
      priceRangeMax: max,
    });
    this.addStepToDone(BookingStepsEnum.stepOne);
    return true;
  }

  onChangeCategoryAndRoomTitle(
    categoryName: string,
    categoryCode: string,
    room: RoomVm,
    rate: RateVm,
    roomImage: string,
    roomType: RoomTypeModelDTO,
  ): Promise<void> {
    const breakdown = roomType.priceTotal.tax.breakDown;
    // A tax the rate does not break down is recorded as the empty text.
    const amountOf = (code: string) => {
      const entry = breakdown.find((b) => b.code === code);
      return entry ? amountText(entry.amount) : '';
    };
    const current = this.state.selectModel;
    this.patch({
      selectModel: {
        ...SelectRoomModel.empty(),
        dateRage: current.dateRage,
        adults: current.adults,
        children: current.children,
        roomImage,
        roomCode: room.code,
        rateCode: rate.code,
        catergoryRoom: categoryName,
        categoryCode,
        roomTitle: room.name,
        roomType,
        vat: amountOf('VAT'),
        cit: amountOf('CIT'),
        sc: amountOf('SC'),
        pricePerNight: amountText(perNightAmountOf(rate)),
      },
    });
    return Promise.resolve();
  }

  hideOnChanged(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.isHide.length) {
      throw new RangeError(`No room category at position ${index}`);
    }
    const isHide = [...this.state.isHide];
    isHide[index] = !isHide[index];
    this.patch({ isHide });
  }

  // ---- Filters and sorting ----

  private countActive(f: Omit<BookingFiltersViewModel, 'filtersLength'>): number {
    return (
      f.selectedView.length +
      f.selectedFeatures.length +
      f.selectedBedType.length +
      f.selectedRateTypes.length +
      f.selectedRoomCategories.length +
      f.selectedRoomTypes.length +
      (f.accessibleRooms ? 1 : 0) +
      (f.sortBy !== BookingSortByType.lowestPrice ? 1 : 0) +
      (f.viewBy !== BookingFiltersViewBy.suitesAndRooms ? 1 : 0) +
      (f.selectedMin !== this.state.priceRangeMin || f.selectedMax !== this.state.priceRangeMax
        ? 1
        : 0)
    );
  }

  private _FilterByView(viewBy: BookingFiltersViewBy, list: readonly MainRoomCategoryVm[]) {
    if (viewBy === BookingFiltersViewBy.suitesAndRooms) return [...list];
    const isSuite = (c: MainRoomCategoryVm) => c.name.toLowerCase().includes('suite');
    return list.filter((c) => (viewBy === BookingFiltersViewBy.suites ? isSuite(c) : !isSuite(c)));
  }

  private keepRooms(list: readonly MainRoomCategoryVm[], keep: (room: RoomVm) => boolean) {
    return list.map((c) => ({ ...c, rooms: c.rooms.filter(keep) }));
  }

  private keepRates(list: readonly MainRoomCategoryVm[], keep: (rate: RateVm) => boolean) {
    return list.map((c) => ({
      ...c,
      rooms: c.rooms
        .map((room) => ({ ...room, rates: room.rates.filter(keep) }))
        .filter((room) => room.rates.length > 0),
    }));
  }

  private _FilterBySelectedView(list: readonly MainRoomCategoryVm[]) {
    const chosen = this.state.filters.selectedView;
    if (chosen.length === 0) return [...list];
    if (chosen.includes('Other'))
      return this.keepRooms(list, (r) => r.details.viewList.length === 0);
    return this.keepRooms(list, (r) =>
      r.details.viewList.some((v) => chosen.includes(v.description)),
    );
  }

  private _FilterBySelectedFeatures(list: readonly MainRoomCategoryVm[]) {
    const chosen = this.state.filters.selectedFeatures;
    if (chosen.length === 0) return [...list];
    return this.keepRooms(list, (r) =>
      chosen.every((f) => r.details.featureList.some((x) => x.description === f)),
    );
  }

  private _FilterBySelectedBedType(list: readonly MainRoomCategoryVm[]) {
    const chosen = this.state.filters.selectedBedType;
    if (chosen.length === 0) return [...list];
    return this.keepRooms(list, (r) =>
      r.details.bedding.some((b) => chosen.includes(b.description)),
    );
  }

  private _FilterBySelectedRateType(list: readonly MainRoomCategoryVm[]) {
    const chosen = this.state.filters.selectedRateTypes;
    if (chosen.length === 0) return [...list];
    return this.keepRates(list, (rate) => chosen.includes(rate.code));
  }

  private _FilterBySelectedRoomCategories(list: readonly MainRoomCategoryVm[]) {
    const chosen = this.state.filters.selectedRoomCategories;
    if (chosen.length === 0) return [...list];
    return list.filter((c) => chosen.includes(c.categoryCode));
  }

  private _FilterBySelectedRoomTypes(list: readonly MainRoomCategoryVm[]) {
    const chosen = this.state.filters.selectedRoomTypes;
    if (chosen.length === 0) return [...list];
    return this.keepRooms(list, (r) => chosen.includes(r.code));
  }

  private _FilterByPriceRange(list: readonly MainRoomCategoryVm[]) {
    const { selectedMin, selectedMax } = this.state.filters;
    return this.keepRates(list, (rate) => {
      const a = perNightAmountOf(rate);
      return selectedMin <= a && a <= selectedMax;
    });
  }

  onFiltersChanged(choices: Omit<BookingFiltersViewModel, 'filtersLength'>): Promise<void> {
    const count = this.countActive(choices);
    const filters: BookingFiltersViewModel = {
      filtersLength: count,
      selectedView: [...choices.selectedView],
      selectedFeatures: [...choices.selectedFeatures],
      selectedBedType: [...choices.selectedBedType],
      selectedRateTypes: [...choices.selectedRateTypes],
      selectedRoomCategories: [...choices.selectedRoomCategories],
      selectedRoomTypes: [...choices.selectedRoomTypes],
      accessibleRooms: choices.accessibleRooms,
      selectedMin: choices.selectedMin,
      selectedMax: choices.selectedMax,
      sortBy: choices.sortBy,
      viewBy: choices.viewBy,
    };
    this.patch({ filters, isFiltered: count > 0 });
    if (filters.accessibleRooms) {
      // No room of the answer is marked accessible, so asking for one leaves nothing to show.
      this.patch({ filteredMainRoomCategories: [], activeFiltersLength: count });
      return Promise.resolve();
    }
    let list: readonly MainRoomCategoryVm[] = [...this.state.mainRoomCategories];
    list = this._FilterByView(filters.viewBy, list);
    list = this._FilterBySortType(filters.sortBy, list);
    list = this._FilterBySelectedView(list);
    list = this._FilterBySelectedFeatures(list);
    list = this._FilterBySelectedBedType(list);
    list = this._FilterBySelectedRateType(list);
    list = this._FilterBySelectedRoomCategories(list);
    list = this._FilterBySelectedRoomTypes(list);
    list = this._FilterByPriceRange(list);
    list = list.filter((c) => c.rooms.length > 0);
    this.patch({ filteredMainRoomCategories: list, activeFiltersLength: count });
    return Promise.resolve();
  }

  clearFilter(type: ClearFilterType): Promise<void> {
    const f = this.state.filters;
    const keepCount = { activeFiltersLength: this.state.activeFiltersLength };
    const cleared = (changes: Partial<BookingFiltersViewModel>) =>
      this.patch({ filters: BookingFiltersViewModel.copyWith(f, changes), ...keepCount });
    switch (type) {
      case ClearFilterType.all: {
        const { min, max } = BookingCubit.priceRange(this.state.hotelAvailability);
        this.patch({
          filters: BookingFiltersViewModel.defaults(),
          priceRangeMin: min,
          priceRangeMax: max,
          isFiltered: false,
          activeFiltersLength: 0,
        });
        break;
      }
      case ClearFilterType.view:
        cleared({ selectedView: [] });
        break;
      case ClearFilterType.features:
        cleared({ selectedFeatures: [] });
        break;
      case ClearFilterType.bedTypes:
        cleared({ selectedBedType: [] });
        break;
      case ClearFilterType.rateTypes:
        cleared({ selectedRateTypes: [] });
        break;
      case ClearFilterType.roomCategories:
        cleared({ selectedRoomCategories: [] });
        break;
      case ClearFilterType.roomTypes:
        cleared({ selectedRoomTypes: [] });
        break;
      case ClearFilterType.accessibility:
        cleared({ accessibleRooms: false });
        break;
      case ClearFilterType.priceRange:
        cleared({ selectedMin: this.state.priceRangeMin, selectedMax: this.state.priceRangeMax });
        break;
    }
    return Promise.resolve();
  }

  // ---- Guest details form ----

  private guest(changes: Partial<GuestDetailsViewModel>): void {
    this.patch({ guestDetails: GuestDetailsViewModel.copyWith(this.state.guestDetails, changes) });
  }

  private static required(text: string, message: string): string | undefined {
    return text.length === 0 ? message : undefined;
  }

  private static emailError(text: string): string | undefined {
    if (text.length === 0) return appLocalizationsEn.emailAddressIsRequired;
    return EmailValidator.isValidEmail(text) ? undefined : appLocalizationsEn.emailAddressIsInvalid;
  }

  onFirstNameChanged(text: string): void {
    this.guest({
      firstName: text,
      firstNameError: BookingCubit.required(text, appLocalizationsEn.firstNameIsRequired),
    });
  }

  onLastNameChanged(text: string): void {
    this.guest({
      lastName: text,
      lastNameError: BookingCubit.required(text, appLocalizationsEn.lastNameIsRequired),
    });
  }

  onSuffixChanged(text: string): void {
    this.guest({ suffix: text });
  }

  onMobilePhoneChanged(text: string): void {
    this.guest({
      mobilePhone: text,
      mobilePhoneError: BookingCubit.required(text, appLocalizationsEn.mobilePhoneIsRequired),
    });
  }

  onEmailAddressChanged(text: string): void {
    this.guest({ emailAddress: text, emailAddressError: BookingCubit.emailError(text) });
  }

  onCountryChanged(country: DropdownButtonModel): void {
    this.guest({ country });
  }

  onAddressChanged(text: string): void {
    this.guest({ address: text });
  }

  onAddressLine1Changed(text: string): void {
    this.guest({ addressLine1: text });
  }

  onCityChanged(text: string): void {
    this.guest({
      city: text,
      cityError: BookingCubit.required(text, appLocalizationsEn.cityIsRequired),
    });
  }

  onZipCodeChanged(text: string): void {
    this.guest({ zipCode: text });
  }

  onPaymentMethodChanged(paymentMethod: PaymentMethodType): void {
    this.guest({ paymentMethod });
  }

  validateAllFields(): Promise<void> {
    const g = this.state.guestDetails;
    const t = appLocalizationsEn;
    this.guest({
      firstNameError: BookingCubit.required(g.firstName, t.firstNameIsRequired),
      lastNameError: BookingCubit.required(g.lastName, t.lastNameIsRequired),
      mobilePhoneError: BookingCubit.required(g.mobilePhone, t.mobilePhoneIsRequiredSentence),
      emailAddressError: BookingCubit.emailError(g.emailAddress),
      countryError: BookingCubit.required(g.country.value, t.countryIsRequired),
      cityError: BookingCubit.required(g.city, t.cityIsRequired),
    });
    return Promise.resolve();
  }

  // ---- Ban check before a points booking ----

  /**
   * Completes once the check's answer is in and its handling has begun; a global ban's unlinking
   * and reset go on after that.
   */
  async onCheckIfBanBooking(authCubit: BookingAuthCubit, uid: string): Promise<void> {
    this.patch({ onCheckIfBanLoading: true });
    const membershipId = this.services.membership().membershipId;
    if (membershipId == null || membershipId === '') {
      // Without a card number there is nothing to check against: the booking is refused.
      this.patch({
        onCheckIfBanLoading: false,
        hasErrorBooking: true,
        error: GenericError.create('', appLocalizationsEn.couldNotProcessRequestSentence),
      });
      this.patch({ hasErrorBooking: false, error: null });
      return;
    }
    const ban = await this._authUserRepository.checkIfBan(membershipId);
    if (ban.tag === 'left') {
      this.patch({
        onCheckIfBanLoading: false,
        hasErrorBooking: true,
        error: GenericError.create('', ban.value.message),
      });
      this.patch({ hasErrorBooking: false, error: null });
      return;
    }
    if (ban.value === BanType.global) {
      void this.onGlobalBan(uid, authCubit, false);
      return;
    }
    this.patch({ onCheckIfBanLoading: false, allowToBook: true });
    this.patch({ allowToBook: false });
  }

  // ---- Booking paid with points ----

  private publishError(error: GenericError): void {
    this.patch({ isLoading: false, error });
    this.patch({ error: null });
  }

  private generalFailure(): GenericError {
    return GenericError.create(
      appLocalizationsEn.failed,
      appLocalizationsEn.reservationProcessingError,
    );
  }

  /** A refusal travels as "Title - Description": the first and last pieces at the hyphens. */
  static splitRefusal(message: string): GenericError {
    const pieces = message.split('-');
    return GenericError.create(pieces[0], pieces[pieces.length - 1].trim());
  }

  async payByPoints(
    memberId: string,
    revenueCenter: number,
    compId: number | undefined,
    amount: number,
  ): Promise<string | undefined> {
    const charged = await this._bookingRepository.payByPoints(
      memberId,
      revenueCenter,
      compId,
      amount,
    );
    return charged.tag === 'right' ? (charged.value ?? undefined) : undefined;
  }

  /** The member's message when a booking of another kind is to be modified with points. */
  private modifyRefusal(): GenericError {
    return GenericError.create(BookingCubitTexts.bookingFailed, BookingCubitTexts.cannotModify);
  }

  /** Keeps a booking whose outcome is not plain for the operator to settle; never rejects. */
  async storeReconciliationEntry(
    entry: Omit<ReconciliationEntry, 'paymentMethod'> & { paymentMethod?: string },
  ): Promise<void> {
    const config = this.state.currentHotelConfig;
    if (!config) {
      Dev.log.error('A reconciliation entry without a hotel', entry);
      return;
    }
    await this._bookingRepository.storeReconciliationEntry(
      { paymentMethod: 'Pay By Points', ...entry },
      config,
    );
  }

  /**
   * Completes once the reservation system has answered; the charge, the booking record and the
   * integration update run on after it and report through the published states. A call made
   * while a payment is under way is dropped.
   */
  async bookReservationUsingPoints(
    _context: unknown,
    reservationBody: Record<string, unknown>,
    docId: string | undefined,
    guestDetails: GuestDetailsViewModel,
    ohipRoomRates: Record<string, unknown>,
    taxesAndFees: string,
    totalPrice: string,
    uid: string,
  ): Promise<void> {
    if (this._paymentRunning) return;
    const config = this.state.currentHotelConfig;
    if (!config) {
      this.publishError(this.generalFailure());
      return;
    }
    const modified = this._reservation;
    if (modified && modified.bookingDetails?.paymentMethod !== PaymentMethodType.payByPoints) {
      // Only a points booking can be modified here; any other is changed through the hotel.
      this.publishError(this.modifyRefusal());
      return;
    }
    // Everything the charge needs is checked before the reservation is touched.
    const centavos = parseAmountCentavos(totalPrice);
    const storedCompId = modified?.bookingDetails?.compId;
    const hasStoredComp = storedCompId != null && storedCompId !== '';
    const memberId = this.services.membership().membershipId ?? '';
    const roomType = this.state.selectModel.roomType;
    if (
      centavos === undefined ||
      (hasStoredComp && !DIGITS.test(storedCompId)) ||
      !DIGITS.test(memberId) ||
      !roomType ||
      (!modified && docId == null)
    ) {
      this.publishError(this.generalFailure());
      return;
    }
    const compToVoid = hasStoredComp ? Number.parseInt(storedCompId, 10) : undefined;
    this._paymentRunning = true;
    let handedOn = false;
    try {
      const answer = modified
        ? await this._bookingRepository.modifyReservation(reservationBody, modified.id, config)
        : await this._bookingRepository.createReservation(reservationBody, docId ?? '', config);
      if (answer.tag === 'left' && answer.value instanceof ReservationUnansweredFailure) {
        // The reservation system may have booked it: nothing is charged, the member is told it
        // is pending, and the operator gets it to settle.
        this.publishError(
          GenericError.create(
            BookingCubitTexts.bookingPendingTitle,
            BookingCubitTexts.bookingPending,
          ),
        );
        await this.storeReconciliationEntry({
          status: ReconciliationStatus.reservationUnknown,
          crsConfirmationNumber: null,
          reference: modified?.id ?? docId ?? '',
          amount: centavos / 100,
          compId: null,
        });
        return;
      }
      if (answer.tag === 'left') {
        this.publishError(BookingCubit.splitRefusal(answer.value.message));
        return;
      }
      const first = answer.value.reservations[0];
      if (!first) {
        this.publishError(this.generalFailure());
        await this.storeReconciliationEntry({
          status: ReconciliationStatus.noReservationDetails,
          crsConfirmationNumber: null,
          reference: modified?.id ?? docId ?? '',
          amount: centavos / 100,
          compId: null,
        });
        return;
      }
      handedOn = true;
      void this.afterReservation(first, {
        config,
        docId,
        modified,
        reservationBody,
        guestDetails,
        ohipRoomRates,
        taxesAndFees,
        totalPrice,
        uid,
        centavos,
        compToVoid,
        memberId,
        roomType,
      }).finally(() => {
        this._paymentRunning = false;
      });
    } finally {
      if (!handedOn) this._paymentRunning = false;
    }
  }

  private async afterReservation(
    reservation: ReservationResult,
    run: {
      config: HotelRemoteConfigDto;
      docId: string | undefined;
      modified: Reservation | undefined;
      reservationBody: Record<string, unknown>;
      guestDetails: GuestDetailsViewModel;
      ohipRoomRates: Record<string, unknown>;
      taxesAndFees: string;
      totalPrice: string;
      uid: string;
      centavos: number;
      compToVoid: number | undefined;
      memberId: string;
      roomType: RoomTypeModelDTO;
    },
  ): Promise<void> {
    const { config, docId, modified, guestDetails: g, memberId, compToVoid } = run;
    const crs = reservation.crsConfirmationNumber;
    appData.currentCrsConfirmationNumber = crs;
    const amount = run.centavos / 100;
    const reference = modified && docId == null ? modified.id : (docId ?? '');
    const entry = (status: string, compId: string | null, record?: BookingModel) =>
      this.storeReconciliationEntry({
        status,
        crsConfirmationNumber: crs,
        reference,
        amount,
        compId,
        ...(record ? { record: BookingModel.toJson(record) as Record<string, unknown> } : {}),
      });

    const charged = await this._bookingRepository.payByPoints(
      memberId,
      appData.redemptionRvcTenantId ?? 0,
      compToVoid,
      amount,
    );
    if (charged.tag === 'left') {
      const stage = charged.value instanceof PointsChargeFailure ? charged.value.stage : 'charge';
      const unanswered = charged.value instanceof PointsChargeFailure && charged.value.unanswered;
      // The reservation stays made: the member is told, and the operator gets what happened. A
      // charge that got no answer may have taken the points: it is told as pending.
      this.publishError(
        unanswered
          ? GenericError.create(
              BookingCubitTexts.paymentPendingTitle,
              BookingCubitTexts.pointsPending,
            )
          : GenericError.create(
              appLocalizationsEn.warning,
              appLocalizationsEn.checkYourInternetConnection,
            ),
      );
      const status = unanswered
        ? ReconciliationStatus.paymentPending
        : compToVoid === undefined
          ? ReconciliationStatus.reservedNotCharged
          : stage === 'void'
            ? ReconciliationStatus.oldCompNotVoided
            : ReconciliationStatus.oldCompVoidedNotCharged;
      await entry(status, compToVoid === undefined ? null : String(compToVoid));
      return;
    }
    // From here the points are taken: whatever else fails, the member is told the booking stands.
    const compId = charged.value != null && charged.value !== '' ? charged.value : undefined;
    if (compId === undefined) await entry(ReconciliationStatus.chargedWithoutComp, null);
    let record: BookingModel | undefined;
    try {
      record = GuestDetailsViewModel.toBooking(g, {
        addresses: Addresses.fromJson(guestAddressJson(g)),
        bookingPolicy: run.roomType.bookingPolicy,
        cancelPolicy: run.roomType.cancelPolicy,
        compId,
        crsConfirmationNumber: crs,
        hotelId: config.hotelId,
        hotelName: config.hotelName,
        itineraryNumber: reservation.itineraryNumber,
        playerId: memberId,
        reservationId: reservation.id,
        taxesAndFees: run.taxesAndFees,
        totalPrice: run.totalPrice,
        uid: run.uid,
        createdAt: this.services.now(),
      });
      const stored =
        docId == null && modified
          ? await this.services.updateHotelBookingReservation({
              crsConfirmationNumber: appData.currentCrsConfirmationNumber ?? '',
              bookingRecord: record,
              hotelConfig: config,
              reservationId: appData.currentReservationId ?? '',
            })
          : await this.services.storeHotelBookingRecords({
              bookingRecord: record,
              docId: docId ?? '',
              hotelConfig: config,
            });
      if (!stored) await entry(ReconciliationStatus.recordNotStored, compId ?? null, record);
    } catch (error) {
      Dev.log.error('Could not record the points booking', error);
      await entry(ReconciliationStatus.recordNotStored, compId ?? null, record);
    }
    this.patch({ isLoading: false, isSuccess: true });
    this.patch({ isSuccess: false });
    try {
      const update = await this._ohipRepository.updateReservation(
        this.ohipUpdateBody(run),
        crs,
        config,
      );
      if (update.tag === 'left') {
        Dev.log.error('Integration-service update failed', update.value.message);
      }
    } catch (error) {
      Dev.log.error('Integration-service update failed', error);
    }
  }

  private ohipUpdateBody(run: {
    config: HotelRemoteConfigDto;
    modified: Reservation | undefined;
    reservationBody: Record<string, unknown>;
    ohipRoomRates: Record<string, unknown>;
    taxesAndFees: string;
    totalPrice: string;
  }): Record<string, unknown> {
    const m = this.services.membership();
    const user: HotelReservationApiLogUserDto = {
      uid: this.services.userUid() ?? appData.currentDeviceId,
      membershipCardUserMobileNumber: m.mobileNumber,
      membershipCardName: m.cardHolderName,
      membershipCardTier: m.cardTier,
      membershipCardId: m.membershipId,
      membershipCardRewardBalance: m.rewardsBalance,
    };
    const body: Record<string, unknown> = {
      hotelReservationLog: {
        id: null,
        user: HotelReservationApiLogUserDto.toJson(user),
        hotel: HotelReservationApiLogHotelDto.toJson(
          HotelReservationApiLogHotelDto.fromConfig(run.config),
        ),
        apiDomain: null,
        apiMethod: null,
        environment: appData.apiEnvironment ?? null,
        createdAt: null,
        endpointName: null,
        endpointUrl: null,
        totalAmount: run.totalPrice.replace(/₱/g, '').replace(/,/g, ''),
        totalTaxAndFees: run.taxesAndFees,
        apiHeaders: null,
        apiRequest: null,
        apiResponse: null,
        apiError: null,
        paymentMethod: 'Points',
        isMinimized: null,
      },
    };
    if (m.membershipId != null) {
      body.membershipCardDetails = {
        membershipId: m.membershipId,
        cardHolderName: m.cardHolderName ?? null,
        mobileNumber: m.mobileNumber ?? null,
        validUntil: m.validUntil ?? null,
        banType: banTypeText(m.banType),
      };
    }
    body.ohipRoomRates = run.ohipRoomRates;
    if (run.modified) {
      const wrapped = run.reservationBody.Reservations;
      body.modifiedReservation = wrapped ?? null;
    }
    return body;
  }

  // ---- Booking paid by card ----

  /**
   * Completes once the pre-booking document is stored or refused; the webhook check and the
   * checkout run on after it and report through the published states.
   */
  async triggerMayaPaymentGateway(
    checkoutBody: Record<string, unknown>,
    preBookingData: Record<string, unknown>,
    docId: string,
  ): Promise<void> {
    if (this._paymentRunning) return;
    const config = this.state.currentHotelConfig;
    if (!config) throw new Error('No hotel is selected for the card payment');
    if (this._reservation) {
      // A reservation is modified with points only; the card road cannot change one.
      this.publishError(this.modifyRefusal());
      return;
    }
    this._paymentRunning = true;
    let handedOn = false;
    try {
      handedOn = await this.storeAndOpenCheckout(config, checkoutBody, preBookingData, docId);
    } finally {
      if (!handedOn) this._paymentRunning = false;
    }
  }

  /** Answers whether the checkout was handed on to run in the background. */
  private async storeAndOpenCheckout(
    config: HotelRemoteConfigDto,
    checkoutBody: Record<string, unknown>,
    preBookingData: Record<string, unknown>,
    docId: string,
  ): Promise<boolean> {
    const stored = await this._bookingRepository.storePreBookingData({
      errorBuilder: (error) => ({
        error: String(error),
        status: 'Failed to Store Pre-Booking Data',
      }),
      requestBuilder: () => ({
        docId,
        data: preBookingData,
        status: 'Request Store Pre-Booking Data',
      }),
      responseBuilder: () => ({ status: 'Pre-Booking Data Stored Successfuly' }),
      data: preBookingData,
      endpointName: 'Store Pre-Booking Data for Maya Webhook',
      hotelConfig: config,
      reference: docId,
      paymentMethod: 'Card',
      isLogsOnly: false,
    });
    if (stored.tag === 'left') {
      this.publishError(stored.value);
      return false;
    }
    void this.openCheckout(config, checkoutBody).finally(() => {
      this._paymentRunning = false;
    });
    return true;
  }

  /** Only a secure page, or the configured gateway's own (the sandbox's), is opened for payment. */
  private static isCheckoutAddress(address: string, config: HotelRemoteConfigDto): boolean {
    try {
      const url = new URL(address);
      if (url.protocol === 'https:') return true;
      return config.maya.baseUrl !== '' && url.origin === new URL(config.maya.baseUrl).origin;
    } catch {
      return false;
    }
  }

  private async openCheckout(
    config: HotelRemoteConfigDto,
    checkoutBody: Record<string, unknown>,
  ): Promise<void> {
    const validated = await this._bookingRepository.validateMayaWebhooks(config);
    if (validated.tag === 'left') {
      this.publishError(validated.value);
      return;
    }
    const checkout = await this._bookingRepository.mayaCheckout(config, checkoutBody);
    if (checkout.tag === 'left') {
      this.publishError(checkout.value);
      return;
    }
    if (!BookingCubit.isCheckoutAddress(checkout.value.redirectUrl, config)) {
      Dev.log.error('The checkout answered an address that is not opened', checkout.value);
      this.publishError(
        GenericError.create(BookingCubitTexts.gatewayTitle, BookingCubitTexts.gatewayDescription),
      );
      return;
    }
    this.patch({ isLoading: false, isSuccess: true, mayaCheckoutInfo: checkout.value });
    this.patch({ isSuccess: false });
  }

  async checkPaymentStatus(
    _context: unknown,
    checkoutId: string,
  ): Promise<Either<GenericError, Record<string, unknown>>> {
    const config = this.state.currentHotelConfig;
    if (!config) return left(this.generalFailure());
    return this._bookingRepository.checkPaymentStatus(checkoutId, config);
  }

  async getBookingCRSConfirmationNumber(
    _context: unknown,
    docId: string,
  ): Promise<Either<GenericError, string>> {
    const config = this.state.currentHotelConfig;
    if (!config) return left(this.generalFailure());
    return this._bookingRepository.getBookingCRSConfirmationNumber(config, docId);
  }

  async storeBookingLog(
    errorBuilder: PreBookingLogBuilders['errorBuilder'],
    requestBuilder: PreBookingLogBuilders['requestBuilder'],
    responseBuilder: PreBookingLogBuilders['responseBuilder'],
    data: Record<string, unknown>,
    endpointName: string,
    paymentMethod: string,
    docId: string,
  ): Promise<void> {
    const config = this.state.currentHotelConfig;
    if (!config) return;
    await this._bookingRepository.storePreBookingData({
      errorBuilder,
      requestBuilder,
      responseBuilder,
      data,
      endpointName,
      hotelConfig: config,
      reference: docId,
      paymentMethod,
      isLogsOnly: true,
    });
  }
}

/** The answer's lists by code, built once per offer: each lookup keeps the first entry of a code. */
type OfferIndex = {
  pricesByRoom: Map<string, PriceElementDto[]>;
  roomsByCategory: Map<string, RoomListDto[]>;
  rates: Map<string, HotelAvailabilityDto['contentLists']['rateList'][number]>;
  rateCategories: Map<string, HotelAvailabilityDto['contentLists']['rateCategoryList'][number]>;
  bookingPolicies: Map<string, BookingPolicyDto>;
  cancelPolicies: Map<string, CancelPolicyDto>;
};

function firstBy<T>(items: readonly T[], code: (item: T) => string): Map<string, T> {
  const map = new Map<string, T>();
  for (const item of items) if (!map.has(code(item))) map.set(code(item), item);
  return map;
}

function groupBy<T>(items: readonly T[], code: (item: T) => string): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const item of items) {
    const group = map.get(code(item));
    if (group) group.push(item);
    else map.set(code(item), [item]);
  }
  return map;
}

function offerIndex(answer: HotelAvailabilityDto): OfferIndex {
  const lists = answer.contentLists;
  return {
    pricesByRoom: groupBy(answer.productAvailability.prices, (p) => p.product.room.code),
    roomsByCategory: groupBy(lists.roomList, (r) => r.categoryCode),
    rates: firstBy(lists.rateList, (r) => r.code),
    rateCategories: firstBy(lists.rateCategoryList, (c) => c.categoryCode),
    bookingPolicies: firstBy(lists.policyList.bookingPolicy, (b) => b.code),
    cancelPolicies: firstBy(lists.policyList.cancelPolicy, (c) => c.code),
  };
}
