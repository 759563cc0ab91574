import type { Either } from '../core/utils/either';
import type { ApiFailure } from '../core/utils/failure';
import type { HotelRoomCategoryImagesDto } from './hotel_room_category_images.dto';

export type HotelImagesSnapshot = Either<ApiFailure, HotelRoomCategoryImagesDto[]>;

/** A live stream: `listen` delivers every snapshot until the returned function is called. */
export type HotelImagesStream = {
  listen(onSnapshot: (snapshot: HotelImagesSnapshot) => void): () => void;
};

export interface IFirebaseHotelsDataRepository {
  /** Every snapshot of the whole `hotel_rooms_images` collection, in the store's order. */
  getHotelCategoryAndRoomImages(): HotelImagesStream;
}
