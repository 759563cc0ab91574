/*
 * Gives the hotel page tests a page to render and records of what it did. hotelsSetUp builds a
 * real cubit and repository over a memory store and returns the provisions for them; renderPage
 * takes those provisions and mounts the page under localization, router and provider. The page's
 * effects then show up in two arrays, the router's calls and the booking configs, which keep
 * filling after they are returned, so tests read them once settle has run.
 */
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { hotelsCubitToken } from '../../../app/app_tokens';
import { AppLocalizationsScope } from '../../../generated/l10n/app_localizations.scope';
import { MemoryDocumentStore } from '../../../platform/document_store/memory';
import { type Provision, provide, Provider } from '../../../state/provider';
import { memoryScaffoldDependencies } from '../../../utility/reusable_widgets/app_scaffold.memory';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import type {
  AppRouterApi,
  AppRouterController,
} from '../../../utility/shared/app.router.controller';
import type { AnyRoute } from '../../../utility/shared/app.router.routes';
import { AppRouterContext } from '../../../utility/shared/use_app_router';
import { HotelsRepository } from '../data/hotels.repository';
import { HotelsCubit } from '../domain/hotels.cubit';
import { hotelBookingStarterToken } from '../domain/hotels.dependencies';

/** Lets the page's pending promises and zero-delay timers run. */
export const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** The top snack on show, if any. */
export const shownSnack = () => topSnackStore.getSnapshot()?.snack;

/**
 * Only the method is certain to be there: pop records ['pop'], while push records the route name
 * and its arguments too.
 */
export type RouterCall = readonly [method: string, route?: string, args?: unknown];

/** A router that records what a page asks of it and goes nowhere. */
export function memoryRouter() {
  const calls: RouterCall[] = [];
  // The call is logged at once, and the resolved promise lets a page that awaits push carry on
  // without a real navigation.
  const record = (method: string) => (route: AnyRoute) => {
    calls.push([method, route.routeName, route.args]);
    return Promise.resolve(undefined);
  };
  const api = {
    push: record('push'),
    replace: record('replace'),
    navigate: (route: AnyRoute) => void record('navigate')(route),
    replaceAll: (routes: readonly AnyRoute[]) => {
      // Several routes become one entry: their names joined by commas, with the arguments of the
      // first route only. An empty list records an empty name and undefined arguments.
      calls.push(['replaceAll', routes.map((r) => r.routeName).join(','), routes[0]?.args]);
    },
    pop: () => {
      calls.push(['pop']);
      return true;
    },
    // These queries give fixed answers and leave no entry in calls.
    canPop: () => true,
    popParent: () => true,
    canPopParent: () => true,
    popUntilRoot: () => calls.push(['popUntilRoot']),
    popUntilRouteWithName: (name: string) => calls.push(['popUntilRouteWithName', name]),
    topRouteName: () => undefined,
    // The cast switches off type checking for this object, so a router method that is not listed
    // here is undefined at run time and calling it throws.
    setActiveIndex: () => undefined,
  } as unknown as AppRouterApi;
  // Every lookup yields the same api, so calls made through different routers end up in one
  // ordered list.
  const controller = { routerFor: () => api } as unknown as AppRouterController;
  return { calls, controller, api };
}

/** The page under the scaffold's stand-ins, a recording router and the given provisions. */
export function renderPage(page: ReactElement, provisions: readonly Provision[] = []) {
  const deps = memoryScaffoldDependencies({ auth: { isLoggedIn: true } });
  const router = memoryRouter();
  const view = render(
    <AppLocalizationsScope>
      <AppRouterContext.Provider value={router.controller}>
        <Provider values={[...deps.provisions, ...provisions]}>{page}</Provider>
      </AppRouterContext.Provider>
    </AppLocalizationsScope>,
  );
  return { ...view, router, deps };
}

/** The catalogue over an in-memory store, and a booking controller that records its calls. */
export function hotelsSetUp(seed: Record<string, object>) {
  const store = new MemoryDocumentStore(seed as never);
  const cubit = new HotelsCubit(new HotelsRepository(store));
  // Tests hold this same array, so it must be added to and never replaced.
  const configs: (readonly [string, string])[] = [];
  const starter = {
    setHotelConfig: async (hotelId: string, hotelName: string) => {
      configs.push([hotelId, hotelName]);
    },
  };
  const provisions = [provide(hotelsCubitToken, cubit), provide(hotelBookingStarterToken, starter)];
  return { store, cubit, configs, provisions };
}
