import { join } from 'node:path';

import { readDocumentSeed, readSeedJson } from './lib/seed';

const seedDir = join(__dirname, 'seed');
const documents = readDocumentSeed(seedDir);

/** A remote-configuration value with its {"json": v} and {"base64": t} wrappers taken off. */
function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value);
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
const catalogue = Object.entries(documents).filter(
  ([path, doc]) => path.startsWith('hotels/') && doc.enabled === true,
);

const peso = (amount: number) => `PHP ${amount.toLocaleString('en-US')}`;

describe('the seeded hotels tell one story', () => {
  it('lists every configured hotel once in the catalogue, and no other', () => {
    expect(catalogue.map(([, doc]) => doc.code).sort()).toEqual(
      configs.map((c) => c.hotel_id).sort(),
    );
  });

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
      for (const entry of (doc.rooms ?? []) as { hotel: string; code: string }[]) {
        expect(names).toContain(entry.hotel);
        const config = configs.find((c) => c.hotel_name === entry.hotel)!;
        expect(synxis[config.hotel_id]!.rooms.map((r) => r.Code)).toContain(entry.code);
      }
    }
  });
});
