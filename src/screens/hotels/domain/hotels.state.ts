import type { HotelDto } from '../data/models/hotel.dto';

/** The catalogue as the hotel pages read it; the three flags are never raised. */
export class HotelsState {
  readonly isLoading = false;
  readonly isSuccess = false;
  readonly hasError = false;

  constructor(readonly hotels: readonly HotelDto[] = []) {}

  copyWith({ hotels }: { hotels?: readonly HotelDto[] }): HotelsState {
    return new HotelsState(hotels ?? this.hotels);
  }

  /** The first hotel with this code, listed or not. */
  hotelByCode(code: string): HotelDto | undefined {
    return this.hotels.find((h) => h.code === code);
  }

  // The whole list goes into the text form: equality checks of states compare these texts.
  toString(): string {
    return `HotelsState(isLoading: ${this.isLoading}, isSuccess: ${this.isSuccess}, hasError: ${this.hasError}, hotels: ${JSON.stringify(this.hotels)})`;
  }
}
