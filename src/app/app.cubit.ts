import { Cubit } from '../state/cubit';
import { AppState } from './app.state';
import type { IFirebaseHotelsDataRepository } from './i_firebase_hotels_data.repository';

/** Keeps a live copy of the room pictures for as long as the app runs. */
export class AppCubit extends Cubit<AppState> {
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly firebaseHotelsDataRepository: IFirebaseHotelsDataRepository) {
    super(new AppState());
    this.streamHotelCategoryAndRoomImages();
  }

  streamHotelCategoryAndRoomImages(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.firebaseHotelsDataRepository
      .getHotelCategoryAndRoomImages()
      .listen((snapshot) => {
        // A snapshot that does not read leaves the pictures already shown.
        if (snapshot.tag === 'right') this.emit(new AppState(snapshot.value));
      });
  }

  override async close(): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = null;
    await super.close();
  }
}
