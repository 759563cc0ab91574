import { BanType } from '../../../data/enums/ban_type.enum';
import type { AppLocalizations } from '../../../generated/l10n/app_localizations';
import type { DurationMs } from '../../../core/utils/date_time_ext';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { appData } from '../../../utility/shared/app_data';
import type { CatalogModel } from '../../rewards/data/models/catalog.model';
import { type DashboardAdsNotification, PRE_REG_HOMEPAGE_DISPLAY } from './dashboard.dependencies';

/** The remote-configuration key whose first element is the birthday comp's id. */
export const BIRTHDAY_COMP_KEY = 'BIRTHDAY_COMP';

/** Two back presses at most this far apart close the app. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The birthday comp's id out of the "BIRTHDAY_COMP" value: a list whose first element is an
 * integer. Anything else throws, so that the start step stops and the fault is reported.
 */
export function birthdayCompIdOf(value: unknown): number {
  if (!Array.isArray(value)) throw new TypeError(`${BIRTHDAY_COMP_KEY} is not a list`);
  const first: unknown = value[0];
  if (typeof first !== 'number' || !Number.isInteger(first)) {
    throw new TypeError(`${BIRTHDAY_COMP_KEY} does not start with an integer comp id`);
  }
  return first;
}

export type DashboardNotice = {
  readonly type: SnackType;
  readonly title: string;
  readonly message: string;
  readonly hasIcon: boolean;
};

/** The ban or pre-registration notice for the member's state, or none. */
export function banNoticeOf(
  state: { readonly banType: BanType; readonly isPreRegistered: boolean },
  notifications: readonly DashboardAdsNotification[],
  t: AppLocalizations,
): DashboardNotice | null {
  switch (state.banType) {
    case BanType.global:
      return {
        type: SnackType.failed,
        title: t.accessDenied,
        message: t.accountRestrictedFromApp,
        hasIcon: true,
      };
    case BanType.local:
      return {
        type: SnackType.failed,
        title: t.accessLimited,
        message: t.accountRestrictedFromSomeFeatures,
        hasIcon: true,
      };
    case BanType.not_ban: {
      if (!state.isPreRegistered) return null;
      const notice = notifications.find((n) => n.type === PRE_REG_HOMEPAGE_DISPLAY);
      return {
        type: SnackType.warning,
        title: '',
        message: notice?.content ?? t.temporaryAccountNotice,
        hasIcon: false,
      };
    }
  }
}

type CompHolder = { readonly igtCompId?: number | null };

/**
 * Whether closing the advertisement offers the birthday treat: the comp found is the birthday
 * comp and has a picture, it is neither in the cart nor checked out, and no treat is running.
 */
export function shouldOfferBirthdayTreat(
  comp: CatalogModel | undefined,
  birthdayCompId: number,
  cart: {
    readonly cartItems: readonly CompHolder[];
    readonly checkoutItems: readonly CompHolder[];
  },
  birthdayTreatRemaining: DurationMs | undefined,
): comp is CatalogModel {
  if (!comp || comp.igtCompId !== birthdayCompId || comp.image == null) return false;
  const held = (items: readonly CompHolder[]) => items.some((i) => i.igtCompId === birthdayCompId);
  if (held(cart.cartItems) || held(cart.checkoutItems)) return false;
  return birthdayTreatRemaining === undefined;
}

/**
 * The dashboard's back press: true lets it close the app, which it does for a second press within
 * two seconds of the first (inclusive); otherwise it notes the time and shows the hint.
 */
export function onWillPop(now: Date, showHint: () => void): boolean {
  const last = appData.lastBackPressedAt;
  const time = now.getTime();
  if (last !== undefined && time - last <= EXIT_WINDOW_MS) return true;
  appData.lastBackPressedAt = time;
  showHint();
  return false;
}
