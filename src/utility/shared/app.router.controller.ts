import {
  type Frame,
  locate,
  type NavAction,
  type NavState,
  nearestTabs,
  type OpenKind,
  openAction,
  place,
  popAction,
  popUntilNamedAction,
  popUntilRootAction,
  replaceAllAction,
  routeParams,
  setActiveIndexAction,
} from './app.router.placement';
import type { AnyRoute, RouteName } from './app.router.routes';
import { appRouteTable, type RouteTable } from './app.router.table';
import { liveTickets, RouteArgsHolder } from './route_args.holder';

/** What the controller needs of the navigation container. */
export type NavigationHandle = {
  isReady(): boolean;
  getRootState(): NavState;
  dispatch(action: NavAction): void;
};

/**
 * Navigation requests as screens make them, with route objects, never path texts. Each request
 * is made on behalf of the router of the screen that asks (see `useAppRouter`).
 */
export type AppRouterApi = {
  /** Opens the route's page (placement rule); completes with its result when it closes. */
  push<T = unknown>(route: AnyRoute): Promise<T | undefined>;
  /** Removes the top page of the stack found for the route and opens the route there. */
  replace<T = unknown>(route: AnyRoute): Promise<T | undefined>;
  /** Empties the stack found for the first route and sets the given pages, last on top. */
  replaceAll(routes: readonly AnyRoute[]): void;
  /** Returns to the route's page when its stack holds one (updating it), else pushes it. */
  navigate(route: AnyRoute): void;
  /** Closes the top page of the nearest stack that can close one; false when none can. */
  pop(result?: unknown): boolean;
  canPop(): boolean;
  /** Closes the page that hosts this router (a sheet's pages close the whole sheet this way). */
  popParent(result?: unknown): boolean;
  canPopParent(): boolean;
  popUntilRoot(): void;
  popUntilRouteWithName(name: RouteName): void;
  /** The route name of the top page of this router. */
  topRouteName(): RouteName | undefined;
  /** Makes tab `index` of the nearest tabs router active. */
  setActiveIndex(index: number): void;
};

/**
 * The app's one router: created once per run (the composition root hands it to `AppRouter`), it
 * owns the route table, places every request and keeps the pages' argument records.
 */
export class AppRouterController {
  readonly holder = new RouteArgsHolder();
  private handle: NavigationHandle | undefined;

  constructor(readonly table: RouteTable = appRouteTable) {}

  attach(handle: NavigationHandle): void {
    this.handle = handle;
  }

  /** Called with every new navigation state: records of pages that left are dropped. */
  onStateChange(state: NavState | undefined): void {
    this.holder.retainOnly(liveTickets(state));
  }

  /** The request API on behalf of the navigator with the given key (the root when none). */
  routerFor(navigatorKey: () => string | undefined): AppRouterApi {
    const caller = (): Frame => locate(this.rootState(), navigatorKey());
    return {
      push: <T>(route: AnyRoute) => this.open<T>('push', caller(), route),
      replace: <T>(route: AnyRoute) => this.open<T>('replace', caller(), route),
      navigate: (route) => {
        void this.open('navigate', caller(), route);
      },
      replaceAll: (routes) => {
        const open = (r: AnyRoute) => ({ pageId: this.holder.open(r.args).pageId });
        this.dispatch(replaceAllAction(this.table, caller(), routes, open));
      },
      pop: (result) => this.popFrom(caller(), result),
      canPop: () => popAction(caller()) !== undefined,
      popParent: (result) => {
        const parent = caller().parent;
        return parent ? this.popFrom(parent, result) : false;
      },
      canPopParent: () => {
        const parent = caller().parent;
        return !!parent && popAction(parent) !== undefined;
      },
      popUntilRoot: () => {
        const action = popUntilRootAction(caller());
        if (action) this.dispatch(action);
      },
      popUntilRouteWithName: (name) => {
        const action = popUntilNamedAction(caller(), name);
        if (action) this.dispatch(action);
      },
      topRouteName: () => {
        const { state } = caller();
        return state.routes[state.index ?? state.routes.length - 1]?.name as RouteName | undefined;
      },
      setActiveIndex: (index) => {
        const tabs = nearestTabs(caller());
        if (!tabs) throw new Error('No tabs router is near this page');
        this.dispatch(setActiveIndexAction(tabs, index));
      },
    };
  }

  /** The request API on behalf of the root router. */
  get root(): AppRouterApi {
    return this.routerFor(() => undefined);
  }

  private open<T>(kind: OpenKind, caller: Frame, route: AnyRoute): Promise<T | undefined> {
    const placement = place(this.table, caller, route.routeName);
    let closed: Promise<unknown> | undefined;
    const params = routeParams(this.table, route, (r) => {
      const page = this.holder.open(r.args);
      closed ??= page.closed;
      return { pageId: page.pageId };
    });
    this.dispatch(openAction(kind, placement, params));
    return closed as Promise<T | undefined>;
  }

  private popFrom(frame: Frame, result: unknown): boolean {
    const plan = popAction(frame);
    if (!plan) return false;
    this.holder.setResult((plan.closing.params as { pageId?: string } | undefined)?.pageId, result);
    this.dispatch(plan.action);
    return true;
  }

  private rootState(): NavState {
    if (!this.handle?.isReady()) throw new Error('The router is not ready yet');
    return this.handle.getRootState();
  }

  private dispatch(action: NavAction): void {
    if (!this.handle?.isReady()) throw new Error('The router is not ready yet');
    this.handle.dispatch(action);
  }
}
