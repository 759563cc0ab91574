import type { z } from '../../../../core/schema';

import { defineRecord, text } from './record_kit';

/** One document of "hotel_room_policy_titles": the title shown for a booking-policy code. */
export const BookingRoomPolicyTitleDto = defineRecord('BookingRoomPolicyTitleDto', {
  title: text(),
  code: text(),
});
export const bookingRoomPolicyTitleDtoSchema = BookingRoomPolicyTitleDto.schema;
export type BookingRoomPolicyTitleDto = z.output<typeof bookingRoomPolicyTitleDtoSchema>;
