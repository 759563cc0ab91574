import type { DurationMs } from '../../../../core/utils/date_time_ext';
import { appData } from '../../../../utility/shared/app_data';
import type { CatalogModel } from '../../../rewards/data/models/catalog.model';
import {
  CartItemState,
  type CartCategoryType,
  CartCategoryType as Category,
  type CartItemViewModel,
  FrequencyType,
  FrequencyTypeX,
  WELCOME_GIFT_TAG,
} from './cart_item.model';
import { DAY_MS, formatCartMoment, parseDateTime, parseWallClock } from './cart_moment';

/** The app-wide values the birthday rule reads, and the one it writes. */
export type BirthdayRuleValues = {
  birthdayCompId?: number;
  isDateTimeCheckerActive?: boolean;
  dateNowOverride?: string;
  isClaimingBirthdayTreat?: boolean;
  birthdayTreatRemaining?: DurationMs;
};

export class CartExpiryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CartExpiryError';
  }
}

const THREE_DAYS = 3 * DAY_MS;

/**
 * Turns a catalogue record into a new cart line. `now` is network time. Rejects (and builds no
 * line) when a welcome gift's end or the configured "now" override is no date-time text.
 */
export function catalogToCartItem(
  catalog: CatalogModel,
  category: CartCategoryType,
  now: Date,
  values: BirthdayRuleValues = appData,
): CartItemViewModel {
  const isWelcomeGift = catalog.complimentary?.tag.includes(WELCOME_GIFT_TAG) ?? false;
  const expiry = isWelcomeGift
    ? welcomeGiftExpiration(catalog.endDate ?? '')
    : new Date(now.getTime() + expirationDuration(catalog, category, now, values));
  return {
    docId: '',
    rewardCategoryId: catalog.categoryId ?? 0,
    id: catalog.id ?? 0,
    category,
    image: catalog.image ?? '',
    title: catalog.title,
    type: catalog.type ?? '',
    description: catalog.description ?? '',
    frequency: catalog.frequency ?? '',
    rewardPoints: catalog.rewardPoints ?? 0,
    expirationDateTime: formatCartMoment(expiry),
    totalQuantity: catalog.quantity ?? 0,
    itemCount: 1,
    igtCompId: catalog.igtCompId ?? 0,
    isSelected: false,
    complimentary: catalog.complimentary,
    cartItemState: CartItemState.cart,
    createdAt: formatCartMoment(now),
    isValidate: catalog.isValidate,
    startDate: catalog.startDate ?? '',
    endDate: catalog.endDate ?? '',
    voucherId: undefined,
  };
}

/** `CatalogModel.toCartItem`, kept beside the cart that owns the line it makes. */
export const CatalogModelCartX = { toCartItem: catalogToCartItem } as const;

function welcomeGiftExpiration(endDate: string): Date {
  const end = parseWallClock(endDate);
  if (!end) throw new CartExpiryError(`Welcome gift end is no date-time: ${endDate}`);
  return end;
}

function expirationDuration(
  catalog: CatalogModel,
  category: CartCategoryType,
  now: Date,
  values: BirthdayRuleValues,
): DurationMs {
  if (category !== Category.myOffers && category !== Category.welcomeGift) return THREE_DAYS;
  const frequency = catalog.frequency ?? '';
  if (frequency === '') return THREE_DAYS;
  switch (FrequencyTypeX.fromString(frequency.toLowerCase())) {
    case FrequencyType.daily: {
      // At six sharp today's comp is already gone: a zero span would refuse the claim as expired.
      const candidate = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6);
      if (now.getTime() >= candidate.getTime()) candidate.setDate(candidate.getDate() + 1);
      return candidate.getTime() - now.getTime();
    }
    case FrequencyType.weekly:
      return 7 * DAY_MS;
    case FrequencyType.monthly:
      return daysInMonth(now) * DAY_MS;
    case FrequencyType.yearly:
      if (values.birthdayCompId !== undefined && catalog.igtCompId === values.birthdayCompId) {
        return birthdayDuration(now, values);
      }
      return lastDayOfYearDuration(now);
  }
}

function daysInMonth(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
}

/**
 * Whole days from a day before now to 31 December 00:00. On the year's last day that is no day
 * at all, which would refuse the claim as expired, so the line runs to 11:59 PM that day instead.
 */
function lastDayOfYearDuration(now: Date): DurationMs {
  const lastDay = new Date(now.getFullYear() + 1, 0, 1);
  lastDay.setDate(lastDay.getDate() - 1);
  const span = lastDay.getTime() - (now.getTime() - DAY_MS);
  const days = Math.trunc(span / DAY_MS);
  if (days > 0) return days * DAY_MS;
  const lastMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59);
  return lastMinute.getTime() - now.getTime();
}

/**
 * The birthday treat runs to the end of the month; a claim in progress closes it at 20:00 so the
 * counter can still serve it, while the countdown kept for the cart always aims at 23:00.
 */
function birthdayDuration(now: Date, values: BirthdayRuleValues): DurationMs {
  let reference = now;
  if (values.isDateTimeCheckerActive === true) {
    const override = parseDateTime(values.dateNowOverride ?? '');
    if (!override) throw new CartExpiryError('The configured date is no date-time');
    reference = override;
  }
  const endHour = values.isClaimingBirthdayTreat === true ? 20 : 23;
  const monthEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0, endHour);
  const lateEnd = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23);
  values.birthdayTreatRemaining = lateEnd.getTime() - reference.getTime();
  return monthEnd.getTime() - reference.getTime();
}

/** A welcome gift taken through checkout gets three calendar days from the checkout time. */
export function welcomeGiftCheckoutExpiration(time: Date): string {
  const later = new Date(time);
  later.setDate(later.getDate() + 3);
  return formatCartMoment(later);
}

/** `CartItemViewModelX.getNewExpiration`: the expiry a line takes into checkout. */
export function getNewExpiration(item: CartItemViewModel, time: Date): string {
  return item.complimentary?.tag.includes(WELCOME_GIFT_TAG)
    ? welcomeGiftCheckoutExpiration(time)
    : item.expirationDateTime;
}
