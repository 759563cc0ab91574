/**
 * @jest-environment ./scripts/jest_phone_zone_node.js
 * @jest-environment-options {"phoneZone": "America/New_York"}
 */
import { propertyTime } from '../../../../core/utils/property_time.test_kit';
import {
  CartCategoryTypeX,
  CartItemDto,
  CartItemViewModel,
  FrequencyTypeX,
} from './cart_item.model';
import { formatCartMoment, parseCartMoment } from './cart_moment';

/**
 * Carries all 21 keys that `CartItemViewModel.toJson` writes; the fraction in `rewardPoints` is
 * there to exercise truncation.
 */
const stored = {
  docId: 'd1',
  rewardCategoryId: 12,
  id: 201,
  category: 'myOffers',
  image: 'https://img/x.png',
  title: 'Dinner',
  type: 'Voucher',
  description: '<p>x</p>',
  frequency: 'Daily',
  rewardPoints: 1500.7,
  expirationDateTime: 'Mar 5, 2025  9:07 PM',
  totalQuantity: 4,
  itemCount: 3,
  igtCompId: 9201,
  complimentary: { tag: 'DAILY COMP', cardTier: ['Gold'], igtComp: 'COFFEE' },
  cartItemState: 'checkout',
  createdAt: 'Mar 4, 2025  9:07 PM',
  isValidate: true,
  startDate: '2026-01-01T00:00:00',
  endDate: '2028-12-31T23:59:59',
  voucherId: 77,
};

describe('cart line documents', () => {
  it('reads defaults for a sparse document: one unit, in the cart', () => {
    const item = CartItemViewModel.fromJson({ title: 'Coffee' });
    expect(item).toMatchObject({
      docId: '',
      itemCount: 1,
      cartItemState: 'cart',
      category: 'rewardsShop',
      isSelected: false,
    });
    // Optional fields stay undefined instead of taking a default such as 0; `toJson` then stores
    // them as null, which reads back as undefined.
    expect(item.voucherId).toBeUndefined();
    expect(item.complimentary).toBeUndefined();
  });

  // The schema has 22 fields and `isSelected` is the one left out. The order comes from the
  // literal in `toJson`, so a new stored field has to be added there and here at the same place.
  it('writes the 21 document keys in order, never the selection, and reads them back', () => {
    // Selected on purpose: a line fresh from `fromJson(stored)` is unselected, so a leaked
    // `isSelected` key would carry no visible true value.
    const item = { ...CartItemViewModel.fromJson(stored), isSelected: true };
    const json = CartItemViewModel.toJson(item);
    expect(Object.keys(json)).toEqual([
      'docId',
      'rewardCategoryId',
      'id',
      'category',
      'image',
      'title',
      'type',
      'description',
      'frequency',
      'rewardPoints',
      'expirationDateTime',
      'totalQuantity',
      'itemCount',
      'igtCompId',
      'complimentary',
      'cartItemState',
      'createdAt',
      'isValidate',
      'startDate',
      'endDate',
      'voucherId',
    ]);
    // The fraction is cut when the document is read: 1500.7 becomes 1500 in `fromJson`, and
    // `toJson` copies that number.
    expect(json.rewardPoints).toBe(1500);
    const back = CartItemViewModel.fromJson(json);
    expect(back.isSelected).toBe(false);
    expect(CartItemViewModel.equals(back, { ...item, isSelected: false })).toBe(true);
  });

  // Defaults stand in only for null or absent values. A value that is present but unknown or of
  // the wrong type makes the whole parse throw, so 'gone' never turns into 'cart'.
  it.each([
    ['an unknown place', { cartItemState: 'gone' }],
    ['an unknown category', { category: 'casino' }],
    ['a number where text belongs', { title: 5 }],
  ])('refuses a document with %s', (_, patch) => {
    expect(() => CartItemViewModel.fromJson({ ...stored, ...patch })).toThrow();
  });

  it('the load-time reader takes any category text and drops the unstored fields', () => {
    // The DTO keeps 'casino' as plain text and `toModel` maps it to the shop. The stored
    // `rewardCategoryId` of 12 is not in the DTO schema, so the model gets a fixed 0.
    const model = CartItemDto.toModel(CartItemDto.fromJson({ ...stored, category: 'casino' }));
    expect(model).toMatchObject({
      category: 'rewardsShop',
      rewardCategoryId: 0,
      // The comp-status guard survives a reload, so a redeemed comp stays refused.
      isValidate: true,
      isSelected: false,
      id: 201,
      voucherId: 77,
    });
    // The leniency covers the category alone; an unknown place still throws.
    expect(() => CartItemDto.fromJson({ ...stored, cartItemState: 'gone' })).toThrow();
    // The DTO has 20 fields, and its `toJson` writes all but `isValidate`.
    expect(Object.keys(CartItemDto.toJson(CartItemDto.fromJson(stored)))).toHaveLength(19);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a truth value', 'yes'],
  ])('the load-time reader takes an isValidate that is %s as false', (_, isValidate) => {
    expect(CartItemDto.toModel(CartItemDto.fromJson({ ...stored, isValidate })).isValidate).toBe(
      false,
    );
  });

  it('names every field in its text form', () => {
    const text = CartItemViewModel.toString(CartItemViewModel.fromJson(stored));
    expect(text.startsWith('CartItemViewModel(docId: d1, rewardCategoryId: 12,')).toBe(true);
    expect(text).toContain('voucherId: 77)');
  });

  // Matching is case-sensitive, so 'Weekly' falls back to daily.
  it.each([
    ['weekly', 'weekly'],
    ['Weekly', 'daily'],
    ['fortnightly', 'daily'],
    ['', 'daily'],
  ])('frequency %p reads as %p', (text, expected) => {
    expect(FrequencyTypeX.fromString(text)).toBe(expected);
  });

  it('maps stored category texts and falls back to the shop', () => {
    expect(CartCategoryTypeX.fromString('dining')).toBe('dining');
    // The strict schema would throw on this empty text, since its default covers only null or
    // absent.
    expect(CartCategoryTypeX.fromString('')).toBe('rewardsShop');
    expect(CartCategoryTypeX.label('welcomeGift')).toBe('Welcome Gift');
  });
});

describe('cart moments', () => {
  it('writes two blanks before the hour and reads the text back to the minute, on the property clock', () => {
    const moment = propertyTime(2025, 3, 5, 21, 7, 42);
    expect(formatCartMoment(moment)).toBe('Mar 5, 2025  9:07 PM');
    expect(parseCartMoment('Mar 5, 2025  9:07 PM')).toEqual(propertyTime(2025, 3, 5, 21, 7));
    // A single blank gives undefined, not an error; `birthdayTreatLimit` then returns undefined
    // and `latestLine` falls back to the last line.
    expect(parseCartMoment('Mar 5, 2025 9:07 PM')).toBeUndefined();
  });
});
