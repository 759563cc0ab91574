/*
 * Exercises CartRepository against an in-memory document store and mocked patron calls, from the
 * cart documents through the welcome gift and comp issuance to status checks and records. setUp
 * wires a fresh store, service and repository, so a test can seed documents, arm a store fault or
 * replace a patron call and then inspect the outcome. Results come back as Either values, which
 * valueOf and failureOf unwrap, throwing when the other side arrives. Several tests also compare
 * the stored documents or the calls made, since a refused operation must leave no trace.
 */
import { isLeft, isRight, type Either } from '../../../core/utils/either';
import { ApiFailure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { Timestamp, type DocumentData } from '../../../platform/document_store/types';
import { compStatusOf, CountingRandom } from '../domain/cart.cubit.test_kit';
import { CartRepository, type CartPatronService } from './cart.repository';
import { CartItemViewModel } from './models/cart_item.model';
import type { CompIssuanceResultDto } from './models/comp_issuance.dto';

const NUMBER = '+639171234567';
/**
 * Written out by hand instead of built from the repository's exported constants, so a change to
 * the stored path makes these tests fail.
 */
const CART = 'users/u1/cart_items';

const line = (docId: string, patch: Record<string, unknown> = {}): DocumentData => ({
  ...CartItemViewModel.toDocument(
    CartItemViewModel.fromJson({ docId, id: 201, title: `Item ${docId}`, igtCompId: 9201 }),
  ),
  ...(patch as DocumentData),
});

/**
 * The patron service on its good path: no comp issued earlier, then voucher 5001 issued and
 * recorded. Overrides are spread last and replace whole calls. The mocks are new for each call of
 * this function, so call counts do not leak between tests.
 */
function patron(overrides: Partial<CartPatronService> = {}): jest.Mocked<CartPatronService> {
  return {
    getDailyComp: jest.fn(async () => ({ comps: [] })),
    getIssuedComp: jest.fn(async () => ({
      compDetails: undefined,
      error: false,
      errorMessage: undefined,
    })),
    compIssuance: jest.fn(async (): Promise<CompIssuanceResultDto> => ({
      playerId: 100200300,
      igtCompId: 9201,
      voucherId: 5001,
      error: false,
      errorMessage: undefined,
    })),
    compIssue: jest.fn(async () => ({ success: true, errorMessage: undefined })),
    getCompStatus: jest.fn(async () => compStatusOf('Issued', '5001')),
    ...overrides,
  } as jest.Mocked<CartPatronService>;
}

/**
 * Seeds member u1 and lets the given documents add to or replace that entry. The claimed option
 * has three states: left out means a stored member who has not claimed, a boolean is the stored
 * claim, and null means no stored member at all.
 */
function setUp(
  docs: Record<string, DocumentData> = {},
  options: { patron?: Partial<CartPatronService>; claimed?: boolean | null } = {},
) {
  const store = new MemoryDocumentStore({
    'users/u1': { mobileNumber: NUMBER, name: 'Andrea' },
    ...docs,
  });
  const service = patron(options.patron);
  // The repository writes to this object and to appValues, and the test gets the same references
  // back, so side effects of getDailyComp can be read directly.
  const user: { isWelcomeGiftClaimed?: boolean } = {};
  const appValues: { welcomeGiftExpiration?: string } = {};
  // Compared with undefined explicitly because null carries its own meaning here; a ?? fallback
  // would turn "no stored member" into "not claimed".
  const claimed = options.claimed === undefined ? false : options.claimed;
  const repository = new CartRepository({
    patronService: service,
    store,
    localStorage: {
      getUserCredentials: async () =>
        claimed === null ? undefined : ({ claimedWelcomeGift: claimed } as never),
    },
    deviceId: 'device-1',
    clock: new MemoryClock(),
    random: new CountingRandom(),
    // The membership id is text, while the comp calls answer with a numeric playerId. The tier is
    // in capitals so that the conversion to "Vip Elite" can be observed.
    membership: () => ({
      membershipId: '100200300',
      cardHolderName: 'ANDREA SANTOS',
      cardTier: 'VIP ELITE',
    }),
    user: () => user,
    appValues,
  });
  return { store, service, repository, user, appValues };
}

/**
 * Puts the failure's content into the thrown message, so an unexpected Left explains itself in the
 * test output.
 */
const valueOf = <L, R>(e: Either<L, R>): R => {
  if (isLeft(e)) throw new Error(`expected a value, got ${JSON.stringify(e.value)}`);
  return e.value;
};
/**
 * The mirror of valueOf: an operation that wrongly succeeds stops the test here, before any
 * assertion on the failure's fields.
 */
const failureOf = <L, R>(e: Either<L, R>): L => {
  if (isRight(e)) throw new Error('expected a failure');
  return e.value;
};

describe('CartRepository: the cart documents', () => {
  // Matched with toMatchObject, because a warning may also carry the caught error as its
  // errorObject.
  const warningOf = (description: string) => ({ title: 'Warning', description });
  // Leaves out the users documents that setUp seeds, so the result lists cart lines of every
  // member and nothing else.
  const cartPaths = (store: MemoryDocumentStore) =>
    Object.keys(store.dump()).filter((p) => p.includes('/cart_items/'));

  // Both users documents hold the same mobile number, so a lookup by number could not tell them
  // apart. The uid in the path does.
  it('keeps two members who share one number apart: each sees only their own cart', async () => {
    const { repository, store } = setUp({
      'users/u2': { mobileNumber: NUMBER, name: 'Bea' },
      [`${CART}/a`]: line('a'),
      [`${CART}/b`]: line('b'),
      'users/u2/cart_items/z': line('z'),
    });
    expect(valueOf(await repository.getCartItems('u1')).map((i) => i.docId)).toEqual(['a', 'b']);
    expect(valueOf(await repository.getCartItems('u2')).map((i) => i.docId)).toEqual(['z']);
    // The item has no document id yet, so the repository generates one; the stored document must
    // carry that same id in its data.
    const added = valueOf(await repository.addToCart(CartItemViewModel.fromJson({}), 'u2'));
    expect(store.dump()[`users/u2/cart_items/${added.docId}`]).toMatchObject({
      docId: added.docId,
    });
    // Adding to u2's cart must not add to u1's, which still holds its two lines.
    expect(valueOf(await repository.getCartItems('u1'))).toHaveLength(2);
  });

  it('has an empty cart for an empty uid and warns on every write for it', async () => {
    const { repository, store } = setUp({ [`${CART}/a`]: line('a') });
    // The spy shows that an empty uid is answered before the store is asked. Reading gives an
    // empty cart, whereas the writes below go through the path builder, which rejects the empty
    // uid and yields the warning.
    const query = jest.spyOn(store, 'query');
    expect(valueOf(await repository.getCartItems(''))).toEqual([]);
    expect(query).not.toHaveBeenCalled();
    const a = CartItemViewModel.fromJson(line('a'));
    const incorrect = warningOf('Mobile Number is Incorrect');
    expect(failureOf(await repository.removeFromCart([a], ''))).toMatchObject(incorrect);
    expect(failureOf(await repository.checkoutItems([a], ''))).toMatchObject(incorrect);
    expect(failureOf(await repository.removeWelcomeGiftFromCart('a', ''))).toMatchObject(incorrect);
    expect(failureOf(await repository.addToCart(a, ''))).toMatchObject(incorrect);
    expect(failureOf(await repository.updateCartItem(a, ''))).toMatchObject(incorrect);
    // The seeded line of u1 is still the only cart document, so none of the five refused writes
    // reached a cart.
    expect(cartPaths(store)).toEqual([`${CART}/a`]);
  });

  it('turns an unreadable document into the connection warning', async () => {
    // The document is stored without trouble; it is reading it into a model that fails. One such
    // line fails the whole read, so the caller gets a warning instead of a partial cart.
    const { repository } = setUp({ [`${CART}/a`]: line('a', { cartItemState: 'lost' }) });
    expect(failureOf(await repository.getCartItems('u1'))).toMatchObject(
      warningOf('Please check your internet connection and try again later.'),
    );
  });

  it('removes the given documents in one batch; an empty cart deletes nothing', async () => {
    const { repository, store } = setUp({
      [`${CART}/a`]: line('a'),
      [`${CART}/b`]: line('b'),
      [`${CART}/c`]: line('c'),
    });
    const [a, b] = ['a', 'b'].map((id) => CartItemViewModel.fromJson(line(id)));
    const batch = jest.spyOn(store, 'batch');
    expect(valueOf(await repository.removeFromCart([a, b], 'u1'))).toEqual([a, b]);
    // Two deletions through one batch call: either both lines go or neither does.
    expect(batch).toHaveBeenCalledTimes(1);
    expect(cartPaths(store)).toEqual([`${CART}/c`]);

    // A cart without documents answers with an empty list before any deletion is prepared, even
    // though items were passed. The answer therefore tells what was removed, not what was asked
    // for.
    const empty = setUp();
    expect(valueOf(await empty.repository.removeFromCart([a, a], 'u1'))).toEqual([]);
  });

  it('writes the checked-out lines merged into their documents, creating a missing one', async () => {
    // The note field is unknown to the cart model. It survives only if the write merges into the
    // document instead of replacing it.
    const { repository, store } = setUp({
      [`${CART}/a`]: { ...line('a'), note: 'kept' },
      [`${CART}/b`]: line('b'),
    });
    const checkedOut = (docId: string, voucherId: number) => ({
      ...CartItemViewModel.fromJson(line(docId)),
      cartItemState: 'checkout' as const,
      voucherId,
    });
    // The second line has no document in the store, and the merging write has to create it. Line b
    // is left out of the call and must stay in the cart state.
    const items = [checkedOut('a', 9), checkedOut('gone', 10)];
    const batch = jest.spyOn(store, 'batch');
    expect(valueOf(await repository.checkoutItems(items, 'u1'))).toEqual(items);
    expect(batch).toHaveBeenCalledTimes(1);
    expect(store.dump()[`${CART}/a`]).toMatchObject({
      cartItemState: 'checkout',
      voucherId: 9,
      note: 'kept',
    });
    expect(store.dump()[`${CART}/gone`]).toMatchObject({
      cartItemState: 'checkout',
      voucherId: 10,
    });
    expect(store.dump()[`${CART}/b`]).toMatchObject({ cartItemState: 'cart' });
  });

  it('writes nothing when the batch fails', async () => {
    const { repository, store } = setUp({ [`${CART}/a`]: line('a'), [`${CART}/b`]: line('b') });
    const before = store.dump();
    const [a, b] = ['a', 'b'].map((id) => ({
      ...CartItemViewModel.fromJson(line(id)),
      cartItemState: 'checkout' as const,
    }));
    const connection = warningOf('Please check your internet connection and try again later.');
    // The fault is armed again before the second operation because failNext covers one call. It
    // targets the batch alone, so the query that removeFromCart makes first still succeeds.
    store.faults.failNext('batch');
    expect(failureOf(await repository.checkoutItems([a, b], 'u1'))).toMatchObject(connection);
    store.faults.failNext('batch');
    expect(failureOf(await repository.removeFromCart([a, b], 'u1'))).toMatchObject(connection);
    // Compares the entire store, so a line written or deleted ahead of the failing batch would
    // show up here.
    expect(store.dump()).toEqual(before);
  });

  // An empty id would address the collection itself, and an id with a slash would add path
  // segments, as "b/../../u2" does. Each must be refused as an id and not resolved.
  it.each(['', 'b/../../u2', 'x/y'])(
    'refuses the document id %p before any path is built from it',
    async (docId) => {
      // The cart has to hold documents: removal, update and the gift's removal return early on an
      // empty cart, and the bad id would then never be looked at.
      const { repository, store } = setUp({
        [`${CART}/a`]: line('a'),
        [`${CART}/b`]: line('b'),
        'users/u2/cart_items/z': line('z'),
      });
      const before = store.dump();
      const bad = { ...CartItemViewModel.fromJson(line('a')), docId };
      const good = CartItemViewModel.fromJson(line('b'));
      const refused = warningOf(SOMETHING_WENT_WRONG);
      // The good line comes first, so the refusal happens after its write has been prepared.
      // Nothing is stored because the paths are all built before the batch is sent.
      expect(failureOf(await repository.checkoutItems([good, bad], 'u1'))).toMatchObject(refused);
      expect(failureOf(await repository.removeFromCart([good, bad], 'u1'))).toMatchObject(refused);
      expect(failureOf(await repository.updateCartItem(bad, 'u1'))).toMatchObject(refused);
      expect(failureOf(await repository.removeWelcomeGiftFromCart(docId, 'u1'))).toMatchObject(
        refused,
      );
      expect(store.dump()).toEqual(before);
    },
  );

  it('waits for the ended welcome gift to leave the store and reports a failed delete', async () => {
    const { repository, store } = setUp({ [`${CART}/g`]: line('g') });
    // The fault is used up by the first call, so the same request succeeds the second time. In
    // between, the gift must still be in the store, since the failure told the caller it was not
    // removed.
    store.faults.failNext('delete');
    expect(failureOf(await repository.removeWelcomeGiftFromCart('g', 'u1'))).toMatchObject(
      warningOf('Please check your internet connection and try again later.'),
    );
    expect(store.dump()[`${CART}/g`]).toBeDefined();
    expect(valueOf(await repository.removeWelcomeGiftFromCart('g', 'u1'))).toBe('g');
    expect(store.dump()[`${CART}/g`]).toBeUndefined();
  });

  it('adds a line under a new document id and updates it later', async () => {
    const { repository, store } = setUp();
    const item = CartItemViewModel.fromJson({ title: 'Coffee', igtCompId: 9101 });
    const added = valueOf(await repository.addToCart(item, 'u1'));
    // The generated id has 20 letters or digits, so it contains no slash and passes the path check
    // when the line is updated later.
    expect(added.docId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(store.dump()[`${CART}/${added.docId}`]).toMatchObject({ docId: added.docId });
    const updated = valueOf(
      await repository.updateCartItem({ ...added, itemCount: 2, rewardPoints: 20 }, 'u1'),
    );
    // The result is optional because updateCartItem answers undefined when the cart has no
    // documents at all.
    expect(updated?.itemCount).toBe(2);
    expect(store.dump()[`${CART}/${added.docId}`]).toMatchObject({ itemCount: 2 });
  });

  it('watches the cart of a uid and nothing for an empty uid', async () => {
    const { repository, store } = setUp({ [`${CART}/a`]: line('a') });
    const seen: number[] = [];
    const stop = repository.getStatus('u1', (docs) => seen.push(docs.length));
    await store.set(`${CART}/b`, line('b'));
    // Gives a pending snapshot a turn of the event loop to arrive before the watch is stopped.
    await new Promise((r) => setTimeout(r, 0));
    stop();
    // Looks at the last snapshot only, so the test does not depend on how many arrive before it.
    expect(seen.at(-1)).toBe(2);
    const none = jest.fn();
    // An empty uid still returns a function to stop with, so callers can clean up without
    // checking; it is called here straight away.
    repository.getStatus('', none)();
    expect(none).not.toHaveBeenCalled();
  });
});

describe('CartRepository: the welcome gift', () => {
  // A gift that passes every step of getDailyComp. The cases below spoil one thing at a time, such
  // as its tag.
  const gift = {
    tag: 'WELCOME GIFT',
    title: 'Welcome Gift',
    igtCompId: 9301,
    endDate: '2025-06-30T23:59:00',
    complimentary: { tag: 'WELCOME GIFT', cardTier: [], igtComp: '' },
  };

  // The decoy with tag "X" comes first, so taking the first comp without comparing tags would be
  // noticed.
  it('finds the gift by its exact tag, notes its end and the stored claim', async () => {
    const { repository, service, appValues, user } = setUp(
      {},
      {
        patron: { getDailyComp: jest.fn(async () => ({ comps: [{ ...gift, tag: 'X' }, gift] })) },
        claimed: true,
      },
    );
    expect(valueOf(await repository.getDailyComp()).igtCompId).toBe(9301);
    // The membership says "VIP ELITE"; the request must carry each word with one capital, "Vip
    // Elite".
    expect(service.getDailyComp).toHaveBeenCalledWith({ cardTier: 'Vip Elite' });
    // The stored end 2025-06-30T23:59:00 is a wall-clock time without an offset. It is parsed and
    // formatted in the same zone, so 23:59 comes out as 11:59 PM on the same day.
    expect(appValues.welcomeGiftExpiration).toBe('Jun 30, 2025  11:59 PM');
    expect(user.isWelcomeGiftClaimed).toBe(true);
  });

  // Each row stops getDailyComp at a different point: no comp has the exact tag, no member is
  // stored, or the answer does not fit its schema.
  it.each([
    [
      'a tag that only contains the words',
      { comps: [{ ...gift, tag: 'WELCOME GIFT 2025' }] },
      false,
    ],
    ['no stored member', { comps: [gift] }, null],
    ['an answer without a list', { comps: 'none' }, false],
  ])('fails on %s and keeps the earlier end', async (_, answer, claimed) => {
    const { repository, appValues } = setUp(
      {},
      { patron: { getDailyComp: jest.fn(async () => answer) }, claimed },
    );
    // Set beforehand to show that a failure does not clear or overwrite it. The repository assigns
    // the end only after every check has passed.
    appValues.welcomeGiftExpiration = 'Jan 1, 2025  1:00 AM';
    expect(failureOf(await repository.getDailyComp()).message).toBe(SOMETHING_WENT_WRONG);
    expect(appValues.welcomeGiftExpiration).toBe('Jan 1, 2025  1:00 AM');
  });
});

describe('CartRepository.compIssuance', () => {
  const body = { playerId: 100200300, igtCompId: 9201, quantity: 2, compSource: 'Point' };
  // The answer for a comp that was issued earlier under id 4444. That differs from the 5001 of a
  // new issue, so the voucher number alone shows which way the repository went.
  const issuedComp = (statusDescription: string) =>
    jest.fn(async () => ({
      compDetails: {
        compId: 4444,
        rvc: 1,
        playerId: 100200300,
        description: 'x',
        status: statusDescription[0],
        statusDescription,
        igtCompId: 9201,
      },
      error: false,
      errorMessage: undefined,
    }));

  it('issues, records the issue and answers the new voucher', async () => {
    const { repository, service } = setUp();
    expect(valueOf(await repository.compIssuance(body, false, 1200, 'Dinner'))).toEqual({
      playerId: 100200300,
      igtCompId: 9201,
      voucherId: 5001,
    });
    // Both ids are sent as text: the player id comes from the membership record and the comp id is
    // converted from the numeric one in the body.
    expect(service.getIssuedComp).toHaveBeenCalledWith({
      playerId: '100200300',
      igtCompId: '9201',
    });
    // This record combines three sources: the voucher and ids from the issuance answer, the
    // quantity from the body, and the name, title and points from the membership and the
    // arguments.
    expect(service.compIssue).toHaveBeenCalledWith({
      igtCompId: 9201,
      igtCompName: 'Dinner',
      voucherId: 5001,
      playerId: 100200300,
      patronName: 'ANDREA SANTOS',
      quantity: 2,
      rewardPoints: 1200,
    });
  });

  // An issued comp is taken over when no cart line holds it, for example after a checkout that
  // never wrote its line. With 4444 in the held set it belongs to another line, so a new comp is
  // issued and the voucher is 5001.
  it.each([
    ['held by no line', new Set<number>(), 4444, false],
    ['held by no line but others', new Set([1, 2]), 4444, false],
    ['held by another line', new Set([4444]), 5001, true],
  ])('takes a comp found "Issued" and %s: voucher %p', async (_, held, voucherId, issuesAnew) => {
    const { repository, service } = setUp({}, { patron: { getIssuedComp: issuedComp('Issued') } });
    expect(valueOf(await repository.compIssuance(body, true, 0, 'x', held)).voucherId).toBe(
      voucherId,
    );
    // Taking over must not issue again: the call count is 0 for the first two rows and 1 for the
    // last.
    expect(service.compIssuance).toHaveBeenCalledTimes(issuesAnew ? 1 : 0);
  });

  it('refuses an already redeemed comp only for validated lines', async () => {
    const refused = setUp({}, { patron: { getIssuedComp: issuedComp('Redeemed') } });
    const failure = failureOf(await refused.repository.compIssuance(body, true, 0, 'x'));
    expect(failure).toEqual(
      new ApiFailure(false, 'Sorry, this item has already been redeemed.', 'Redeemed'),
    );
    // The same redeemed comp with validation off does not block the line; the repository goes on
    // and issues a new one.
    const passed = setUp({}, { patron: { getIssuedComp: issuedComp('Redeemed') } });
    expect(isRight(await passed.repository.compIssuance(body, false, 0, 'x'))).toBe(true);
  });

  // The refusal text is turned into what the member reads. The points marker gives a fixed
  // sentence whatever follows it, the invalid-comp marker is cut off and the rest trimmed, so "
  // Comp is closed " becomes "Comp is closed", and a missing message falls back to the common
  // text.
  it.each([
    [
      'a points shortage',
      'INSUFPOINT-Proc_XML_CRM_CompIssuance: low',
      'Insufficient Rewards Points',
    ],
    ['a refusal without a message', undefined, SOMETHING_WENT_WRONG],
    [
      'an invalid comp, by its trimmed reason',
      'INVDCOMP-Proc_XML_CRM_CompIssuance: Comp is closed ',
      'Comp is closed',
    ],
    ['any other message, as it stands', 'Please enter all fields', 'Please enter all fields'],
  ])('fails %s and records no issue', async (_, errorMessage, expected) => {
    const { repository, service } = setUp(
      {},
      {
        patron: {
          compIssuance: jest.fn(async () => ({
            playerId: 1,
            igtCompId: 9201,
            voucherId: 7,
            error: true,
            errorMessage,
          })),
        },
      },
    );
    const result = await repository.compIssuance(body, false, 0, 'x');
    expect(failureOf(result).message).toBe(expected);
    // The refused answer still contains a voucher id of 7. It must not be recorded, because a
    // refusal issued nothing.
    expect(service.compIssue).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused issue record',
      { compIssue: jest.fn(async () => ({ success: false, errorMessage: 'x' })) },
    ],
    ['a failed call', { getIssuedComp: jest.fn(async () => Promise.reject(new Error('down'))) }],
  ])('answers the common failure on %s', async (_, overrides) => {
    const { repository } = setUp({}, { patron: overrides as Partial<CartPatronService> });
    expect(failureOf(await repository.compIssuance(body, false, 0, 'x')).message).toBe(
      SOMETHING_WENT_WRONG,
    );
  });
});

describe('CartRepository: comp status and records', () => {
  // Upper and lower case make no difference, and a status outside the known ones becomes "none"
  // instead of a failure.
  it.each([
    ['Issued', 'Issued'],
    ['ISSUED', 'Issued'],
    ['redeemed', 'Redeemed'],
    ['Voided', 'Voided'],
    ['Pending', 'none'],
  ])('maps %p to %p', async (text, expected) => {
    const { repository } = setUp(
      {},
      {
        patron: {
          getCompStatus: jest.fn(async () => compStatusOf(text, '1')),
        },
      },
    );
    expect(valueOf(await repository.checkCompStatus('1'))).toBe(expected);
  });

  // An answer that arrives but reports no success keeps the service's own message. A call that
  // throws has no such message and gets the common text.
  it('reports a refused status with its message and a failed call with the common text', async () => {
    const refused = setUp(
      {},
      {
        patron: {
          getCompStatus: jest.fn(async () => ({
            compId: '',
            compStatus: '',
            success: false,
            errorMessage: 'No comp',
          })),
        },
      },
    );
    expect(failureOf(await refused.repository.checkCompStatus('1')).message).toBe('No comp');
    const down = setUp(
      {},
      { patron: { getCompStatus: jest.fn(async () => Promise.reject(new Error('x'))) } },
    );
    expect(failureOf(await down.repository.checkCompStatus('1')).message).toBe(
      SOMETHING_WENT_WRONG,
    );
  });

  it('writes voucher records and redemption logs with the device id and the store’s time', async () => {
    const { repository, store } = setUp();
    // Taken before the write as the lower bound for the store's timestamp below.
    const before = Date.now();
    await repository.addQrRecords({
      uid: 'k',
      createdAt: 1,
      expiresAt: 300001,
      desc: 'd',
      voucherId: '5',
    });
    await repository.cartRedeemedlogs({
      cartItemId: '201',
      cartItemState: 'CartItemState.redeemed',
      cartItemItemQuantity: 4,
      patronDeviceId: '',
    } as never);
    const docs = Object.entries(store.dump());
    const qr = docs.find(([p]) => p.startsWith('qr_records/'));
    // The document name is a random version 4 UUID: the third group starts with 4 and the fourth
    // with 8, 9, a or b. The record's uid is not part of the path.
    expect(qr?.[0]).toMatch(
      /^qr_records\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const log = docs.find(([p]) => p.startsWith('rewards_merchant_cart_logs/'))?.[1];
    // The log was passed in with an empty patronDeviceId; the repository replaces it with its own
    // device id, so a value from the caller does not reach the store.
    expect(log).toMatchObject({
      id: '201',
      cart_item_state: 'CartItemState.redeemed',
      cart_item_quantity: 4,
      cart_item_patron_device_id: 'device-1',
    });
    // Stamped by the store as it writes the log, whatever the phone's clock says.
    expect(log?.cart_item_created_at).toBeInstanceOf(Timestamp);
    // Only the lower bound is checked, so a slow run cannot make the test fail.
    expect((log?.cart_item_created_at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
  });
});
