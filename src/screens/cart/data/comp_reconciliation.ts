import { Dev } from '../../../core/utils/app_logger';
import {
  type BookingLogSink,
  bookingLogStamp,
  bookingLogUser,
  writeLog,
} from '../../../services/booking_services/booking_log';
import { appData } from '../../../utility/shared/app_data';

/** What a comp reconciliation entry says happened, as the operator reads it. */
export const CompReconciliationStatus = {
  /** The issuance went out and no readable answer came back: points may have been taken. */
  issuanceUnknown: 'Comp issuance not confirmed',
  /** The comp was issued (points taken), but the catalogue never recorded the issue. */
  issuedNotRecorded: 'Comp issued, catalogue issue not recorded',
} as const;

export type CompReconciliationEntry = {
  readonly status: string;
  /** The patron call whose outcome is not plain: "comp/issuance" or "catalogitems/issue". */
  readonly endpointUrl: string;
  readonly igtCompId: number;
  readonly playerId: number;
  /** The issued comp's voucher; null while the issuance's answer is not known. */
  readonly voucherId: number | null;
  /** The points the line costs: what may have been taken. */
  readonly points: number;
  readonly quantity: number;
  readonly title: string;
};

export const COMP_RECONCILIATION_ENDPOINT = 'Comp Issuance Reconciliation';
const WRITES = 3;

/**
 * Writes a comp whose outcome is not plain into the audit log the hotel roads keep their
 * reconciliation entries in, for the operator to settle by hand. Never rejects: a write that
 * fails every try is logged on the phone.
 */
export async function keepCompForReconciliation(
  sink: BookingLogSink | undefined,
  entry: CompReconciliationEntry,
): Promise<void> {
  if (!sink) {
    Dev.log.error('No audit log to keep a comp for reconciliation in: ', entry);
    return;
  }
  const { id, createdAt } = bookingLogStamp(sink);
  const log = {
    id,
    user: bookingLogUser({ emptyUid: true }),
    hotel: {},
    apiDomain: 'patron',
    apiMethod: 'POST',
    environment: appData.apiEnvironment ?? '',
    createdAt,
    endpointName: COMP_RECONCILIATION_ENDPOINT,
    endpointUrl: entry.endpointUrl,
    apiRequest: {
      igtCompId: entry.igtCompId,
      playerId: entry.playerId,
      quantity: entry.quantity,
      igtCompName: entry.title,
    },
    apiError: {
      status: entry.status,
      compId: entry.igtCompId,
      playerId: entry.playerId,
      voucherId: entry.voucherId,
      points: entry.points,
    },
    paymentMethod: 'Points',
  };
  for (let attempt = 1; attempt <= WRITES; attempt += 1) {
    try {
      await writeLog(sink, log);
      return;
    } catch (error) {
      Dev.log.error(`Could not keep a comp for reconciliation (attempt ${attempt}): `, error);
    }
  }
}
