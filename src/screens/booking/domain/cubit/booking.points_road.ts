import type { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { Dev } from '../../../../core/utils/app_logger';
import { Addresses, BookingModel } from '../../../../data/models/booking.model';
import {
  HotelReservationApiLogHotelDto,
  HotelReservationApiLogUserDto,
} from '../../../../data/models/hotel_reservation_api_log.dto';
import { appLocalizationsEn } from '../../../../generated/l10n/app_localizations_en';
import { GenericError } from '../../../../model/generic_error.model';
import { appData } from '../../../../utility/shared/app_data';
import { GuestDetailsViewModel } from '../../../hotels/domain/models/guest_details.vm';
import { banTypeText, guestAddressJson } from '../booking_request_bodies';
import { PaymentMethodType } from '../enums/payment_method_type.enum';
import type { RoomTypeModelDTO } from '../model/room_view.model';
import type { ReservationResult } from '../../data/models/post_reservation_result/create_reservation_result.dto';
import type { Reservation } from '../../data/models/reservation_model/reservation.model';
import {
  PointsChargeFailure,
  ReservationUnansweredFailure,
  ReservationUnreadableFailure,
} from '../../data/repository/i_booking.repository';
import { parseAmountCentavos } from '../money';
import {
  type BookingCore,
  BookingCubitTexts,
  generalFailure,
  modifyRefusal,
  publishError,
  ReconciliationStatus,
  type ReconciliationEntryInput,
  splitRefusal,
} from './booking_cubit.core';

/*
 * The points road: the reservation is made (or modified) first, then the points are charged, the
 * booking recorded and the integration service told. Whatever is not plain after the reservation
 * is kept for the operator to settle.
 */

const DIGITS = /^\d+$/;

export type PointsBooking = {
  readonly reservationBody: Record<string, unknown>;
  readonly docId: string | undefined;
  readonly guestDetails: GuestDetailsViewModel;
  readonly ohipRoomRates: Record<string, unknown>;
  readonly taxesAndFees: string;
  readonly totalPrice: string;
  readonly uid: string;
};

type PointsRun = PointsBooking & {
  readonly config: HotelRemoteConfigDto;
  readonly modified: Reservation | undefined;
  readonly centavos: number;
  readonly compToVoid: number | undefined;
  readonly memberId: string;
  readonly roomType: RoomTypeModelDTO;
  /** The booking's document id, or the id of the reservation being modified. */
  readonly bookingKey: string;
};

/** Charges points on their own; answers the comp id, or nothing when the charge failed. */
export async function chargePoints(
  core: BookingCore,
  charge: { memberId: string; revenueCenter: number; compId: number | undefined; amount: number },
): Promise<string | undefined> {
  const charged = await core.bookingRepository.payByPoints(
    charge.memberId,
    charge.revenueCenter,
    charge.compId,
    charge.amount,
  );
  return charged.tag === 'right' ? (charged.value ?? undefined) : undefined;
}

/** Keeps a booking whose outcome is not plain for the operator to settle; never rejects. */
export async function keepForReconciliation(
  core: BookingCore,
  entry: ReconciliationEntryInput,
): Promise<void> {
  const config = core.state.currentHotelConfig;
  if (!config) {
    Dev.log.error('A reconciliation entry without a hotel', entry);
    return;
  }
  await core.bookingRepository.storeReconciliationEntry(
    { paymentMethod: 'Pay By Points', ...entry },
    config,
  );
}

/**
 * Completes once the reservation system has answered; the charge, the booking record and the
 * integration update run on after it and report through the published states. A call made
 * while a payment is under way is dropped.
 */
export async function bookWithPoints(core: BookingCore, booking: PointsBooking): Promise<void> {
  if (core.paymentRunning) return;
  const { reservationBody, docId, totalPrice } = booking;
  const config = core.state.currentHotelConfig;
  if (!config) {
    publishError(core, generalFailure());
    return;
  }
  const modified = core.reservation;
  if (modified && modified.bookingDetails?.paymentMethod !== PaymentMethodType.payByPoints) {
    // Only a points booking can be modified here; any other is changed through the hotel.
    publishError(core, modifyRefusal());
    return;
  }
  // Everything the charge needs is checked before the reservation is touched.
  const centavos = parseAmountCentavos(totalPrice);
  const storedCompId = modified?.bookingDetails?.compId;
  const hasStoredComp = storedCompId != null && storedCompId !== '';
  const memberId = core.services.membership().membershipId ?? '';
  const roomType = core.state.selectModel.roomType;
  if (
    centavos === undefined ||
    (hasStoredComp && !DIGITS.test(storedCompId)) ||
    !DIGITS.test(memberId) ||
    !roomType ||
    (!modified && docId == null)
  ) {
    publishError(core, generalFailure());
    return;
  }
  const compToVoid = hasStoredComp ? Number.parseInt(storedCompId, 10) : undefined;
  const bookingKey = modified?.id ?? docId ?? '';
  const unsettled = core.unsettledBookings.get(bookingKey);
  if (unsettled) {
    // It may already be booked and charged: only the operator's settling can tell, never a new
    // try from here.
    publishError(core, unsettled);
    return;
  }
  core.paymentRunning = true;
  let handedOn = false;
  try {
    const answer = modified
      ? await core.bookingRepository.modifyReservation(reservationBody, modified.id, config)
      : await core.bookingRepository.createReservation(reservationBody, docId ?? '', config);
    // The reservation system may have booked (or changed) it without a plain answer: nothing is
    // charged or voided, the member is told it is pending, and the operator gets it to settle.
    const leavePending = (status: string) => {
      const pending = GenericError.create(
        BookingCubitTexts.bookingPendingTitle,
        BookingCubitTexts.bookingPending,
      );
      core.unsettledBookings.set(bookingKey, pending);
      publishError(core, pending);
      return core.storeReconciliationEntry({
        status,
        crsConfirmationNumber: null,
        reference: modified?.id ?? docId ?? '',
        amount: centavos / 100,
        compId: compToVoid === undefined ? null : String(compToVoid),
      });
    };
    if (answer.tag === 'left' && answer.value instanceof ReservationUnansweredFailure) {
      await leavePending(ReconciliationStatus.reservationUnknown);
      return;
    }
    if (answer.tag === 'left' && answer.value instanceof ReservationUnreadableFailure) {
      await leavePending(
        modified
          ? ReconciliationStatus.modifyUnreadable
          : ReconciliationStatus.reservationUnreadable,
      );
      return;
    }
    if (answer.tag === 'left') {
      publishError(core, splitRefusal(answer.value.message));
      return;
    }
    const first = answer.value.reservations[0];
    if (!first) {
      // An accepted answer that names no reservation: it may stand all the same.
      await leavePending(
        modified
          ? ReconciliationStatus.modifyUnreadable
          : ReconciliationStatus.noReservationDetails,
      );
      return;
    }
    handedOn = true;
    void afterReservation(core, first, {
      ...booking,
      config,
      modified,
      centavos,
      compToVoid,
      memberId,
      roomType,
      bookingKey,
    }).finally(() => {
      core.paymentRunning = false;
    });
  } finally {
    if (!handedOn) core.paymentRunning = false;
  }
}

/** What the operator is told of a charge that did not plainly go through. */
function chargeFailureStatus(
  stage: 'void' | 'charge',
  unanswered: boolean,
  modifying: boolean,
): string {
  if (!modifying) {
    return unanswered
      ? ReconciliationStatus.reservedChargeUnknown
      : ReconciliationStatus.reservedNotCharged;
  }
  if (stage === 'void') {
    return unanswered
      ? ReconciliationStatus.oldCompVoidUnknown
      : ReconciliationStatus.oldCompNotVoided;
  }
  return unanswered
    ? ReconciliationStatus.oldCompVoidedChargeUnknown
    : ReconciliationStatus.oldCompVoidedNotCharged;
}

async function afterReservation(
  core: BookingCore,
  reservation: ReservationResult,
  run: PointsRun,
): Promise<void> {
  const { config, docId, modified, guestDetails: g, memberId, compToVoid } = run;
  const crs = reservation.crsConfirmationNumber;
  appData.currentCrsConfirmationNumber = crs;
  const amount = run.centavos / 100;
  const reference = modified && docId == null ? modified.id : (docId ?? '');
  const entry = (status: string, compId: string | null, record?: BookingModel) =>
    core.storeReconciliationEntry({
      status,
      crsConfirmationNumber: crs,
      reference,
      amount,
      compId,
      ...(record ? { record: BookingModel.toJson(record) as Record<string, unknown> } : {}),
    });

  const charged = await core.bookingRepository.payByPoints(
    memberId,
    appData.redemptionRvcTenantId ?? 0,
    compToVoid,
    amount,
  );
  if (charged.tag === 'left') {
    const stage = charged.value instanceof PointsChargeFailure ? charged.value.stage : 'charge';
    const unanswered = charged.value instanceof PointsChargeFailure && charged.value.unanswered;
    // The reservation stays made: the member is told, and the operator gets what happened. A
    // void or a charge that went out and got no answer may have been done: it is told as
    // pending, and this booking is never charged again from here.
    const shown = unanswered
      ? GenericError.create(BookingCubitTexts.paymentPendingTitle, BookingCubitTexts.pointsPending)
      : GenericError.create(
          appLocalizationsEn.warning,
          appLocalizationsEn.checkYourInternetConnection,
        );
    if (unanswered) core.unsettledBookings.set(run.bookingKey, shown);
    publishError(core, shown);
    await entry(
      chargeFailureStatus(stage, unanswered, compToVoid !== undefined),
      compToVoid === undefined ? null : String(compToVoid),
    );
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
      createdAt: core.services.now(),
    });
    const stored =
      docId == null && modified
        ? await core.services.updateHotelBookingReservation({
            crsConfirmationNumber: appData.currentCrsConfirmationNumber ?? '',
            bookingRecord: record,
            hotelConfig: config,
            reservationId: appData.currentReservationId ?? '',
          })
        : await core.services.storeHotelBookingRecords({
            bookingRecord: record,
            docId: docId ?? '',
            hotelConfig: config,
          });
    if (!stored) await entry(ReconciliationStatus.recordNotStored, compId ?? null, record);
  } catch (error) {
    Dev.log.error('Could not record the points booking', error);
    await entry(ReconciliationStatus.recordNotStored, compId ?? null, record);
  }
  core.patch({ isLoading: false, isSuccess: true });
  core.patch({ isSuccess: false });
  try {
    const update = await core.ohipRepository.updateReservation(
      ohipUpdateBody(core, run),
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

function ohipUpdateBody(core: BookingCore, run: PointsRun): Record<string, unknown> {
  const m = core.services.membership();
  const user: HotelReservationApiLogUserDto = {
    uid: core.services.userUid() ?? appData.currentDeviceId,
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
