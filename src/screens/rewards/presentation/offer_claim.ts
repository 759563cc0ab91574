import { DEFAULT_PROPERTY_TIME_ZONE } from '../../../core/utils/property_time';
import { parseCartMoment } from '../../cart/data/models/cart_moment';
import type { CatalogModel } from '../data/models/catalog.model';
import type { RewardsCartItem, RewardsCartState } from './rewards.dependencies';
import { RewardsTexts } from './rewards.texts';

const WELCOME_GIFT = 'WELCOME GIFT';

const sameOffer = (offer: CatalogModel) => (entry: RewardsCartItem) =>
  entry.id === offer.id && entry.igtCompId === offer.igtCompId;

/**
 * The cart entries of the offer's comp, oldest first by creation time. One creation time that
 * does not read leaves the entries in the cart's own order.
 */
export function offerHistory(
  offer: CatalogModel,
  allItems: readonly RewardsCartItem[],
): RewardsCartItem[] {
  const entries = allItems.filter((e) => e.igtCompId === offer.igtCompId);
  const times = entries.map((e) => parseCartMoment(e.createdAt));
  if (times.some((t) => t === undefined)) return entries;
  return entries
    .map((e, i) => ({ e, t: times[i]!.getTime() }))
    .sort((a, b) => a.t - b.t)
    .map(({ e }) => e);
}

/** Whether the device clock is past an entry's expiry; an expiry that does not read is not past. */
function isPast(expiry: string, now: Date, zone: string): boolean {
  const at = parseCartMoment(expiry, zone);
  return at !== undefined && now > at;
}

export type OfferClaim = {
  readonly label: string;
  readonly isInCart: boolean;
  readonly isInCheckout: boolean;
  /** The earlier claim of this comp is over (or there was none). */
  readonly isPreviousOver: boolean;
  readonly latest?: RewardsCartItem;
};

/**
 * How an offer's claim button stands against the cart: its label and whether the earlier claim
 * of the same comp is over. `isWelcomeGiftRedeemable` lets a claimed welcome gift show "Redeem".
 */
export function offerClaimOf(
  offer: CatalogModel,
  cart: Pick<RewardsCartState, 'cartItems' | 'checkoutItems' | 'allItems'>,
  now: Date,
  isWelcomeGiftRedeemable = false,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): OfferClaim {
  const isInCart = cart.cartItems.some(sameOffer(offer));
  const isInCheckout = cart.checkoutItems.some(sameOffer(offer));
  const history = offerHistory(offer, cart.allItems);
  const latest = history.at(-1);
  const latestIsPast = latest !== undefined && isPast(latest.expirationDateTime, now, zone);
  let label: string = RewardsTexts.claimNow;
  if (isInCart || isInCheckout) label = RewardsTexts.reserved;
  else if (offer.complimentary && latest) {
    label = latestIsPast || isWelcomeGiftRedeemable ? RewardsTexts.redeem : RewardsTexts.reserved;
  }
  const isPreviousOver = latest === undefined || latest.frequency === '' || latestIsPast;
  return { label, isInCart, isInCheckout, isPreviousOver, latest };
}

/** Whether the offer is the welcome gift by its tag. */
export const isWelcomeGiftOffer = (offer: CatalogModel): boolean =>
  offer.complimentary?.tag.includes(WELCOME_GIFT) ?? false;

/** An offer that may go into the cart at all: priced, free and unlimited, or a comp. */
export function isEligibleOffer(offer: CatalogModel): boolean {
  const points = offer.rewardPoints ?? 0;
  return (
    points > 0 ||
    (offer.quantity === 0 && offer.rewardPoints === 0) ||
    offer.complimentary !== undefined
  );
}
