import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import type { DocumentStore } from '../../../platform/document_store/types';
import { AdsNotificationDto } from './models/check_in.dto';

/**
 * The drive's texts (`ads_notifications`). The dashboard's ban notice reads them on the start,
 * while the check-in itself runs only from the scanner page, so this read stands on its own.
 */
export async function readAdsNotifications(
  store: DocumentStore,
): Promise<Either<Failure, AdsNotificationDto[]>> {
  try {
    const docs = await store.query('ads_notifications');
    return right(docs.map((d) => AdsNotificationDto.fromJson(d.data ?? {})));
  } catch (error) {
    return left(new Failure(false, error instanceof Error ? error.message : String(error)));
  }
}
