/*
 * Turns a live query over the hotels collection into a stream whose snapshots hold either the full
 * parsed list or a failure. Nothing is watched until listen is called. From then on, each set of
 * documents from the store passes through readSnapshot, which validates them in the order
 * received, and the result goes to the listener.
 */
import { Dev } from '../../../core/utils/app_logger';
import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import type { DocumentSnapshot, DocumentStore } from '../../../platform/document_store/types';
import {
  HotelsFailure,
  type HotelsSnapshot,
  type HotelsStream,
  type IHotelsRepository,
} from './i_hotels.repository';
import { hotelDtoSchema, hotelDtoToJson, type HotelDto } from './models/hotel.dto';

export const HOTELS = 'hotels';

const FAILURE_MESSAGE = 'Something went wrong. Please try again later.';

/** One document that does not read fails the snapshot, so the list never shows a hole. */
function readSnapshot(documents: readonly DocumentSnapshot[]): HotelsSnapshot {
  // Checked before the loop, since an empty collection would otherwise come out as a success with
  // no hotels.
  if (documents.length === 0) {
    return left(new HotelsFailure(new ApiFailure(false, FAILURE_MESSAGE), []));
  }
  const hotels: HotelDto[] = [];
  for (const document of documents) {
    // A document without data is read as an empty object and so gives a hotel made of defaults,
    // not a failure.
    const parsed = hotelDtoSchema.safeParse(document.data ?? {});
    if (!parsed.success) {
      return left(new HotelsFailure(new ApiFailure(false, FAILURE_MESSAGE), undefined));
    }
    hotels.push(parsed.data);
  }
  Dev.log.info('Hotels: ', hotels.map(hotelDtoToJson));
  return right(hotels);
}

export class HotelsRepository implements IHotelsRepository {
  constructor(private readonly documentStore: DocumentStore) {}

  getHotels(): HotelsStream {
    return {
      listen: (onSnapshot) =>
        this.documentStore.watchQuery(
          HOTELS,
          {},
          (documents) => onSnapshot(readSnapshot(documents)),
          // A failing watch says nothing about the hotels; the last list stays.
          (error) => Dev.log.warning('The hotels stream failed: ', error),
        ),
    };
  }
}
