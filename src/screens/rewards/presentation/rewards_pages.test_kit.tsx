/*
 * Sets up and opens the Rewards page for screen tests, then hands back the parts a test drives or
 * inspects. renderRewardsPages fills the module-wide globals and installs the database service
 * before it renders, because the pages read both directly. Actions go through settle, which
 * advances Jest's timers, so tests need fake timers switched on. Those globals outlive a render,
 * and resetRewardsGlobals clears them between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { rewardsCubitToken } from '../../../app/app_tokens';
import { RestartScope } from '../../../core/presentation/restart_scope';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import { DatabaseService } from '../../../services/database_service';
import { AppLocalizationsScope } from '../../../generated/l10n/app_localizations.scope';
import { provide, Provider } from '../../../state/provider';
import { MemoryBottomSheetHost } from '../../../utility/reusable_widgets/app_scaffold.memory';
import {
  BottomSheetHost,
  sheetEnterMs,
  sheetExitMs,
} from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet_host.widget';
import type { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { AppRouter } from '../../../app/app.router';
import { AppRouterController } from '../../../utility/shared/app.router.controller';
import type { NavState } from '../../../utility/shared/app.router.placement';
import { DashboardRoute } from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { freshSignInRecord } from '../../authentication/data/auth_user.repository';
import type { AuthUserState } from '../../authentication/domain/auth_user.state';
import {
  type DashboardSetup,
  memoryDashboardDependencies,
} from '../../dashboard/presentation/dashboard.memory';
import { dormantSplash } from '../../splash/presentation/splash.test_kit';
import { catalogModelSchema, type CatalogModel } from '../data/models/catalog.model';
import { MemoryRewardsRepository, type MemoryRewardsLists } from '../data/rewards.memory';
import { RewardsCubit } from '../domain/rewards.cubit';
import { rewardsCartCubitToken, type RewardsCartState } from './rewards.dependencies';
import { MemoryRewardsCart } from './rewards_cart.memory';
import { loadLaterPages } from '../../../app/app.router.pages';

/*
 * The rewards pages in the app's real router, on the dashboard, over a real rewards controller
 * whose repository and cart live in memory.
 */

export const MEMBER = {
  ...freshSignInRecord('+639171234567'),
  uid: 'uid-andrea',
  name: 'Andrea Santos',
};

/**
 * Parsing through the schema gives a test the same shape of model as parsed data, from just the
 * fields it names.
 */
export const item = (fields: Partial<CatalogModel> & { title: string }): CatalogModel =>
  catalogModelSchema.parse(fields);

export type RewardsPagesSetup = {
  lists?: MemoryRewardsLists;
  cart?: Partial<RewardsCartState>;
  /**
   * Laid over a signed-in MEMBER, so a test names only the fields that differ.
   */
  auth?: Partial<AuthUserState>;
  /**
   * Left out it becomes 1000; an explicit 0 stays 0.
   */
  balance?: number;
  /**
   * Null means a member without an id, while leaving it out gives the default id.
   */
  membershipId?: string | null;
  cardTier?: string;
  dashboard?: DashboardSetup;
};

export type Snack = { type: SnackType; title: string; message: string };

/** Runs the action, then lets the fades, slides and awaited steps it started finish. */
export async function settle(action: () => unknown = () => undefined): Promise<void> {
  // The action is called but not awaited; the async act lets the promises it started move on
  // before the timers are touched.
  await act(async () => {
    action();
  });
  // A separate act, so that timers set up by the first one exist by now. It advances by the
  // sheet's enter and exit times plus 400 ms.
  await act(async () => {
    jest.advanceTimersByTime(sheetEnterMs + sheetExitMs + 400);
  });
}

export const tap = (label: string) => settle(() => fireEvent.press(screen.getByLabelText(label)));

export function focusedPath(controller: AppRouterController): string[] {
  // The cast reaches a handle that the controller's type does not offer. It needs a rendered
  // router, since the root state is read from it.
  const handle = (controller as unknown as { handle: { getRootState(): NavState } }).handle;
  const names: string[] = [];
  let state: NavState | undefined = handle.getRootState();
  while (state) {
    // A nested state may have no index yet; its last route then counts as focused, so three routes
    // without an index give position 2. Names are collected from the outermost route inwards.
    const route: NavState['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

export async function renderRewardsPages(setup: RewardsPagesSetup = {}) {
  // The router fetches later pages on first navigation; these pages are drawn at once.
  await loadLaterPages();
  // The auth object replaces any auth given under dashboard as a whole, and setup.auth then
  // overrides single fields of it.
  const deps = memoryDashboardDependencies({
    ...setup.dashboard,
    auth: { isLoggedIn: true, currentUser: MEMBER, ...setup.auth },
  });
  // Shares the platform's store, clock and random source with the other dependencies, so what the
  // pages write through the service can be read back from the returned deps.
  DatabaseService.install({
    store: deps.platform.documentStore,
    clock: deps.platform.clock,
    random: deps.platform.random,
    cloudProject: { projectId: 'calyra-test' },
    navigateToDashboard: async () => undefined,
    logout: async () => undefined,
    reloadTableReservations: async () => undefined,
  });
  // The member's document is in place before any page runs, under the same uid that globalUser
  // gets next.
  await deps.platform.documentStore.set(`users/${MEMBER.uid}`, { name: MEMBER.name });
  globalUser.uid = MEMBER.uid;
  appData.hasMembershipCard = true;
  appData.rewardsSectionMode = true;
  globalMembership.rewardsBalance = setup.balance ?? 1000;
  globalMembership.membershipId =
    setup.membershipId === null ? undefined : (setup.membershipId ?? '100200300');
  globalMembership.cardTier = setup.cardTier;
  const repository = new MemoryRewardsRepository(setup.lists);
  // An image address containing 404 acts as a failed download and gives null; others give a few
  // bytes, so both outcomes can be tested without a network.
  const rewards = new RewardsCubit(repository, deps.auth, true, {
    downloadImage: async (url) => (url.includes('404') ? null : new Uint8Array([0xff, 0xd8, 1])),
    defaultImageUrl: () => 'https://cdn.example/no-image.jpg',
  });
  const cart = new MemoryRewardsCart(setup.cart);
  const snacks: Snack[] = [];
  // Keeps a history, as the store's snapshot holds just the current snack; a notification without
  // a snack adds nothing. The returned stop ends the recording.
  const stop = topSnackStore.subscribe(() => {
    const last = topSnackStore.getSnapshot()?.snack;
    if (last) snacks.push({ type: last.type, title: last.title, message: last.message });
  });
  const controller = new AppRouterController();
  render(
    <RestartScope>
      <AppLocalizationsScope>
        <Provider
          values={[
            ...dormantSplash(),
            ...deps.provisions,
            provide(rewardsCubitToken, () => rewards),
            provide(rewardsCartCubitToken, cart),
          ]}
        >
          <AppRouter router={controller} />
          <BottomSheetHost />
          <MemoryBottomSheetHost sheets={deps.sheets} />
        </Provider>
      </AppLocalizationsScope>
    </RestartScope>,
  );
  // The dashboard becomes the only root route before the tap, so each test starts from the same
  // place with Rewards opened from it.
  await settle(() => controller.root.replaceAll([new DashboardRoute({ isShow: false })]));
  await tap('Rewards');
  return { ...deps, controller, rewards, repository, cart, snacks, stop };
}

/**
 * Clears the six globals that renderRewardsPages sets, so that one test's member, balance or card
 * does not carry over into the next.
 */
export function resetRewardsGlobals(): void {
  appData.hasMembershipCard = undefined;
  appData.rewardsSectionMode = undefined;
  globalUser.uid = undefined;
  globalMembership.rewardsBalance = undefined;
  globalMembership.membershipId = undefined;
  globalMembership.cardTier = undefined;
}
