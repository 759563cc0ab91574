/*
 * Runs HotelsCubit with the real repository over an in-memory document store, so parsing, failures
 * and publishing are tested together. The cases seed the store, wait with flush for the snapshot
 * to arrive, and then compare the list in the cubit's state.
 */
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { HotelsRepository } from '../data/hotels.repository';
import { HotelsCubit } from './hotels.cubit';

/**
 * Resolves in a later timer turn, after the promise callbacks already queued, so that pending
 * snapshots can reach the cubit before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Has no image or description, and its Suite has no room_detail, so the defaults can be checked
 * against it.
 */
const grand = {
  code: '64721',
  enabled: true,
  id: 'Calyra Grand Hotel',
  title: 'Grand',
  hotel_detail: {
    image: '/grand.png',
    room_information_and_types: [
      { title: 'Deluxe', room_detail: { room_code: 'DKNG', terms_and_conditions: ['No pets'] } },
      { title: 'Suite' },
    ],
  },
};

function setUp(seed: Record<string, object> = {}) {
  const store = new MemoryDocumentStore(seed as never);
  const cubit = new HotelsCubit(new HotelsRepository(store));
  return { store, cubit };
}

describe('HotelsCubit', () => {
  it('follows every change of the collection, republishing the whole list', async () => {
    const { store, cubit } = setUp({ 'hotels/a': grand });
    // The cubit subscribes while it is being built, but the first snapshot comes later, so the
    // state still holds the initial empty list.
    expect(cubit.state.hotels).toEqual([]);
    await flush();
    expect(cubit.state.hotels.map((h) => h.title)).toEqual(['Grand']);

    await store.set('hotels/b', { code: '64722', title: 'Garden' });
    await flush();
    expect(cubit.state.hotels.map((h) => h.title)).toEqual(['Grand', 'Garden']);

    // Rewriting the first document must keep its place ahead of Garden.
    await store.set('hotels/a', { ...grand, title: 'Grand Tower' } as never);
    await flush();
    expect(cubit.state.hotels.map((h) => h.title)).toEqual(['Grand Tower', 'Garden']);
    expect([cubit.state.isLoading, cubit.state.isSuccess, cubit.state.hasError]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('reads missing parts as their defaults and keeps a hotel without `enabled`', async () => {
    const { cubit } = setUp({ 'hotels/a': grand, 'hotels/b': { code: '64722' } });
    await flush();
    const [first, bare] = cubit.state.hotels;
    expect(bare).toEqual({
      code: '64722',
      enabled: false,
      id: '',
      image: '',
      title: '',
      description: '',
      hotel_detail: { image: '', description: '', room_information_and_types: [] },
    });
    // The Suite is the second seeded room; its missing room_detail must be filled in down to the
    // lists inside room_key_features.
    const suite = first!.hotel_detail.room_information_and_types[1]!;
    expect(suite.room_detail).toEqual({
      category_code: '',
      room_code: '',
      image: '',
      description: '',
      room_key_features: { images: [], key_features: [] },
      terms_and_conditions: [],
    });
  });

  // One wrong JSON type fails the whole snapshot and the cubit publishes a failure as an empty
  // list, so the valid Grand disappears along with the bad document.
  it.each([
    ['a number for a text', { code: 64722 }],
    ['a text in a list of texts', { hotel_detail: { room_information_and_types: ['Suite'] } }],
    ['an object where a list is due', { hotel_detail: { room_information_and_types: {} } }],
  ])('empties the list while one document holds %s, until it is mended', async (_, bad) => {
    const { store, cubit } = setUp({ 'hotels/a': grand });
    await flush();
    await store.set('hotels/b', bad);
    await flush();
    expect(cubit.state.hotels).toEqual([]);

    await store.set('hotels/b', { code: '64722' });
    await flush();
    expect(cubit.state.hotels).toHaveLength(2);
  });

  it('publishes an empty list when the last hotel is removed, and nothing once closed', async () => {
    const { store, cubit } = setUp({ 'hotels/a': grand });
    await flush();
    await store.delete('hotels/a');
    await flush();
    expect(cubit.state.hotels).toEqual([]);

    // The state can still be read after closing; the write that follows must leave it as it was.
    await cubit.close();
    await store.set('hotels/a', grand as never);
    await flush();
    expect(cubit.state.hotels).toEqual([]);
  });
});
