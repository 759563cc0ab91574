import type { DurationMs } from '../../../core/utils/date_time_ext';
import { formatNumber, NumberTYpe } from '../../../utility/functions/formatters';
import { birthdayTreatLimit } from '../data/models/birthday_treat_limit';
import { parseCartMoment } from '../data/models/cart_moment';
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
 * The text under a line: the time left to its own expiry. A birthday treat's line never runs past
 * the treat's limit (23:00 on the last day of the birth month, in the year the line was made).
 */
export function remainingTimeText(
  item: Pick<CartItemViewModel, 'expirationDateTime' | 'igtCompId' | 'createdAt'>,
  now: Date,
  birthday: { readonly compId?: number; readonly memberBirthday?: string; readonly zone?: string },
): string {
  const expiry = parseCartMoment(item.expirationDateTime, birthday.zone);
  if (!expiry) return EXPIRED;
  let end = expiry.getTime();
  if (birthday.compId !== undefined && item.igtCompId === birthday.compId) {
    const limit = birthdayTreatLimit(item, birthday.memberBirthday, birthday.zone);
    if (limit) end = Math.min(end, limit.getTime());
  }
  const d = end - now.getTime();
  if (d < SECOND) return EXPIRED;
  const left = split(d);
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
