/**
 * @jest-environment ./scripts/jest_phone_zone_node.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { propertyTime } from '../../../core/utils/property_time.test_kit';
import { left, right } from '../../../core/utils/either';
import { ApiFailure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { Encryption } from '../../../data/encrypt/encryption';
import { CatalogModel } from '../../rewards/data/models/catalog.model';
import { DocumentStoreError } from '../../../platform/document_store/types';
import { ApiCallError } from '../../../services/api_services/api_call_error';
import { CHECKOUT_BUDGET_MS, VOUCHER_REFRESH_MS } from './cart.cubit';
import { CartState } from './cart.state';
import {
  CART,
  cartWorld,
  compStatusOf,
  docIds,
  reconciliationEntries,
  storedLine,
  type CartWorld,
} from './cart.cubit.test_kit';

/**
 * The tag is what `catalogToCartItem` and `getNewExpiration` look at, so a record or line carrying
 * this object takes the welcome gift's path whatever its category is.
 */
const gift = { tag: 'WELCOME GIFT', cardTier: [], igtComp: 'WELCOME GIFT' };

describe('CartCubit: loading', () => {
  // Line a keeps the helper's default place, which the expectation shows to be the cart. The
  // redeemed line c belongs to neither tab, so a screen reading `allItems` has to allow for lines
  // that are shown in no tab.
  it('starts empty, then splits the loaded lines by place; redeemed lines stay in allItems only', async () => {
    const w = await cartWorld({
      lines: {
        a: storedLine('a'),
        b: storedLine('b', { cartItemState: 'checkout', voucherId: 1 }),
        c: storedLine('c', { cartItemState: 'redeemed' }),
      },
    });
    expect(docIds(w.cubit.state.cartItems)).toEqual(['a']);
    expect(docIds(w.cubit.state.checkoutItems)).toEqual(['b']);
    expect(docIds(w.cubit.state.allItems)).toEqual(['a', 'b', 'c']);
  });

  it('does nothing with nobody signed in and shows a failed load without touching the lists', async () => {
    const w = await cartWorld({ lines: { a: storedLine('a') }, user: { uid: undefined } });
    expect(w.cubit.state).toEqual(CartState.initial());
    // The world was built without a uid and its state still equals the initial one, so the `init`
    // that follows is the first load that can find line a.
    w.user.uid = 'u1';
    await w.cubit.init();
    // Set after a good load, so that there is a filled list which the failing load could wrongly
    // empty.
    w.store.faults.failNext('query');
    // Marks where the failing load begins; states from the earlier load would otherwise mix into
    // the comparison.
    const before = w.states.length;
    await w.cubit.init();
    // An error is a pulse: one state carries the message and the next clears it. The exact match
    // also rules out further states in between.
    expect(w.states.slice(before).map((s) => [s.hasError, s.errorMessage])).toEqual([
      [true, 'Please check your internet connection and try again later.'],
      [false, undefined],
    ]);
    expect(docIds(w.cubit.state.cartItems)).toEqual(['a']);
  });

  // The first two rows stand one minute to either side of the limit at 23:00 on the month's last
  // day. The third keeps the clock in mid-January but switches on the configured date, 1 February,
  // which then decides. A member without a birthday on record is treated as having no valid treat,
  // so the line is hidden.
  it.each([
    [
      'the month ended at 23:00 on the network clock',
      { birthday: '01/15/1990' },
      {},
      propertyTime(2026, 1, 31, 23, 1),
      true,
    ],
    [
      'the month runs until 23:00',
      { birthday: '01/15/1990' },
      {},
      propertyTime(2026, 1, 31, 22, 59),
      false,
    ],
    [
      'the configured date lies past the month',
      { birthday: '01/02/1990' },
      { ACTIVATE_DATE_TIME_CHECKER: true, date_now: '2026-02-01T00:00:00' },
      propertyTime(2026, 1, 15),
      true,
    ],
    ['no birthday is on record', { birthday: undefined }, {}, propertyTime(2026, 1, 15), true],
  ] as const)(
    'hides the checked-out birthday treat when %s',
    async (_, member, remote, now, hidden) => {
      // Comp 9999 is the birthday treat in these tests; 9000 is an ordinary comp that must stay
      // visible in each row.
      const w = await cartWorld({
        lines: {
          a: storedLine('a', { cartItemState: 'checkout', igtCompId: 9999 }),
          b: storedLine('b', { cartItemState: 'checkout', igtCompId: 9000 }),
        },
        member,
        remote,
        now,
      });
      // Hiding touches the checkout tab alone: the line remains in `allItems`, and its document
      // remains in the store. A treat hidden because of a wrong date can therefore show again on a
      // later load.
      expect(docIds(w.cubit.state.checkoutItems)).toEqual(hidden ? ['b'] : ['a', 'b']);
      expect(docIds(w.cubit.state.allItems)).toEqual(['a', 'b']);
      expect(Object.keys(w.store.dump())).toContain(`${CART}/a`);
    },
  );

  // The treat was made in December 2025 and the clock reads 2 January 2026. Putting the birthday
  // month into the clock's own year would give an end of 31 December 2026 and keep the treat
  // almost a year too long, so the line's creation date has to count.
  it('drops a treat made in December once January has come', async () => {
    const w = await cartWorld({
      lines: {
        a: storedLine('a', {
          cartItemState: 'checkout',
          igtCompId: 9999,
          createdAt: 'Dec 10, 2025  9:00 AM',
        }),
        b: storedLine('b', { cartItemState: 'checkout', igtCompId: 9000 }),
      },
      member: { birthday: '12/05/1990' },
      now: propertyTime(2026, 1, 2, 9, 0),
    });
    expect(docIds(w.cubit.state.checkoutItems)).toEqual(['b']);
  });

  // In the first row the limit is 31 January 23:00 and the clock reads 28 January 18:00: three
  // days and five hours, or 277,200,000 ms. The other rows expect undefined and not zero or a
  // negative span, so a reader of the countdown must handle its absence.
  it.each([
    [
      'runs while the held treat is before its limit',
      'checkout',
      propertyTime(2026, 1, 28, 18, 0),
      (propertyTime(2026, 1, 31, 23).getTime() - propertyTime(2026, 1, 28, 18, 0).getTime()) as
        number | undefined,
    ],
    ['is absent once the limit has passed', 'checkout', propertyTime(2026, 2, 1, 0, 5), undefined],
    [
      'is absent when the only treat line is redeemed',
      'redeemed',
      propertyTime(2026, 1, 28),
      undefined,
    ],
  ] as const)('the birthday countdown %s', async (_, cartItemState, now, expected) => {
    // The line's state comes from the row, which shows that a redeemed treat line does not keep
    // the countdown alive.
    const w = await cartWorld({
      lines: {
        a: storedLine('a', { cartItemState, igtCompId: 9999, createdAt: 'Jan 3, 2026  9:00 AM' }),
      },
      member: { birthday: '01/15/1990' },
      // A stale copy from an earlier run must not come back.
      appValues: { birthdayTreatRemaining: 5 * 60_000 },
      now,
    });
    // A second stale copy, this time in the preferences. Neither it nor the five minutes in the
    // app values equals an expected result, so a pass shows that the load worked the countdown out
    // anew.
    w.storage.stored = '250:30:12.000000';
    await w.cubit.init();
    expect(w.appValues.birthdayTreatRemaining).toBe(expected);
  });

  // The birthday falls in the current month, yet no line holds the treat. The old five minutes
  // must be cleared, because the countdown belongs to a held line and not to the birthday itself.
  it('has no birthday countdown without a treat line', async () => {
    const w = await cartWorld({
      lines: { a: storedLine('a') },
      member: { birthday: '01/15/1990' },
      appValues: { birthdayTreatRemaining: 5 * 60_000 },
    });
    await w.cubit.init();
    expect(w.appValues.birthdayTreatRemaining).toBeUndefined();
  });

  it('deletes a welcome gift left in the cart while none is on offer', async () => {
    const w = await cartWorld({
      lines: {
        g: storedLine('g', { complimentary: gift, category: 'welcomeGift' }),
        a: storedLine('a'),
      },
    });
    // Lets pending work finish before the lists and the store are read.
    await w.settle();
    expect(docIds(w.cubit.state.cartItems)).toEqual(['a']);
    // Unlike the hidden birthday treat, a gift that is not on offer is deleted from the store as
    // well as from view.
    expect(Object.keys(w.store.dump())).not.toContain(`${CART}/g`);
    // A pulse: a later progress overlay is not closed by a removal long done.
    expect(w.states.filter((s) => s.isItemRemoved)).toHaveLength(1);
    expect(w.cubit.state.isItemRemoved).toBe(false);
  });
});

describe('CartCubit: removal and selection', () => {
  // The three lines share catalogue id 0, and a and b share comp 1 too. Matching a removal by
  // either id would take b away together with a; the document id is the one key that tells them
  // apart.
  it('drops from view only the removed documents, whatever comp or catalogue id they share', async () => {
    const w = await cartWorld({
      lines: {
        a: storedLine('a', { id: 0, igtCompId: 1 }),
        b: storedLine('b', { id: 0, igtCompId: 1 }),
        c: storedLine('c', { id: 0, igtCompId: 2 }),
      },
    });
    await w.cubit.removeFromCart([w.cubit.state.cartItems[0]]);
    expect(docIds(w.cubit.state.cartItems)).toEqual(['b', 'c']);
    expect(docIds(w.cubit.state.allItems)).toEqual(['b', 'c']);
    // The store is compared by its full list of cart paths, so a deletion too many would show as
    // well as one missing.
    expect(Object.keys(w.store.dump()).filter((p) => p.startsWith(CART))).toEqual([
      `${CART}/b`,
      `${CART}/c`,
    ]);
    // The removal flag must have fallen back by the time the call resolves, or the next progress
    // overlay would meet a removal that is already over.
    expect(w.cubit.state.isItemRemoved).toBe(false);
  });

  // One expired line sits in the cart and one in checkout, since a sweep over a single tab would
  // leave the other behind.
  it('removes the lines whose expiry fails the test from both tabs', async () => {
    const w = await cartWorld({
      lines: {
        old: storedLine('old', { igtCompId: 1, expirationDateTime: 'Jan 1, 2020  1:00 AM' }),
        new: storedLine('new', { igtCompId: 2 }),
        gone: storedLine('gone', {
          igtCompId: 3,
          cartItemState: 'checkout',
          expirationDateTime: 'Jan 1, 2020  1:00 AM',
        }),
      },
    });
    const now = w.clock.now();
    // The test passed in says which lines to keep: true means the line stays. Here a line needs at
    // least 1000 ms left; both lines dated 2020 fail that by years. Turning the condition round
    // would remove the good line.
    await w.cubit.removeExpiredItems((expiry) => expiry.getTime() - now.getTime() >= 1000);
    expect(docIds(w.cubit.state.cartItems)).toEqual(['new']);
    expect(w.cubit.state.checkoutItems).toEqual([]);
  });

  it('ticks lines by catalogue id, all at once, and never keeps a selection across a reload', async () => {
    const w = await cartWorld({
      lines: {
        a: storedLine('a', { id: 7 }),
        b: storedLine('b', { id: 7 }),
        c: storedLine('c', { id: 8 }),
      },
    });
    // Selection goes by catalogue id, not by document, so ticking 7 marks both a and b. Removal
    // works by document id, and the two must not be confused.
    w.cubit.toggleItemSelection(7, true);
    expect(w.cubit.state.cartItems.map((i) => i.isSelected)).toEqual([true, true, false]);
    // With c still unticked, the toggle completes the selection. When all lines are ticked
    // already, as on the next call, it clears them.
    w.cubit.toggleAllItems();
    expect(w.cubit.state.cartItems.every((i) => i.isSelected)).toBe(true);
    w.cubit.toggleAllItems();
    expect(w.cubit.state.cartItems.some((i) => i.isSelected)).toBe(false);
    // Ticks the lines again so that the reload has a selection to lose; without this the final
    // check would pass on lines that were unticked anyway.
    w.cubit.toggleAllItems();
    await w.cubit.init();
    expect(w.cubit.state.cartItems.some((i) => i.isSelected)).toBe(false);
  });

  // The columns are the stored line, the direction, the expected count and points, and the
  // message. The points are for the whole line, so a step works through the unit price: 1500 for 3
  // gives 500, and 4 units cost 2000. With 3001 for 2 the unit price 1500.5 is cut to 1500.
  it.each([
    [
      'steps up within the stock',
      { itemCount: 3, rewardPoints: 1500, totalQuantity: 4 },
      true,
      4,
      2000,
      undefined,
    ],
    [
      'refuses a step beyond the stock',
      { itemCount: 4, rewardPoints: 2000, totalQuantity: 4 },
      true,
      4,
      2000,
      'No available quantities for Item a',
    ],
    ['never goes below one', { itemCount: 1, rewardPoints: 800 }, false, 1, 800, undefined],
    [
      'rounds the unit price toward zero',
      { itemCount: 2, rewardPoints: 3001 },
      false,
      1,
      1500,
      undefined,
    ],
  ])('quantity %s', async (_, patch, up, count, points, message) => {
    const w = await cartWorld({ lines: { a: storedLine('a', patch) } });
    await w.cubit.manageQuantity(undefined, 'a', up, 'Item a');
    // View and store are checked against the same numbers, because a refused step must leave both
    // as they were and an accepted one must change both.
    expect(w.cubit.state.cartItems[0]).toMatchObject({ itemCount: count, rewardPoints: points });
    expect(w.store.dump()[`${CART}/a`]).toMatchObject({ itemCount: count, rewardPoints: points });
    // Searches the whole history, since the error is cleared again by a later state. For an
    // accepted step nothing is found, and the expected message is undefined.
    expect(w.states.find((s) => s.hasError)?.errorMessage).toBe(message);
  });

  // Two units cost 1600, so one costs 800, which is still above the balance of 500. Stepping down
  // must pass all the same: it asks for fewer points, and a balance check here would trap the
  // member at the higher quantity.
  it('steps a line down even when the balance is below it', async () => {
    const w = await cartWorld({
      lines: { a: storedLine('a', { itemCount: 2, rewardPoints: 1600 }) },
      member: { rewardsBalance: 500 },
    });
    await w.cubit.manageQuantity(undefined, 'a', false, 'Item a');
    expect(w.states.some((s) => s.hasError)).toBe(false);
    expect(w.store.dump()[`${CART}/a`]).toMatchObject({ itemCount: 1, rewardPoints: 800 });
  });

  // One more unit would bring the line to 1600 points against a balance of 1000. The refusal comes
  // before anything is stored, so the count stays 1 in the state and in the document.
  it('refuses a quantity the balance cannot pay and stores nothing', async () => {
    const w = await cartWorld({
      lines: { a: storedLine('a', { rewardPoints: 800 }) },
      member: { rewardsBalance: 1000 },
    });
    await w.cubit.manageQuantity(undefined, 'a', true, 'Item a');
    expect(w.states.find((s) => s.hasError)).toMatchObject({
      snackTitle: 'Unable to add',
      errorMessage: 'Insufficient Rewards Points',
    });
    expect(w.cubit.state.cartItems[0].itemCount).toBe(1);
    expect(w.store.dump()[`${CART}/a`]).toMatchObject({ itemCount: 1 });
  });
});

describe('CartCubit: adding and the offers ban check', () => {
  // Uses the same number as catalogue id and comp id, so items with different numbers differ in
  // both, and gives each a stock of 3.
  const shopItem = (id: number) =>
    CatalogModel.fromJson({ id, title: `Shop ${id}`, type: 'Product', igtCompId: id, quantity: 3 });

  it('stores each new line and puts it in front', async () => {
    const w = await cartWorld();
    await w.cubit.addToCart(shopItem(1), 'rewardsShop');
    await w.cubit.addToCart(shopItem(2), 'rewardsShop');
    // The newest line comes first. Screens and tests that take `cartItems[0]` right after an add
    // rely on this order.
    expect(w.cubit.state.cartItems.map((i) => i.id)).toEqual([2, 1]);
    expect(w.states.filter((s) => s.isAddToCartSuccess)).toHaveLength(2);
    const docId = w.cubit.state.cartItems[0].docId;
    // The document id is also written inside the document, and it has to equal the last part of
    // the path, because later removals and updates address the line by it.
    expect(w.store.dump()[`${CART}/${docId}`]).toMatchObject({ docId, id: 2 });
  });

  it('tells a member without a uid that nothing was added', async () => {
    const w = await cartWorld({ user: { uid: '' } });
    await w.cubit.addToCart(shopItem(1), 'rewardsShop');
    expect(w.states.find((s) => s.hasError)?.errorMessage).toBe('Mobile Number is Incorrect');
    expect(w.states.some((s) => s.isAddToCartSuccess)).toBe(false);
    // The progress flag must be lowered on this early exit too; left up, it would show an add that
    // never ends.
    expect(w.cubit.state).toMatchObject({ isAddingToCart: false, cartItems: [] });
  });

  describe('a Redeem whose write goes unacknowledged', () => {
    // The trailing slash limits the match to documents inside the cart collection.
    const lines = (w: CartWorld) =>
      Object.keys(w.store.dump()).filter((p) => p.startsWith(`${CART}/`));
    /** The next store write: done or not, and answered with an error that says nothing. */
    const unacknowledged = (w: CartWorld, options: { writes: boolean }) => {
      // Bound before the spy takes its place, so the inner write goes straight to the store and is
      // not recorded as another call of the spy. The write counts below depend on that.
      const set = w.store.set.bind(w.store);
      // Replaces one call only; later writes pass through the spy to the real method, which lets a
      // second Redeem succeed.
      return jest.spyOn(w.store, 'set').mockImplementationOnce(async (path, data, merge) => {
        // The write is finished before the error is thrown, so the store already holds the line
        // when the cubit learns of the failure. With `writes` false the error looks the same but
        // nothing was stored.
        if (options.writes) await set(path, data, merge);
        throw new DocumentStoreError('unknown', 'Malformed store answer');
      });
    };

    // An error without a clear meaning says nothing about the write, so the cart is read back and
    // the store decides. The line is there, hence one success, no error and no second document.
    it('reads the cart back and tells the line added when the store holds it', async () => {
      const w = await cartWorld();
      unacknowledged(w, { writes: true });
      await w.cubit.addToCart(shopItem(1), 'rewardsShop');
      expect(w.states.some((s) => s.hasError)).toBe(false);
      expect(w.states.filter((s) => s.isAddToCartSuccess)).toHaveLength(1);
      expect(lines(w)).toHaveLength(1);
      expect(w.cubit.state.cartItems.map((i) => i.id)).toEqual([1]);
    });

    // In both rows the first read-back finds nothing. The line then either never arrives or lands
    // before the member presses Redeem again; the second press must end with a single document in
    // either case.
    it.each([
      ['never written', false],
      ['written late', true],
    ])(
      'tells it not confirmed yet, and a second Redeem of a line %s makes one line',
      async (_, landsLate) => {
        const w = await cartWorld();
        const set = unacknowledged(w, { writes: false });
        await w.cubit.addToCart(shopItem(1), 'rewardsShop');
        // The full list of error states is compared, so the member is told once, and told that the
        // outcome is open rather than that the add failed.
        expect(w.states.filter((s) => s.hasError)).toEqual([
          expect.objectContaining({
            snackTitle: 'Not confirmed yet',
            errorMessage: expect.stringContaining(
              'We could not confirm that Shop 1 is in your cart.',
            ),
          }),
        ]);
        expect(w.cubit.state.cartItems).toEqual([]);
        // The document id is taken from the path of the first write. The second Redeem has to
        // reuse this id: a new one would leave two lines if the first write arrives late.
        const docId = String((set.mock.calls[0][0] as string).split('/').at(-1));
        if (landsLate) {
          await w.store.set(`${CART}/${docId}`, storedLine(docId, { id: 1, igtCompId: 1 }));
        }
        // Counted after the late landing, because that write went through the same spy and would
        // otherwise be taken for one made by the cubit.
        const writes = set.mock.calls.length;
        await w.cubit.addToCart(shopItem(1), 'rewardsShop');
        expect(lines(w)).toEqual([`${CART}/${docId}`]);
        expect(w.cubit.state.cartItems.map((i) => i.docId)).toEqual([docId]);
        // The single success belongs to the second press; the unconfirmed first one must not have
        // claimed any.
        expect(w.states.filter((s) => s.isAddToCartSuccess)).toHaveLength(1);
        // A line found held is not written a second time.
        expect(set.mock.calls.length - writes).toBe(landsLate ? 0 : 1);
      },
    );

    // A denied permission is a definite no, so nothing is left open: the usual error appears
    // without the title "Not confirmed yet". The next press then stores the line normally.
    it('makes a new line for a Redeem after a plain refusal', async () => {
      const w = await cartWorld();
      jest
        .spyOn(w.store, 'set')
        .mockRejectedValueOnce(new DocumentStoreError('permission-denied', 'no'));
      await w.cubit.addToCart(shopItem(1), 'rewardsShop');
      expect(w.states.find((s) => s.hasError)).toMatchObject({
        snackTitle: undefined,
        errorMessage: 'Please check your internet connection and try again later.',
      });
      await w.cubit.addToCart(shopItem(1), 'rewardsShop');
      expect(lines(w)).toHaveLength(1);
    });
  });

  it('stores one line for two adds that are not awaited', async () => {
    const w = await cartWorld();
    // Started without await, so the second call arrives while the first is still under way. It
    // must be dropped, since two writes with different document ids would put the same item into
    // the cart twice.
    const first = w.cubit.addToCart(shopItem(1), 'rewardsShop');
    const second = w.cubit.addToCart(shopItem(1), 'rewardsShop');
    await Promise.all([first, second]);
    expect(w.cubit.state.cartItems).toHaveLength(1);
    expect(Object.keys(w.store.dump()).filter((p) => p.startsWith(`${CART}/`))).toHaveLength(1);
    // Once the add has ended the next one goes through.
    await w.cubit.addToCart(shopItem(2), 'rewardsShop');
    expect(w.cubit.state.cartItems.map((i) => i.id)).toEqual([2, 1]);
  });

  // Both moments sit where a plain calculation leaves no time at all. At six sharp the daily span
  // would be zero, so it runs to six the next day. On 31 December the whole-day count is 0, so the
  // line runs to 11:59 PM, 13 hours 59 minutes away.
  it.each([
    ['a daily offer at six sharp', 'Daily', propertyTime(2026, 1, 15, 6, 0, 0, 0)],
    ['a yearly offer on 31 December', 'Yearly', propertyTime(2026, 12, 31, 10, 0)],
  ])('takes %s instead of calling it expired', async (_, frequency, now) => {
    const w = await cartWorld({ now });
    await w.cubit.addToCart(
      CatalogModel.fromJson({ id: 7, title: 'Coffee', type: 'Voucher', igtCompId: 7, frequency }),
      'myOffers',
    );
    expect(w.states.some((s) => s.hasError)).toBe(false);
    expect(w.cubit.state.cartItems.map((i) => i.id)).toEqual([7]);
  });

  it('refuses a line already expired by the device clock and writes nothing', async () => {
    const w = await cartWorld();
    // The end date parses, so a line can be built from it; the refusal comes from the comparison
    // with the clock, which stands in January 2026, and not from an unreadable date.
    const endedGift = CatalogModel.fromJson({
      title: 'Gift',
      complimentary: gift,
      endDate: '2025-06-30T23:59:00',
    });
    await w.cubit.addToCart(endedGift, 'myOffers');
    expect(w.states.find((s) => s.hasError)?.errorMessage).toBe(
      'This item has expired and cannot be added to cart.',
    );
    expect(w.cubit.state).toMatchObject({ isAddingToCart: false, cartItems: [] });
    // Checks for a path beginning with the cart collection, so even a document written and marked
    // as failed would be noticed.
    expect(Object.keys(w.store.dump()).some((p) => p.startsWith(CART))).toBe(false);
  });

  it('keeps the birthday countdown of an offer in the preferences', async () => {
    const w = await cartWorld({ appValues: { birthdayCompId: 9999 } });
    await w.cubit.addToCart(
      CatalogModel.fromJson({ title: 'Treat', igtCompId: 9999, frequency: 'Yearly' }),
      'myOffers',
    );
    // Building the line writes the countdown into the shared app values, and the cubit then hands
    // that same value to the preferences. The order matters: saved before the line is built, it
    // would be an older value.
    expect(w.storage.setBirthdayCompDifferenceDateTime).toHaveBeenCalledWith(
      w.appValues.birthdayTreatRemaining,
    );
    // A second world without a birthday comp id, because the first one's storage mock has already
    // been called.
    const plain = await cartWorld();
    await plain.cubit.addToCart(shopItem(1), 'myOffers');
    expect(plain.storage.setBirthdayCompDifferenceDateTime).not.toHaveBeenCalled();
  });

  // The last column is the number of cart lines that remain. A local ban blocks the offer but
  // leaves the cart alone; a global ban also empties the cart, signs the member out and unlinks
  // the card.
  it.each([
    ['local', true, 1],
    ['global', true, 0],
    ['not_ban', false, 1],
  ])('a %s ban answers %p', async (ban, answer, left) => {
    // Inside this test `left` is the expected line count and hides the imported Either helper of
    // the same name, so a failure value cannot be built with it here.
    const w = await cartWorld({ lines: { a: storedLine('a') } });
    w.auth.checkIfBan.mockResolvedValue(right(ban) as never);
    const signIn = {
      state: { currentUser: { uid: 'u1' } },
      setBanType: jest.fn(),
      logoutDueToBan: jest.fn(),
    };
    expect(await w.cubit.onCheckIfBanOffers(signIn)).toBe(answer);
    expect(w.cubit.state.cartItems).toHaveLength(left);
    expect(signIn.logoutDueToBan).toHaveBeenCalledTimes(ban === 'global' ? 1 : 0);
    expect(w.auth.unlinkMemberShipcard).toHaveBeenCalledTimes(ban === 'global' ? 1 : 0);
  });

  // A check that could not be made counts as "not banned", so a failed request does not block the
  // member. Only an answer that names a ban returns true.
  it('lets the add go ahead when the ban check fails', async () => {
    const w = await cartWorld();
    w.auth.checkIfBan.mockResolvedValue(left(ApiFailure.fromException()) as never);
    const signIn = { state: {}, setBanType: jest.fn(), logoutDueToBan: jest.fn() };
    expect(await w.cubit.onCheckIfBanOffers(signIn)).toBe(false);
  });
});

describe('CartCubit: checkout', () => {
  // Stands in for the rewards cubit that checkout receives; `init` is the reload of the offers,
  // which a later test expects after a redeemed comp is found.
  const rewards = () => ({ init: jest.fn(async () => undefined) });
  const threeLines = {
    a: storedLine('a', { id: 1, igtCompId: 11 }),
    b: storedLine('b', { id: 2, igtCompId: 12 }),
    c: storedLine('c', { id: 3, igtCompId: 13 }),
  };
  /** An issuance stub refusing the given comp ids, each with its message. */
  const refusing = (messages: Record<number, string>) => ({
    compIssuance: jest.fn(async (body: { playerId: number; igtCompId: number }) =>
      messages[body.igtCompId] !== undefined
        ? {
            playerId: 1,
            igtCompId: body.igtCompId,
            voucherId: 0,
            error: true,
            errorMessage: messages[body.igtCompId],
          }
        : {
            playerId: body.playerId,
            igtCompId: body.igtCompId,
            voucherId: 7000 + body.igtCompId,
            error: false,
            errorMessage: undefined,
          },
    ),
  });

  /** The store's place of each line, by document id. */
  const storedPlaces = (w: CartWorld) =>
    Object.fromEntries(
      Object.entries(w.store.dump())
        .filter(([p]) => p.startsWith(`${CART}/`))
        .map(([p, d]) => [p.slice(CART.length + 1), d.cartItemState]),
    );

  // The columns are the refused comps with their messages, the documents checked out, those left
  // in the cart, and the title and text of the snack. In the row "a, c" the message "Please enter
  // all fields" is not passed on: Item c is named without a reason.
  it.each([
    ['none', {}, ['a', 'b', 'c'], [], undefined],
    [
      'c',
      { 13: 'Comp closed' },
      ['a', 'b'],
      ['c'],
      ['Partly checked out', 'Checked out: Item a, Item b. Not checked out: Item c (Comp closed)'],
    ],
    [
      'a, c',
      { 11: 'Comp closed', 13: 'Please enter all fields' },
      ['b'],
      ['a', 'c'],
      ['Partly checked out', 'Checked out: Item b. Not checked out: Item a (Comp closed), Item c'],
    ],
    [
      'all',
      { 11: 'Comp closed', 12: 'Comp closed', 13: 'Comp closed' },
      [],
      ['a', 'b', 'c'],
      [
        'Unable to Checkout',
        'Not checked out: Item a (Comp closed), Item b (Comp closed), Item c (Comp closed)',
      ],
    ],
  ] as const)(
    'with %s refused, writes every issued line and tells the outcome once at the end',
    async (_, refusals, checkedOut, inCart, snack) => {
      const w = await cartWorld({ lines: threeLines, patron: refusing(refusals) });
      w.cubit.toggleAllItems();
      // Cuts off the states from loading and ticking, so the checks below see this checkout alone.
      const from = w.states.length;
      await w.cubit.checkoutItems(w.context, '100200300', rewards());
      const run = w.states.slice(from);

      // Three requests even where the first is refused: one line's refusal must not stop the lines
      // after it.
      expect(w.patron.compIssuance).toHaveBeenCalledTimes(3);
      // The progress state stands from the start until the one state that tells the outcome.
      const told = run.filter((s) => s.hasError || s.isCheckoutSuccess);
      // Success and refusals are gathered into one state. Telling each line's result separately
      // would close the progress overlay while other lines are still being issued.
      expect(told).toHaveLength(1);
      const end = run.indexOf(told[0]);
      expect(run.slice(0, end).every((s) => s.isCheckoutLoading)).toBe(true);
      expect(told[0].isCheckoutLoading).toBe(false);
      if (snack) {
        expect(told[0]).toMatchObject({ snackTitle: snack[0], errorMessage: snack[1] });
      } else {
        expect(told[0]).toMatchObject({ isCheckoutSuccess: true, hasError: false });
      }
      // In a partial checkout this is true together with `hasError`, so a listener must not treat
      // the two flags as excluding each other.
      expect(told[0].isCheckoutSuccess).toBe(checkedOut.length > 0);
      // By the time the call resolves, a further state has lowered the flags, so rebuilding a
      // screen later does not repeat the message.
      expect(w.cubit.state).toMatchObject({
        hasError: false,
        isCheckoutSuccess: false,
        isCheckoutLoading: false,
      });

      // The tabs and the store agree, line by line.
      expect(docIds(w.cubit.state.checkoutItems)).toEqual(checkedOut);
      expect(docIds(w.cubit.state.cartItems)).toEqual(inCart);
      expect(storedPlaces(w)).toEqual({
        ...Object.fromEntries(checkedOut.map((id) => [id, 'checkout'])),
        ...Object.fromEntries(inCart.map((id) => [id, 'cart'])),
      });
      // The stored voucher must equal the one in view, for example 7011 for line a with comp 11. A
      // line whose document lacked it would lose its voucher on the next load.
      for (const line of w.cubit.state.checkoutItems) {
        expect(w.store.dump()[`${CART}/${line.docId}`]).toMatchObject({
          voucherId: line.voucherId,
        });
      }
      // A line that changes tabs has to replace its old copy in `allItems`; appended instead, it
      // would make the ids repeat.
      expect(new Set(docIds(w.cubit.state.allItems)).size).toBe(3);
    },
  );

  it('runs one checkout at a time: an overlapping call issues nothing more', async () => {
    const w = await cartWorld({ lines: threeLines });
    w.cubit.toggleItemSelection(1, true);
    w.cubit.toggleItemSelection(2, true);
    // Both calls start before either finishes. Two lines are ticked, so two issuances mean that
    // one run did the work; four would mean that each comp was issued twice.
    await Promise.all([
      w.cubit.checkoutItems(w.context, '100200300', rewards()),
      w.cubit.checkoutItems(w.context, '100200300', rewards()),
    ]);
    expect(w.patron.compIssuance).toHaveBeenCalledTimes(2);
    expect(docIds(w.cubit.state.checkoutItems)).toEqual(['a', 'b']);
    // Once the run is over the next one goes ahead.
    w.cubit.toggleItemSelection(3, true);
    await w.cubit.checkoutItems(w.context, '100200300', rewards());
    expect(w.patron.compIssuance).toHaveBeenCalledTimes(3);
  });

  // Both lines ask for comp 11. For a nothing is issued yet, so voucher 6001 is made. For b the
  // lookup reports 6001, but that voucher is already a's, so b needs an issuance of its own and
  // gets 6002. Taking over whatever the lookup finds would give two lines one voucher.
  it('gives each line its own voucher when one kind of comp is found issued to another line', async () => {
    let issuedSoFar: number | undefined;
    const w = await cartWorld({
      lines: {
        a: storedLine('a', { id: 1, igtCompId: 11 }),
        b: storedLine('b', { id: 1, igtCompId: 11 }),
      },
      patron: {
        getIssuedComp: jest.fn(async () => ({
          compDetails:
            issuedSoFar === undefined
              ? undefined
              : {
                  compId: issuedSoFar,
                  rvc: 1,
                  playerId: 100200300,
                  description: '',
                  status: 'I',
                  statusDescription: 'Issued',
                  igtCompId: 11,
                },
          error: false,
          errorMessage: undefined,
        })),
        compIssuance: jest.fn(async (body: { playerId: number; igtCompId: number }) => {
          // The count starts from 6000, and the lookup above reads the same variable, so it
          // reports the voucher issued last.
          issuedSoFar = (issuedSoFar ?? 6000) + 1;
          return { ...body, voucherId: issuedSoFar, error: false, errorMessage: undefined };
        }),
      },
    });
    w.cubit.toggleAllItems();
    await w.cubit.checkoutItems(w.context, '100200300', rewards());
    expect(w.cubit.state.checkoutItems.map((i) => i.voucherId)).toEqual([6001, 6002]);
  });

  it('tells the member the comps are issued when writing them fails, and keeps them in Cart', async () => {
    const w = await cartWorld({ lines: threeLines, patron: refusing({ 13: 'Comp closed' }) });
    w.cubit.toggleAllItems();
    // Lets the issuances go through and fails the batch that would move the issued lines to
    // checkout, so comps exist that the cart does not yet show.
    w.store.faults.failNext('batch');
    await w.cubit.checkoutItems(w.context, '100200300', rewards());
    const told = w.states.filter((s) => s.hasError || s.isCheckoutSuccess);
    // The message keeps the two groups apart: a and b are issued and can be collected by another
    // checkout, while c was refused. Calling a and b "not checked out" would be untrue, since
    // their comps exist.
    expect(told).toHaveLength(1);
    expect(told[0]).toMatchObject({
      isCheckoutLoading: false,
      snackTitle: 'Checkout pending',
      errorMessage:
        'Issued but not yet saved to your cart: Item a, Item b. Check them out again to collect them.' +
        ' Not checked out: Item c (Comp closed)',
    });
    expect(docIds(w.cubit.state.cartItems)).toEqual(['a', 'b', 'c']);
    expect(storedPlaces(w)).toEqual({ a: 'cart', b: 'cart', c: 'cart' });
  });

  describe('after the comp system acted', () => {
    type Issuance = 'answered' | 'unreadable' | 'never answered';
    // Inside this block the name means these two words and hides TypeScript's built-in generic
    // `Record`.
    type Record = 'good' | 'failed';
    /**
     * A comp system with a points ledger: every issuance that reaches it issues the comp and
     * takes its points, whatever becomes of its answer on the way back.
     */
    function compSystem(issuance: Issuance, record: Record) {
      // Starts at 12,500 and loses 1,500 with each issuance, so one comp leaves 11,000, and 9,500
      // would give away a second one.
      const ledger = { points: 12_500 };
      const issued: { voucherId: number; igtCompId: number }[] = [];
      let answerIssuance = issuance;
      let answerRecord = record;
      const patron = {
        getIssuedComp: jest.fn(async (body: { igtCompId: string }) => {
          // Reports the latest issued comp of the kind asked for, or undefined. This lookup is
          // what a retry needs to find a comp whose issuance answer was lost.
          const comp = issued.filter((c) => c.igtCompId === Number(body.igtCompId)).at(-1);
          return {
            compDetails: comp && {
              compId: comp.voucherId,
              rvc: 0,
              playerId: 100200300,
              description: '',
              status: 'I',
              statusDescription: 'Issued',
              igtCompId: comp.igtCompId,
            },
            error: false,
            errorMessage: undefined,
          };
        }),
        compIssuance: jest.fn(async (body: { playerId: number; igtCompId: number }) => {
          // Points are taken and the comp is stored before the kind of answer is decided, so the
          // throwing cases below have still issued it.
          ledger.points -= 1_500;
          // The number grows with each issuance: the first voucher is 8000 and a repeated one
          // would be 8001, which shows a double issue in the cart as well as in the ledger.
          const comp = { voucherId: 8000 + issued.length, igtCompId: body.igtCompId };
          issued.push(comp);
          if (answerIssuance === 'unreadable') {
            throw new ApiCallError('malformed', 'comp/issuance', 'the answer does not read', 200);
          }
          if (answerIssuance === 'never answered') {
            throw new ApiCallError('timeout', 'comp/issuance', 'no answer within the time-out');
          }
          return { ...body, voucherId: comp.voucherId, error: false, errorMessage: undefined };
        }),
        compIssue: jest.fn(async () => {
          if (answerRecord === 'failed') {
            throw new ApiCallError('status', 'catalogitems/issue', 'status 500', 500);
          }
          return { success: true, errorMessage: undefined };
        }),
      };
      // Switches the answers without rebuilding the stub, so the ledger and the issued comps carry
      // over into the retry.
      const heal = () => {
        answerIssuance = 'answered';
        answerRecord = 'good';
      };
      return { ledger, patron, heal };
    }

    // The issuance decides the outcome; the catalogue record never does. If only the record fails,
    // the line is still checked out and an entry is kept. If the issuance answer is lost, the line
    // is pending and gets that one entry in both of its rows.
    it.each([
      ['answered', 'good', 'checked out', undefined],
      ['answered', 'failed', 'checked out', 'Comp issued, catalogue issue not recorded'],
      ['unreadable', 'good', 'pending', 'Comp issuance not confirmed'],
      ['unreadable', 'failed', 'pending', 'Comp issuance not confirmed'],
      ['never answered', 'good', 'pending', 'Comp issuance not confirmed'],
      ['never answered', 'failed', 'pending', 'Comp issuance not confirmed'],
    ] as const)(
      'issuance %s, record %s: %s, entry %p, points taken once over a retry',
      async (issuance, record, outcome, entry) => {
        const comps = compSystem(issuance, record);
        const w = await cartWorld({
          lines: {
            t: storedLine('t', { id: 7, igtCompId: 77, title: 'Tote', rewardPoints: 1500 }),
          },
          patron: comps.patron,
        });
        w.cubit.toggleAllItems();
        await w.cubit.checkoutItems(w.context, '100200300', rewards());

        const told = w.states.filter((s) => s.hasError || s.isCheckoutSuccess);
        expect(told).toHaveLength(1);
        // The same in each of the six rows, because the comp was issued even where its answer did
        // not come back.
        expect(comps.ledger.points).toBe(11_000);
        if (outcome === 'checked out') {
          // The voucher is the member's: never "not checked out" once the comp exists.
          expect(told[0]).toMatchObject({ isCheckoutSuccess: true, hasError: false });
          expect(w.cubit.state.checkoutItems.map((i) => i.voucherId)).toEqual([8000]);
          expect(storedPlaces(w)).toEqual({ t: 'checkout' });
        } else {
          expect(told[0]).toMatchObject({
            isCheckoutSuccess: false,
            snackTitle: 'Checkout pending',
            errorMessage: expect.stringContaining('Not yet confirmed by the comp system: Tote.'),
          });
          expect(told[0].errorMessage).not.toMatch(/Not checked out/);
          expect(docIds(w.cubit.state.cartItems)).toEqual(['t']);
          expect(storedPlaces(w)).toEqual({ t: 'cart' });
        }
        const entries = reconciliationEntries(w.store);
        if (entry === undefined) {
          expect(entries).toEqual([]);
        } else {
          // A pending entry has a null voucher, as no answer named one; its comp, player and
          // points must be enough to find the comp later.
          expect(entries).toEqual([
            {
              status: entry,
              compId: 77,
              playerId: 100200300,
              voucherId: outcome === 'pending' ? null : 8000,
              points: 1500,
            },
          ]);
        }

        // The next checkout, with the comp system answering again, takes the issued comp over.
        comps.heal();
        // Just the pending rows have a line left in the cart to try again; in the others it has
        // moved to checkout.
        if (outcome === 'pending') {
          w.cubit.toggleItemSelection(7, true);
          await w.cubit.checkoutItems(w.context, '100200300', rewards());
          // Voucher 8000 shows that the retry took the existing comp over instead of asking for a
          // new one.
          expect(w.cubit.state.checkoutItems.map((i) => i.voucherId)).toEqual([8000]);
          expect(storedPlaces(w)).toEqual({ t: 'checkout' });
        }
        expect(comps.patron.compIssuance).toHaveBeenCalledTimes(1);
        expect(comps.ledger.points).toBe(11_000);
      },
    );

    // Here the comp system answered and said no, so there is nothing to reconcile. An entry would
    // suggest that points may have been taken.
    it('a plain refusal with its message stays "not checked out" and keeps no entry', async () => {
      const w = await cartWorld({ lines: threeLines, patron: refusing({ 11: 'Comp closed' }) });
      w.cubit.toggleItemSelection(1, true);
      await w.cubit.checkoutItems(w.context, '100200300', rewards());
      expect(w.states.find((s) => s.hasError)).toMatchObject({
        snackTitle: 'Unable to Checkout',
        errorMessage: 'Not checked out: Item a (Comp closed)',
      });
      expect(reconciliationEntries(w.store)).toEqual([]);
    });

    describe('with fake timers', () => {
      beforeEach(() => jest.useFakeTimers());
      // Real timers are put back after each test, so that later tests with real waits do not hang.
      afterEach(() => jest.useRealTimers());

      it('tells a run still waiting on the comp system within the budget, then its outcome', async () => {
        // Holds the function that releases the comp system's answer, which lets the test decide
        // when the issuance ends.
        let answer: (() => void) | undefined;
        const w = await cartWorld({
          lines: threeLines,
          patron: {
            compIssuance: jest.fn(
              (body: { playerId: number; igtCompId: number }) =>
                new Promise((resolve) => {
                  answer = () =>
                    resolve({ ...body, voucherId: 9001, error: false, errorMessage: undefined });
                }),
            ),
          },
        });
        w.cubit.toggleItemSelection(1, true);
        // Not awaited yet: the run cannot finish until `answer` is called further down, so waiting
        // here would block the test.
        const run = w.cubit.checkoutItems(w.context, '100200300', rewards());
        await w.settle();
        expect(w.cubit.state.isCheckoutLoading).toBe(true);
        // Reaching the budget ends the waiting on screen, not the run. The request stays open and
        // may still issue the comp, so the text says "Still waiting" and not that the checkout
        // failed.
        jest.advanceTimersByTime(CHECKOUT_BUDGET_MS);
        await w.settle();
        expect(CHECKOUT_BUDGET_MS).toBeLessThan(60_000);
        expect(w.cubit.state.isCheckoutLoading).toBe(false);
        expect(w.states.filter((s) => s.hasError).at(-1)).toMatchObject({
          snackTitle: 'Checkout pending',
          errorMessage: expect.stringContaining('Still waiting for the comp system on: Item a.'),
        });
        // A press meanwhile sends nothing and is told the same.
        const told = w.states.filter((s) => s.hasError).length;
        await w.cubit.checkoutItems(w.context, '100200300', rewards());
        // The second press adds one more message but no request: while the first answer is
        // outstanding, another issuance could take the points twice.
        expect(w.states.filter((s) => s.hasError).length).toBe(told + 1);
        expect(w.patron.compIssuance).toHaveBeenCalledTimes(1);
        // The answer comes after the member was told to wait. The run must still use it, moving
        // the line to checkout and reporting success.
        answer?.();
        await run;
        expect(docIds(w.cubit.state.checkoutItems)).toEqual(['a']);
        expect(w.states.some((s) => s.isCheckoutSuccess)).toBe(true);
      });
    });
  });

  // The player id is checked before the loop over the lines, since a comp issued under an empty id
  // would belong to nobody.
  it('refuses an empty player id before issuing anything', async () => {
    const w = await cartWorld({ lines: threeLines });
    w.cubit.toggleAllItems();
    await w.cubit.checkoutItems(w.context, '', rewards());
    expect(w.states.find((s) => s.hasError)?.errorMessage).toBe('Player ID should not be empty.');
    expect(w.patron.compIssuance).not.toHaveBeenCalled();
  });

  it('still refuses a redeemed comp after a reload, drops its line and reloads the offers', async () => {
    const w = await cartWorld({
      lines: {
        a: storedLine('a', {
          id: 1,
          igtCompId: 11,
          isValidate: true,
          complimentary: { tag: 'DAILY', cardTier: [], igtComp: '' },
        }),
      },
      patron: {
        getIssuedComp: jest.fn(async () => ({
          compDetails: {
            compId: 1,
            rvc: 1,
            playerId: 1,
            description: '',
            status: 'R',
            statusDescription: 'Redeemed',
            igtCompId: 11,
          },
          error: false,
          errorMessage: undefined,
        })),
      },
    });
    // The line as a restart reads it back from its document.
    await w.cubit.init();
    // `isValidate` has to survive being stored and read back. Were it lost, the reloaded line
    // would no longer be marked for the check that finds its comp already redeemed.
    expect(w.cubit.state.cartItems[0].isValidate).toBe(true);
    w.cubit.toggleAllItems();
    const r = rewards();
    await w.cubit.checkoutItems(w.context, '100200300', r);
    expect(w.patron.compIssuance).not.toHaveBeenCalled();
    // A refused line normally stays in the cart, but this one can never be checked out, so it goes
    // from the view and from the store, and the offers are reloaded.
    expect(w.cubit.state.cartItems).toEqual([]);
    expect(w.cubit.state.isRebuild).toBe(false);
    expect(r.init).toHaveBeenCalled();
    expect(w.store.dump()[`${CART}/a`]).toBeUndefined();
    expect(w.states.filter((s) => s.hasError)).toEqual([
      expect.objectContaining({
        snackTitle: 'Unable to Checkout',
        errorMessage: 'Not checked out: Item a (Sorry, this item has already been redeemed.)',
      }),
    ]);
  });

  // Three calendar days from 1 March 10:15 give 4 March 10:15 AM. The far later end in the app
  // values, in 2030, must not be used. The gift is also issued as a "Coupon", not paid with
  // points.
  it('gives a checked-out welcome gift three days from the checkout time', async () => {
    const w = await cartWorld({
      lines: { g: storedLine('g', { id: 51, complimentary: gift }) },
      appValues: { welcomeGiftExpiration: 'Dec 31, 2030  11:00 PM' },
      now: propertyTime(2026, 3, 1, 10, 15),
    });
    w.cubit.toggleAllItems();
    await w.cubit.checkoutItems(w.context, '100200300', rewards());
    expect(w.cubit.state.checkoutItems[0].expirationDateTime).toBe('Mar 4, 2026  10:15 AM');
    expect(w.patron.compIssuance.mock.calls[0][0].compSource).toBe('Coupon');
  });
});

describe('CartCubit: the redemption voucher', () => {
  // A line with a voucher id already in checkout, which is what a redemption voucher is built
  // from. The tests below share it and expect its document key `v` and voucher 4321.
  const checkedOut = {
    v: storedLine('v', {
      id: 9,
      cartItemState: 'checkout',
      voucherId: 4321,
      expirationDateTime: 'Feb 2, 2027  11:30 PM',
      igtCompId: 9201,
    }),
  };

  it('builds a ten-field voucher and records its key with a five-minute validity', async () => {
    const w = await cartWorld({ lines: checkedOut });
    const entry = w.cubit.state.checkoutItems[0];
    const voucher = await w.cubit.getData('u1', { context: w.context, itemModel: entry });
    // The fields are told apart by position, so inserting or dropping one shifts the rest for
    // whoever reads the voucher.
    const fields = voucher.split('||');
    expect(fields).toHaveLength(10);
    expect(Encryption.decodeData(fields[0])).toBe('100200300');
    expect(Encryption.decodeData(fields[1])).toBe('4321');
    // The line's text "Feb 2, 2027  11:30 PM" is rewritten with a 24-hour clock and a blank
    // between date and time. Field 6 uses a "T" there instead, and the two spellings must not be
    // swapped.
    expect(Encryption.decodeData(fields[3])).toBe('2027-02-02 23:30:00.000');
    expect(Encryption.decodeData(fields[4])).toBe('u1');
    expect(Encryption.decodeData(fields[5])).toBe('v');
    // The voucher's own end: the clock reads 10:00 and the validity is five minutes.
    expect(Encryption.decodeData(fields[6])).toBe('2026-01-15T10:05:00.000');
    expect(Encryption.decodeData(fields[9])).toBe('9201');
    // The record's key is random, so the record is found by its collection. Its `uid` must equal
    // field 7, which travels undecoded, because that is how a voucher is matched to its record.
    const record = Object.entries(w.store.dump()).find(([p]) => p.startsWith('qr_records/'))?.[1];
    expect(record).toMatchObject({ uid: fields[7], voucherId: '4321' });
    expect(Number(record?.expiresAt) - Number(record?.createdAt)).toBe(300_000);
    expect(w.context.closeProgress).toHaveBeenCalled();
    expect(w.patron.getCompStatus).toHaveBeenCalledWith({ compId: '4321' });
  });

  // The network is seven minutes ahead, so a phone clock of 10:00 means a build at 10:07 and an
  // end at 10:12. Dated by the phone, the voucher would lose seven minutes and be expired from the
  // start.
  it("dates the voucher by network time, in the property's wall clock, whatever the phone's clock says", async () => {
    // The phone's clock runs 7 minutes slow.
    const w = await cartWorld({ lines: checkedOut, networkOffsetMs: 7 * 60_000 });
    const entry = w.cubit.state.checkoutItems[0];
    const fields = (await w.cubit.getData('u1', { context: w.context, itemModel: entry })).split(
      '||',
    );
    expect(Encryption.decodeData(fields[6])).toBe('2026-01-15T10:12:00.000');
    const record = Object.entries(w.store.dump()).find(([p]) => p.startsWith('qr_records/'))?.[1];
    expect(record?.createdAt).toBe(propertyTime(2026, 1, 15, 10, 7).getTime());
    expect(record?.desc).toContain('timeGenerated : January 15 10:07AM');
  });

  // A reload refers to the line now on show. With none there is nothing to ask about, so the empty
  // answer comes before any status request.
  it('answers nothing for a reload without a shown line', async () => {
    const w = await cartWorld();
    expect(await w.cubit.getData('u1', { isReload: true })).toBe('');
    expect(w.patron.getCompStatus).not.toHaveBeenCalled();
  });

  // A voucher without its record could not be matched at the counter, so the cubit answers with an
  // empty text instead of a code that would be refused.
  it('shows no voucher whose record could not be written, on a tap and on a refresh', async () => {
    const w = await cartWorld({ lines: checkedOut });
    const entry = w.cubit.state.checkoutItems[0];
    w.store.faults.failNext('set');
    expect(await w.cubit.getData('u1', { context: w.context, itemModel: entry })).toBe('');
    expect(w.context.closeProgress).toHaveBeenCalled();
    expect(w.states.filter((s) => s.hasError)).toEqual([
      expect.objectContaining({ snackTitle: 'Item v', errorMessage: SOMETHING_WENT_WRONG }),
    ]);
    // A refresh works on the shown line, so one has to be set first. The fault is then armed
    // again, as the tap has used up the first one.
    w.cubit.updateEncodedVoucherAndItem('old', entry, 'u1');
    w.store.faults.failNext('set');
    expect(await w.cubit.getData('u1', { isReload: true, shouldCloseQrDialog: true })).toBe('');
    // Showing a voucher started its refresh timer, which would otherwise outlive the test.
    w.cubit.cancelTimer();
    expect(w.store.dump()[`${CART}/v`]).toBeDefined();
  });

  it('tells the member when the comp status cannot be read, and keeps the line', async () => {
    const w = await cartWorld({
      lines: checkedOut,
      patron: {
        getCompStatus: jest.fn(async () => {
          // A status that cannot be read proves nothing about the comp, so the line is kept and
          // the progress overlay is still closed.
          throw new Error('no answer');
        }),
      },
    });
    const entry = w.cubit.state.checkoutItems[0];
    expect(await w.cubit.getData('u1', { context: w.context, itemModel: entry })).toBe('');
    expect(w.context.closeProgress).toHaveBeenCalled();
    expect(w.states.find((s) => s.hasError)).toMatchObject({
      snackTitle: 'Item v',
      errorMessage: SOMETHING_WENT_WRONG,
    });
    expect(docIds(w.cubit.state.checkoutItems)).toEqual(['v']);
  });

  // "Mystery" maps to `none`. It must not be handled like a comp that is used up: that would
  // delete a voucher the member may still redeem.
  it('keeps a line whose comp status is unknown and tells the member', async () => {
    const w = await cartWorld({
      lines: checkedOut,
      patron: { getCompStatus: jest.fn(async () => compStatusOf('Mystery')) },
    });
    const entry = w.cubit.state.checkoutItems[0];
    expect(await w.cubit.getData('u1', { context: w.context, itemModel: entry })).toBe('');
    expect(w.context.closeProgress).toHaveBeenCalled();
    expect(w.states.find((s) => s.hasError)).toMatchObject({
      snackTitle: 'Item v',
      errorMessage: SOMETHING_WENT_WRONG,
    });
    expect(w.states.some((s) => s.redeemedItem !== undefined)).toBe(false);
    expect(docIds(w.cubit.state.checkoutItems)).toEqual(['v']);
    expect(w.store.dump()[`${CART}/v`]).toBeDefined();
  });

  it('drops an expired comp on the first tap and tells the page why', async () => {
    const w = await cartWorld({
      lines: checkedOut,
      patron: {
        getCompStatus: jest.fn(async () => compStatusOf('Expired')),
      },
    });
    const entry = w.cubit.state.checkoutItems[0];
    expect(await w.cubit.getData('u1', { context: w.context, itemModel: entry })).toBe('');
    // `shouldCloseQrDialog` is false because this is a first tap, with no voucher sheet open yet.
    // The state carries the line itself, since it is about to leave the list.
    expect(w.states.find((s) => s.selectedCompStatus === 'Expired')).toMatchObject({
      redeemedItem: entry,
      shouldCloseQrDialog: false,
    });
    expect(w.cubit.state.checkoutItems).toEqual([]);
    expect(w.store.dump()[`${CART}/v`]).toBeUndefined();
  });

  describe('with fake timers', () => {
    // `queueMicrotask` stays real, so work queued that way still runs while the timers stand
    // still.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('refreshes every 300 s while issued and closes the sheet once the comp is gone', async () => {
      const w = await cartWorld({ lines: checkedOut });
      const entry = w.cubit.state.checkoutItems[0];
      const first = await w.cubit.getData('u1', { itemModel: entry });
      // Showing the voucher is what starts the refresh; `getData` alone only builds the text.
      w.cubit.updateEncodedVoucherAndItem(first, entry, 'u1');
      expect(w.cubit.state.encodedVoucher).toBe(first);

      // Two clocks are moved by the same span: this one sets the time written into the next
      // voucher, and Jest's timers on the next line fire the refresh.
      w.clock.advance(VOUCHER_REFRESH_MS);
      await jest.advanceTimersByTimeAsync(VOUCHER_REFRESH_MS);
      await w.settle();
      const second = w.cubit.state.encodedVoucher ?? '';
      expect(second.split('||')).toHaveLength(10);
      expect(second).not.toBe(first);

      // Takes effect at the next refresh, which then finds the comp gone, asks for the sheet to be
      // closed and empties the voucher text.
      w.patron.getCompStatus.mockResolvedValue(compStatusOf('Redeemed'));
      await jest.advanceTimersByTimeAsync(VOUCHER_REFRESH_MS);
      await w.settle();
      expect(w.states.find((s) => s.shouldCloseQrDialog)).toMatchObject({
        selectedCompStatus: 'Redeemed',
      });
      expect(w.cubit.state.encodedVoucher).toBe('');
      // Noted after the closing refresh. Two further periods without a new request show that the
      // timer was stopped and not just its result ignored.
      const calls = w.patron.getCompStatus.mock.calls.length;
      await jest.advanceTimersByTimeAsync(VOUCHER_REFRESH_MS * 2);
      expect(w.patron.getCompStatus.mock.calls.length).toBe(calls);
    });

    it('stops the voucher timer and the watches at sign-out and forgets the cart', async () => {
      const w = await cartWorld({
        lines: {
          ...checkedOut,
          g: storedLine('g', { complimentary: gift, category: 'welcomeGift' }),
        },
      });
      const entry = w.cubit.state.checkoutItems[0];
      // Starts the refresh timer, and the next line starts the redemption watch, so sign-out has
      // something of each kind to stop.
      w.cubit.updateEncodedVoucherAndItem('x', entry, 'u1');
      w.cubit.streamStatus('u1', 'v');
      await w.settle();
      w.cubit.onSignOut();
      expect(w.cubit.state).toEqual(CartState.initial());

      // Both changes would set off a watch that is still alive: the first a redemption notice, the
      // second the removal of a gift that is not on offer. After sign-out the documents must stay
      // as they are.
      await w.store.update(`${CART}/v`, { cartItemState: 'redeemed' });
      await w.store.set(`${CART}/g2`, storedLine('g2', { complimentary: gift }));
      await w.settle();
      await jest.advanceTimersByTimeAsync(VOUCHER_REFRESH_MS * 2);
      await w.settle();
      expect(w.notifications).toEqual([]);
      expect(w.patron.getCompStatus).not.toHaveBeenCalled();
      expect(w.store.dump()[`${CART}/v`]).toBeDefined();
      expect(w.store.dump()[`${CART}/g2`]).toBeDefined();
      expect(w.cubit.state).toEqual(CartState.initial());
    });

    // Cancelling stops the refresh before its first run, so a closed sheet causes no further
    // status requests.
    it('stops refreshing when the sheet cancels the timer', async () => {
      const w = await cartWorld({ lines: checkedOut });
      w.cubit.updateEncodedVoucherAndItem('x', w.cubit.state.checkoutItems[0], 'u1');
      w.cubit.cancelTimer();
      await jest.advanceTimersByTimeAsync(VOUCHER_REFRESH_MS * 3);
      expect(w.patron.getCompStatus).not.toHaveBeenCalled();
    });
  });
});

describe('CartCubit: the redemption watch', () => {
  // Line v has a stock of 6 and a count of 2, different on purpose for the check of the log below;
  // w is a second line that the watch on v has to leave alone.
  const lines = {
    v: storedLine('v', {
      id: 9,
      cartItemState: 'checkout',
      voucherId: 4321,
      totalQuantity: 6,
      itemCount: 2,
    }),
    w: storedLine('w', { id: 10, cartItemState: 'checkout', voucherId: 4322 }),
  };

  it('cleans up, notifies and logs once the watched line turns redeemed', async () => {
    const w = await cartWorld({ lines });
    // The voucher is opened first with this context, whose `closeTopSheet` is expected to be
    // called once the redemption is seen.
    await w.cubit.getData('u1', { context: w.context, itemModel: w.cubit.state.checkoutItems[0] });
    w.cubit.streamStatus('u1', 'v');
    await w.settle();
    // The counter's update of another line reaches the same collection, but it must not be
    // reported as a redemption of v.
    await w.store.update(`${CART}/w`, { cartItemState: 'redeemed' });
    await w.settle();
    expect(w.notifications).toEqual([]);

    await w.store.update(`${CART}/v`, { cartItemState: 'redeemed' });
    await w.settle();
    expect(docIds(w.cubit.state.checkoutItems)).toEqual(['w']);
    expect(w.context.closeTopSheet).toHaveBeenCalledTimes(1);
    expect(w.appValues.shouldRefreshMyOffers).toBe(true);
    expect(w.user.isClaimingWelcomeGift).toBe(false);
    expect(w.notifications[0].title).toBe('Successful Comp Redemption');
    // The pattern fixes the form, with seconds and an AM or PM, but leaves the digits open, so the
    // test does not depend on the moment the change is seen.
    expect(w.notifications[0].body).toMatch(
      /^You have successfully redeemed Item v on \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2} [AP]M\.$/,
    );
    expect(w.store.dump()[`${CART}/v`]).toBeUndefined();
    const log = Object.entries(w.store.dump()).find(([p]) =>
      p.startsWith('rewards_merchant_cart_logs/'),
    )?.[1];
    // The log holds the stock figure 6, not the 2 units of the line, and the state with its enum
    // name in front, unlike the plain "redeemed" in the cart document.
    expect(log).toMatchObject({
      cart_item_state: 'CartItemState.redeemed',
      cart_item_quantity: 6,
      cart_item_patron_device_id: 'device-1',
      cart_item_patron_device_platform: 'Android',
    });
  });

  // The first reading of the collection is only the starting point, so a line redeemed earlier is
  // not announced. A later change, even of the unrelated line x, brings v up again, and it is then
  // reported once.
  it('ignores a line already redeemed when the watch starts', async () => {
    const w = await cartWorld({ lines: { v: storedLine('v', { cartItemState: 'redeemed' }) } });
    w.cubit.streamStatus('u1', 'v');
    await w.settle();
    expect(w.notifications).toEqual([]);
    await w.store.set(`${CART}/x`, storedLine('x'));
    await w.settle();
    expect(w.notifications).toHaveLength(1);
  });
});
