import { runSandbox } from '../../sandbox/sandbox_test_kit';
import { type HotelReservationApiLogDto } from '../data/models/hotel_reservation_api_log.dto';
import { SandboxAuthentication } from '../platform/auth/sandbox';
import { MemoryClock } from '../platform/clock/memory';
import { SandboxDocumentStore } from '../platform/document_store/sandbox';
import { MemorySecureRandom } from '../platform/random/memory';
import { createSandboxHttp } from '../platform/sandbox/sandbox_http';
import { MemorySecureStorage } from '../platform/secure_storage/memory';
import { HOTEL_RESERVATION_LOGS, writeLog } from './booking_services/booking_log';
import { createVisitorSession, VISITOR_UID } from './visitor_session';

/**
 * A visitor's session against the sandbox's authentication service and store, over HTTP: made on
 * the first write, kept by the phone for the next run, and what the store's rules go by.
 */

const running = runSandbox({ secret: 'visitor-session-test' });

/** One run of the app on a phone whose secure storage is `storage`. */
function run(storage: MemorySecureStorage, isMember = () => false) {
  const http = createSandboxHttp(running.base);
  const authentication = new SandboxAuthentication(http, storage);
  const store = new SandboxDocumentStore(http, authentication);
  const visitor = createVisitorSession(authentication, isMember);
  const sink = {
    store,
    collection: HOTEL_RESERVATION_LOGS,
    clock: new MemoryClock(),
    random: new MemorySecureRandom(),
    visitor,
  };
  return { authentication, store, visitor, sink };
}

const log = (id: string): HotelReservationApiLogDto => ({
  id,
  user: { uid: 'device-1' },
  hotel: { hotelId: '64721' },
  apiDomain: 'calyra',
  apiMethod: 'POST',
  environment: 'sandbox',
  createdAt: '2026-12-27-10:00:00',
  endpointName: 'Store Minimized Booking Data - Step 2',
  endpointUrl: 'calyra/[DEFAULT]/hotel_bookings/ref-1',
  apiRequest: {},
});

it("stores a visitor's log under its session and reads it back in the next run", async () => {
  const storage = new MemorySecureStorage();
  const first = run(storage);
  expect(first.authentication.currentUser()).toBeNull();
  await writeLog(first.sink, log('log-1'));
  const session = first.authentication.currentUser();
  expect(session?.isAnonymous).toBe(true);
  const stored = await first.store.get(`${HOTEL_RESERVATION_LOGS}/log-1`);
  expect(stored.data?.user).toMatchObject({ uid: 'device-1', [VISITOR_UID]: session?.uid });

  // The next run resumes the same session from the phone's secure storage.
  const next = run(storage);
  expect(await next.visitor.visitorUid()).toBe(session?.uid);
  expect((await next.store.get(`${HOTEL_RESERVATION_LOGS}/log-1`)).exists).toBe(true);

  // Another phone's visitor reads none of it.
  const other = run(new MemorySecureStorage());
  await other.visitor.visitorUid();
  await expect(other.store.get(`${HOTEL_RESERVATION_LOGS}/log-1`)).rejects.toMatchObject({
    code: 'permission-denied',
  });
});

it("leaves a member's documents as they are and makes no visitor session", async () => {
  const storage = new MemorySecureStorage();
  const member = run(storage, () => true);
  expect(await member.visitor.visitorUid()).toBeNull();
  expect(member.authentication.currentUser()).toBeNull();
  expect(await storage.read('visitor_session')).toBeNull();
});
