/*
 * Checks that the seed tells the same story wherever a hotel, room, price or date appears. The
 * first group joins three sources by hotel id: the remote configuration, the booking service's
 * data and the enabled catalogue documents. Room codes then join each catalogue page to the
 * booking service's rooms. The second group reads the seed again with a fixed `now`, so relative
 * dates can be compared with exact results on whatever day the tests run.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readDocumentSeed, readSeedJson, withSeedDates } from './lib/seed';

const seedDir = join(__dirname, 'seed');
const documents = readDocumentSeed(seedDir);

/** A remote-configuration value with its {"json": v} and {"base64": t} wrappers taken off. */
function plain(value: unknown): unknown {
  // Works from the outside in and calls itself on what it unwraps, so nested wrappers come off
  // too: `{"json": {"a": {"base64": "x"}}}` becomes `{a: 'x'}`. The text under `base64` is kept as
  // it is, not decoded.
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
    // Only an object with exactly one key counts as a wrapper; one that has `json` beside other
    // keys keeps them all.
    if (entries.length === 1 && (entries[0]![0] === 'json' || entries[0]![0] === 'base64')) {
      return plain(entries[0]![1]);
    }
    return Object.fromEntries(entries.map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

type Config = { hotel_id: string; hotel_name: string; synxis: { hotel_id: string; rate: string } };
type SynxisRoom = {
  Code: string;
  CategoryCode: string;
  Name: string;
  amounts: Record<string, number>;
};
type SynxisHotel = { name: string; rooms: SynxisRoom[] };
type RoomType = {
  category_code: string;
  title: string;
  price: string;
  room_detail: { category_code: string; room_code: string };
};

const remote = readSeedJson(seedDir, 'remote_config.json') as Record<string, unknown>;
const configs = (plain(remote.HOTEL_BOOKING_CONFIGS) as { hotels: Config[] }).hotels;
const synxis = (readSeedJson(seedDir, 'synxis.json') as { hotels: Record<string, SynxisHotel> })
  .hotels;
/**
 * Disabled hotels are left out here, so they may stay in the seed without being configured.
 */
const catalogue = Object.entries(documents).filter(
  ([path, doc]) => path.startsWith('hotels/') && doc.enabled === true,
);

/**
 * Fixes the page's price format, for example 12500 as `PHP 12,500`; the locale is named so that
 * the machine's own does not change the separators.
 */
const peso = (amount: number) => `PHP ${amount.toLocaleString('en-US')}`;

describe('the seeded hotels tell one story', () => {
  it('lists every configured hotel once in the catalogue, and no other', () => {
    // Sorted lists are compared rather than sets, so a hotel listed twice fails as well as a
    // missing one.
    expect(catalogue.map(([, doc]) => doc.code).sort()).toEqual(
      configs.map((c) => c.hotel_id).sort(),
    );
  });

  // The name is put first in each row only to fill `%s` in the test title; the checks use the
  // configuration beside it.
  it.each(configs.map((c) => [c.hotel_name, c]))(
    '%s has the same name in the catalogue, the booking service and the booking pages',
    (_name, config) => {
      const [, hotel] = catalogue.find(([, doc]) => doc.code === config.hotel_id)!;
      expect(hotel.id).toBe(config.hotel_name);
      // The booking pages title the hotel "<name> Hotel".
      expect(hotel.title).toBe(`${config.hotel_name} Hotel`);
      expect(config.synxis.hotel_id).toBe(config.hotel_id);
      expect(synxis[config.hotel_id]?.name).toBe(config.hotel_name);
    },
  );

  it.each(configs.map((c) => [c.hotel_name, c]))(
    "%s shows on its page the booking service's rooms at the configured rate's price",
    (_name, config) => {
      const [, hotel] = catalogue.find(([, doc]) => doc.code === config.hotel_id)!;
      const types = (hotel.hotel_detail as { room_information_and_types: RoomType[] })
        .room_information_and_types;
      expect(types.length).toBeGreaterThan(0);
      for (const type of types) {
        const room = synxis[config.hotel_id]!.rooms.find(
          (r) => r.Code === type.room_detail.room_code,
        );
        expect(room).toBeDefined();
        expect(room!.CategoryCode).toBe(type.category_code);
        expect(type.room_detail.category_code).toBe(type.category_code);
        expect(type.title).toBe(room!.Name);
        // The configured rate is the key into the room's amounts. If the rate is `R1` and the room
        // has `{R1: 9000, R2: 8000}`, the page must say `PHP 9,000`.
        expect(type.price).toBe(peso(room!.amounts[config.synxis.rate]!));
      }
    },
  );

  it('gives room pictures only to configured hotels and their rooms', () => {
    const names = new Set(configs.map((c) => c.hotel_name));
    const pictures = Object.entries(documents).filter(([path]) =>
      path.startsWith('hotel_rooms_images/'),
    );
    expect(pictures.length).toBeGreaterThan(0);
    for (const [, doc] of pictures) {
      // A picture document without a `rooms` list is allowed and adds nothing to check.
      for (const entry of (doc.rooms ?? []) as { hotel: string; code: string }[]) {
        expect(names).toContain(entry.hotel);
        const config = configs.find((c) => c.hotel_name === entry.hotel)!;
        expect(synxis[config.hotel_id]!.rooms.map((r) => r.Code)).toContain(entry.code);
      }
    }
  });
});

describe('the seed is dated from the reset', () => {
  // A reset on a December day: whatever the day, the demo's dates read true.
  const now = new Date('2031-12-05T03:00:00Z');
  const content = readSeedJson(seedDir, 'patron_content.json', now) as {
    popUpImage: { title: string };
    promotions: Array<{ description: string }>;
    catalogItems: Array<{ startDate: string; endDate: string }>;
  };
  const dated = readDocumentSeed(seedDir, now);
  // Signed distance from the reset in days: negative is past, and 86,400,000 is the milliseconds
  // in one day.
  const days = (ms: number) => (ms - now.getTime()) / 86_400_000;

  // `now` is 11:00 on 5 December at +08:00. One day back at 10:00 is therefore 4 December, 14 days
  // on is 19 December, and 30 days on crosses the year end to 4 January.
  it('writes each form of a relative date in the property’s zone', () => {
    expect(
      withSeedDates(
        {
          ms: { __date: { days: -1, at: '10:00', as: 'epochMs' } },
          text: { __date: { days: 14, at: '23:00', as: 'MMM d, yyyy  h:mm a' } },
          inline: 'Until {{DATE:30:d MMMM}}.',
        },
        now,
      ),
    ).toEqual({
      ms: Date.parse('2031-12-04T10:00:00+08:00'),
      text: 'Dec 19, 2031  11:00 PM',
      inline: 'Until 4 January.',
    });
  });

  it('dates the inbox in the past weeks and the cart’s expiries in the coming weeks', () => {
    const sent = Object.entries(dated)
      .filter(([path]) => path.startsWith('push_notifications/'))
      .map(([, d]) => days(d.timeStampEpoc as number));
    // Without this check an empty inbox would pass, since the loop below would have nothing to
    // test.
    expect(sent.length).toBeGreaterThan(0);
    sent.forEach((d) => {
      expect(d).toBeGreaterThan(-28);
      expect(d).toBeLessThan(0);
    });
    const cart = Object.entries(dated).filter(([path]) => path.includes('/cart_items/'));
    cart.forEach(([, item]) =>
      expect(Date.parse(item.expirationDateTime as string)).toBeGreaterThan(now.getTime()),
    );
  });

  it('runs its promotions and catalogue now, with no month or season fixed in their words', () => {
    content.catalogItems.forEach((item) => {
      // The offset is added so that these dates are read in the property's zone, the same one the
      // seed's relative dates use.
      expect(Date.parse(`${item.startDate}+08:00`)).toBeLessThan(now.getTime());
      expect(Date.parse(`${item.endDate}+08:00`)).toBeGreaterThan(now.getTime());
    });
    // The seed's own words name no month or season: a date in them is written at the reset.
    const words = readFileSync(join(seedDir, 'patron_content.json'), 'utf8');
    // The raw file is searched because the loaded content already has month names written into it,
    // such as `4 January`. Placeholders are removed first, and `May` must stand as a whole word.
    expect(words.replace(/\{\{DATE:[^}]+\}\}/g, '')).not.toMatch(
      /Summer|Winter|January|February|March|April|\bMay\b|June|July|August|September|October|November|December/,
    );
    expect(content.promotions[0]!.description).toContain('until 4 January');
  });
});
