/*
 * Feeds the seeded documents to the app's own controller and repositories through an in-memory
 * store, so the seed is proved readable by the code that uses it. No sandbox server is started,
 * and each test builds its own store from the shared seed.
 */
import { join } from 'node:path';

import { AppCubit } from '../src/app/app.cubit';
import { FirebaseHotelsDataRepository } from '../src/app/firebase_hotels_data.repository';
import { MemoryDocumentStore } from '../src/platform/document_store/memory';
import { MessagesRepository } from '../src/screens/messages/data/messages.repository';
import { readDocumentSeed } from './lib/seed';

const seed = readDocumentSeed(join(__dirname, 'seed'));
/**
 * A zero timer fires after the promise callbacks already queued, giving the cubit's first loads
 * time to reach its state.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('seeded room pictures and inbox', () => {
  it('give the app controller every room category, each readable', async () => {
    const cubit = new AppCubit(new FirebaseHotelsDataRepository(new MemoryDocumentStore(seed)));
    await flush();
    const state = cubit.state;
    expect(state.hotelCategoryAndRoomImages.map((c) => c.code).sort()).toEqual([
      'DLX',
      'PRM',
      'STE',
    ]);
    // The Marina has its own deluxe picture, while its suite resolves to one whose name carries no
    // hotel.
    expect(state.mainCategoryImage('DLX', 'Marina')).toBe('/sandbox/media/rooms/deluxe_marina.png');
    expect(state.mainCategoryImage('STE', 'Marina')).toBe('/sandbox/media/rooms/suite.png');
    expect(state.roomFeaturedImage('DLX', 'DKNG', 'Vexa')).toBe(
      '/sandbox/media/rooms/deluxe_king_1.png',
    );
    await cubit.close();
  });

  it.each(['welcome-promo', 'pool-advisory'])('hold the message %s for a push', async (id) => {
    const repository = new MessagesRepository(new MemoryDocumentStore(seed), 'device-1');
    const result = await repository.getMessageByTitleAndBody(id);
    expect(result).toEqual({ tag: 'right', value: expect.objectContaining({ id, isSeen: false }) });
  });
});
