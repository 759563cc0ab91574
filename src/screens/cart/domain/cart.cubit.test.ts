import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { Encryption } from '../../../data/encrypt/encryption';
import { CatalogModel } from '../../rewards/data/models/catalog.model';
import { CartItemViewModel } from '../data/models/cart_item.model';
import { VOUCHER_REFRESH_MS } from './cart.cubit';
import { CartState } from './cart.state';
import { CART, cartWorld, compStatusOf, docIds, storedLine } from './cart.cubit.test_kit';

const gift = { tag: 'WELCOME GIFT', cardTier: [], igtComp: 'WELCOME GIFT' };

describe('CartCubit: loading', () => {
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
    const w = await cartWorld({ lines: { a: storedLine('a') }, user: { mobileNumber: undefined } });
    expect(w.cubit.state).toEqual(CartState.initial());
    w.user.mobileNumber = '+639171234567';
    await w.cubit.init();
    w.store.faults.failNext('query');
    const before = w.states.length;
    await w.cubit.init();
    expect(w.states.slice(before).map((s) => [s.hasError, s.errorMessage])).toEqual([
      [true, 'Please check your internet connection and try again later.'],
      [false, undefined],
    ]);
    expect(docIds(w.cubit.state.cartItems)).toEqual(['a']);
  });

  it.each([
    [
      'the month ended at 23:00 on the network clock',
      { birthday: '01/15/1990' },
      {},
      new Date(2026, 0, 31, 23, 1),
      true,
    ],
    [
      'the month runs until 23:00',
      { birthday: '01/15/1990' },
      {},
      new Date(2026, 0, 31, 22, 59),
      false,
    ],
    [
      'the configured date lies past the month',
      { birthday: '01/02/1990' },
      { ACTIVATE_DATE_TIME_CHECKER: true, date_now: '2026-02-01T00:00:00' },
      new Date(2026, 0, 15),
      true,
    ],
    ['no birthday is on record', { birthday: undefined }, {}, new Date(2026, 0, 15), true],
  ] as const)(
    'hides the checked-out birthday treat when %s',
    async (_, member, remote, now, hidden) => {
      const w = await cartWorld({
        lines: {
          a: storedLine('a', { cartItemState: 'checkout', igtCompId: 9999 }),
          b: storedLine('b', { cartItemState: 'checkout', igtCompId: 9000 }),
        },
        member,
        remote,
        now,
      });
      expect(docIds(w.cubit.state.checkoutItems)).toEqual(hidden ? ['b'] : ['a', 'b']);
      expect(docIds(w.cubit.state.allItems)).toEqual(['a', 'b']);
      expect(Object.keys(w.store.dump())).toContain(`${CART}/a`);
    },
  );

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
      now: new Date(2026, 0, 2, 9, 0),
    });
    expect(docIds(w.cubit.state.checkoutItems)).toEqual(['b']);
  });

  it.each([
    [
      'runs while the held treat is before its limit',
      'checkout',
      new Date(2026, 0, 28, 18, 0),
      (new Date(2026, 0, 31, 23).getTime() - new Date(2026, 0, 28, 18, 0).getTime()) as
        number | undefined,
    ],
    ['is absent once the limit has passed', 'checkout', new Date(2026, 1, 1, 0, 5), undefined],
    [
      'is absent when the only treat line is redeemed',
      'redeemed',
      new Date(2026, 0, 28),
      undefined,
    ],
  ] as const)('the birthday countdown %s', async (_, cartItemState, now, expected) => {
    const w = await cartWorld({
      lines: {
        a: storedLine('a', { cartItemState, igtCompId: 9999, createdAt: 'Jan 3, 2026  9:00 AM' }),
      },
      member: { birthday: '01/15/1990' },
      // A stale copy from an earlier run must not come back.
      appValues: { birthdayTreatRemaining: 5 * 60_000 },
      now,
    });
    w.storage.stored = '250:30:12.000000';
    await w.cubit.init();
    expect(w.appValues.birthdayTreatRemaining).toBe(expected);
  });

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
    await w.settle();
    expect(docIds(w.cubit.state.cartItems)).toEqual(['a']);
    expect(Object.keys(w.store.dump())).not.toContain(`${CART}/g`);
  });
});

describe('CartCubit: removal and selection', () => {
  it('drops every shown line sharing the comp id but deletes only the given document', async () => {
    const w = await cartWorld({
      lines: {
        a: storedLine('a', { igtCompId: 1 }),
        b: storedLine('b', { igtCompId: 1 }),
        c: storedLine('c', { igtCompId: 2 }),
      },
    });
    await w.cubit.removeFromCart([w.cubit.state.cartItems[0]]);
    expect(docIds(w.cubit.state.cartItems)).toEqual(['c']);
    expect(Object.keys(w.store.dump()).filter((p) => p.startsWith(CART))).toEqual([
      `${CART}/b`,
      `${CART}/c`,
    ]);
    expect(w.cubit.state.isItemRemoved).toBe(false);
  });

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
    w.cubit.toggleItemSelection(7, true);
    expect(w.cubit.state.cartItems.map((i) => i.isSelected)).toEqual([true, true, false]);
    w.cubit.toggleAllItems();
    expect(w.cubit.state.cartItems.every((i) => i.isSelected)).toBe(true);
    w.cubit.toggleAllItems();
    expect(w.cubit.state.cartItems.some((i) => i.isSelected)).toBe(false);
    w.cubit.toggleAllItems();
    await w.cubit.init();
    expect(w.cubit.state.cartItems.some((i) => i.isSelected)).toBe(false);
  });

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
    expect(w.cubit.state.cartItems[0]).toMatchObject({ itemCount: count, rewardPoints: points });
    expect(w.store.dump()[`${CART}/a`]).toMatchObject({ itemCount: count, rewardPoints: points });
    expect(w.states.find((s) => s.hasError)?.errorMessage).toBe(message);
  });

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
  const shopItem = (id: number) =>
    CatalogModel.fromJson({ id, title: `Shop ${id}`, type: 'Product', igtCompId: id, quantity: 3 });

  it('stores each new line and puts it in front', async () => {
    const w = await cartWorld();
    await w.cubit.addToCart(shopItem(1), 'rewardsShop');
    await w.cubit.addToCart(shopItem(2), 'rewardsShop');
    expect(w.cubit.state.cartItems.map((i) => i.id)).toEqual([2, 1]);
    expect(w.states.filter((s) => s.isAddToCartSuccess)).toHaveLength(2);
    const docId = w.cubit.state.cartItems[0].docId;
    expect(w.store.dump()[`${CART}/${docId}`]).toMatchObject({ docId, id: 2 });
  });

  it('stores one line for two adds that are not awaited', async () => {
    const w = await cartWorld();
    const first = w.cubit.addToCart(shopItem(1), 'rewardsShop');
    const second = w.cubit.addToCart(shopItem(1), 'rewardsShop');
    await Promise.all([first, second]);
    expect(w.cubit.state.cartItems).toHaveLength(1);
    expect(Object.keys(w.store.dump()).filter((p) => p.startsWith(`${CART}/`))).toHaveLength(1);
    // Once the add has ended the next one goes through.
    await w.cubit.addToCart(shopItem(2), 'rewardsShop');
    expect(w.cubit.state.cartItems.map((i) => i.id)).toEqual([2, 1]);
  });

  it.each([
    ['a daily offer at six sharp', 'Daily', new Date(2026, 0, 15, 6, 0, 0, 0)],
    ['a yearly offer on 31 December', 'Yearly', new Date(2026, 11, 31, 10, 0)],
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
    expect(Object.keys(w.store.dump()).some((p) => p.startsWith(CART))).toBe(false);
  });

  it('keeps the birthday countdown of an offer in the preferences', async () => {
    const w = await cartWorld({ appValues: { birthdayCompId: 9999 } });
    await w.cubit.addToCart(
      CatalogModel.fromJson({ title: 'Treat', igtCompId: 9999, frequency: 'Yearly' }),
      'myOffers',
    );
    expect(w.storage.setBirthdayCompDifferenceDateTime).toHaveBeenCalledWith(
      w.appValues.birthdayTreatRemaining,
    );
    const plain = await cartWorld();
    await plain.cubit.addToCart(shopItem(1), 'myOffers');
    expect(plain.storage.setBirthdayCompDifferenceDateTime).not.toHaveBeenCalled();
  });

  it.each([
    ['local', true, 1],
    ['global', true, 0],
    ['not_ban', false, 1],
  ])('a %s ban answers %p', async (ban, answer, left) => {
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

  it('lets the add go ahead when the ban check fails', async () => {
    const w = await cartWorld();
    w.auth.checkIfBan.mockResolvedValue(left(ApiFailure.fromException()) as never);
    const signIn = { state: {}, setBanType: jest.fn(), logoutDueToBan: jest.fn() };
    expect(await w.cubit.onCheckIfBanOffers(signIn)).toBe(false);
  });
});

describe('CartCubit: checkout', () => {
  const rewards = () => ({ init: jest.fn(async () => undefined) });
  const threeLines = {
    a: storedLine('a', { id: 1, igtCompId: 11 }),
    b: storedLine('b', { id: 2, igtCompId: 12 }),
    c: storedLine('c', { id: 3, igtCompId: 13 }),
  };
  const failFor = (igtCompId: number, message = 'Comp closed') => ({
    compIssuance: jest.fn(async (body: { playerId: number; igtCompId: number }) =>
      body.igtCompId === igtCompId
        ? { playerId: 1, igtCompId, voucherId: 0, error: true, errorMessage: message }
        : {
            playerId: body.playerId,
            igtCompId: body.igtCompId,
            voucherId: 7000 + body.igtCompId,
            error: false,
            errorMessage: undefined,
          },
    ),
  });

  it('issues one comp per ticked line and moves them to the checked-out tab', async () => {
    const w = await cartWorld({ lines: threeLines, appValues: { isClaimingBirthdayTreat: true } });
    w.cubit.toggleItemSelection(1, true);
    w.cubit.toggleItemSelection(3, true);
    await w.cubit.checkoutItems(w.context, '100200300', rewards());
    expect(w.patron.compIssuance.mock.calls.map(([b]) => b)).toEqual([
      { playerId: 100200300, igtCompId: 11, quantity: 1, compSource: 'Point' },
      { playerId: 100200300, igtCompId: 13, quantity: 1, compSource: 'Point' },
    ]);
    expect(docIds(w.cubit.state.cartItems)).toEqual(['b']);
    expect(docIds(w.cubit.state.checkoutItems)).toEqual(['a', 'c']);
    expect(w.store.dump()[`${CART}/a`]).toMatchObject({
      cartItemState: 'checkout',
      voucherId: 5001,
    });
    expect(w.store.dump()[`${CART}/b`]).toMatchObject({ cartItemState: 'cart' });
    expect(w.states.filter((s) => s.isCheckoutSuccess)).toHaveLength(1);
    expect(w.cubit.state.isCheckoutLoading).toBe(false);
    expect(w.appValues.isClaimingBirthdayTreat).toBe(false);
  });

  it('writes the issued lines when a middle line is refused, and reports that one', async () => {
    const w = await cartWorld({ lines: threeLines, patron: failFor(12) });
    w.cubit.toggleAllItems();
    await w.cubit.checkoutItems(w.context, '100200300', rewards());
    expect(docIds(w.cubit.state.checkoutItems)).toEqual(['a', 'c']);
    expect(docIds(w.cubit.state.cartItems)).toEqual(['b']);
    const errors = w.states.filter((s) => s.hasError);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({
      snackTitle: 'Unable to Checkout',
      errorMessage: 'Comp closed',
    });
  });

  it('writes nothing when the last line is refused', async () => {
    const w = await cartWorld({
      lines: threeLines,
      patron: failFor(13, 'Please enter all fields'),
    });
    w.cubit.toggleAllItems();
    await w.cubit.checkoutItems(w.context, '100200300', rewards());
    expect(w.patron.compIssuance).toHaveBeenCalledTimes(3);
    expect(w.cubit.state.checkoutItems).toEqual([]);
    expect(docIds(w.cubit.state.cartItems)).toEqual(['a', 'b', 'c']);
    expect(w.store.dump()[`${CART}/a`]).toMatchObject({ cartItemState: 'cart' });
    expect(w.states.find((s) => s.hasError)?.errorMessage).toBe('Item c');
    expect(w.cubit.state.isCheckoutLoading).toBe(false);
  });

  it('refuses an empty player id before issuing anything', async () => {
    const w = await cartWorld({ lines: threeLines });
    w.cubit.toggleAllItems();
    await w.cubit.checkoutItems(w.context, '', rewards());
    expect(w.states.find((s) => s.hasError)?.errorMessage).toBe('Player ID should not be empty.');
    expect(w.patron.compIssuance).not.toHaveBeenCalled();
  });

  it('drops a line whose comp was already redeemed and reloads the offers', async () => {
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
    // Loaded lines carry no validation mark; the offer's own line does.
    w.cubit.onClearCheckOutItem();
    const line = CartItemViewModel.fromJson({
      ...w.store.dump()[`${CART}/a`],
      isValidate: true,
      isSelected: true,
    });
    (w.cubit as unknown as { emit(s: unknown): void }).emit({
      ...w.cubit.state,
      cartItems: [line],
    });
    const r = rewards();
    await w.cubit.checkoutItems(w.context, '100200300', r);
    expect(w.cubit.state.cartItems).toEqual([]);
    expect(w.cubit.state.isRebuild).toBe(false);
    expect(r.init).toHaveBeenCalled();
    expect(w.store.dump()[`${CART}/a`]).toBeUndefined();
    expect(w.states.find((s) => s.hasError)?.errorMessage).toBe(
      'Sorry, this item has already been redeemed.',
    );
  });

  it('gives a checked-out welcome gift three days from the checkout time', async () => {
    const w = await cartWorld({
      lines: { g: storedLine('g', { id: 51, complimentary: gift }) },
      appValues: { welcomeGiftExpiration: 'Dec 31, 2030  11:00 PM' },
      now: new Date(2026, 2, 1, 10, 15),
    });
    w.cubit.toggleAllItems();
    await w.cubit.checkoutItems(w.context, '100200300', rewards());
    expect(w.cubit.state.checkoutItems[0].expirationDateTime).toBe('Mar 4, 2026  10:15 AM');
    expect(w.patron.compIssuance.mock.calls[0][0].compSource).toBe('Coupon');
  });
});

describe('CartCubit: the redemption voucher', () => {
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
    const fields = voucher.split('||');
    expect(fields).toHaveLength(10);
    expect(Encryption.decodeData(fields[0])).toBe('100200300');
    expect(Encryption.decodeData(fields[1])).toBe('4321');
    expect(Encryption.decodeData(fields[3])).toBe('2027-02-02 23:30:00.000');
    expect(Encryption.decodeData(fields[4])).toBe('u1');
    expect(Encryption.decodeData(fields[5])).toBe('v');
    expect(Encryption.decodeData(fields[6])).toBe('2026-01-15T10:05:00.000');
    expect(Encryption.decodeData(fields[9])).toBe('9201');
    const record = Object.entries(w.store.dump()).find(([p]) => p.startsWith('qr_records/'))?.[1];
    expect(record).toMatchObject({ uid: fields[7], voucherId: '4321' });
    expect(Number(record?.expiresAt) - Number(record?.createdAt)).toBe(300_000);
    expect(w.context.closeProgress).toHaveBeenCalled();
    expect(w.patron.getCompStatus).toHaveBeenCalledWith({ compId: '4321' });
  });

  it('answers nothing for a reload without a shown line', async () => {
    const w = await cartWorld();
    expect(await w.cubit.getData('u1', { isReload: true })).toBe('');
    expect(w.patron.getCompStatus).not.toHaveBeenCalled();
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
    expect(w.states.find((s) => s.selectedCompStatus === 'Expired')).toMatchObject({
      redeemedItem: entry,
      shouldCloseQrDialog: false,
    });
    expect(w.cubit.state.checkoutItems).toEqual([]);
    expect(w.store.dump()[`${CART}/v`]).toBeUndefined();
  });

  describe('with fake timers', () => {
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('refreshes every 300 s while issued and closes the sheet once the comp is gone', async () => {
      const w = await cartWorld({ lines: checkedOut });
      const entry = w.cubit.state.checkoutItems[0];
      const first = await w.cubit.getData('u1', { itemModel: entry });
      w.cubit.updateEncodedVoucherAndItem(first, entry, 'u1');
      expect(w.cubit.state.encodedVoucher).toBe(first);

      w.clock.advance(VOUCHER_REFRESH_MS);
      await jest.advanceTimersByTimeAsync(VOUCHER_REFRESH_MS);
      await w.settle();
      const second = w.cubit.state.encodedVoucher ?? '';
      expect(second.split('||')).toHaveLength(10);
      expect(second).not.toBe(first);

      w.patron.getCompStatus.mockResolvedValue(compStatusOf('Redeemed'));
      await jest.advanceTimersByTimeAsync(VOUCHER_REFRESH_MS);
      await w.settle();
      expect(w.states.find((s) => s.shouldCloseQrDialog)).toMatchObject({
        selectedCompStatus: 'Redeemed',
      });
      expect(w.cubit.state.encodedVoucher).toBe('');
      const calls = w.patron.getCompStatus.mock.calls.length;
      await jest.advanceTimersByTimeAsync(VOUCHER_REFRESH_MS * 2);
      expect(w.patron.getCompStatus.mock.calls.length).toBe(calls);
    });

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
    await w.cubit.getData('u1', { context: w.context, itemModel: w.cubit.state.checkoutItems[0] });
    w.cubit.streamStatus('u1', 'v');
    await w.settle();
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
    expect(w.notifications[0].body).toMatch(
      /^You have successfully redeemed Item v on \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2} [AP]M\.$/,
    );
    expect(w.store.dump()[`${CART}/v`]).toBeUndefined();
    const log = Object.entries(w.store.dump()).find(([p]) =>
      p.startsWith('rewards_merchant_cart_logs/'),
    )?.[1];
    expect(log).toMatchObject({
      cart_item_state: 'CartItemState.redeemed',
      cart_item_quantity: 6,
      cart_item_patron_device_id: 'device-1',
      cart_item_patron_device_platform: 'Android',
    });
  });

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
