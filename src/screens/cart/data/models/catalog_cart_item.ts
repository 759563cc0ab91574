import type { DurationMs } from '../../../../core/utils/date_time_ext';
import {
  addPropertyDays,
  atProperty,
  DEFAULT_PROPERTY_TIME_ZONE,
  propertyWallClock,
} from '../../../../core/utils/property_time';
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
 * Turns a catalogue record into a new cart line. `now` is network time; days and hours are those
 * of the property's clock in `zone`. Rejects (and builds no line) when a welcome gift's end or the
 * configured "now" override is no date-time text.
 */
export function catalogToCartItem(
  catalog: CatalogModel,
  category: CartCategoryType,
  now: Date,
  values: BirthdayRuleValues = appData,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): CartItemViewModel {
  const isWelcomeGift = catalog.complimentary?.tag.includes(WELCOME_GIFT_TAG) ?? false;
  const expiry = isWelcomeGift
    ? welcomeGiftExpiration(catalog.endDate ?? '', zone)
    : new Date(
        now.getTime() + expirationDuration(catalog, category, atProperty(now, zone), values, zone),
      );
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
    expirationDateTime: formatCartMoment(expiry, zone),
    totalQuantity: catalog.quantity ?? 0,
    itemCount: 1,
    igtCompId: catalog.igtCompId ?? 0,
    isSelected: false,
    complimentary: catalog.complimentary,
    cartItemState: CartItemState.cart,
    createdAt: formatCartMoment(now, zone),
    isValidate: catalog.isValidate,
    startDate: catalog.startDate ?? '',
    endDate: catalog.endDate ?? '',
    voucherId: undefined,
  };
}

/** `CatalogModel.toCartItem`, kept beside the cart that owns the line it makes. */
export const CatalogModelCartX = { toCartItem: catalogToCartItem } as const;

function welcomeGiftExpiration(endDate: string, zone: string): Date {
  const end = parseWallClock(endDate, zone);
  if (!end) throw new CartExpiryError(`Welcome gift end is no date-time: ${endDate}`);
  return end;
}

/** `now` is read on the property's clock: its date getters give the property's calendar. */
function expirationDuration(
  catalog: CatalogModel,
  category: CartCategoryType,
  now: Date,
  values: BirthdayRuleValues,
  zone: string,
): DurationMs {
  if (category !== Category.myOffers && category !== Category.welcomeGift) return THREE_DAYS;
  const frequency = catalog.frequency ?? '';
  if (frequency === '') return THREE_DAYS;
  switch (FrequencyTypeX.fromString(frequency.toLowerCase())) {
    case FrequencyType.daily: {
      // At six sharp today's comp is already gone: a zero span would refuse the claim as expired.
      let candidate = propertyWallClock(zone, now.getFullYear(), now.getMonth(), now.getDate(), 6);
      if (now.getTime() >= candidate.getTime()) candidate = addPropertyDays(candidate, 1, zone);
      return candidate.getTime() - now.getTime();
    }
    case FrequencyType.weekly:
      return 7 * DAY_MS;
    case FrequencyType.monthly:
      return daysInMonth(now) * DAY_MS;
    case FrequencyType.yearly:
      if (values.birthdayCompId !== undefined && catalog.igtCompId === values.birthdayCompId) {
        return birthdayDuration(now, values, zone);
      }
      return lastDayOfYearDuration(now, zone);
  }
}

function daysInMonth(now: Date): number {
  // A calendar count, the same in every zone.
  return new Date(Date.UTC(now.getFullYear(), now.getMonth() + 1, 0)).getUTCDate();
}

/**
 * Whole days from a day before now to 31 December 00:00. On the year's last day that is no day
 * at all, which would refuse the claim as expired, so the line runs to 11:59 PM that day instead.
 */
function lastDayOfYearDuration(now: Date, zone: string): DurationMs {
  const lastDay = propertyWallClock(zone, now.getFullYear(), 11, 31);
  const span = lastDay.getTime() - (now.getTime() - DAY_MS);
  const days = Math.trunc(span / DAY_MS);
  if (days > 0) return days * DAY_MS;
  const lastMinute = propertyWallClock(
    zone,
    now.getFullYear(),
    now.getMonth(),
    now.getDate(),
    23,
    59,
  );
  return lastMinute.getTime() - now.getTime();
}

/**
 * The birthday treat runs to the end of the month; a claim in progress closes it at 20:00 so the
 * counter can still serve it, while the countdown kept for the cart always aims at 23:00.
 */
function birthdayDuration(now: Date, values: BirthdayRuleValues, zone: string): DurationMs {
  let reference: Date = now;
  if (values.isDateTimeCheckerActive === true) {
    const override = parseDateTime(values.dateNowOverride ?? '', zone);
    if (!override) throw new CartExpiryError('The configured date is no date-time');
    reference = override;
  }
  const endHour = values.isClaimingBirthdayTreat === true ? 20 : 23;
  const monthEnd = propertyWallClock(zone, now.getFullYear(), now.getMonth() + 1, 0, endHour);
  const lateEnd = propertyWallClock(zone, now.getFullYear(), now.getMonth() + 1, 0, 23);
  values.birthdayTreatRemaining = lateEnd.getTime() - reference.getTime();
  return monthEnd.getTime() - reference.getTime();
}

/**
 * A welcome gift taken through checkout gets three calendar days of the property from the
 * checkout time, at the same clock time.
 */
export function welcomeGiftCheckoutExpiration(
  time: Date,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): string {
  return formatCartMoment(addPropertyDays(time, 3, zone), zone);
}

/** `CartItemViewModelX.getNewExpiration`: the expiry a line takes into checkout. */
export function getNewExpiration(
  item: CartItemViewModel,
  time: Date,
  zone: string = DEFAULT_PROPERTY_TIME_ZONE,
): string {
  return item.complimentary?.tag.includes(WELCOME_GIFT_TAG)
    ? welcomeGiftCheckoutExpiration(time, zone)
    : item.expirationDateTime;
}
