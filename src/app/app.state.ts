import type { HotelRoomCategoryImagesDto } from './hotel_room_category_images.dto';

/**
 * The app-wide copy of the room and category pictures, with the look-ups the hotel and booking
 * screens use. Codes and hotel names match exactly (case-sensitive); the first match wins.
 */
export class AppState {
  constructor(readonly hotelCategoryAndRoomImages: readonly HotelRoomCategoryImagesDto[] = []) {}

  mainCategoryImage(categoryCode: string, hotelName: string): string {
    const category = this.category(categoryCode);
    if (!category) return '';
    const forHotel = category.image.find((i) => i.hotel === hotelName);
    if (forHotel) return forHotel.image;
    return category.image.find((i) => i.image !== '')?.image ?? '';
  }

  roomImages(categoryCode: string, roomCode: string, hotelName: string): string[] {
    return [...(this.room(categoryCode, roomCode, hotelName)?.images ?? [])];
  }

  roomFeaturedImage(categoryCode: string, roomCode: string, hotelName: string): string {
    return this.room(categoryCode, roomCode, hotelName)?.images[0] ?? '';
  }

  private category(categoryCode: string) {
    return this.hotelCategoryAndRoomImages.find((c) => c.code === categoryCode);
  }

  private room(categoryCode: string, roomCode: string, hotelName: string) {
    return this.category(categoryCode)?.rooms.find(
      (r) => r.code === roomCode && r.hotel === hotelName,
    );
  }
}
