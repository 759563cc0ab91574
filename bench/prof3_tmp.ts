/*
 * Times JSON parsing against DTO decoding of one 5 MB availability answer, as a plain script over
 * 30 rounds of the same text.
 */
import { HotelAvailabilityDto } from '../src/screens/booking/data/models/hotel_availability/hotel_availability.dto';
import { openAnswerSource } from './availability_answer';
async function main() {
  const source = await openAnswerSource();
  const { text } = await source.answer(5 * 1024 * 1024);
  await source.close();
  for (let i = 0; i < 30; i++) {
    const t0 = performance.now(); const json = JSON.parse(text); const t1 = performance.now();
    HotelAvailabilityDto.fromJson(json); const t2 = performance.now();
    // Prints rounds 0, 5, 10, 15, 20 and 25.
    if (i % 5 === 0) console.log('parse', (t1 - t0).toFixed(0), 'decode', (t2 - t1).toFixed(0));
  }
}
void main();
