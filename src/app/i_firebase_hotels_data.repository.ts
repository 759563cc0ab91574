import type { Either } from '../core/utils/either';
import type { HotelRoomCategoryImagesDto } from './hotel_room_category_images.dto';

/** Why a snapshot of the room pictures could not be taken over (the shape of the app's failures). */
export type HotelImagesFailure = { readonly success: boolean; readonly message: string };

export type HotelImagesSnapshot = Either<HotelImagesFailure, HotelRoomCategoryImagesDto[]>;

/** A live stream: `listen` delivers every snapshot until the returned function is called. */
export type HotelImagesStream = {
  listen(onSnapshot: (snapshot: HotelImagesSnapshot) => void): () => void;
};

export interface IFirebaseHotelsDataRepository {
  /** Every snapshot of the whole `hotel_rooms_images` collection, in the store's order. */
  getHotelCategoryAndRoomImages(): HotelImagesStream;
}
