/*
 * Assembles the provisions for a cart page that runs without a network or a real store. The
 * repository is built first because the controller takes it, and both share one clock, one random
 * source and one application values object with each other. The page's services reuse the clock,
 * the user, the member and the application values. Sign-in state flows in from the caller's source
 * through an adapter that fills in defaults.
 */
import { cartCubitToken } from '../../../app/app_tokens';
import { BanType } from '../../../data/enums/ban_type.enum';
import { MemoryClock } from '../../../platform/clock/memory';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { MemorySecureRandom } from '../../../platform/random/memory';
import type { StateSource } from '../../../state/cubit';
import { provide, type Provision } from '../../../state/provider';
import { CartRepository, type CartPatronService } from '../data/cart.repository';
import { CartCubit, type CartAppValues } from '../domain/cart.cubit';
import {
  cartScreenServicesToken,
  cartScreenSignInToken,
  type CartScreenSignIn,
  type CartScreenSignInState,
} from './cart_screen.dependencies';

/**
 * Being async, it rejects its promise instead of throwing at the call, as a failed request would.
 * The never result lets it stand for service methods of any result type.
 */
const offline = async (): Promise<never> => {
  throw new Error('no patron service in memory');
};

/**
 * An empty cart page for tests that pass through the cart tab without using it: a real
 * controller over an empty in-memory store, no patron service and inert sheets.
 */
export function memoryCartPageProvisions(
  signIn: StateSource<Partial<CartScreenSignInState>>,
): Provision[] {
  // The clock also answers every networkTime below, so network time and device time agree here.
  const clock = new MemoryClock();
  const random = new MemorySecureRandom();
  // Created once, so the user and member getters below hand out the same object on each read.
  const user = {};
  const member = {};
  const appValues: CartAppValues = { shouldRefreshMyOffers: false };
  const patronService: CartPatronService = {
    getDailyComp: offline,
    getIssuedComp: offline,
    compIssuance: offline,
    compIssue: offline,
    getCompStatus: offline,
  };
  const repository = new CartRepository({
    patronService,
    store: new MemoryDocumentStore(),
    localStorage: { getUserCredentials: async () => undefined },
    deviceId: undefined,
    clock,
    random,
    membership: () => member,
    user: () => user,
    appValues,
  });
  const cubit = new CartCubit(
    { checkIfBan: offline, unlinkMemberShipcard: offline },
    repository,
    {
      getBirthdayCompDifferenceDateTime: async () => undefined,
      setBirthdayCompDifferenceDateTime: async () => undefined,
    },
    {
      networkTime: async () => clock.now(),
      clock,
      random,
      remoteConfig: {
        getJsonValue: async () => undefined,
        getBoolValue: async () => false,
        getValueString: async () => '',
      },
      showNotification: async () => undefined,
      user: () => user,
      membership: () => member,
      appValues,
    },
  );
  // The spread comes last, so the source's values win: a source holding only hasInternet true
  // gives true with banType not_ban. A key present but undefined also overwrites its default.
  const read = (s: Partial<CartScreenSignInState>): CartScreenSignInState => ({
    hasInternet: false,
    banType: BanType.not_ban,
    ...s,
  });
  const pageSignIn: CartScreenSignIn = {
    // A getter, so each read reflects the source's state at that moment and not the one at set-up.
    get state() {
      return read(signIn.state);
    },
    subscribe: (listener) => signIn.subscribe((s) => listener(read(s))),
    onCheckIfBanMycardAndCart: async () => undefined,
  };
  return [
    provide(cartCubitToken, cubit),
    provide(cartScreenSignInToken, pageSignIn),
    provide(cartScreenServicesToken, {
      refreshBalance: async () => undefined,
      networkTime: async () => clock.now(),
      clock,
      screenshots: { allow: async () => undefined, block: async () => undefined },
      restoreBrightness: async () => undefined,
      createUserPatronPreferences: async () => undefined,
      rewardsCubit: { init: async () => undefined },
      membership: () => member,
      user: () => user,
      appValues,
      showProceedToCheckout: async () => false,
      showPrompt: async () => undefined,
      showQR: async () => undefined,
      closeTopSheet: () => undefined,
    }),
  ];
}
