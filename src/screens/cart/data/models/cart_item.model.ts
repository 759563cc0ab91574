import equal from 'fast-deep-equal';
import { z } from '../../../../core/schema';

import {
  anyValue,
  boolOr,
  optionalTruncatedInt,
  orNull,
  textOr,
  truncatedIntOr,
} from '../../../../core/utils/json_fields';
import { describeRecord } from '../../../../core/utils/text_form';
import type { DocumentData } from '../../../../platform/document_store/types';
import {
  ComplimentaryViewModel,
  complimentaryViewModelSchema,
} from '../../../rewards/data/models/catalog.model';

/** The place of a cart line, by its stored spelling; also the two tabs of the cart page. */
export const CartItemState = {
  cart: 'cart',
  checkout: 'checkout',
  redeemed: 'redeemed',
} as const;
export type CartItemState = (typeof CartItemState)[keyof typeof CartItemState];

const CART_ITEM_STATES = ['cart', 'checkout', 'redeemed'] as const;

/** Where a cart line came from, by its stored spelling. */
export const CartCategoryType = {
  rewardsShop: 'rewardsShop',
  myOffers: 'myOffers',
  welcomeGift: 'welcomeGift',
  hotels: 'hotels',
  dining: 'dining',
} as const;
export type CartCategoryType = (typeof CartCategoryType)[keyof typeof CartCategoryType];

const CART_CATEGORIES = ['rewardsShop', 'myOffers', 'welcomeGift', 'hotels', 'dining'] as const;

const CATEGORY_LABELS: Record<CartCategoryType, string> = {
  rewardsShop: 'Rewards Shop',
  myOffers: 'My Offers',
  welcomeGift: 'Welcome Gift',
  hotels: 'Hotels',
  dining: 'Dining',
};

export const CartCategoryTypeX = {
  /** Any text that is not a stored category, the empty one included, is the rewards shop. */
  fromString(text: string): CartCategoryType {
    return (CART_CATEGORIES as readonly string[]).includes(text)
      ? (text as CartCategoryType)
      : CartCategoryType.rewardsShop;
  },
  label(category: CartCategoryType): string {
    return CATEGORY_LABELS[category];
  },
} as const;

/** How often a catalogue item or comp may be claimed. */
export const FrequencyType = {
  daily: 'daily',
  weekly: 'weekly',
  monthly: 'monthly',
  yearly: 'yearly',
} as const;
export type FrequencyType = (typeof FrequencyType)[keyof typeof FrequencyType];

export const FrequencyTypeX = {
  /** Exact lower-case names only; anything else counts as daily. */
  fromString(text: string): FrequencyType {
    return (Object.values(FrequencyType) as string[]).includes(text)
      ? (text as FrequencyType)
      : FrequencyType.daily;
  },
} as const;

/** The tag that marks the welcome gift among the comps. */
export const WELCOME_GIFT_TAG = 'WELCOME GIFT';

const enumOr = <T extends string>(values: readonly [T, ...T[]], fallback: T) =>
  z
    .enum(values)
    .nullish()
    .transform((v): T => v ?? fallback);

const complimentaryOrAbsent = complimentaryViewModelSchema
  .nullish()
  .transform((v) => v ?? undefined);

/** One cart line; a `cart_items` document holds exactly its JSON form. */
export const cartItemViewModelSchema = z.object({
  docId: textOr(''),
  rewardCategoryId: truncatedIntOr(0),
  /** The catalogue entry's id, held as it was read. */
  id: anyValue(),
  category: enumOr(CART_CATEGORIES, CartCategoryType.rewardsShop),
  image: textOr(''),
  title: textOr(''),
  type: textOr(''),
  description: textOr(''),
  frequency: textOr(''),
  /** Points of the whole line: unit points times `itemCount`. */
  rewardPoints: truncatedIntOr(0),
  expirationDateTime: textOr(''),
  totalQuantity: truncatedIntOr(0),
  itemCount: truncatedIntOr(1),
  igtCompId: truncatedIntOr(0),
  /** Read but never written: the selection lives only in the cart state. */
  isSelected: boolOr(false),
  complimentary: complimentaryOrAbsent,
  cartItemState: enumOr(CART_ITEM_STATES, CartItemState.cart),
  createdAt: textOr(''),
  isValidate: boolOr(false),
  startDate: textOr(''),
  endDate: textOr(''),
  voucherId: optionalTruncatedInt(),
});
export type CartItemViewModel = z.output<typeof cartItemViewModelSchema>;

const CART_ITEM_FIELDS = [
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
  'isSelected',
  'complimentary',
  'cartItemState',
  'createdAt',
  'isValidate',
  'startDate',
  'endDate',
  'voucherId',
] as const satisfies readonly (keyof CartItemViewModel)[];

type CartItemChanges = Partial<
  Pick<
    CartItemViewModel,
    | 'cartItemState'
    | 'docId'
    | 'expirationDateTime'
    | 'isSelected'
    | 'itemCount'
    | 'rewardPoints'
    | 'voucherId'
  >
>;

export const CartItemViewModel = {
  /** Throws on a document that does not read (a wrong type or an unknown stored text). */
  fromJson: (json: unknown): CartItemViewModel => cartItemViewModelSchema.parse(json),
  /** The document form: 21 keys, `isSelected` left out. */
  toJson: (i: CartItemViewModel): Record<string, unknown> => ({
    docId: i.docId,
    rewardCategoryId: i.rewardCategoryId,
    id: orNull(i.id),
    category: i.category,
    image: i.image,
    title: i.title,
    type: i.type,
    description: i.description,
    frequency: i.frequency,
    rewardPoints: i.rewardPoints,
    expirationDateTime: i.expirationDateTime,
    totalQuantity: i.totalQuantity,
    itemCount: i.itemCount,
    igtCompId: i.igtCompId,
    complimentary: i.complimentary ? ComplimentaryViewModel.toJson(i.complimentary) : null,
    cartItemState: i.cartItemState,
    createdAt: i.createdAt,
    isValidate: i.isValidate,
    startDate: i.startDate,
    endDate: i.endDate,
    voucherId: orNull(i.voucherId),
  }),
  toDocument: (i: CartItemViewModel): DocumentData =>
    CartItemViewModel.toJson(i) as unknown as DocumentData,
  /** A field given as undefined is cleared (only `voucherId` can be absent). */
  copyWith: (i: CartItemViewModel, changes: CartItemChanges): CartItemViewModel => ({
    ...i,
    ...changes,
  }),
  /** A field held as undefined and a field left out are the same absent value. */
  equals: (a: CartItemViewModel, b: CartItemViewModel): boolean =>
    equal(withoutAbsent(a), withoutAbsent(b)),
  toString: (i: CartItemViewModel): string => {
    const complimentary = i.complimentary && ComplimentaryViewModel.toString(i.complimentary);
    return describeRecord('CartItemViewModel', { ...i, complimentary }, CART_ITEM_FIELDS);
  },
  isWelcomeGift: (i: CartItemViewModel): boolean => i.complimentary?.tag === WELCOME_GIFT_TAG,
} as const;

function withoutAbsent(i: CartItemViewModel): Record<string, unknown> {
  return Object.fromEntries(Object.entries(i).filter(([, v]) => v !== undefined));
}

/** The load-time reader of a `cart_items` document. */
export const cartItemDtoSchema = z.object({
  docId: textOr(''),
  id: truncatedIntOr(0),
  category: textOr(''),
  frequency: textOr(''),
  type: textOr(''),
  image: textOr(''),
  title: textOr(''),
  description: textOr(''),
  rewardPoints: truncatedIntOr(0),
  expirationDateTime: textOr(''),
  createdAt: textOr(''),
  totalQuantity: truncatedIntOr(0),
  itemCount: truncatedIntOr(1),
  igtCompId: truncatedIntOr(0),
  complimentary: complimentaryOrAbsent,
  voucherId: optionalTruncatedInt(),
  cartItemState: enumOr(CART_ITEM_STATES, CartItemState.cart),
  startDate: textOr(''),
  endDate: textOr(''),
  /**
   * The comp-status guard of the line: a redeemed comp must stay refused after a restart. Only a
   * truth value counts; anything else (older documents carry none) reads as false.
   */
  isValidate: z
    .unknown()
    .optional()
    .transform((v) => v === true),
});
export type CartItemDto = z.output<typeof cartItemDtoSchema>;

export const CartItemDto = {
  fromJson: (json: unknown): CartItemDto => cartItemDtoSchema.parse(json),
  toJson: (d: CartItemDto): Record<string, unknown> => ({
    docId: d.docId,
    id: d.id,
    category: d.category,
    frequency: d.frequency,
    type: d.type,
    image: d.image,
    title: d.title,
    description: d.description,
    rewardPoints: d.rewardPoints,
    expirationDateTime: d.expirationDateTime,
    createdAt: d.createdAt,
    totalQuantity: d.totalQuantity,
    itemCount: d.itemCount,
    igtCompId: d.igtCompId,
    complimentary: d.complimentary ? ComplimentaryViewModel.toJson(d.complimentary) : null,
    voucherId: orNull(d.voucherId),
    cartItemState: d.cartItemState,
    startDate: d.startDate,
    endDate: d.endDate,
  }),
  toModel: (d: CartItemDto): CartItemViewModel => ({
    docId: d.docId,
    rewardCategoryId: 0,
    id: d.id,
    category: CartCategoryTypeX.fromString(d.category),
    image: d.image,
    title: d.title,
    type: d.type,
    description: d.description,
    frequency: d.frequency,
    rewardPoints: d.rewardPoints,
    expirationDateTime: d.expirationDateTime,
    totalQuantity: d.totalQuantity,
    itemCount: d.itemCount,
    igtCompId: d.igtCompId,
    isSelected: false,
    complimentary: d.complimentary,
    cartItemState: d.cartItemState,
    createdAt: d.createdAt,
    isValidate: d.isValidate,
    startDate: d.startDate,
    endDate: d.endDate,
    voucherId: d.voucherId,
  }),
} as const;
