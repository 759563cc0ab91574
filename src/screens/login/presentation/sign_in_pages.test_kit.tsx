import {
  type RepositoryScript,
  scriptedAuthUserRepository as scriptedRepositoryOf,
} from '../../authentication/domain/auth_user.cubit.test_kit';
import { act, render } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import {
  authUserCubitToken,
  authUserRepositoryToken,
  otpRepositoryToken,
} from '../../../app/app_tokens';
import { platformToken } from '../../../core/presentation/platform_token';
import { RestartScope } from '../../../core/presentation/restart_scope';
import { right, type Either } from '../../../core/utils/either';
import { Encryption } from '../../../data/encrypt/encryption';
import { globalMembership, globalUser } from '../../../data/models/user_data.model';
import type { UserModelGenerated } from '../../../data/models/user_model_generated.model';
import { AppLocalizationsScope } from '../../../generated/l10n/app_localizations.scope';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memory_platform';
import { App } from '../../../services/app_service';
import { OpenTableConfig } from '../../../services/open_table_service/open_table_config.model';
import { Provider, provide, type Provision } from '../../../state/provider';
import { memoryScaffoldDependencies } from '../../../utility/reusable_widgets/app_scaffold.memory';
import { bottomSheetStore } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet.store';
import { BottomSheetHost } from '../../../utility/reusable_widgets/bottom_sheets/bottom_sheet_host.widget';
import { ProgressLoading } from '../../../utility/reusable_widgets/progress/progress_loading';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { AppRouter } from '../../../app/app.router';
import { AppRouterController } from '../../../utility/shared/app.router.controller';
import type { NavState } from '../../../utility/shared/app.router.placement';
import type { AnyRoute, RouteName } from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { freshSignInRecord } from '../../authentication/data/auth_user.repository';
import { AuthUserCubit } from '../../authentication/domain/auth_user.cubit';
import type { IOtpRepository } from '../../otp/data/i_otp.repository';
import { dormantSplash } from '../../splash/presentation/splash.test_kit';
import { memoryDashboardDependencies } from '../../dashboard/presentation/dashboard.memory';
import type { OtpErrorEnum } from '../../otp/data/otp_error.enum';
import { loadLaterPages } from '../../../app/app.router.pages';

/*
 * In-memory stand-ins for the sign-in pages' neighbours and a whole app to put the pages in: the
 * real router, the real sign-in controller over a scripted repository, and the sheet host.
 */

export const THIS_PHONE = 'phone-this';
export const b64 = (text: string) => Encryption.encodeDataSync(text);

export const MEMBER: UserModelGenerated = {
  ...freshSignInRecord('+639171234567'),
  uid: 'uid-andrea',
  name: 'ANDREA SANTOS',
  p: b64('1234'),
  deviceId: THIS_PHONE,
};

const quiet = { debug() {}, info() {}, warning() {}, error() {}, fatal() {} };

export type { RepositoryScript };

/** A sign-in repository whose roads answer as the test scripts them; every call is recorded. */
export function scriptedAuthUserRepository(overrides: RepositoryScript = {}) {
  return scriptedRepositoryOf(MEMBER, overrides);
}

/** One-time codes handed out in order; every send is recorded. */
export class ScriptedOtpRepository implements IOtpRepository {
  readonly codes: Either<OtpErrorEnum, string>[] = [];
  readonly sentTo: string[] = [];
  async generateAndSendOtp(mobileNumber: string) {
    this.sentTo.push(mobileNumber);
    return this.codes.shift() ?? right('123456');
  }
}

export type SignInApp = {
  controller: AppRouterController;
  auth: AuthUserCubit;
  repository: ReturnType<typeof scriptedAuthUserRepository>['mocks'];
  otp: ScriptedOtpRepository;
  platform: MemoryPlatform;
};

const started: AuthUserCubit[] = [];

/** Lets pending answers arrive and the timers that are due run, inside act. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Runs an action inside act, then lets the page transitions finish. */
export async function go(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
  });
  await settle(400);
}

/** The whole app over in-memory neighbours; the test opens the pages it needs. */
export async function renderSignInApp(
  options: {
    repository?: RepositoryScript;
    online?: boolean;
    platform?: MemoryPlatform;
    /** More registrations for the pages under test (other features' controllers). */
    provisions?: readonly Provision[];
    /** More app-wide hosts drawn beside the router. */
    hosts?: ReactNode;
  } = {},
): Promise<SignInApp> {
  // The router fetches later pages on first navigation; these pages are drawn at once.
  await loadLaterPages();
  const platform = options.platform ?? createMemoryPlatform();
  const { mocks, repository } = scriptedAuthUserRepository(options.repository);
  const auth = new AuthUserCubit(repository, THIS_PHONE, OpenTableConfig.empty, {
    isFreshInstall: false,
    push: platform.push,
    connectivity: platform.connectivity,
    biometrics: platform.biometrics,
    links: platform.links,
    membershipRewards: { getUserMembershipRewards: async () => undefined },
    getDeviceInfo: async () => [THIS_PHONE, 'Pixel 9', 'Android'],
    probe: async () => options.online ?? true,
    logger: quiet,
  });
  started.push(auth);
  const otp = new ScriptedOtpRepository();
  const controller = new AppRouterController();
  const scaffold = memoryScaffoldDependencies();
  // The dashboard under the sign-in pages, over its own stand-ins; the sign-in controller and
  // the platform below are the real ones of this app.
  const dashboard = memoryDashboardDependencies();
  render(
    <RestartScope>
      <AppLocalizationsScope>
        <Provider
          values={[
            ...dormantSplash(),
            ...dashboard.provisions,
            ...scaffold.provisions,
            provide(platformToken, platform),
            provide(authUserCubitToken, auth),
            provide(authUserRepositoryToken, repository),
            provide(otpRepositoryToken, otp),
            ...(options.provisions ?? []),
          ]}
        >
          <AppRouter router={controller} />
          <BottomSheetHost />
          {options.hosts}
        </Provider>
      </AppLocalizationsScope>
    </RestartScope>,
  );
  await settle();
  return { controller, auth, repository: mocks, otp, platform };
}

export async function openPages(app: SignInApp, routes: readonly AnyRoute[]): Promise<void> {
  await go(() => app.controller.root.replaceAll(routes));
}

function rootState(controller: AppRouterController): NavState {
  return (controller as unknown as { handle: { getRootState(): NavState } }).handle.getRootState();
}

/** The names along the focused path, from the root page down to the page showing. */
export function focusedPath(controller: AppRouterController): string[] {
  const names: string[] = [];
  let state: NavState | undefined = rootState(controller);
  while (state) {
    const route: NavState['routes'][number] = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The names of the root stack's pages, bottom first. */
export function rootPages(controller: AppRouterController): string[] {
  return rootState(controller).routes.map((r) => r.name);
}

/** The request API of the router that shows the focused page of the given name. */
export function routerOf(controller: AppRouterController, page: RouteName) {
  let state: NavState | undefined = rootState(controller);
  while (state) {
    const route: NavState['routes'][number] = state.routes[state.index ?? 0];
    if (route.name === page) {
      const key = state.key;
      return controller.routerFor(() => key);
    }
    state = route.state;
  }
  throw new Error(`${page} is not showing`);
}

/** The snack showing, as the member reads it. */
export function shownSnack() {
  const shown = topSnackStore.getSnapshot()?.snack;
  return shown && { type: shown.type, title: shown.title, message: shown.message };
}

export function overlayIsUp(): boolean {
  return ProgressLoading.isProgressLoadingShown;
}

/** Fake timers, clean app-wide values and no sheet, snack or overlay left from a test before. */
export function setUpSignInTestEnvironment(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(App, 'getTokenKey').mockResolvedValue('token-key');
    topSnackStore.reset();
    bottomSheetStore.reset();
    ProgressLoading.popProgressLoading();
    appData.isPopUpAdClosed = undefined;
    appData.shouldRefreshMyOffers = true;
    appData.hasMembershipCard = undefined;
    appData.currentTokenKey = undefined;
    for (const key of Object.keys(globalMembership)) {
      (globalMembership as unknown as Record<string, unknown>)[key] = undefined;
    }
    globalUser.clearUserData({ isBan: false });
    globalUser.mobileNumber = undefined;
  });
  afterEach(async () => {
    for (const cubit of started.splice(0)) await cubit.close();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
