import type { Either } from '../../../core/utils/either';
import type { ApiFailure } from '../../../core/utils/failure';
import type { HotelDto } from './models/hotel.dto';

/**
 * One snapshot of the catalogue: the hotels, or a failure. An empty collection is a failure that
 * carries an empty list; an unreadable one carries none.
 */
export type HotelsSnapshot = Either<HotelsFailure, HotelDto[]>;

export class HotelsFailure {
  constructor(
    readonly failure: ApiFailure,
    readonly hotels: readonly HotelDto[] | undefined,
  ) {}
}

/** A live stream: `listen` delivers every snapshot until the returned function is called. */
export type HotelsStream = {
  listen(onSnapshot: (snapshot: HotelsSnapshot) => void): () => void;
};

export interface IHotelsRepository {
  /** Every snapshot of the whole `hotels` collection, in the store's order. */
  getHotels(): HotelsStream;
}
