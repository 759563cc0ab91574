/*
 * Splits the way from a 5 MB availability text to filtered rooms into four timed stages: parse,
 * decode, handing the DTO to a booking cubit, and one filter change. Twelve rounds reuse the same
 * text, so later lines show the warmed-up cost.
 */
import { performance } from 'node:perf_hooks';
import { HotelAvailabilityDto } from '../src/screens/booking/data/models/hotel_availability/hotel_availability.dto';
import { makeCubit } from '../src/screens/booking/domain/cubit/booking.cubit.test_kit';
import { BookingFiltersViewBy, BookingFiltersViewModel, BookingSortByType } from '../src/screens/booking/domain/model/booking_filters.vm';
import { openAnswerSource } from './availability_answer';
jest.setTimeout(100000);
test('prof', async () => {
  const source = await openAnswerSource();
  const { text } = await source.answer(5 * 1024 * 1024);
  for (let i = 0; i < 12; i++) {
    const t0 = performance.now(); const json = JSON.parse(text);
    const t1 = performance.now(); const dto = HotelAvailabilityDto.fromJson(json);
    // A new cubit each round keeps the previous round's filter out of this one; building it counts
    // in the setData figure.
    const t2 = performance.now(); const { cubit } = makeCubit(); await cubit.setData('stepOne', dto);
    const t3 = performance.now();
    await cubit.onFiltersChanged({ ...BookingFiltersViewModel.defaults(), viewBy: BookingFiltersViewBy.rooms, sortBy: BookingSortByType.highestPrice });
    const t4 = performance.now();
    console.log(`parse ${(t1-t0).toFixed(0)} decode ${(t2-t1).toFixed(0)} setData ${(t3-t2).toFixed(0)} filter ${(t4-t3).toFixed(0)}`);
    await cubit.close();
  }
  await source.close();
});
