/*
 * Holds the latest hotel list as state, subscribing on construction and replacing the state on
 * each snapshot until closed.
 */
import { Cubit } from '../../../state/cubit';
import type { IHotelsRepository } from '../data/i_hotels.repository';
import { HotelsState } from './hotels.state';

/** Follows the `hotels` collection for as long as it lives. */
export class HotelsCubit extends Cubit<HotelsState> {
  private unsubscribe: (() => void) | null;

  constructor(private readonly repository: IHotelsRepository) {
    super(new HotelsState());
    this.unsubscribe = this.repository.getHotels().listen((snapshot) => {
      // Both kinds of failure become an empty list here.
      this.emit(new HotelsState(snapshot.tag === 'right' ? snapshot.value : []));
    });
  }

  override async close(): Promise<void> {
    // Ends the subscription first, so no snapshot is emitted into a closed cubit.
    this.unsubscribe?.();
    this.unsubscribe = null;
    await super.close();
  }
}
