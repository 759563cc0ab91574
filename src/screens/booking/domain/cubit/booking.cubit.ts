import { z } from '../../../../core/schema';

import { Dev } from '../../../../core/utils/app_logger';
import type { Either } from '../../../../core/utils/either';
import { appLocalizationsEn } from '../../../../generated/l10n/app_localizations_en';
import type { DropdownButtonModel } from '../../../../model/dropdown_button.model';
import type { GenericError } from '../../../../model/generic_error.model';
import { Cubit } from '../../../../state/cubit';
import { GuestDetailsViewModel } from '../../../hotels/domain/models/guest_details.vm';
import { BookingStepsEnum } from '../enums/booking_steps.enum';
import type { PaymentMethodType } from '../enums/payment_method_type.enum';
import type { BookingFiltersViewModel, ClearFilterType } from '../model/booking_filters.vm';
import type {
  MainRoomCategoryVm,
  RateVm,
  RoomTypeModelDTO,
  RoomVm,
} from '../model/room_view.model';
import type { ActionType } from '../model/select_room.model';
import { SelectRoomModel } from '../model/select_room.model';
import { BookingState } from './booking.state';
import type { HotelAvailabilityDto } from '../../data/models/hotel_availability/hotel_availability.dto';
import type { Reservation } from '../../data/models/reservation_model/reservation.model';
import type {
  IBookingRepository,
  PreBookingLogBuilders,
} from '../../data/repository/i_booking.repository';
import type { IOhipRepository } from '../../data/repository/i_ohip.repository';
import { checkIfBanBooking } from './booking.ban_check';
import {
  crsConfirmationNumberOf,
  payByCard,
  paymentStatus,
  storeStepLog,
} from './booking.card_road';
import { applyFilters, clearFilter } from './booking.filters';
import {
  allFieldErrors,
  emailError,
  guestFormFor,
  type MemberDetails,
  memberDetailsOf,
  memberGuestForm,
  required,
  stayFor,
} from './booking.guest_form';
import {
  buildOffer,
  chooseRoomAndRate,
  readBookingPolicyCodes,
  readHotelRates,
  searchAvailability,
} from './booking.offer';
import { bookWithPoints, chargePoints, keepForReconciliation } from './booking.points_road';
import { changeAdults, changeChildren, changeDates } from './booking.stay';
import {
  BOOKING_CUBIT_STORE_KEY,
  type BookingCore,
  type BookingCubitOptions,
  type BookingCubitServices,
  type BookingPatch,
  defaultServices,
  maskedConfigJson,
  type ReconciliationEntryInput,
  splitRefusal,
} from './booking_cubit.core';
import type {
  BookingAuthCubit,
  BookingAuthUserRepository,
  BookingErrorContent,
} from './booking_cubit.collaborators';

export {
  AVAILABLE_BOOKING_POLICY_CODES,
  AVAILABLE_HOTEL_RATES,
  amountText,
  BOOKING_CUBIT_STORE_KEY,
  type BookingCubitOptions,
  type BookingCubitServices,
  BookingCubitTexts,
  isPendingNotice,
  ReconciliationStatus,
} from './booking_cubit.core';
export { countryChoices } from './booking.guest_form';

/** The guest-form fields that come from the member's card record. */
const MEMBER_DETAIL_FIELDS = ['firstName', 'lastName', 'mobilePhone'] as const;

/**
 * The hotel booking flow: stay, search, offer, filters, guest form and both payment roads. One
 * instance serves new bookings for the whole app; modifying a reservation runs on a second one made
 * for that reservation. The class keeps the state and the operations the pages call; the rules
 * of each concern live in the modules beside it (stay, offer, filters, guest form, ban check, the
 * points road and the card road), as functions over the `BookingCore` it hands them.
 */
export class BookingCubit extends Cubit<BookingState> {
  private _unsortedMainRoomCategories: readonly MainRoomCategoryVm[];
  private _reservation: Reservation | undefined;
  private _policyTitlesSubscription: (() => void) | undefined;
  private readonly services: BookingCubitServices;
  private readonly _unsettledBookings = new Map<string, GenericError>();
  /** The core of the person using the app; each change of person gets a new one. */
  private core: BookingCore;
  private retireCore: () => void;
  /** The member's details the guest form was last filled with, as the card record gave them. */
  private _guestFormOf: MemberDetails;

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
        stayFor(reservation, options.dateRange),
        guestFormFor(reservation, services.membership()),
      ),
    );
    this.services = services;
    this._unsortedMainRoomCategories = [];
    this._reservation = reservation;
    this._guestFormOf = memberDetailsOf(services.membership());
    [this.core, this.retireCore] = this.makeCore();
    // Nothing is ever stored under the entry; an old value is read and left unused.
    void this.services.persistedStore?.read(BOOKING_CUBIT_STORE_KEY, z.unknown()).catch(() => {});
    void this.setHotelConfig(
      reservation?.bookingDetails?.hotelId ?? '',
      reservation?.bookingDetails?.hotelName ?? '',
    );
    void this.streamBookingRoomPolicyTitles();
  }

  /**
   * A core and the way to retire it. The work a retired core started (a search, a ban check, a
   * payment road) runs on to its end, but publishes nothing more and holds its own payment lock:
   * what was asked for one person never reaches the next.
   */
  private makeCore(): [BookingCore, () => void] {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const cubit = this;
    let retiredState: BookingState | undefined;
    /** A points booking or a card checkout is under way; a second one is dropped. */
    let paymentRunning = false;
    const core: BookingCore = {
      get state() {
        return retiredState ?? cubit.state;
      },
      emit: (state) => {
        if (!retiredState) this.emit(state);
      },
      patch: (changes) => {
        if (!retiredState) this.patch(changes);
      },
      services: this.services,
      authUserRepository: this._authUserRepository,
      bookingRepository: this._bookingRepository,
      ohipRepository: this._ohipRepository,
      get reservation() {
        return cubit._reservation;
      },
      get paymentRunning() {
        return paymentRunning;
      },
      set paymentRunning(running) {
        paymentRunning = running;
      },
      unsettledBookings: this._unsettledBookings,
      get unsortedMainRoomCategories() {
        return cubit._unsortedMainRoomCategories;
      },
      set unsortedMainRoomCategories(categories) {
        if (!retiredState) cubit._unsortedMainRoomCategories = categories;
      },
      streamBookingRoomPolicyTitles: () => this.streamBookingRoomPolicyTitles(),
      getAndSetHotelRates: () => this.getAndSetHotelRates(),
      getAndSetBookingPolicyCodes: () => this.getAndSetBookingPolicyCodes(),
      storeReconciliationEntry: (entry) => this.storeReconciliationEntry(entry),
      deleteStoredEntry: () => this.deleteStoredEntry(),
      resetRecord: () => this.resetRecord(),
    };
    return [core, () => (retiredState ??= cubit.state)];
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

  private patch(changes: BookingPatch): void {
    this.emit(BookingState.copyWith(this.state, changes));
  }

  // ---- Set-up and hotel selection ----

  /** The record of a fresh booking, keeping the live policy titles. */
  private resetRecord(): BookingState {
    const membership = this.services.membership();
    this._guestFormOf = memberDetailsOf(membership);
    return {
      ...BookingState.initial(SelectRoomModel.empty(), memberGuestForm(membership)),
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

  /**
   * Another person uses the app (a sign-in, a sign-out, an unlink, a ban): the last person's
   * stay, room, guest details and running payment lock go, as with `clearData`, and whatever
   * was still under way for them publishes nothing more. The guest form then holds the details
   * of the member signed in at this moment; `fillMemberDetails` brings what of the card record
   * is read only later.
   */
  async startOverForNewPerson(): Promise<void> {
    this.retireCore();
    [this.core, this.retireCore] = this.makeCore();
    this._unsortedMainRoomCategories = [];
    await this.clearData();
  }

  /**
   * On the way to the guest-details step (the offer built, a room picked): the card record may
   * have been read, or read further, since the form was filled (a sign-in reads it after the
   * change of person), so each of the member's name and mobile number that the form still holds
   * as it was filled takes the record's value now. What the member typed stays.
   */
  private fillMemberDetails(): void {
    if (this._reservation) return;
    const now = memberDetailsOf(this.services.membership());
    const before = this._guestFormOf;
    const form = this.state.guestDetails;
    this._guestFormOf = now;
    let changes: { -readonly [K in keyof MemberDetails]?: string } | undefined;
    for (const key of MEMBER_DETAIL_FIELDS) {
      if (now[key] !== before[key] && form[key] === before[key]) (changes ??= {})[key] = now[key];
    }
    if (changes) this.guest(changes);
  }

  override async close(): Promise<void> {
    this.retireCore();
    this._policyTitlesSubscription?.();
    this._policyTitlesSubscription = undefined;
    await super.close();
  }

  // ---- Stay dates and guests (booking.stay.ts) ----

  onChangedDates(dates: readonly Date[], _context?: unknown): void {
    changeDates(this.core, dates);
  }

  onChangeAdult(action: ActionType, _context?: unknown): void {
    changeAdults(this.core, action);
  }

  onChangeChildren(action: ActionType): void {
    changeChildren(this.core, action);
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

  // ---- Availability search and the offer (booking.offer.ts) ----

  getAndSetHotelRates(): Promise<boolean> {
    return readHotelRates(this.core);
  }

  getAndSetBookingPolicyCodes(): Promise<boolean> {
    return readBookingPolicyCodes(this.core);
  }

  requestHotelBookingAvailability(
    _context: unknown,
    selectModel: SelectRoomModel,
    options: {
      authCubit?: BookingAuthCubit;
      checkSpecificAvailability?: boolean;
      uid?: string;
    } = {},
  ): Promise<Either<BookingErrorContent, HotelAvailabilityDto>> {
    return searchAvailability(this.core, selectModel, options);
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
      if (!buildOffer(this.core, data as HotelAvailabilityDto)) return false;
      this.fillMemberDetails();
      this.addStepToDone(BookingStepsEnum.stepOne);
      return true;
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

  onChangeCategoryAndRoomTitle(
    categoryName: string,
    categoryCode: string,
    room: RoomVm,
    rate: RateVm,
    roomImage: string,
    roomType: RoomTypeModelDTO,
  ): Promise<void> {
    chooseRoomAndRate(this.core, { categoryName, categoryCode, room, rate, roomImage, roomType });
    this.fillMemberDetails();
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

  // ---- Filters and sorting (booking.filters.ts) ----

  onFiltersChanged(choices: Omit<BookingFiltersViewModel, 'filtersLength'>): Promise<void> {
    applyFilters(this.core, choices);
    return Promise.resolve();
  }

  clearFilter(type: ClearFilterType): Promise<void> {
    clearFilter(this.core, type);
    return Promise.resolve();
  }

  // ---- Guest details form (booking.guest_form.ts) ----

  private guest(changes: Partial<GuestDetailsViewModel>): void {
    this.patch({ guestDetails: GuestDetailsViewModel.copyWith(this.state.guestDetails, changes) });
  }

  onFirstNameChanged(text: string): void {
    const firstNameError = required(text, appLocalizationsEn.firstNameIsRequired);
    this.guest({ firstName: text, firstNameError });
  }

  onLastNameChanged(text: string): void {
    const lastNameError = required(text, appLocalizationsEn.lastNameIsRequired);
    this.guest({ lastName: text, lastNameError });
  }

  onSuffixChanged(text: string): void {
    this.guest({ suffix: text });
  }

  onMobilePhoneChanged(text: string): void {
    const mobilePhoneError = required(text, appLocalizationsEn.mobilePhoneIsRequired);
    this.guest({ mobilePhone: text, mobilePhoneError });
  }

  onEmailAddressChanged(text: string): void {
    this.guest({ emailAddress: text, emailAddressError: emailError(text) });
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
    this.guest({ city: text, cityError: required(text, appLocalizationsEn.cityIsRequired) });
  }

  onZipCodeChanged(text: string): void {
    this.guest({ zipCode: text });
  }

  onPaymentMethodChanged(paymentMethod: PaymentMethodType): void {
    this.guest({ paymentMethod });
  }

  validateAllFields(): Promise<void> {
    this.guest(allFieldErrors(this.state.guestDetails));
    return Promise.resolve();
  }

  // ---- Ban check before a points booking (booking.ban_check.ts) ----

  onCheckIfBanBooking(authCubit: BookingAuthCubit, uid: string): Promise<void> {
    return checkIfBanBooking(this.core, authCubit, uid);
  }

  // ---- Booking paid with points (booking.points_road.ts) ----

  /** A refusal travels as "Title - Description": the first and last pieces at the hyphens. */
  static splitRefusal(message: string): GenericError {
    return splitRefusal(message);
  }

  payByPoints(
    memberId: string,
    revenueCenter: number,
    compId: number | undefined,
    amount: number,
  ): Promise<string | undefined> {
    return chargePoints(this.core, { memberId, revenueCenter, compId, amount });
  }

  storeReconciliationEntry(entry: ReconciliationEntryInput): Promise<void> {
    return keepForReconciliation(this.core, entry);
  }

  bookReservationUsingPoints(
    _context: unknown,
    reservationBody: Record<string, unknown>,
    docId: string | undefined,
    guestDetails: GuestDetailsViewModel,
    ohipRoomRates: Record<string, unknown>,
    taxesAndFees: string,
    totalPrice: string,
    uid: string,
  ): Promise<void> {
    return bookWithPoints(this.core, {
      reservationBody,
      docId,
      guestDetails,
      ohipRoomRates,
      taxesAndFees,
      totalPrice,
      uid,
    });
  }

  // ---- Booking paid by card (booking.card_road.ts) ----

  triggerMayaPaymentGateway(
    checkoutBody: Record<string, unknown>,
    preBookingData: Record<string, unknown>,
    docId: string,
  ): Promise<void> {
    return payByCard(this.core, { checkoutBody, preBookingData, docId });
  }

  checkPaymentStatus(
    _context: unknown,
    checkoutId: string,
  ): Promise<Either<GenericError, Record<string, unknown>>> {
    return paymentStatus(this.core, checkoutId);
  }

  getBookingCRSConfirmationNumber(
    _context: unknown,
    docId: string,
  ): Promise<Either<GenericError, string>> {
    return crsConfirmationNumberOf(this.core, docId);
  }

  storeBookingLog(
    errorBuilder: PreBookingLogBuilders['errorBuilder'],
    requestBuilder: PreBookingLogBuilders['requestBuilder'],
    responseBuilder: PreBookingLogBuilders['responseBuilder'],
    data: Record<string, unknown>,
    endpointName: string,
    paymentMethod: string,
    docId: string,
  ): Promise<void> {
    const builders = { errorBuilder, requestBuilder, responseBuilder };
    return storeStepLog(this.core, { ...builders, data, endpointName, paymentMethod, docId });
  }
}
