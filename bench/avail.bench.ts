/**
 * The availability answer's cost: `JSON.parse` of the text alone against the app's own path
 * (parse, decode, build the offer, one filter, one sort), alternated in one process. Run by
 * `npm run bench` through Jest, which compiles the app's modules as the tests do.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { HotelAvailabilityDto } from '../src/screens/booking/data/models/hotel_availability/hotel_availability.dto';
import { makeCubit } from '../src/screens/booking/domain/cubit/booking.cubit.test_kit';
import {
  BookingFiltersViewBy,
  BookingFiltersViewModel,
  BookingSortByType,
} from '../src/screens/booking/domain/model/booking_filters.vm';
import { openAnswerSource } from './availability_answer';

// Fewer rounds for the larger answers keep the whole bench within its few minutes.
const SIZES_MB: readonly (readonly [number, number])[] = [
  [0.5, 7],
  [5, 5],
  [20, 3],
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function appPath(text: string): Promise<number> {
  const started = performance.now();
  const dto = HotelAvailabilityDto.fromJson(JSON.parse(text));
  const { cubit } = makeCubit();
  if (!(await cubit.setData('stepOne', dto))) throw new Error('the answer built no offer');
  await cubit.onFiltersChanged({
    ...BookingFiltersViewModel.defaults(),
    viewBy: BookingFiltersViewBy.rooms,
    sortBy: BookingSortByType.highestPrice,
  });
  const ended = performance.now();
  await cubit.close();
  return ended - started;
}

function parseOnly(text: string): number {
  const started = performance.now();
  JSON.parse(text);
  return performance.now() - started;
}

jest.setTimeout(170_000);

test('availability answers', async () => {
  const source = await openAnswerSource();
  const rows: { mb: number; bytes: number; prices: number; parseMs: number; appMs: number }[] = [];
  try {
    for (const [mb, rounds] of SIZES_MB) {
      const { text, prices } = await source.answer(mb * 1024 * 1024);
      const parse: number[] = [];
      const app: number[] = [];
      await appPath(text); // warm the compiled paths once
      for (let i = 0; i < rounds; i++) {
        parse.push(parseOnly(text));
        app.push(await appPath(text));
      }
      rows.push({ mb, bytes: text.length, prices, parseMs: median(parse), appMs: median(app) });
    }
  } finally {
    await source.close();
  }
  const out = join(__dirname, '.out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'avail.json'), JSON.stringify(rows, null, 2));
});
