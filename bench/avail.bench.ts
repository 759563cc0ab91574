/**
 * The availability answer's cost: `JSON.parse` of the text alone against the app's own path
 * (parse, decode, build the offer, one filter, one sort), alternated in one process. Run by
 * `npm run bench` in plain Node on the app's modules as the project's Babel configuration compiles
 * them for the web build (`bench/babel_register.cjs`): a test runner's module sandbox slows the
 * decode several-fold and the figure would measure the runner.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { left } from '../src/core/utils/either';
import { ApiFailure } from '../src/core/utils/failure';
import { HotelAvailabilityDto } from '../src/screens/booking/data/models/hotel_availability/hotel_availability.dto';
import type { IBookingRepository } from '../src/screens/booking/data/repository/i_booking.repository';
import { BookingCubit } from '../src/screens/booking/domain/cubit/booking.cubit';
import { hotelConfig, member } from '../src/screens/booking/domain/cubit/booking.cubit.test_kit';
import {
  BookingFiltersViewBy,
  BookingFiltersViewModel,
  BookingSortByType,
} from '../src/screens/booking/domain/model/booking_filters.vm';
import { openAnswerSource } from './availability_answer';

// Rounds are cheap next to making the answers (a 5 MB round is about a tenth of a second), and
// on a loaded machine a median of few swings; fewer for the largest answer keep the bench short.
const SIZES_MB: readonly (readonly [number, number])[] = [
  [0.5, 15],
  [5, 11],
  [20, 5],
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/*
 * Each timed side starts from an empty young generation. A round allocates the same amount every
 * time, so a collection left to fall where it will falls in the same side of every round: one
 * side then carries a collection of a few milliseconds in each of its rounds, and the figure
 * measures where the collector happened to run rather than the code.
 */
function emptyYoungGeneration(): void {
  if (!globalThis.gc) throw new Error('run with --expose-gc (as npm run bench does)');
  globalThis.gc({ type: 'minor' });
}

/**
 * A booking controller over services that answer nothing: the path measured here asks none of
 * them but the rate lists, which are those of the controller's tests.
 */
function benchCubit(): BookingCubit {
  const fail = async () => left(ApiFailure.fromException());
  const known: Partial<IBookingRepository> = {
    hotelsConfig: { hotels: [hotelConfig()] },
    getBookingRoomPolicyTitles: () => ({ listen: () => () => undefined }),
  };
  const repository = new Proxy(known, {
    get: (target, key) => target[key as keyof IBookingRepository] ?? fail,
  }) as IBookingRepository;
  const lists: Record<string, string[]> = {
    AVAILABLE_HOTEL_RATES: ['R1', 'R2', 'R3'],
    AVAILABLE_BOOKING_POLICY_CODES: [],
  };
  const membership = member();
  return new BookingCubit(
    { checkIfBan: fail, unlinkMemberShipcard: fail },
    repository,
    { updateReservation: fail },
    {
      services: {
        persistedStore: undefined,
        getListStringValue: async (key) => lists[key] ?? [],
        storeHotelBookingRecords: async () => true,
        updateHotelBookingReservation: async () => true,
        membership: () => membership,
        userUid: () => 'uid-1',
        now: () => new Date(2027, 0, 2, 10, 0, 0),
      },
    },
  );
}

async function appPath(text: string): Promise<number> {
  // The app's booking controller is there before the answer comes: its making is not timed.
  const cubit = benchCubit();
  emptyYoungGeneration();
  const started = performance.now();
  const dto = HotelAvailabilityDto.fromJson(JSON.parse(text));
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
  emptyYoungGeneration();
  const started = performance.now();
  JSON.parse(text);
  return performance.now() - started;
}

async function main() {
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
}

main().then(
  // The sandbox may leave a keep-alive socket open: the figures are written, so leave.
  () => process.exit(0),
  (error: unknown) => {
    console.log(`[bench] availability: ${String(error)}`);
    process.exit(1);
  },
);
