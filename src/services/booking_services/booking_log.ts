import type { HotelRemoteConfigDto } from '../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { Dev } from '../../core/utils/app_logger';
import {
  HotelReservationApiLogDto,
  HotelReservationApiLogHotelDto,
  type HotelReservationApiLogUserDto,
} from '../../data/models/hotel_reservation_api_log.dto';
import { globalMembership, globalUser } from '../../data/models/user_data.model';
import type { Clock } from '../../platform/clock/types';
import type { DocumentData, DocumentStore } from '../../platform/document_store/types';
import type { SecureRandom } from '../../platform/random/types';
import { DateFormatType, formatTimestamp } from '../../utility/functions/formatters';
import { appData } from '../../utility/shared/app_data';
import { withVisitorUidIn, type VisitorSession } from '../visitor_session';

export const HOTEL_RESERVATION_LOGS = 'hotel_reservation_logs';

/** Where the booking audit documents go, and what stamps them. */
export type BookingLogSink = {
  readonly store: DocumentStore;
  /** The collection, "hotel_reservation_logs". */
  readonly collection: string;
  readonly clock: Clock;
  readonly random: SecureRandom;
  /** A visitor's logs name its session, so the store's rules know them as its own. */
  readonly visitor?: VisitorSession;
};

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A log's creation time "yyyy-MM-dd-HH:mm:ss" in local time, and its document id: that time plus
 * six random hex digits, so that two calls within one second keep both of their logs.
 */
export function bookingLogStamp(sink: Pick<BookingLogSink, 'clock' | 'random'>): {
  id: string;
  createdAt: string;
} {
  const createdAt = formatTimestamp(sink.clock.now().getTime(), {
    dateFormat: DateFormatType.date_timestamp,
  });
  return { id: `${createdAt}-${hex(sink.random.randomBytes(3))}`, createdAt };
}

/** The signed-in member, or this phone's device id when nobody is signed in. */
export function bookingLogUser(
  options: { emptyUid?: boolean } = {},
): HotelReservationApiLogUserDto {
  const uid = globalUser.uid || appData.currentDeviceId || (options.emptyUid ? '' : undefined);
  return {
    uid,
    membershipCardUserMobileNumber: globalMembership.mobileNumber,
    membershipCardName: globalMembership.cardHolderName,
    membershipCardTier: globalMembership.cardTier,
    membershipCardId: globalMembership.temporaryId ?? globalMembership.membershipId,
    membershipCardRewardBalance: globalMembership.rewardsBalance,
  };
}

export const bookingLogHotel = (config: HotelRemoteConfigDto) =>
  HotelReservationApiLogHotelDto.fromConfig(config);

export function logPath(sink: BookingLogSink, log: HotelReservationApiLogDto): string {
  return `${sink.collection}/${log.id}`;
}

async function asDocument(sink: BookingLogSink, log: HotelReservationApiLogDto) {
  const data = HotelReservationApiLogDto.toJson(log) as DocumentData;
  return sink.visitor ? withVisitorUidIn(data, 'user', await sink.visitor.visitorUid()) : data;
}

/** Writes the whole log document, replacing any of that id. */
export async function writeLog(
  sink: BookingLogSink,
  log: HotelReservationApiLogDto,
): Promise<void> {
  await sink.store.set(logPath(sink, log), await asDocument(sink, log));
}

/** Rewrites the log document's fields with the record's. */
export async function updateLog(
  sink: BookingLogSink,
  log: HotelReservationApiLogDto,
): Promise<void> {
  await sink.store.update(logPath(sink, log), await asDocument(sink, log));
}

/** A log write nobody waits for: it never changes the outcome of the call it records. */
export function inBackground(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => Dev.log.warning(what, error));
}
