/*
 * Builds the button rows of the more menu, with labels, icons and tap actions. A single shared
 * instance holds the latest router and sign-in source; getInstance must supply them before a row
 * is read. Each getter combines row builders that look at the card tier, feature switches and
 * sign-in state at that moment, so the menu must read the getters again to reflect a change. Most
 * taps push a new route, while the hotels button switches the active tab.
 */
import { globalMembership } from '../../../data/models/user_data.model';
import type { SvgGenImage } from '../../../generated/asset_gen';
import { Assets } from '../../../generated/assets.gen';
import type { StateSource } from '../../../state/cubit';
import type { AppRouterApi } from '../../../utility/shared/app.router.controller';
import {
  CasinoHotelRoute,
  ContactUsRoute,
  ConventionRoute,
  FAQRoute,
  HowToGetHereRoute,
  IndexDiningRoute,
  IndexPromotionRoute,
  LeisureRoute,
  PrivacyPolicyRoute,
  PropertyInformationRoute,
  ResponsibleGamingRoute,
  TermsOfUseRoute,
  TheMallXWRoute,
  TransactionHistoryRoute,
  type AnyRoute,
} from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { TierType, TierTypeX } from '../../../utility/shared/tier_type.enum';

/** One button of the more menu. */
export type IconButtonModel = {
  readonly label: string;
  readonly icon: SvgGenImage;
  readonly onTap: () => void;
};

/** What the more menu reads of the sign-in state. */
export type MoreSignInState = {
  /**
   * Compared only with null and undefined, so its type does not matter here.
   */
  readonly currentUser: unknown;
  readonly isLoggedIn: boolean;
};

/** Where the menu's buttons lead: the more tab's router and who is signed in. */
export type MoreContext = {
  readonly router: AppRouterApi;
  /**
   * Held as a source, not a snapshot, so that each build of the account row reads the current
   * state.
   */
  readonly authUser: StateSource<MoreSignInState>;
};

/**
 * Members of these tiers get the contact button, which moves Responsible Gaming to a row of its
 * own.
 */
const TOP_TIERS: readonly TierType[] = [
  TierType.platinum,
  TierType.vipElite,
  TierType.zodiac,
  TierType.universe,
];

/** The hotels tab of the dashboard. */
const HOTELS_TAB = 0;

/** The more menu's button rows; each getter builds them afresh from the state of the moment. */
export class MoreData {
  private static instance: MoreData | undefined;
  /**
   * Declared without a value because getInstance assigns it before handing the instance out.
   */
  private context!: MoreContext;

  /**
   * Creates the instance once but replaces its context on every call. Tap actions look the context
   * up when tapped, so buttons built earlier also use the newest router.
   */
  static getInstance(context: MoreContext): MoreData {
    const data = (MoreData.instance ??= new MoreData());
    data.context = context;
    return data;
  }

  /**
   * Takes a factory so that a fresh route is made on each tap, not once when the row is built. The
   * push is not awaited.
   */
  private open(route: () => AnyRoute): () => void {
    return () => void this.context.router.push(route());
  }

  /**
   * The tier is lower-cased before the look-up, so its letter case does not matter. Without a card
   * tier, fromString receives undefined.
   */
  private get isTopTier(): boolean {
    return TOP_TIERS.includes(TierTypeX.fromString(globalMembership.cardTier?.toLowerCase()));
  }

  get discoverRows(): IconButtonModel[][] {
    return [this.discoverFirstRow(), this.discoverSecondRow()];
  }

  get visitorsInformationRows(): IconButtonModel[][] {
    // Built first to see whether it has buttons; an empty row is left out rather than passed on
    // for the menu to draw.
    const second = this.visitorsInformationSecondRow();
    return second.length > 0
      ? [this.visitorsInformationFirstRow(), second]
      : [this.visitorsInformationFirstRow()];
  }

  get myAccountRow(): IconButtonModel[][] {
    return [this.myAccountFirstRow()];
  }

  private discoverFirstRow(): IconButtonModel[] {
    return [
      {
        label: 'Promotions',
        icon: Assets.icons.localBarFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new IndexPromotionRoute()),
      },
      {
        label: 'The Mall',
        icon: Assets.icons.localMallFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new TheMallXWRoute()),
      },
      {
        label: 'Dining',
        icon: Assets.icons.restaurantFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new IndexDiningRoute()),
      },
      {
        label: 'Leisure',
        icon: Assets.icons.casinoFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new LeisureRoute()),
      },
    ];
  }

  private discoverSecondRow(): IconButtonModel[] {
    // Offered only while the booking section is switched on; otherwise the row starts with
    // Convention.
    const hotels: IconButtonModel[] = appData.bookingReservationSectionMode
      ? [
          {
            label: 'Hotels',
            icon: Assets.icons.bedFILL0Wght300GRAD0Opsz24,
            // Hotels is a dashboard tab, so this changes the active index instead of pushing a
            // page.
            onTap: () => this.context.router.setActiveIndex(HOTELS_TAB),
          },
        ]
      : [];
    return [
      ...hotels,
      {
        label: 'Convention',
        icon: Assets.icons.podiumFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new ConventionRoute()),
      },
      {
        label: 'Casino',
        icon: Assets.icons.playingCardsFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new CasinoHotelRoute()),
      },
    ];
  }

  /**
   * Shared by both visitor rows, which place it by tier; exactly one of them holds it for a given
   * tier.
   */
  private responsibleGaming(): IconButtonModel {
    return {
      label: 'Responsible Gaming',
      icon: Assets.icons.toysAndGamesFILL0Wght300GRAD0Opsz24,
      onTap: this.open(() => new ResponsibleGamingRoute()),
    };
  }

  private visitorsInformationFirstRow(): IconButtonModel[] {
    const common: IconButtonModel[] = [
      {
        label: 'How to Get Here',
        icon: Assets.icons.routeFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new HowToGetHereRoute()),
      },
      {
        label: 'Property Information',
        icon: Assets.icons.domainFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new PropertyInformationRoute()),
      },
      {
        label: 'FAQs',
        icon: Assets.icons.quizFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new FAQRoute()),
      },
    ];
    // The fourth place depends on the tier, so the row has four buttons either way: Contact Us for
    // a top tier, Responsible Gaming for others.
    const last: IconButtonModel = this.isTopTier
      ? {
          label: 'Contact Us',
          icon: Assets.icons.callFILL0Wght300GRAD0Opsz24,
          onTap: this.open(() => new ContactUsRoute()),
        }
      : this.responsibleGaming();
    return [...common, last];
  }

  /**
   * Must use the same tier test as the first row, or Responsible Gaming would appear twice or not
   * at all.
   */
  private visitorsInformationSecondRow(): IconButtonModel[] {
    return this.isTopTier ? [this.responsibleGaming()] : [];
  }

  private myAccountFirstRow(): IconButtonModel[] {
    const auth = this.context.authUser.state;
    // The history needs a user, the section switched on and a logged-in state, all at once. If one
    // is lacking, the row holds just the two legal pages, which are open to everybody.
    const history: IconButtonModel[] =
      auth.currentUser != null && appData.transactionHistorySectionMode && auth.isLoggedIn
        ? [
            {
              label: 'Transaction History',
              icon: Assets.icons.receiptLongFILL0Wght300GRAD0Opsz24,
              onTap: this.open(() => new TransactionHistoryRoute()),
            },
          ]
        : [];
    return [
      ...history,
      {
        label: 'Privacy Policy',
        icon: Assets.icons.verifiedUserFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new PrivacyPolicyRoute()),
      },
      {
        label: 'Terms of Use',
        icon: Assets.icons.newsFILL0Wght300GRAD0Opsz24,
        onTap: this.open(() => new TermsOfUseRoute()),
      },
    ];
  }
}
