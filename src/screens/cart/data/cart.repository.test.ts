import { isLeft, isRight, type Either } from '../../../core/utils/either';
import { ApiFailure, SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import type { DocumentData } from '../../../platform/document_store/types';
import { compStatusOf, CountingRandom } from '../domain/cart.cubit.test_kit';
import { CartRepository, type CartPatronService } from './cart.repository';
import { CartItemViewModel } from './models/cart_item.model';
import type { CompIssuanceResultDto } from './models/comp_issuance.dto';

const NUMBER = '+639171234567';
const CART = 'users/u1/cart_items';

const line = (docId: string, patch: Record<string, unknown> = {}): DocumentData => ({
  ...CartItemViewModel.toDocument(
    CartItemViewModel.fromJson({ docId, id: 201, title: `Item ${docId}`, igtCompId: 9201 }),
  ),
  ...(patch as DocumentData),
});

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

function setUp(
  docs: Record<string, DocumentData> = {},
  options: { patron?: Partial<CartPatronService>; claimed?: boolean | null } = {},
) {
  const store = new MemoryDocumentStore({
    'users/u1': { mobileNumber: NUMBER, name: 'Andrea' },
    ...docs,
  });
  const service = patron(options.patron);
  const user: { isWelcomeGiftClaimed?: boolean } = {};
  const appValues: { welcomeGiftExpiration?: string } = {};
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

const valueOf = <L, R>(e: Either<L, R>): R => {
  if (isLeft(e)) throw new Error(`expected a value, got ${JSON.stringify(e.value)}`);
  return e.value;
};
const failureOf = <L, R>(e: Either<L, R>): L => {
  if (isRight(e)) throw new Error('expected a failure');
  return e.value;
};

describe('CartRepository: the cart documents', () => {
  it('loads the cart of the member with that number; none without a number', async () => {
    const { repository, store } = setUp({ [`${CART}/a`]: line('a'), [`${CART}/b`]: line('b') });
    expect(valueOf(await repository.getCartItems(NUMBER)).map((i) => i.docId)).toEqual(['a', 'b']);
    const query = jest.spyOn(store, 'query');
    expect(valueOf(await repository.getCartItems(''))).toEqual([]);
    expect(query).not.toHaveBeenCalled();
    expect(valueOf(await repository.getCartItems('+630000000000'))).toEqual([]);
  });

  it('turns an unreadable document into the connection warning', async () => {
    const { repository } = setUp({ [`${CART}/a`]: line('a', { cartItemState: 'lost' }) });
    expect(failureOf(await repository.getCartItems(NUMBER))).toMatchObject({
      title: 'Warning',
      description: 'Please check your internet connection and try again later.',
    });
  });

  it('removes only the given documents; an empty cart deletes nothing', async () => {
    const { repository, store } = setUp({ [`${CART}/a`]: line('a'), [`${CART}/b`]: line('b') });
    const a = CartItemViewModel.fromJson(line('a'));
    expect(valueOf(await repository.removeFromCart([a], NUMBER))).toEqual([a]);
    expect(Object.keys(store.dump())).toEqual(['users/u1', `${CART}/b`]);

    const empty = setUp();
    expect(valueOf(await empty.repository.removeFromCart([a, a], NUMBER))).toEqual([]);
    expect(failureOf(await empty.repository.removeFromCart([a], ''))).toMatchObject({
      title: 'Warning',
      description: 'Mobile Number is Incorrect',
    });
  });

  it('writes checked-out lines over their documents and creates none', async () => {
    const { repository, store } = setUp({ [`${CART}/a`]: line('a') });
    const a = {
      ...CartItemViewModel.fromJson(line('a')),
      cartItemState: 'checkout' as const,
      voucherId: 9,
    };
    const stray = CartItemViewModel.fromJson(line('zz'));
    expect(valueOf(await repository.checkoutItems([a, stray], NUMBER))).toEqual([a, stray]);
    expect(store.dump()[`${CART}/a`]).toMatchObject({ cartItemState: 'checkout', voucherId: 9 });
    expect(store.dump()[`${CART}/zz`]).toBeUndefined();
  });

  it('adds a line under a new document id and updates it later', async () => {
    const { repository, store } = setUp();
    const item = CartItemViewModel.fromJson({ title: 'Coffee', igtCompId: 9101 });
    const added = valueOf(await repository.addToCart(item, NUMBER));
    expect(added?.docId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(store.dump()[`${CART}/${added?.docId}`]).toMatchObject({ docId: added?.docId });
    const updated = valueOf(
      await repository.updateCartItem({ ...added!, itemCount: 2, rewardPoints: 20 }, NUMBER),
    );
    expect(updated?.itemCount).toBe(2);
    expect(store.dump()[`${CART}/${added?.docId}`]).toMatchObject({ itemCount: 2 });
    expect(valueOf(await repository.addToCart(item, '+630000000000'))).toBeUndefined();
  });

  it('watches the cart of a uid and nothing for an empty uid', async () => {
    const { repository, store } = setUp({ [`${CART}/a`]: line('a') });
    const seen: number[] = [];
    const stop = repository.getStatus('u1', (docs) => seen.push(docs.length));
    await store.set(`${CART}/b`, line('b'));
    await new Promise((r) => setTimeout(r, 0));
    stop();
    expect(seen.at(-1)).toBe(2);
    const none = jest.fn();
    repository.getStatus('', none)();
    expect(none).not.toHaveBeenCalled();
  });
});

describe('CartRepository: the welcome gift', () => {
  const gift = {
    tag: 'WELCOME GIFT',
    title: 'Welcome Gift',
    igtCompId: 9301,
    endDate: '2025-06-30T23:59:00',
    complimentary: { tag: 'WELCOME GIFT', cardTier: [], igtComp: '' },
  };

  it('finds the gift by its exact tag, notes its end and the stored claim', async () => {
    const { repository, service, appValues, user } = setUp(
      {},
      {
        patron: { getDailyComp: jest.fn(async () => ({ comps: [{ ...gift, tag: 'X' }, gift] })) },
        claimed: true,
      },
    );
    expect(valueOf(await repository.getDailyComp()).igtCompId).toBe(9301);
    expect(service.getDailyComp).toHaveBeenCalledWith({ cardTier: 'Vip Elite' });
    expect(appValues.welcomeGiftExpiration).toBe('Jun 30, 2025  11:59 PM');
    expect(user.isWelcomeGiftClaimed).toBe(true);
  });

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
    appValues.welcomeGiftExpiration = 'Jan 1, 2025  1:00 AM';
    expect(failureOf(await repository.getDailyComp()).message).toBe(SOMETHING_WENT_WRONG);
    expect(appValues.welcomeGiftExpiration).toBe('Jan 1, 2025  1:00 AM');
  });
});

describe('CartRepository.compIssuance', () => {
  const body = { playerId: 100200300, igtCompId: 9201, quantity: 2, compSource: 'Point' };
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
    expect(service.getIssuedComp).toHaveBeenCalledWith({
      playerId: '100200300',
      igtCompId: '9201',
    });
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

  it('takes over a comp still issued without issuing again', async () => {
    const { repository, service } = setUp({}, { patron: { getIssuedComp: issuedComp('Issued') } });
    expect(valueOf(await repository.compIssuance(body, true, 0, 'x')).voucherId).toBe(4444);
    expect(service.compIssuance).not.toHaveBeenCalled();
  });

  it('refuses an already redeemed comp only for validated lines', async () => {
    const refused = setUp({}, { patron: { getIssuedComp: issuedComp('Redeemed') } });
    const failure = failureOf(await refused.repository.compIssuance(body, true, 0, 'x'));
    expect(failure).toEqual(
      new ApiFailure(false, 'Sorry, this item has already been redeemed.', 'Redeemed'),
    );
    const passed = setUp({}, { patron: { getIssuedComp: issuedComp('Redeemed') } });
    expect(isRight(await passed.repository.compIssuance(body, false, 0, 'x'))).toBe(true);
  });

  it.each([
    ['passes over a points shortage', 'INSUFPOINT-Proc_XML_CRM_CompIssuance: low', undefined],
    [
      'trims an invalid-comp reason',
      'INVDCOMP-Proc_XML_CRM_CompIssuance: Comp is closed ',
      'Comp is closed',
    ],
    ['passes any other message on', 'Please enter all fields', 'Please enter all fields'],
  ])('%s', async (_, errorMessage, expected) => {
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
    if (expected === undefined) {
      expect(valueOf(result).voucherId).toBe(7);
      expect(service.compIssue).toHaveBeenCalled();
    } else {
      expect(failureOf(result).message).toBe(expected);
      expect(service.compIssue).not.toHaveBeenCalled();
    }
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

  it('writes voucher records and redemption logs with the device id', async () => {
    const { repository, store } = setUp();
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
    expect(qr?.[0]).toMatch(
      /^qr_records\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const log = docs.find(([p]) => p.startsWith('rewards_merchant_cart_logs/'))?.[1];
    expect(log).toMatchObject({
      id: '201',
      cart_item_state: 'CartItemState.redeemed',
      cart_item_quantity: 4,
      cart_item_patron_device_id: 'device-1',
    });
  });
});
