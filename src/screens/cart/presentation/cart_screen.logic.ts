import type { DurationMs } from '../../../core/utils/date_time_ext';
import { formatNumber, NumberTYpe } from '../../../utility/functions/formatters';
import { CartItemState, type CartItemViewModel } from '../data/models/cart_item.model';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const EXPIRED = 'Expired';

/** A line stays available while its expiry lies at least one whole second ahead. */
export function isItemStillAvailable(expiry: Date, now: Date): boolean {
  return expiry.getTime() - now.getTime() >= SECOND;
}

function split(d: DurationMs) {
  return {
    days: Math.floor(d / DAY),
    hours: Math.floor((d % DAY) / HOUR),
    minutes: Math.floor((d % HOUR) / MINUTE),
    seconds: Math.floor((d % MINUTE) / SECOND),
  };
}

function shortForm(hours: number, minutes: number, seconds: number): string {
  if (hours <= 0) {
    if (minutes === 0) return `${seconds} secs`;
    return minutes === 1 ? `${minutes} minute` : `${minutes} minutes`;
  }
  return hours === 1 ? `${hours} hour ${minutes} minutes` : `${hours} hours ${minutes} minutes`;
}

/**
 * The text under a line. While a checked-out birthday treat runs, every line counts down the
 * treat's stored time instead, one hour short of it: the counter closes an hour before the
 * stored end.
 */
export function remainingTimeText(
  checkoutItems: readonly CartItemViewModel[],
  expiry: Date,
  now: Date,
  birthday: { readonly compId?: number; readonly remaining?: DurationMs },
): string {
  const d = expiry.getTime() - now.getTime();
  if (d < SECOND) return EXPIRED;
  const left = split(d);
  const hasTreat =
    birthday.compId !== undefined && checkoutItems.some((i) => i.igtCompId === birthday.compId);
  if (hasTreat && birthday.remaining !== undefined) {
    const stored = split(birthday.remaining);
    let days = stored.days;
    let h = stored.hours - 1;
    // A stored time on the hour of a whole day has no hour to give up: take it from the days.
    if (days >= 1 && h < 0) {
      days -= 1;
      h = 23;
    }
    if (days >= 1) return `Expires in ${days} days ${h} hours ${left.minutes} minutes`;
    return `Expires in ${shortForm(h, left.minutes, stored.seconds)}`;
  }
  if (left.days >= 1) {
    return `Expires in ${left.days} days ${left.hours} hours ${left.minutes} minutes`;
  }
  return `Expires in ${shortForm(left.hours, left.minutes, left.seconds)}`;
}

/** The points of the ticked lines of the shown tab; comps count nothing. */
export function itemsTotalPoints(
  state: {
    readonly selectedTab: CartItemState;
    readonly cartItems: readonly CartItemViewModel[];
    readonly checkoutItems: readonly CartItemViewModel[];
  },
  { totalOnly = false }: { totalOnly?: boolean } = {},
): string {
  const list = state.selectedTab === CartItemState.cart ? state.cartItems : state.checkoutItems;
  const ticked = list.filter((i) => i.isSelected);
  const sum = ticked.filter((i) => !i.complimentary).reduce((t, i) => t + i.rewardPoints, 0);
  const text =
    ticked.length === 0
      ? '0'
      : formatNumber(String(sum), { numbertype: NumberTYpe.two_SF }).replace('.00', '');
  return totalOnly ? text : `${text} Points`;
}

/** The lines grouped by where they came from, groups in order of first appearance. */
export function sectionsByCategory(
  items: readonly CartItemViewModel[],
): { category: CartItemViewModel['category']; items: CartItemViewModel[] }[] {
  const sections: { category: CartItemViewModel['category']; items: CartItemViewModel[] }[] = [];
  for (const item of items) {
    const section = sections.find((s) => s.category === item.category);
    if (section) section.items.push(item);
    else sections.push({ category: item.category, items: [item] });
  }
  return sections;
}
