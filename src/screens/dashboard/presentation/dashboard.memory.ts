/*
 * Builds everything a dashboard screen test needs: controllers whose state the test can set, plus
 * a provision list that binds them to the app's tokens. The set-up object seeds the initial
 * states, and the returned object holds the same instances that the provisions carry, so a test
 * can change a state or read recorded calls while the screen is mounted. One in-memory platform
 * and one sign-in controller are shared across the features. Building a set also installs the push
 * services and, unless told otherwise, the remote-configuration readers, which are reached by
 * installation and not through a token.
 */
import type { StateSource } from '../../../state/cubit';
import { memoryCartPageProvisions } from '../../cart/presentation/cart_screen.memory';
import type { CartScreenSignInState } from '../../cart/presentation/cart_screen.dependencies';
import { LoginDeviceType } from '../../../data/enums/login_device_type.enum';
import type { IAuthUserRepository } from '../../authentication/data/i_auth_user.repository';
import { linkCardServicesToken } from '../../link_membership/presentation/link_membership_card.screen';
import { CardTierRepository } from '../../card_tiers/data/card_tier.repository';
import { CardTierCubit } from '../../card_tiers/domain/card_tier.cubit';
import { MycardRepository } from '../../my_card/data/mycard.repository';
import {
  authUserCubitToken,
  authUserRepositoryToken,
  cardTierCubitToken,
  cardTierRepositoryToken,
  mycardRepositoryToken,
  dashboardCubitToken,
  homeCubitToken,
  hotelsCubitToken,
  myReservationsRepositoryToken,
  messagesCubitToken,
  promotionsCubitToken,
  rewardsCubitToken,
} from '../../../app/app_tokens';
import { left, right } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { HotelsRepository } from '../../hotels/data/hotels.repository';
import { HotelsCubit } from '../../hotels/domain/hotels.cubit';
import { hotelBookingStarterToken } from '../../hotels/domain/hotels.dependencies';
import { reservationsAuthUserCubitToken } from '../../my_reservations/domain/my_reservations.dependencies';
import { HomeCubit } from '../../home/domain/home.cubit';
import { PromotionsCubit } from '../../promotions/domain/promotions.cubit';
import { platformToken } from '../../../core/presentation/platform_token';
import {
  FAILED_TO_RETRIEVE_VALUE,
  installRemoteConfigReaders,
  type RemoteConfigReaders,
} from '../../../core/utils/remote_config';
import type { BanType } from '../../../data/enums/ban_type.enum';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { PushNotificationServices } from '../../../services/push_notification/push_notification_services';
import { Cubit } from '../../../state/cubit';
import { provide, type Provision } from '../../../state/provider';
import {
  type ScaffoldCartState,
  scaffoldBottomSheetsToken,
  scaffoldCartCubitToken,
  scaffoldAuthUserCubitToken,
  scaffoldRewardsCubitToken,
  type ScaffoldAuthUserCubit,
} from '../../../utility/reusable_widgets/app_scaffold.dependencies';
import {
  MemoryBottomSheets,
  MemoryCartCubit,
} from '../../../utility/reusable_widgets/app_scaffold.memory';
import type { AuthUserCubit } from '../../authentication/domain/auth_user.cubit';
import { AuthUserState } from '../../authentication/domain/auth_user.state';
import type { DashboardCubit } from '../domain/dashboard.cubit';
import type { MessagesCubit } from '../../messages/domain/messages.cubit';
import { initialMessagesState, type MessagesState } from '../../messages/domain/messages.state';
import type { CatalogModel } from '../../rewards/data/models/catalog.model';
import { PromoOfferDialog } from '../../rewards/presentation/promo_offer_dialog.widget';
import { rewardsCartCubitToken } from '../../rewards/presentation/rewards.dependencies';
import { MemoryRewardsRepository } from '../../rewards/data/rewards.memory';
import { RewardsCubit } from '../../rewards/domain/rewards.cubit';
import { MemoryRewardsCart } from '../../rewards/presentation/rewards_cart.memory';
import {
  type DashboardAdsNotification,
  type DashboardPopUpImage,
  type DashboardStartCubit,
  dashboardAcquisitionDriveCubitToken,
  dashboardBirthdayTreatDialogToken,
  dashboardDiningCubitToken,
  dashboardPromotionsCubitToken,
  type ScreenContextHolder,
} from './dashboard.dependencies';

/*
 * In-memory stand-ins for what the dashboard reads of the app-wide controllers, for screen tests:
 * each can be put in any state and records the calls made to it.
 */

export class MemoryDashboardAuthUser extends Cubit<AuthUserState> {
  /**
   * Ban types in the order they were set; repeats are kept.
   */
  readonly banTypesSet: BanType[] = [];
  constructor(state: Partial<AuthUserState> = {}) {
    super({ ...AuthUserState.initial({}), hasInternet: true, ...state });
  }
  /**
   * Merges one level deep: fields left out keep their value, while a nested object is replaced
   * whole.
   */
  set(state: Partial<AuthUserState>): void {
    this.emit({ ...this.state, ...state });
  }
  /**
   * Records the value before emitting, so a listener that reacts to the new state already finds it
   * in banTypesSet.
   */
  setBanType(banType: BanType): void {
    this.banTypesSet.push(banType);
    this.set({ banType });
  }
}

export class MemoryDashboardMessages extends Cubit<MessagesState> {
  constructor(state: Partial<MessagesState> = {}) {
    super({ ...initialMessagesState, ...state });
  }
  set(state: Partial<MessagesState>): void {
    this.emit({ ...this.state, ...state });
  }
  /**
   * Leaves a visible trace in the state, so a test can check isOnMessageAttached instead of a call
   * list.
   */
  setOnMessageAttached(): void {
    this.set({ isOnMessageAttached: true });
  }
  /**
   * Resolves without touching the state; a test that needs a message puts it there through set.
   */
  async getMessageByTitleAndBody(): Promise<void> {}
}

/**
 * Answers from two public fields that are read at call time, so a test may replace them after the
 * screen has been built. Both methods write to one list, which therefore shows their relative
 * order.
 */
export class MemoryDashboardCubit implements DashboardStartCubit {
  readonly calls: string[] = [];
  constructor(
    public comps: readonly CatalogModel[] = [],
    public popUp: DashboardPopUpImage | undefined = undefined,
  ) {}
  async getDailyComp(id: number): Promise<CatalogModel | undefined> {
    // The id is part of the entry: asking for 9001 records "getDailyComp 9001". The entry is
    // written even when no item matches.
    this.calls.push(`getDailyComp ${id}`);
    return this.comps.find((c) => c.igtCompId === id);
  }
  async getPopImage(): Promise<DashboardPopUpImage | undefined> {
    this.calls.push('getPopImage');
    return this.popUp;
  }
}

/**
 * Its notifications are fixed at construction. The instance is not returned with the others, so a
 * test chooses them through the set-up object.
 */
class MemoryAcquisitionDrive extends Cubit<{
  readonly notifications: readonly DashboardAdsNotification[];
}> {
  constructor(notifications: readonly DashboardAdsNotification[]) {
    super({ notifications });
  }
}

/** Remote-configuration readers answering the given JSON values; every other read fails. */
export function memoryRemoteConfigReaders(json: Record<string, unknown>): RemoteConfigReaders {
  return {
    getValueString: async () => '',
    getBoolValue: async () => false,
    getIntValue: async () => 0,
    getDoubleValue: async () => 0,
    // Tests for the key's presence, not its value: a key given as null or false answers just that,
    // and only an absent key answers the failure marker.
    getJsonValue: async (key) => (key in json ? json[key] : FAILED_TO_RETRIEVE_VALUE),
    getListStringValue: async () => FAILED_TO_RETRIEVE_VALUE,
    getStringDecodeValue: async () => '',
    getValue: async () => null,
  };
}

export type DashboardSetup = {
  readonly auth?: Partial<AuthUserState>;
  readonly messages?: Partial<MessagesState>;
  readonly cart?: Partial<ScaffoldCartState>;
  readonly comps?: readonly CatalogModel[];
  readonly popUp?: DashboardPopUpImage;
  readonly notifications?: readonly DashboardAdsNotification[];
  /**
   * The remote-configuration JSON values the readers answer ("BIRTHDAY_COMP" is [9001] unless
   * given); null leaves the readers installed as they are.
   */
  readonly remoteJson?: Record<string, unknown> | null;
};

/**
 * One set of stand-ins and the provisions that hand them to a dashboard (an in-memory platform
 * among them). It also installs the remote-configuration readers and the push set-up.
 */
/** A rewards controller over empty lists, made when a rewards page first asks for it. */
function lazyRewards(): () => RewardsCubit {
  let cubit: RewardsCubit | undefined;
  // The first call creates the controller and later calls return that same one, so pages share its
  // state within a set. Its sign-in source is fixed as online and logged in and never notifies, so
  // changes to the set's sign-in controller do not reach it.
  return () =>
    (cubit ??= new RewardsCubit(
      new MemoryRewardsRepository(),
      { subscribe: () => () => undefined, state: { hasInternet: true, isLoggedIn: true } },
      true,
      {
        downloadImage: async () => null,
      },
    ));
}

export function memoryDashboardDependencies(setup: DashboardSetup = {}) {
  const platform = createMemoryPlatform();
  const auth = new MemoryDashboardAuthUser(setup.auth);
  const messages = new MemoryDashboardMessages(setup.messages);
  const dashboard = new MemoryDashboardCubit(setup.comps, setup.popUp);
  const cart = new MemoryCartCubit(setup.cart);
  const sheets = new MemoryBottomSheets();
  // Plain mutable holders, given to the provisions and also returned, so a test can look at the
  // context that was put into them.
  const dining: ScreenContextHolder = { context: undefined };
  const promotions: ScreenContextHolder = { context: undefined };
  // Leaving remoteJson out still installs the readers, since only null skips this. The given
  // values are spread last: { BIRTHDAY_COMP: [12] } replaces [9001] entirely, while other keys are
  // added beside it.
  if (setup.remoteJson !== null) {
    installRemoteConfigReaders(
      memoryRemoteConfigReaders({ BIRTHDAY_COMP: [9001], ...setup.remoteJson }),
    );
  }
  // Built over this set's platform, so the installed services work with the same push and crash
  // reporter objects that the test receives.
  PushNotificationServices.install(
    new PushNotificationServices(platform.push, platform.crashReporter),
  );
  const home = new HomeCubit({ getImageBanners: async () => right([]) });
  const promotionsCubit = new PromotionsCubit({ getPromotions: async () => right([]) }, auth);
  // Created on the first call and then kept, so every caller of the function gets one controller.
  // Its repository is a different instance from the one provided below, but both read the same
  // document store.
  let tiers: CardTierCubit | undefined;
  const cardTierCubit = () =>
    (tiers ??= new CardTierCubit(new CardTierRepository(platform.documentStore)));
  const provisions: Provision[] = [
    provide(platformToken, platform),
    provide(authUserCubitToken, auth as unknown as AuthUserCubit),
    provide(messagesCubitToken, messages as unknown as MessagesCubit),
    provide(dashboardCubitToken, dashboard as unknown as DashboardCubit<CatalogModel>),
    provide(
      dashboardAcquisitionDriveCubitToken,
      new MemoryAcquisitionDrive(setup.notifications ?? []),
    ),
    provide(dashboardBirthdayTreatDialogToken, PromoOfferDialog),
    provide(dashboardDiningCubitToken, dining),
    provide(dashboardPromotionsCubitToken, promotions),
    provide(scaffoldAuthUserCubitToken, auth as unknown as ScaffoldAuthUserCubit),
    provide(scaffoldRewardsCubitToken, { getMyOffersSection: async () => undefined }),
    provide(scaffoldCartCubitToken, cart),
    provide(scaffoldBottomSheetsToken, sheets),
    provide(hotelsCubitToken, new HotelsCubit(new HotelsRepository(platform.documentStore))),
    provide(hotelBookingStarterToken, { setHotelConfig: async () => undefined }),
    provide(reservationsAuthUserCubitToken, auth),
    provide(rewardsCartCubitToken, new MemoryRewardsCart()),
    provide(rewardsCubitToken, lazyRewards()),
    // The home tab under the dashboard: no banners and no promotions.
    provide(homeCubitToken, () => home),
    provide(promotionsCubitToken, () => promotionsCubit),
    ...memoryCartPageProvisions(auth as unknown as StateSource<Partial<CartScreenSignInState>>),
    provide(myReservationsRepositoryToken, {
      // Loading succeeds with nothing in it, which shows the empty list and not an error, whereas
      // the two calls after it answer a failure.
      getUserReservations: async () => right({ reservations: [], paginationByHotel: {} }),
      cancelBooking: async () => left(ApiFailure.fromException()),
      getVoidComp: async () => left(ApiFailure.fromException()),
    }),
    // The card tab's page follows the tier ladder and the membership document of this store.
    provide(cardTierCubitToken, cardTierCubit),
    provide(cardTierRepositoryToken, new CardTierRepository(platform.documentStore)),
    provide(mycardRepositoryToken, new MycardRepository(platform.documentStore)),
    // Card linking opens from the tabs of a visitor; its checks answer "not found" here.
    provide(authUserRepositoryToken, {
      // Answers a left value instead of rejecting, so callers meet this as an ordinary result.
      checkIfBan: async () => left(ApiFailure.fromMessage('Unable to find player')),
      isUserExistAndCanLinkOrLogin: async () => LoginDeviceType.error,
    } as unknown as IAuthUserRepository),
    provide(linkCardServicesToken, {
      getTokenKey: async () => undefined,
      requestGetBalance: async () => ({ isMembershipIdExist: false }),
      pinValidationReq: async () => false,
    }),
  ];
  return { platform, auth, messages, dashboard, cart, sheets, dining, promotions, provisions };
}
