import equal from 'fast-deep-equal';

import { describeRecord } from '../../../core/utils/text_form';
import { CompStatus } from '../../../data/enums/comp_status.enum';
import { CartItemState, type CartItemViewModel } from '../data/models/cart_item.model';

/** The cart of the signed-in member as the cart page, the scaffold and the offers read it. */
export type CartState = {
  readonly selectedTab: CartItemState;
  readonly allItems: readonly CartItemViewModel[];
  readonly cartItems: readonly CartItemViewModel[];
  readonly checkoutItems: readonly CartItemViewModel[];
  readonly isCheckingCompStatus: boolean;
  readonly isCheckoutLoading: boolean;
  /** One-shot: the voucher sheet must close. */
  readonly shouldCloseQrDialog: boolean;
  /** One-shot: the comp status that ended a voucher. */
  readonly selectedCompStatus: CompStatus;
  /** One-shot: a checkout was written. */
  readonly isCheckoutSuccess: boolean;
  readonly isIssuanceSuccess: boolean;
  /** One-shot: an entry was added. */
  readonly isAddToCartSuccess: boolean;
  readonly isVoidSuccess: boolean;
  readonly isAddingToCart: boolean;
  readonly isRemovingItems: boolean;
  readonly isItemRemoved: boolean;
  /** One-shot: an operation failed; `snackTitle` and `errorMessage` say what. */
  readonly hasError: boolean;
  readonly showSnackbar: boolean;
  readonly isVoidLoading: boolean;
  readonly isSelectItem: boolean;
  readonly encodedVoucher?: string;
  readonly snackTitle?: string;
  readonly errorMessage?: string;
  readonly redeemedItem?: CartItemViewModel;
  readonly item?: CartItemViewModel;
  /** Enables the claim button of an offer; false once its comp turned out redeemed. */
  readonly isRebuild: boolean;
};

const FIELDS = [
  'selectedTab',
  'allItems',
  'cartItems',
  'checkoutItems',
  'isCheckingCompStatus',
  'isCheckoutLoading',
  'shouldCloseQrDialog',
  'selectedCompStatus',
  'isCheckoutSuccess',
  'isIssuanceSuccess',
  'isAddToCartSuccess',
  'isVoidSuccess',
  'isAddingToCart',
  'isRemovingItems',
  'isItemRemoved',
  'hasError',
  'showSnackbar',
  'isVoidLoading',
  'isSelectItem',
  'encodedVoucher',
  'snackTitle',
  'errorMessage',
  'redeemedItem',
  'item',
  'isRebuild',
] as const satisfies readonly (keyof CartState)[];

export const CartState = {
  initial: (): CartState => ({
    selectedTab: CartItemState.cart,
    allItems: [],
    cartItems: [],
    checkoutItems: [],
    isCheckingCompStatus: false,
    isCheckoutLoading: false,
    shouldCloseQrDialog: false,
    selectedCompStatus: CompStatus.none,
    isCheckoutSuccess: false,
    isIssuanceSuccess: false,
    isAddToCartSuccess: false,
    isVoidSuccess: false,
    isAddingToCart: false,
    isRemovingItems: false,
    isItemRemoved: false,
    hasError: false,
    showSnackbar: false,
    isVoidLoading: false,
    isSelectItem: false,
    encodedVoucher: undefined,
    snackTitle: undefined,
    errorMessage: undefined,
    redeemedItem: undefined,
    item: undefined,
    isRebuild: true,
  }),
  copyWith: (s: CartState, changes: Partial<CartState>): CartState => ({ ...s, ...changes }),
  equals: (a: CartState, b: CartState): boolean => equal(a, b),
  toString: (s: CartState): string => describeRecord('CartState', s, FIELDS),
} as const;
