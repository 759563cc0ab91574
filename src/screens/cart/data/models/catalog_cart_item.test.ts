/**
 * @jest-environment ./scripts/jest_phone_zone_node.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { propertyTime } from '../../../../core/utils/property_time.test_kit';
import { CatalogModel } from '../../../rewards/data/models/catalog.model';
import { type BirthdayRuleValues, catalogToCartItem, getNewExpiration } from './catalog_cart_item';
import { CartItemViewModel } from './cart_item.model';

/**
 * Starts from a record read by `CatalogModel.fromJson`, so fields a test does not name hold what
 * the model gives them; the patch is spread last and wins.
 */
const catalog = (patch: Partial<CatalogModel> = {}): CatalogModel => ({
  ...CatalogModel.fromJson({ title: 'Offer', igtCompId: 9101 }),
  ...patch,
});

// Every moment is the property's wall-clock time, the phone being set to New York.
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => propertyTime(y, mo, d, h, mi);

// Each row fixes `now` and the expected text; the expiry is `now` plus a span chosen by category
// and frequency.
describe('cart expiry of a catalogue entry', () => {
  // Two rows need arithmetic. Monthly adds the length of the current month, so 31 January plus 31
  // days is 3 March. Yearly on 30 December at 10:00 counts from 29 December 10:00 to 31 December
  // 00:00, 38 hours, cut to one whole day, hence 31 December 10:00 AM.
  it.each([
    [
      'shop item, any frequency',
      'rewardsShop',
      'Daily',
      at(2025, 5, 14, 15, 30),
      'May 17, 2025  3:30 PM',
    ],
    [
      'daily offer before six',
      'myOffers',
      'Daily',
      at(2025, 5, 14, 5, 59),
      'May 14, 2025  6:00 AM',
    ],
    ['daily offer after six', 'myOffers', 'Daily', at(2025, 5, 14, 6, 1), 'May 15, 2025  6:00 AM'],
    [
      'daily offer a second before six',
      'myOffers',
      'Daily',
      propertyTime(2025, 5, 14, 5, 59, 59),
      'May 14, 2025  6:00 AM',
    ],
    [
      'daily offer at six sharp moves to the next day',
      'myOffers',
      'Daily',
      propertyTime(2025, 5, 14, 6, 0, 0, 0),
      'May 15, 2025  6:00 AM',
    ],
    ['weekly in capitals', 'myOffers', 'WEEKLY', at(2025, 5, 14, 9), 'May 21, 2025  9:00 AM'],
    [
      'unknown frequency counts as daily',
      'myOffers',
      'fortnightly',
      at(2025, 5, 14, 9),
      'May 15, 2025  6:00 AM',
    ],
    ['empty frequency', 'myOffers', '', at(2025, 5, 14, 9), 'May 17, 2025  9:00 AM'],
    ['monthly on 31 January', 'myOffers', 'monthly', at(2025, 1, 31, 9), 'Mar 3, 2025  9:00 AM'],
    [
      'yearly on the last day runs to its last minute',
      'myOffers',
      'Yearly',
      at(2025, 12, 31, 10),
      'Dec 31, 2025  11:59 PM',
    ],
    ['yearly the day before', 'myOffers', 'Yearly', at(2025, 12, 30, 10), 'Dec 31, 2025  10:00 AM'],
  ] as const)('%s', (_, category, frequency, now, expected) => {
    const item = catalogToCartItem(catalog({ frequency }), category, now, {});
    expect(item.expirationDateTime).toBe(expected);
    // Two colon groups in a row would mean seconds, which the cart's stored pattern does not have.
    expect(item.createdAt).not.toMatch(/:\d{2}:\d{2}/);
  });

  // The claim flag moves the line's end from 23:00 to 20:00, but the countdown written into
  // `values` aims at 23:00 in both rows.
  it.each([
    [false, 'May 31, 2025  11:00 PM'],
    [true, 'May 31, 2025  8:00 PM'],
  ])('birthday treat with claim flag %p ends the month at its hour', (claiming, expected) => {
    // A fresh object per row, since the conversion writes `birthdayTreatRemaining` into it.
    const values: BirthdayRuleValues = { birthdayCompId: 9101, isClaimingBirthdayTreat: claiming };
    const now = at(2025, 5, 14, 15);
    const item = catalogToCartItem(catalog({ frequency: 'Yearly' }), 'myOffers', now, values);
    expect(item.expirationDateTime).toBe(expected);
    expect(values.birthdayTreatRemaining).toBe(at(2025, 5, 31, 23).getTime() - now.getTime());
  });

  it('measures the birthday treat from the configured date while the checker is on', () => {
    const values: BirthdayRuleValues = {
      birthdayCompId: 9101,
      isDateTimeCheckerActive: true,
      dateNowOverride: '2025-05-30T23:00:00',
    };
    catalogToCartItem(catalog({ frequency: 'Yearly' }), 'myOffers', at(2025, 5, 14), values);
    // The month end comes from `now`, 31 May 23:00, and the start from the override, 30 May 23:00,
    // which leaves exactly 24 hours.
    expect(values.birthdayTreatRemaining).toBe(24 * 3_600_000);
    // An override that does not parse must throw; falling back to `now` would hide a broken
    // configuration.
    expect(() =>
      catalogToCartItem(catalog({ frequency: 'Yearly' }), 'myOffers', at(2025, 5, 14), {
        ...values,
        dateNowOverride: 'soon',
      }),
    ).toThrow();
  });

  it('a welcome gift expires at its own end; one without a readable end builds no line', () => {
    const gift = catalog({
      complimentary: { tag: 'WELCOME GIFT', cardTier: [], igtComp: '' },
      endDate: '2025-06-30T23:59:00',
      frequency: 'Daily',
    });
    // The gift's tag is looked at before category and frequency, so neither the shop's three days
    // nor the daily rule applies.
    expect(catalogToCartItem(gift, 'rewardsShop', at(2025, 5, 1), {}).expirationDateTime).toBe(
      'Jun 30, 2025  11:59 PM',
    );
    expect(() =>
      catalogToCartItem({ ...gift, endDate: 'end of June' }, 'myOffers', at(2025, 5, 1), {}),
    ).toThrow();
  });

  // `quantity` 20 is the stock and lands in `totalQuantity`; the units taken start at 1 whatever
  // the stock is.
  it('builds a fresh line: one unit, no document, no voucher', () => {
    const item = catalogToCartItem(
      catalog({ id: 201, quantity: 20, rewardPoints: 6000, categoryId: 1 }),
      'rewardsShop',
      at(2025, 5, 1),
      {},
    );
    expect(item).toMatchObject({
      docId: '',
      id: 201,
      itemCount: 1,
      totalQuantity: 20,
      rewardPoints: 6000,
      rewardCategoryId: 1,
      cartItemState: 'cart',
      voucherId: undefined,
    });
  });
});

describe('expiry taken into checkout', () => {
  // Carries no welcome gift tag, so the tests below use it as the ordinary line and add the tag
  // for the gift.
  const line = CartItemViewModel.fromJson({ expirationDateTime: 'Feb 9, 2025  1:00 PM' });
  it('gives a welcome gift three calendar days from the checkout time, at the same clock time', () => {
    const gift = { ...line, complimentary: { tag: 'WELCOME GIFT', cardTier: [], igtComp: '' } };
    // 30 January plus three calendar days crosses the month end to 2 February, with 11:30 PM
    // unchanged.
    expect(getNewExpiration(gift, at(2027, 1, 30, 23, 30))).toBe('Feb 2, 2027  11:30 PM');
    // Across the phone's own daylight-saving change (New York, 14 March) the hour stays put.
    expect(getNewExpiration(gift, at(2027, 3, 13, 10, 15))).toBe('Mar 16, 2027  10:15 AM');
  });
  it('keeps any other line character for character', () => {
    // The checkout time is ignored here; the text is handed back without being parsed, so its two
    // blanks survive.
    expect(getNewExpiration(line, at(2025, 1, 30, 23, 30))).toBe('Feb 9, 2025  1:00 PM');
  });
});
