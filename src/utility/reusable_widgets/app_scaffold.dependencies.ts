import type { StateSource } from '../../state/cubit';
import { token } from '../../state/provider';

/*
 * What the screen scaffold reads of the app-wide controllers and calls on them, no more. The
 * composition root provides the real controllers under these tokens; each action of the app bar
 * asks only for what it uses, so a screen kind without such actions needs none of them.
 */

/** The part of the sign-in state that decides which app-bar actions a member gets. */
export type ScaffoldAuthUserState = {
  readonly isLoggedIn: boolean;
  readonly isPreRegistered: boolean;
};

/** The app-wide sign-in controller, as the scaffold uses it. */
export interface ScaffoldAuthUserCubit extends StateSource<ScaffoldAuthUserState> {
  /** The reachability probe: true only when the network answers. */
  checkInternetAccess(): Promise<boolean>;
}

/** The cart tabs and item states, by their stored spelling. */
export const CartItemState = {
  cart: 'cart',
  checkout: 'checkout',
  redeemed: 'redeemed',
} as const;
export type CartItemState = (typeof CartItemState)[keyof typeof CartItemState];

/** One cart item, as far as the delete action and the dashboard's birthday offer read it. */
export type ScaffoldCartItem = {
  /** The comp the item is for; the dashboard offers no birthday treat already in the cart. */
  readonly igtCompId: number;
  /** Ticked on the cart screen. */
  readonly isSelected: boolean;
  /** Points of the item. */
  readonly rewardPoints: number;
};

/** The part of the cart state that the cart and delete actions read. */
export type ScaffoldCartState = {
  /** The items in the cart; their number is the badge count. */
  readonly cartItems: readonly ScaffoldCartItem[];
  /** The checked-out items. */
  readonly checkoutItems: readonly ScaffoldCartItem[];
  /** The tab shown on the cart screen. */
  readonly selectedTab: CartItemState;
};

/** The app-wide cart controller, as the scaffold uses it. */
export interface ScaffoldCartCubit extends StateSource<ScaffoldCartState> {
  /** Removes cart items, or with `isCheckout` cancels checked-out ones. */
  removeFromCart(
    items: readonly ScaffoldCartItem[],
    options?: { readonly isCheckout?: boolean },
  ): Promise<void>;
}

/** The rewards controller, for the reload of the member's offers after a redemption. */
export type ScaffoldRewardsCubit = {
  getMyOffersSection(options: { readonly isRefresh: boolean }): Promise<void>;
};

/** Closes the sheet that runs the action. */
export type CloseSheet = () => void;

/**
 * The common bottom sheets that the scaffold opens. Each answers when its sheet has closed; the
 * boolean ones answer true only when the sheet was closed with true.
 */
export type ScaffoldBottomSheets = {
  /**
   * A prompt with "Yes" (unless `isYesButtonActivated` is false) and "Close". "Yes" runs
   * `onPressed` and does not close the sheet by itself: the action is handed the way to close it.
   */
  customPromptBottomSheetModal(
    prompt: string,
    options?: {
      readonly isYesButtonActivated?: boolean;
      readonly onPressed?: (close: CloseSheet) => void;
    },
  ): Promise<boolean>;
  /** "This feature is not yet available." */
  showMaintenanceMode(): Promise<void>;
  /** "Remove" closes the sheet, then runs `onConfirm` and waits for it. */
  showRemoveItems(count: number, onConfirm: () => Promise<void>): Promise<boolean>;
  /** "{points} points will be added back ..."; "Cancel Checkout" closes, then runs `onConfirm`. */
  showCancelItems(onConfirm: () => Promise<void>, points: string): Promise<boolean>;
};

export const scaffoldAuthUserCubitToken = token<ScaffoldAuthUserCubit>('AuthUserCubit');
export const scaffoldCartCubitToken = token<ScaffoldCartCubit>('CartCubit');
export const scaffoldRewardsCubitToken = token<ScaffoldRewardsCubit>('RewardsCubit');
export const scaffoldBottomSheetsToken = token<ScaffoldBottomSheets>('AppBottomSheets');
