import { propertyTime } from '../../../core/utils/property_time.test_kit';
import { right } from '../../../core/utils/either';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import type { DocumentData } from '../../../platform/document_store/types';
import type { SecureRandom } from '../../../platform/random/types';
import { CartRepository, type CartPatronService } from '../data/cart.repository';
import { CartItemViewModel } from '../data/models/cart_item.model';
import {
  CartCubit,
  type CartAppValues,
  type CartAuthUserRepository,
  type CartDialogContext,
  type CartMember,
  type CartUser,
} from './cart.cubit';
import type { CartState } from './cart.state';

export const NUMBER = '+639171234567';
export const UID = 'u1';
export const CART = `users/${UID}/cart_items`;
/** Where the repository keeps comps of an outcome that is not plain. */
export const AUDIT_LOGS = 'hotel_reservation_logs';

/** The reconciliation entries kept in the audit log, as the operator reads them. */
export function reconciliationEntries(store: MemoryDocumentStore): Record<string, unknown>[] {
  // Log documents without an `endpointName` are left out, so other records in the same collection
  // do not count as reconciliations.
  return Object.entries(store.dump())
    .filter(([path, doc]) => path.startsWith(`${AUDIT_LOGS}/`) && doc.endpointName !== undefined)
    .map(([, doc]) => doc.apiError as Record<string, unknown>);
}

/** A stored cart line with the given document id and fields. */
export function storedLine(docId: string, patch: Record<string, unknown> = {}): DocumentData {
  // Passing through the model gives the document the shape the model itself writes. The patch is
  // spread last and so wins over every default, `docId` included.
  return CartItemViewModel.toDocument(
    CartItemViewModel.fromJson({
      docId,
      id: 200,
      title: `Item ${docId}`,
      type: 'Product',
      igtCompId: 9200,
      rewardPoints: 500,
      totalQuantity: 5,
      expirationDateTime: 'Dec 31, 2030  11:00 PM',
      ...patch,
    }),
  );
}

/** Random bytes that differ on every draw, so that every id a test makes is its own. */
export class CountingRandom implements SecureRandom {
  private n = 0;
  randomBytes(count: number): Uint8Array {
    this.n += 1;
    // The first draw of three bytes is 37, 48, 59 and the second starts at 74. Each instance
    // counts from its own zero, so two instances give the same sequence.
    return Uint8Array.from({ length: count }, (_, i) => (this.n * 37 + i * 11) & 255);
  }
}

/** A granted comp-status answer with the given status. */
export function compStatusOf(
  compStatus: string,
  compId = '',
): Awaited<ReturnType<CartPatronService['getCompStatus']>> {
  return { compId, compStatus, success: true, errorMessage: undefined };
}

export function stubPatron(
  overrides: Partial<CartPatronService> = {},
): jest.Mocked<CartPatronService> {
  // Raised before it is returned, so the first comp issued gets voucher 5001 and the next 5002;
  // each stub starts afresh.
  let voucher = 5000;
  // An override replaces the default as it is given: pass a `jest.fn` when the test asserts on its
  // calls.
  return {
    getDailyComp: jest.fn(async () => ({ comps: [] })),
    getIssuedComp: jest.fn(async () => ({
      compDetails: undefined,
      error: false,
      errorMessage: undefined,
    })),
    compIssuance: jest.fn(async (body) => ({
      playerId: body.playerId,
      igtCompId: body.igtCompId,
      voucherId: (voucher += 1),
      error: false,
      errorMessage: undefined,
    })),
    compIssue: jest.fn(async () => ({ success: true, errorMessage: undefined })),
    getCompStatus: jest.fn(async () => compStatusOf('Issued', '1')),
    ...overrides,
  } as jest.Mocked<CartPatronService>;
}

export type CartWorld = {
  cubit: CartCubit;
  store: MemoryDocumentStore;
  patron: jest.Mocked<CartPatronService>;
  clock: MemoryClock;
  user: CartUser;
  member: CartMember & { rewardsBalance?: number; birthday?: string };
  appValues: CartAppValues;
  auth: jest.Mocked<CartAuthUserRepository>;
  storage: {
    stored?: string;
    getBirthdayCompDifferenceDateTime: jest.Mock;
    setBirthdayCompDifferenceDateTime: jest.Mock;
  };
  notifications: { title: string; body: string }[];
  remote: Record<string, unknown>;
  context: jest.Mocked<CartDialogContext>;
  states: CartState[];
  settle(): Promise<void>;
};

/** A cart controller over the real repository and an in-memory store holding the given lines. */
export async function cartWorld(
  options: {
    lines?: Record<string, DocumentData>;
    patron?: Partial<CartPatronService>;
    member?: Partial<CartMember>;
    user?: Partial<CartUser>;
    remote?: Record<string, unknown>;
    now?: Date;
    /** Network time, when it is to differ from the device clock by this much. */
    networkOffsetMs?: number;
    appValues?: Partial<CartAppValues>;
  } = {},
): Promise<CartWorld> {
  // The key of each entry becomes the last path segment: `a` is stored at `users/u1/cart_items/a`.
  const lines = Object.fromEntries(
    Object.entries(options.lines ?? {}).map(([docId, data]) => [`${CART}/${docId}`, data]),
  );
  const store = new MemoryDocumentStore({ [`users/${UID}`]: { mobileNumber: NUMBER }, ...lines });
  const patron = stubPatron(options.patron);
  const clock = new MemoryClock(options.now ?? propertyTime(2026, 1, 15, 10, 0));
  // An explicit `uid: undefined` gives a signed-out world, where the load returns before reading
  // the cart. The seeded lines stay under `UID` whatever uid is given here.
  const user: CartUser = { uid: UID, mobileNumber: NUMBER, ...options.user };
  const member = {
    membershipId: '100200300',
    cardHolderName: 'ANDREA SANTOS',
    cardTier: 'Gold',
    mobileNumber: '9171234567',
    rewardsBalance: 10_000,
    ...options.member,
  };
  const appValues: CartAppValues = { shouldRefreshMyOffers: false, ...options.appValues };
  // 9999 differs from the 9200 that `storedLine` uses, so a line counts as the birthday comp only
  // when its `igtCompId` is patched to 9999. `date_now` has no effect while the checker is false.
  const remote: Record<string, unknown> = {
    BIRTHDAY_COMP: [9999],
    ACTIVATE_DATE_TIME_CHECKER: false,
    date_now: '2026-01-01T00:00:00',
    ...options.remote,
  };
  // The log sink shares the store with the cart, which is why `reconciliationEntries` can find its
  // entries in the same dump.
  const repository = new CartRepository({
    patronService: patron,
    store,
    localStorage: { getUserCredentials: async () => ({ claimedWelcomeGift: false }) as never },
    deviceId: 'device-1',
    clock,
    random: new CountingRandom(),
    membership: () => member,
    user: () => user as { isWelcomeGiftClaimed?: boolean },
    appValues,
    logSink: { store, collection: AUDIT_LOGS, clock, random: new CountingRandom() },
  });
  const auth = {
    checkIfBan: jest.fn(async () => right('not_ban')),
    unlinkMemberShipcard: jest.fn(async () => right(undefined)),
  } as unknown as jest.Mocked<CartAuthUserRepository>;
  // The getter reads `stored` when called, so a test may set it later; the setter only records its
  // call and leaves `stored` unchanged.
  const storage: CartWorld['storage'] = {
    stored: undefined,
    getBirthdayCompDifferenceDateTime: jest.fn(
      async (): Promise<string | undefined> => storage.stored,
    ),
    setBirthdayCompDifferenceDateTime: jest.fn(async () => undefined),
  };
  const notifications: { title: string; body: string }[] = [];
  const cubit = new CartCubit(auth, repository, storage, {
    // Worked out on each call, so moving the clock moves both times: with an offset of 3,600,000,
    // a device at 10:00 sees network time 11:00.
    networkTime: async () => new Date(clock.now().getTime() + (options.networkOffsetMs ?? 0)),
    clock,
    random: new CountingRandom(),
    remoteConfig: {
      getJsonValue: async (k) => remote[k],
      // Only the boolean true counts; the text 'true' reads as false.
      getBoolValue: async (k) => remote[k] === true,
      getValueString: async (k) => String(remote[k] ?? ''),
    },
    showNotification: async (title, body) => {
      notifications.push({ title, body });
    },
    user: () => user,
    membership: () => member,
    appValues,
  });
  const states: CartState[] = [];
  // Nothing may be awaited between the construction and this line, or states emitted by the first
  // load could be missed.
  cubit.subscribe((s) => states.push(s));
  const settle = async () => {
    // The store and the controller chain only promises and microtasks: flushing them is enough,
    // and works the same under fake timers.
    for (let i = 0; i < 200; i += 1) await Promise.resolve();
  };
  const context = { closeTopSheet: jest.fn(), closeProgress: jest.fn() };
  const world = {
    cubit,
    store,
    patron,
    clock,
    user,
    member,
    appValues,
    auth,
    storage,
    notifications,
    remote,
    context,
    states,
    settle,
  };
  // Lets the constructor's load finish; otherwise its late update could overwrite the lists a test
  // has already changed. The load's states are therefore already in `states`.
  await settle();
  return world;
}

/**
 * Keeps the list's order, so a test can check placement too, such as issued lines going ahead of
 * older checkout lines.
 */
export const docIds = (items: readonly CartItemViewModel[]) => items.map((i) => i.docId);
