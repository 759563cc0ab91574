import { formatAtProperty } from '../../../core/utils/property_time';

import { Cubit } from '../../../state/cubit';
import type { CatalogModel } from '../data/models/catalog.model';
import type {
  RewardsCartCategory,
  RewardsCartCubit,
  RewardsCartItem,
  RewardsCartState,
} from './rewards.dependencies';

const CART_MOMENT = 'MMM d, yyyy  h:mm a';
const formatCartMoment = (date: Date) => formatAtProperty(date, CART_MOMENT, 'Asia/Manila');

/**
 * An in-memory cart for the rewards pages: entries live only as long as the instance. Screen
 * tests script it; the app uses it until the real cart controller is wired in.
 */
export class MemoryRewardsCart extends Cubit<RewardsCartState> implements RewardsCartCubit {
  readonly calls: string[] = [];
  banned = false;
  /** When set, every add is refused with this message, as the cart refuses an expired line. */
  refusal: string | undefined;
  /** When set, an add waits for it before it ends: a slow store. */
  addGate: Promise<void> | undefined;

  constructor(state: Partial<RewardsCartState> = {}) {
    super({
      allItems: [],
      cartItems: [],
      checkoutItems: [],
      isAddingToCart: false,
      isAddToCartSuccess: false,
      isRebuild: true,
      hasError: false,
      ...state,
    });
  }

  set(state: Partial<RewardsCartState>): void {
    this.emit({ ...this.state, ...state });
  }

  async addToCart(item: CatalogModel, category: RewardsCartCategory): Promise<void> {
    this.calls.push(`addToCart ${item.title} ${category}`);
    this.set({ isAddingToCart: true });
    if (this.addGate) await this.addGate;
    if (this.refusal !== undefined) {
      this.set({ isAddingToCart: false, hasError: true, errorMessage: this.refusal });
      this.set({ hasError: false, errorMessage: undefined });
      return;
    }
    const now = new Date();
    const entry: RewardsCartItem = {
      id: item.id,
      igtCompId: item.igtCompId ?? 0,
      frequency: item.frequency ?? '',
      createdAt: formatCartMoment(now),
      expirationDateTime: formatCartMoment(new Date(now.getTime() + 86_400_000)),
    };
    this.set({
      cartItems: [entry, ...this.state.cartItems],
      allItems: [entry, ...this.state.allItems],
      isAddToCartSuccess: true,
      isAddingToCart: false,
    });
    this.set({ isAddToCartSuccess: false });
  }

  async onCheckIfBanOffers(): Promise<boolean> {
    this.calls.push('onCheckIfBanOffers');
    return this.banned;
  }

  onSetIsRebuild(value: boolean): void {
    this.calls.push(`onSetIsRebuild ${value}`);
    this.set({ isRebuild: value });
  }
}
