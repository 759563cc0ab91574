import { Cubit } from '../../../state/cubit';
import type { CartItemState } from '../../../utility/reusable_widgets/app_scaffold.dependencies';

/** One cart item, as far as the app's shell reads it. */
export type CartItemViewModel = {
  readonly igtCompId: number;
  readonly isSelected: boolean;
  readonly rewardPoints: number;
};

export type CartState = {
  readonly cartItems: readonly CartItemViewModel[];
  readonly checkoutItems: readonly CartItemViewModel[];
  readonly selectedTab: CartItemState;
  /** The current redemption voucher encoded for its QR code; absent until one was requested. */
  readonly encodedVoucher?: string;
};

const initialState: CartState = { cartItems: [], checkoutItems: [], selectedTab: 'cart' };

/**
 * The app-wide cart controller as the shell, the scaffold and the QR sheet read it. The rewards
 * shop fills the cart; until it does, the cart is empty and the voucher absent.
 */
export class CartCubit extends Cubit<CartState> {
  private voucherTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super(initialState);
  }

  /** Stops the voucher's refresh timer; nothing when none runs. */
  cancelTimer(): void {
    if (this.voucherTimer) clearInterval(this.voucherTimer);
    this.voucherTimer = null;
  }

  async removeFromCart(
    items: readonly CartItemViewModel[],
    options: { readonly isCheckout?: boolean } = {},
  ): Promise<void> {
    const drop = (list: readonly CartItemViewModel[]) => list.filter((i) => !items.includes(i));
    this.emit(
      options.isCheckout
        ? { ...this.state, checkoutItems: drop(this.state.checkoutItems) }
        : { ...this.state, cartItems: drop(this.state.cartItems) },
    );
  }

  override async close(): Promise<void> {
    this.cancelTimer();
    await super.close();
  }
}
