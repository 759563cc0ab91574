/*
 * Turns a live query on `hotel_rooms_images` into a stream of Either values. Each set of documents
 * the store delivers is parsed against the category schema and passed on as a right holding the
 * full list, or as a left holding an ApiFailure. An error from the store reaches the listener
 * through the same callback as a left, so a listener handles both outcomes in one place. Nothing
 * is watched until `listen` is called, and each call starts a watch of its own.
 */
import { left, right } from '../core/utils/either';
import { ApiFailure } from '../core/utils/failure';
import type { DocumentSnapshot, DocumentStore } from '../platform/document_store/types';
import {
  hotelRoomCategoryImagesDtoSchema,
  type HotelRoomCategoryImagesDto,
} from './hotel_room_category_images.dto';
import type {
  HotelImagesSnapshot,
  HotelImagesStream,
  IFirebaseHotelsDataRepository,
} from './i_firebase_hotels_data.repository';

export const HOTEL_ROOMS_IMAGES = 'hotel_rooms_images';

/**
 * Shared by the parse failure and the store failure, so a listener cannot tell the two apart from
 * the message.
 */
const FAILURE_MESSAGE = 'Something went wrong. Please try again later.';

/**
 * One document that does not read fails the whole snapshot: the caller then keeps the pictures
 * it already has rather than a list with holes in it.
 */
function readSnapshot(documents: readonly DocumentSnapshot[]): HotelImagesSnapshot {
  const entries: HotelRoomCategoryImagesDto[] = [];
  for (const document of documents) {
    // A document without data is read as an empty object, which the schema accepts: it becomes an
    // entry with empty texts and empty lists and does not fail the snapshot.
    const parsed = hotelRoomCategoryImagesDtoSchema.safeParse(document.data ?? {});
    // Returning here drops the entries already parsed: with three documents and a bad second one,
    // the first is discarded and the third is never read.
    if (!parsed.success) return left(new ApiFailure(false, FAILURE_MESSAGE));
    entries.push(parsed.data);
  }
  return right(entries);
}

export class FirebaseHotelsDataRepository implements IFirebaseHotelsDataRepository {
  constructor(private readonly documentStore: DocumentStore) {}

  getHotelCategoryAndRoomImages(): HotelImagesStream {
    return {
      // The result of `watchQuery` is handed straight back, as it is the function the caller must
      // keep and call to end the watch.
      listen: (onSnapshot) =>
        this.documentStore.watchQuery(
          HOTEL_ROOMS_IMAGES,
          {},
          (documents) => onSnapshot(readSnapshot(documents)),
          () => onSnapshot(left(new ApiFailure(false, FAILURE_MESSAGE))),
        ),
    };
  }
}
