/*
 * Runs the document-store service against two stores: a sandbox server reached over HTTP, and an
 * in-memory store whose dump exposes the raw documents. The service, the user and membership
 * records and the app data are shared module state, so each test starts from a reset and then
 * calls install before using the service. Clock and random bytes are fixed, which makes audit-log
 * ids predictable enough to assert literally. Logs written in the background are polled for, not
 * read straight after the call.
 */
import { join } from 'node:path';

import { createSandbox, type Sandbox } from '../../sandbox/app';
import { readOperatorConfig } from '../../sandbox/lib/operator_config';
import { asTestHarness } from '../../sandbox/sandbox_test_kit';
import { BookingModel } from '../data/models/booking.model';
import { globalMembership, globalUser } from '../data/models/user_data.model';
import { MemoryClock } from '../platform/clock/memory';
import { MemoryDocumentStore } from '../platform/document_store/memory';
import { SandboxDocumentStore } from '../platform/document_store/sandbox';
import { Timestamp, type DocumentData, type DocumentStore } from '../platform/document_store/types';
import { MemorySecureRandom } from '../platform/random/memory';
import { createSandboxHttp } from '../platform/sandbox/sandbox_http';
import { ProgressLoading } from '../utility/reusable_widgets/progress/progress_loading';
import { topSnackStore } from '../utility/reusable_widgets/snack/top_snack.store';
import { appData } from '../utility/shared/app_data';
import { App } from './app_service';
import { DatabaseService, type DatabaseServiceDependencies } from './database_service';

// Seeded members (sandbox/seed/documents.json).
const ANDREA = '5f399b42-7fda-5c2e-9aa2-9471760b402c';
/** Whom the store's calls are signed in as: the member the test names, else the global user. */
let member: string | undefined;
/**
 * Evaluated at every store call, so a test changes who is signed in by assigning `member` or
 * `globalUser.uid`, without rebuilding the store. `member` wins, which lets a test act as someone
 * while the global user stays empty.
 */
const signedInUid = () => member ?? globalUser.uid ?? ANDREA;
const BEA = 'cd8088b1-09a9-be95-bae6-4fc5a456f441';
const DINA = 'bd7e02d5-8155-f1ab-5f59-94c0cf873a43';

/**
 * The chain and channels sit under `synxis` here but come out flat in a log: chain C9 becomes
 * `chainId`, beside the two channel names.
 */
const hotelConfig = {
  hotelId: 'H1',
  synxis: { chain: 'C9', primaryChannel: 'WEB', secondaryChannel: 'APP' },
};

/**
 * Built from stored-document field names, so `BookingModel.toJson(booking)` gives the record the
 * service writes. R-1 and CRS-1 together are the pair that a modification has to match.
 */
const booking = BookingModel.fromJson({
  total_price: '12,500.00',
  hotel_id: 'H1',
  hotel_name: 'Calyra Tower',
  itinerary_number: 'IT-1',
  taxes_and_fees: '1,500.00',
  reservation_id: 'R-1',
  uid: ANDREA,
  player_id: '100200300',
  crs_confirmationNumber: 'CRS-1',
  status: 'Confirmed',
  payment_method: 'payByPoints',
});

function resetMember(): void {
  // The fields are blanked in place because the service imports this same object; a replacement
  // object would not be seen by it.
  for (const key of Object.keys(globalMembership)) {
    (globalMembership as unknown as Record<string, unknown>)[key] = undefined;
  }
  // Starts each test as not banned, so a ban seen later was set while the membership was being
  // loaded.
  globalUser.clearUserData({ isBan: false });
  globalUser.mobileNumber = undefined;
}

/** Lets the log rewrites that nobody waits for finish. */
async function settle(store: DocumentStore, until: () => Promise<boolean>): Promise<void> {
  // Up to 100 polls with 5 ms between them give a background write at least half a second before
  // the test fails.
  for (let i = 0; i < 100; i += 1) {
    if (await until()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  // Only the in-memory store can be dumped; with a sandbox store the message shows an empty
  // object.
  throw new Error(
    `did not settle: ${JSON.stringify(store instanceof MemoryDocumentStore ? store.dump() : {})}`,
  );
}

/**
 * Hands the service a full set of dependencies and returns them with a shared `calls` list. The
 * navigation, sign-out and reservation fakes append to that one list, so a test can assert their
 * order relative to each other. An override replaces its default because it is spread last.
 */
function install(store: DocumentStore, overrides: Partial<DatabaseServiceDependencies> = {}) {
  const calls: string[] = [];
  const random = new MemorySecureRandom();
  // Each booking log takes three bytes for its id suffix, written as two hex digits per byte. The
  // first log of a test therefore ends in a1b2c3 and the second in 010203, with the leading zeros
  // kept.
  random.push(0xa1, 0xb2, 0xc3, 0x01, 0x02, 0x03);
  const getDeviceInfo = jest.fn(async () => ['device-7', 'Pixel 9', 'Android'] as const);
  // The clock's month is zero-based, so `new Date(2026, 1, 1, 10, 0, 0)` is 1 February at 10:00
  // local time. Logs format local time too, which gives 2026-02-01-10:00:00.
  const deps = {
    store,
    clock: new MemoryClock(new Date(2026, 1, 1, 10, 0, 0)),
    random,
    cloudProject: { projectId: 'calyra-test' },
    navigateToDashboard: jest.fn(async (args: { isShow: boolean }) => {
      calls.push(`dashboard isShow=${args.isShow}`);
    }),
    logout: jest.fn(async () => {
      calls.push('logout');
    }),
    reloadTableReservations: jest.fn(async () => {
      calls.push('reservations');
    }),
    getDeviceInfo,
    ...overrides,
  };
  // Besides storing the dependencies, this connects the user record's reload and the
  // patron-preference check to the service; `globalUser.getUsers()` depends on that.
  DatabaseService.install(deps);
  return { deps, calls, getDeviceInfo };
}

beforeEach(() => {
  // These globals outlive a test, so identity, device id, token, overlay and snack state are put
  // back before each one. The device id matters to the logs, which name it when no uid is set.
  resetMember();
  appData.currentDeviceId = 'device-7';
  appData.apiEnvironment = 'UAT';
  appData.currentTokenKey = undefined;
  ProgressLoading.popProgressLoading();
  topSnackStore.reset();
});
// Puts back the global `fetch` that a test may have spied on, so later tests do not run through
// that spy.
afterEach(() => jest.restoreAllMocks());

describe('DatabaseService with the sandbox', () => {
  let sandbox: Sandbox;
  let base: string;
  let store: DocumentStore;
  const credentials = readOperatorConfig(join(__dirname, '../../sandbox/seed')).tokenCredentials;

  beforeAll(async () => {
    sandbox = createSandbox({ secret: 'test-secret', testRoutes: true });
    // Port 0 lets the system pick a free port, so the base address is known only once the server
    // listens.
    base = await sandbox.listen(0);
    // Signed in as the member the code under test works for, as the app is at these steps.
    store = new SandboxDocumentStore(createSandboxHttp(base), {
      // Both callbacks read the uid afresh, so the reported user and the signed token name the
      // same member even after a test switches.
      currentUser: () => ({ uid: signedInUid() }),
      getIdToken: async () => sandbox.context.signer.sign('id', signedInUid()),
    });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    member = undefined;
    // The server is shared by the tests of this block; resetting it discards the documents an
    // earlier test wrote.
    await fetch(`${base}/sandbox/reset`, { method: 'POST' });
    App.updateURI(base);
    appData.tokenUserId = credentials.userId;
    appData.tokenPassword = credentials.password;
    appData.tokenClientKey = credentials.clientKey;
  });

  it("loads a card member's membership, tier and balance", async () => {
    install(store);
    const result = await DatabaseService.getUserMembershipRewards(ANDREA);
    expect(result).toEqual({
      isMembershipIdExist: true,
      name: 'Andrea Santos',
      mobileNumber: '9171234567',
    });
    expect(globalMembership).toMatchObject({
      membershipId: '100200300',
      cardHolderName: 'Andrea Santos',
      cardTier: 'Gold',
      rewardsBalance: 12500,
    });
  });

  it('copies the three fields of a temporary member and asks the patron API nothing', async () => {
    install(store);
    // Values planted beforehand show that the temporary-member path returns before it touches tier
    // and balance: Gold and 5 must still be there afterwards.
    globalMembership.cardTier = 'Gold';
    globalMembership.rewardsBalance = 5;
    const spy = jest.spyOn(globalThis, 'fetch');
    member = BEA;
    expect(await DatabaseService.getUserMembershipRewards(BEA)).toBeUndefined();
    expect(globalMembership).toMatchObject({
      membershipId: undefined,
      cardHolderName: 'Bea Cruz',
      validUntil: 'N/A',
      cardTier: 'Gold',
      rewardsBalance: 5,
    });
    // The store's own traffic is allowed here; a recorded call to any other address would mean the
    // service went on to ask for tier or balance.
    expect(spy.mock.calls.every(([url]) => String(url).includes('/sandbox/store/'))).toBe(true);
  });

  it('changes nothing for a uid without a membership document', async () => {
    install(store);
    globalMembership.membershipId = '100200300';
    globalMembership.cardHolderName = 'Andrea Santos';
    // A copy is needed because the service changes the record in place; keeping the reference
    // would compare the object with itself.
    const before = { ...globalMembership };
    member = 'no-such-uid';
    expect(await DatabaseService.getUserMembershipRewards('no-such-uid')).toBeUndefined();
    expect({ ...globalMembership }).toEqual(before);
  });

  it('signs out a banned member, closes the overlay and stays put', async () => {
    const { deps, calls } = install(store);
    globalUser.uid = DINA;
    globalUser.mobileNumber = '+639170000004';
    globalUser.cardImage = 'https://cards.example/dina.png';
    globalUser.isWelcomeGiftClaimed = true;
    ProgressLoading.showProgressLoading();

    // The ban is found while the membership loads. The service then signs out and clears the
    // personal fields but carries `isBan` over, because `initApplication` reads it afterwards to
    // decide on returning true instead of navigating.
    expect(await DatabaseService.initApplication()).toBe(true);

    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    expect(calls).toEqual(['logout']);
    expect(deps.navigateToDashboard).not.toHaveBeenCalled();
    expect(globalUser).toMatchObject({
      isBan: true,
      uid: undefined,
      mobileNumber: undefined,
      cardImage: undefined,
      isWelcomeGiftClaimed: undefined,
    });
    expect(globalMembership).toMatchObject({
      membershipId: undefined,
      cardHolderName: undefined,
      validUntil: undefined,
      banType: undefined,
    });
  });

  it('opens the dashboard for a member in good standing after the table reservations', async () => {
    const { calls } = install(store);
    globalUser.uid = ANDREA;
    ProgressLoading.showProgressLoading();
    expect(await DatabaseService.initApplication()).toBeUndefined();
    expect(ProgressLoading.isProgressLoadingShown).toBe(false);
    // Reservations are awaited before the dashboard opens, so a swapped order would fail here. The
    // overlay has already been closed by then.
    expect(calls).toEqual(['reservations', 'dashboard isShow=true']);
    expect(globalMembership.cardTier).toBe('Gold');
  });

  it('writes two audit logs of one second under two ids, both readable', async () => {
    install(store);
    globalUser.uid = ANDREA;
    // The app never reads its logs back; the store's rules let only the test harness.
    const harness = new SandboxDocumentStore(createSandboxHttp(base), asTestHarness);
    await DatabaseService.storeHotelBookingRecords({
      booking: BookingModel.toJson(booking),
      docId: 'B-1',
      hotelConfig,
    });
    await DatabaseService.storeHotelBookingRecords({
      booking: BookingModel.toJson(booking),
      docId: 'B-2',
      hotelConfig,
    });
    const logs = () => harness.query('hotel_reservation_logs');
    // Each store call waits for its first log write but not for the rewrite that adds the outcome,
    // so both logs exist already and only `apiResponse` may be late.
    await settle(harness, async () => (await logs()).every((l) => l.data?.apiResponse != null));
    const stored = await logs();
    // Sorted because the query asks for no order. The time part is identical, so only the random
    // suffix keeps the second log from replacing the first.
    expect(stored.map((l) => l.id).sort()).toEqual([
      '2026-02-01-10:00:00-010203',
      '2026-02-01-10:00:00-a1b2c3',
    ]);
    expect(stored.map((l) => l.data?.createdAt)).toEqual([
      '2026-02-01-10:00:00',
      '2026-02-01-10:00:00',
    ]);
    expect((await harness.get('hotel_bookings/B-2')).data).toEqual(BookingModel.toJson(booking));
  });
});

describe('DatabaseService with the in-memory store', () => {
  it('updates no booking when none matches, logs the failure and answers that nothing was written', async () => {
    // The stored confirmation number is CRS-9 while the update asks for CRS-1. The reservation id
    // matches, but the query needs both, so it finds nothing.
    const store = new MemoryDocumentStore({
      'hotel_bookings/B-1': BookingModel.toJson({
        ...booking,
        crsConfirmationNumber: 'CRS-9',
      }) as DocumentData,
    });
    install(store);
    const before = store.dump()['hotel_bookings/B-1'];
    await expect(
      DatabaseService.updateHotelBookingReservation({
        crsConfirmationNumber: 'CRS-1',
        booking: BookingModel.toJson({ ...booking, roomName: 'Deluxe' }),
        hotelConfig,
        reservationId: 'R-1',
      }),
    ).resolves.toBe(false);
    expect(store.dump()['hotel_bookings/B-1']).toEqual(before);
    // Read without polling, because a modification waits for its one log write before it answers.
    expect(store.dump()['hotel_reservation_logs/2026-02-01-10:00:00-a1b2c3']).toMatchObject({
      endpointName: 'Store Modified Hotel Booking Record',
      apiError: { status: 'Failed to Store Modified Hotel booking Record' },
    });
  });

  it('merges a modified booking into the matching document and logs the step', async () => {
    const store = new MemoryDocumentStore({
      'hotel_bookings/B-1': { ...BookingModel.toJson(booking), extra: 'kept' } as DocumentData,
    });
    install(store);
    // With no uid the log names the device instead, and the booking query leaves out its uid
    // condition. With no temporary id the log's card id falls back to the membership id.
    globalUser.uid = undefined;
    globalMembership.temporaryId = undefined;
    globalMembership.membershipId = '100200300';
    await DatabaseService.updateHotelBookingReservation({
      crsConfirmationNumber: 'CRS-1',
      booking: BookingModel.toJson({ ...booking, roomName: 'Deluxe' }),
      hotelConfig,
      reservationId: 'R-1',
    });
    const logPath = 'hotel_reservation_logs/2026-02-01-10:00:00-a1b2c3';
    await settle(store, async () => store.dump()[logPath]?.apiResponse != null);
    // `extra` survives because the service uses `update`, which changes the given fields, and not
    // `set`, which would replace the document.
    expect(store.dump()['hotel_bookings/B-1']).toMatchObject({ roomName: 'Deluxe', extra: 'kept' });
    expect(store.dump()[logPath]).toMatchObject({
      id: '2026-02-01-10:00:00-a1b2c3',
      createdAt: '2026-02-01-10:00:00',
      user: { uid: 'device-7', membershipCardId: '100200300' },
      hotel: { hotelId: 'H1', primaryChannel: 'WEB', secondaryChannel: 'APP', chainId: 'C9' },
      apiDomain: 'calyra-test',
      environment: 'UAT',
      endpointName: 'Store Modified Hotel Booking Record',
      endpointUrl: 'calyra-test/[DEFAULT]/hotel_bookings/R-1',
      apiRequest: { docId: 'R-1', status: 'Request Store Modified Hotel Booking Record' },
      apiResponse: { status: 'Modified Hotel Booking Record Stored Successfuly' },
      apiHeaders: null,
      isMinimized: null,
      paymentMethod: 'Pay By Points',
    });
  });

  it('tries a failed booking write three times, records it in its log and answers false', async () => {
    const memory = new MemoryDocumentStore();
    // The booking write fails; the log writes go through.
    let bookingWrites = 0;
    // The wrapper inherits everything from `memory` and shadows only `set`. Log writes are passed
    // on to `memory` itself, so its dump shows them.
    const store: DocumentStore = Object.assign(Object.create(memory) as DocumentStore, {
      set: (path: string, data: DocumentData) => {
        if (!path.startsWith('hotel_bookings/')) return memory.set(path, data);
        bookingWrites += 1;
        return Promise.reject(new Error('permission denied'));
      },
    });
    install(store);
    await expect(
      DatabaseService.storeHotelBookingRecords({
        booking: BookingModel.toJson(booking),
        docId: 'B-1',
        hotelConfig,
      }),
    ).resolves.toBe(false);
    // Each failed attempt is caught and retried at once; after the third the service answers false
    // instead of rejecting.
    expect(bookingWrites).toBe(3);
    const logPath = 'hotel_reservation_logs/2026-02-01-10:00:00-a1b2c3';
    await settle(memory, async () => memory.dump()[logPath]?.apiError != null);
    expect(memory.dump()[logPath]).toMatchObject({
      endpointName: 'Store Hotel Booking Record',
      apiError: { error: '', status: 'Failed to Store Hotel booking Record' },
      apiResponse: null,
    });
    expect(memory.dump()['hotel_bookings/B-1']).toBeUndefined();
  });

  it('stores a membership document with its keys in order', async () => {
    const store = new MemoryDocumentStore();
    install(store);
    await DatabaseService.storeUserMembershipRewards({
      cardHolderName: 'Andrea Santos',
      membershipId: '100200300',
      mobileNumber: '+639171234567',
      rewardsBalance: 12500,
      uid: ANDREA,
      validUntil: '12/31/2027',
    });
    const doc = store.dump()[`membership_rewards/${ANDREA}`];
    // Key order is that of insertion, so this also fails when the fields are merely rearranged.
    // The balance passed in is 12500, but the service writes 0 whatever it is given.
    expect(Object.keys(doc)).toEqual([
      'uid',
      'membershipId',
      'validUntil',
      'cardHolderName',
      'rewardsBalanceValue',
      'createdAt',
      'deviceOS',
      'appVersion',
      'status',
      'mobileNumber',
    ]);
    expect(doc.createdAt).toBeInstanceOf(Timestamp);
    // This lookup goes by the `uid` field inside the document, not by the document's id.
    expect(await new DatabaseService().checkUserMembershipRewards(ANDREA)).toBe(true);
    expect(await new DatabaseService().checkUserMembershipRewards('other')).toBe(false);
  });

  it('replaces a patron-preference document whole and writes nothing without device data', async () => {
    const store = new MemoryDocumentStore({
      'users_patron_preference/100200300': { playerId: '100200300', old: 'gone' },
    });
    const { getDeviceInfo } = install(store);
    const args = {
      cardTier: 'Gold',
      dateOfBirth: '03/14/1990',
      emailAddress: 'andrea.santos@example.com',
      mobileNumber: '+639171234567',
      name: 'Andrea Santos',
      membershipId: '100200300',
      rewardsBalance: 12500,
      statusPoints: 3200,
      uid: ANDREA,
    };
    await DatabaseService.createUserPatronPreferences(args);
    const doc = store.dump()['users_patron_preference/100200300'];
    // The seeded `old` field disappears because the document is written with `set`, not merged.
    expect(doc).not.toHaveProperty('old');
    expect(doc).toMatchObject({
      playerId: '100200300',
      status: true,
      device_id: 'device-7',
      device_os: 'Android',
    });
    // Optional values that are absent are stored as null and not dropped, so the count stays 14
    // whichever of them a caller leaves out.
    expect(Object.keys(doc)).toHaveLength(14);
    // Only the signed-in member's own document is asked for.
    globalUser.uid = ANDREA;
    expect(await DatabaseService.checkIfExistingUserPatronPref('100200300')).toBe(true);
    // The document still exists with the same player id; the answer turns false because the query
    // also requires the signed-in uid.
    globalUser.uid = 'another-member';
    expect(await DatabaseService.checkIfExistingUserPatronPref('100200300')).toBe(false);
    globalUser.uid = undefined;

    // Fails one call only. Device data is fetched before the write, so the rejection reaches the
    // caller and no document for membership 2 appears.
    getDeviceInfo.mockRejectedValueOnce(new Error('Failed to get device info.'));
    await expect(
      DatabaseService.createUserPatronPreferences({ ...args, membershipId: '2' }),
    ).rejects.toThrow('Failed to get device info.');
    expect(store.dump()['users_patron_preference/2']).toBeUndefined();
  });

  it('reloads the signed-in user from the user document when asked to', async () => {
    const store = new MemoryDocumentStore({
      [`users/${ANDREA}`]: {
        name: 'Andrea Santos',
        biometric_key: 'device-7',
        user_provider: 'Public App',
        profile_pic_url: null,
        date_time_created: new Timestamp(1, 0),
      },
    });
    install(store);
    globalUser.uid = ANDREA;
    globalUser.shouldReload = true;
    // Reaches `getUserInfo` through the reader that install registered. The null picture address
    // in the seeded document must parse as a missing value, not fail the reload.
    await globalUser.getUsers();
    expect(globalUser).toMatchObject({
      uid: ANDREA,
      name: 'Andrea Santos',
      biometricKey: 'device-7',
      userProvider: 'Public App',
      shouldReload: false,
    });
    await expect(DatabaseService.getUserInfo('missing')).rejects.toThrow();
  });

  it('sets a user field, refusing an empty uid', async () => {
    const store = new MemoryDocumentStore({
      [`users/${ANDREA}`]: { name: 'Andrea', biometric_skip: false },
    });
    install(store);
    globalUser.uid = ANDREA;
    await DatabaseService.skipBiometricAndUpdateStatus();
    expect(store.dump()[`users/${ANDREA}`]).toEqual({ name: 'Andrea', biometric_skip: true });
    globalUser.uid = undefined;
    // The missing uid becomes an empty string, which the service rejects before it builds a
    // document path.
    await expect(DatabaseService.skipBiometricAndUpdateStatus()).rejects.toThrow();
  });

  it("stamps this phone's device document with the member, only when it exists", async () => {
    const store = new MemoryDocumentStore({
      'devices/device-7': { device_id: 'device-7', fcm_token: 't' },
    });
    install(store);
    globalUser.uid = ANDREA;
    globalUser.name = 'andrea santos';
    await DatabaseService.updateUserDevice('+639171234567');
    // The seeded record carries no uid, so it belongs to no other member and may be stamped. The
    // update leaves `fcm_token` alone and capitalizes each word of the name.
    expect(store.dump()['devices/device-7']).toMatchObject({
      fcm_token: 't',
      uid: ANDREA,
      mobileNumber: '+639171234567',
      name: 'Andrea Santos',
      status: 1,
    });
    appData.currentDeviceId = 'device-8';
    await DatabaseService.updateUserDevice('+639171234567');
    // The service reads the device document first and stops when there is none, so an unknown
    // phone gets no record from this call.
    expect(store.dump()['devices/device-8']).toBeUndefined();
  });
});
