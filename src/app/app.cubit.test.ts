/*
 * Checks how a cubit mirrors the `hotel_rooms_images` collection into its state, and how that
 * state answers picture look-ups. The cubit tests write to an in-memory store, let pending work
 * run with `flush`, then read `cubit.state`. The look-up tests skip store and cubit: they parse
 * documents straight into one state that the whole group shares.
 */
import { MemoryDocumentStore } from '../platform/document_store/memory';
import { AppCubit } from './app.cubit';
import { AppState } from './app.state';
import { FirebaseHotelsDataRepository } from './firebase_hotels_data.repository';
import { hotelRoomCategoryImagesDtoSchema } from './hotel_room_category_images.dto';

/**
 * A zero-delay timer fires after the promise callbacks already queued and those they queue in
 * turn, so a store change has reached the state by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * DKG exists in both hotels with different pictures, so a look-up that ignored the hotel would
 * show. DTW exists in Vexa only and has no `images`.
 */
const deluxe = {
  categoryname: 'Deluxe',
  code: 'DLX',
  image: [
    { hotel: 'Vexa', image: '/rooms/deluxe_vexa.png' },
    { hotel: 'Varo', image: '/rooms/deluxe_varo.png' },
  ],
  rooms: [
    { code: 'DKG', hotel: 'Vexa', images: ['/rooms/dkg_1.png', '/rooms/dkg_2.png'] },
    { code: 'DKG', hotel: 'Varo', images: ['/rooms/dkg_varo.png'] },
    { code: 'DTW', hotel: 'Vexa' },
  ],
};

/**
 * Seed keys are full document paths. The `as never` cast turns off type checking of the seed, so a
 * misshapen document surfaces only at run time.
 */
function setUp(seed: Record<string, Record<string, never> | object> = {}) {
  const store = new MemoryDocumentStore(seed as never);
  const cubit = new AppCubit(new FirebaseHotelsDataRepository(store));
  return { store, cubit };
}

/**
 * A document the schema rejects throws here. Argument order becomes list order, which decides
 * between two categories with the same code.
 */
function stateOf(...documents: object[]) {
  return new AppState(documents.map((d) => hotelRoomCategoryImagesDtoSchema.parse(d)));
}

describe('AppCubit', () => {
  it('starts empty, then follows every change of the collection in store order', async () => {
    const { store, cubit } = setUp({ 'hotel_rooms_images/b': deluxe });
    // Read before the first await: the seeded document is already in the store but has not reached
    // the state.
    expect(cubit.state.hotelCategoryAndRoomImages).toEqual([]);

    await flush();
    expect(cubit.state.hotelCategoryAndRoomImages.map((c) => c.code)).toEqual(['DLX']);

    // `a` is written after `b` yet comes first in the list, which tells store order from order of
    // arrival.
    await store.set('hotel_rooms_images/a', { code: 'STE', image: '/rooms/suite.png' });
    await flush();
    expect(cubit.state.hotelCategoryAndRoomImages.map((c) => c.code)).toEqual(['STE', 'DLX']);
    expect(cubit.state.mainCategoryImage('STE', 'Vexa')).toBe('/rooms/suite.png');

    await store.delete('hotel_rooms_images/b');
    await flush();
    expect(cubit.state.hotelCategoryAndRoomImages.map((c) => c.code)).toEqual(['STE']);
  });

  it('keeps the last good list when a snapshot holds a document that does not read', async () => {
    const { store, cubit } = setUp({ 'hotel_rooms_images/b': deluxe });
    await flush();

    // `rooms` is text where a list belongs, so this document fails to parse.
    await store.set('hotel_rooms_images/c', { code: 'BAD', rooms: 'none' });
    await flush();
    expect(cubit.state.hotelCategoryAndRoomImages.map((c) => c.code)).toEqual(['DLX']);

    await store.delete('hotel_rooms_images/c');
    // STE can only appear if the subscription outlived the failed snapshot.
    await store.set('hotel_rooms_images/d', { code: 'STE' });
    await flush();
    expect(cubit.state.hotelCategoryAndRoomImages.map((c) => c.code)).toEqual(['DLX', 'STE']);
  });

  it('holds one subscription however often it restarts the stream, and none once closed', async () => {
    const { store, cubit } = setUp({ 'hotel_rooms_images/b': deluxe });
    const seen: number[] = [];
    // One entry of 1 after two restarts: no extra subscription emitted, and subscribing did not
    // replay the empty starting state.
    cubit.subscribe((s) => seen.push(s.hotelCategoryAndRoomImages.length));
    cubit.streamHotelCategoryAndRoomImages();
    cubit.streamHotelCategoryAndRoomImages();
    await flush();
    expect(seen).toEqual([1]);

    await cubit.close();
    await store.set('hotel_rooms_images/c', { code: 'STE' });
    await flush();
    expect(cubit.state.hotelCategoryAndRoomImages).toHaveLength(1);
  });
});

describe('AppState look-ups', () => {
  // The second DLX must never win. FAM has an empty picture for Varo itself: Varo gets '', while
  // Vexa, having no entry, skips that blank and gets `/rooms/fam.png`.
  const state = stateOf(
    deluxe,
    { code: 'DLX', image: '/rooms/shadowed.png' },
    { code: 'STE', image: '/rooms/suite.png' },
    { code: 'PNT', image: ['', { hotel: 'Vexa', image: '' }] },
    {
      code: 'FAM',
      image: [
        { hotel: 'Varo', image: '' },
        { hotel: 'Other', image: '/rooms/fam.png' },
      ],
    },
  );

  it.each([
    ['the hotel’s own picture', 'DLX', 'Varo', '/rooms/deluxe_varo.png'],
    ['the first category with the code', 'DLX', 'Vexa', '/rooms/deluxe_vexa.png'],
    ['a plain-text picture for any hotel', 'STE', 'Vexa', '/rooms/suite.png'],
    ['a plain-text picture for no hotel name', 'STE', '', '/rooms/suite.png'],
    ['the first non-empty picture of another hotel', 'FAM', 'Vexa', '/rooms/fam.png'],
    ['the hotel’s own picture even when empty', 'FAM', 'Varo', ''],
    ['nothing when every picture is empty', 'PNT', 'Varo', ''],
    ['nothing for an unknown category', 'XXX', 'Vexa', ''],
    ['nothing for a code in another case', 'dlx', 'Vexa', ''],
  ])('mainCategoryImage gives %s', (_name, code, hotel, expected) => {
    expect(state.mainCategoryImage(code, hotel)).toBe(expected);
  });

  // Unlike the category picture, a room never borrows from another hotel: DTW asked for Varo gives
  // an empty list.
  it.each([
    ['the room of that hotel', 'DLX', 'DKG', 'Vexa', ['/rooms/dkg_1.png', '/rooms/dkg_2.png']],
    ['the same room code in another hotel', 'DLX', 'DKG', 'Varo', ['/rooms/dkg_varo.png']],
    ['a room without pictures', 'DLX', 'DTW', 'Vexa', []],
    ['a room of another hotel only', 'DLX', 'DTW', 'Varo', []],
    ['an unknown room', 'DLX', 'ZZZ', 'Vexa', []],
    ['an unknown category', 'XXX', 'DKG', 'Vexa', []],
    ['a category without rooms', 'STE', 'DKG', 'Vexa', []],
  ])('roomImages and roomFeaturedImage for %s', (_name, category, room, hotel, images) => {
    expect(state.roomImages(category, room, hotel)).toEqual(images);
    expect(state.roomFeaturedImage(category, room, hotel)).toBe(images[0] ?? '');
  });

  it('hands out a copy, so a screen cannot change the stored list', () => {
    // Were the stored array handed out, the second call would return three pictures.
    state.roomImages('DLX', 'DKG', 'Vexa').push('/rooms/extra.png');
    expect(state.roomImages('DLX', 'DKG', 'Vexa')).toHaveLength(2);
  });
});
