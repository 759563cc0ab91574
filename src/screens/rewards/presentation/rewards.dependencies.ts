import type { StateSource } from '../../../state/cubit';
import { token } from '../../../state/provider';
import type { AuthUserCubit } from '../../authentication/domain/auth_user.cubit';
import type { CatalogModel } from '../data/models/catalog.model';

/*
 * What the rewards pages read of the cart and call on it, no more. The app-wide cart controller
 * provides these under `rewardsCartCubitToken`.
 */

/** The cart categories the rewards pages add under, by their stored spelling. */
export type RewardsCartCategory = 'rewardsShop' | 'myOffers';

/** One cart entry, as far as the claim buttons compare it with an offer. */
export type RewardsCartItem = {
  readonly id: unknown;
  readonly igtCompId: number;
  readonly frequency: string;
  /** "MMM d, yyyy  h:mm a", local time. */
  readonly createdAt: string;
  /** "MMM d, yyyy  h:mm a", local time. */
  readonly expirationDateTime: string;
};

export type RewardsCartState = {
  readonly allItems: readonly RewardsCartItem[];
  readonly cartItems: readonly RewardsCartItem[];
  readonly checkoutItems: readonly RewardsCartItem[];
  readonly isAddingToCart: boolean;
  readonly isAddToCartSuccess: boolean;
  readonly isRebuild: boolean;
  readonly hasError: boolean;
  /** Set on a failure that names itself (a write not confirmed yet); else the page's own. */
  readonly snackTitle?: string;
  readonly errorMessage?: string;
};

/** The app-wide cart controller, as the rewards pages and the birthday-treat dialog use it. */
export interface RewardsCartCubit extends StateSource<RewardsCartState> {
  addToCart(item: CatalogModel, category: RewardsCartCategory): Promise<void>;
  /** True when the member is banned and nothing may be added. */
  onCheckIfBanOffers(authUserCubit: AuthUserCubit): Promise<boolean>;
  onSetIsRebuild(value: boolean): void;
}

export const rewardsCartCubitToken = token<RewardsCartCubit>('CartCubit');
