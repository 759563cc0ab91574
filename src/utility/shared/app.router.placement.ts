import type { AnyRoute, RouteName } from './app.router.routes';
import { type ListEntry, ROOT, type RouteTable, UnknownRouteError } from './app.router.table';

/*
 * Where a navigation request lands, worked out on a snapshot of the navigation state so that the
 * rules can be tested without rendering anything. The controller turns a plan into one React
 * Navigation action aimed at one navigator by its key.
 */

export type NavRoute = {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
};

export type NavState = {
  readonly key?: string;
  readonly type?: string;
  readonly index?: number;
  readonly routeNames?: readonly string[];
  readonly routes: readonly NavRoute[];
  readonly stale?: boolean;
};

/**
 * An action aimed at one navigator. `source` names the route an action that acts on "the current
 * page" (replace, pop) acts on: dispatched from the container, React Navigation would otherwise
 * take the focused leaf page, which sits in another navigator.
 */
export type NavAction = {
  readonly type: string;
  readonly payload?: object;
  readonly target: string;
  readonly source?: string;
};

/** A mounted navigator with the list it was built from and the navigator above it. */
export type Frame = {
  readonly state: NavState & { readonly key: string };
  readonly group: RouteName | typeof ROOT;
  readonly parent: Frame | undefined;
};

function mounted(state: NavState | undefined): state is NavState & { key: string } {
  return !!state && typeof state.key === 'string' && state.stale === false;
}

function focusedRoute(state: NavState): NavRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The navigator with the given key, or the root when there is none (or no key was given). */
export function locate(root: NavState, key: string | undefined): Frame {
  if (!mounted(root)) throw new Error('Navigation state is not ready');
  const top: Frame = { state: root, group: ROOT, parent: undefined };
  if (key === undefined || root.key === key) return top;
  const search = (frame: Frame): Frame | undefined => {
    for (const route of frame.state.routes) {
      if (!mounted(route.state)) continue;
      const child: Frame = { state: route.state, group: route.name as RouteName, parent: frame };
      if (route.state.key === key) return child;
      const deeper = search(child);
      if (deeper) return deeper;
    }
    return undefined;
  };
  return search(top) ?? top;
}

/** The innermost navigator now showing, at or below the given one. */
export function innermost(frame: Frame): Frame {
  let current = frame;
  for (;;) {
    const route = focusedRoute(current.state);
    if (!route || !mounted(route.state)) return current;
    current = { state: route.state, group: route.name as RouteName, parent: current };
  }
}

/** From the innermost showing navigator outward through its parents to the root. */
export function searchChain(caller: Frame): Frame[] {
  const chain: Frame[] = [];
  for (let f: Frame | undefined = innermost(caller); f; f = f.parent) chain.push(f);
  return chain;
}

export type Placement = {
  /** The navigator that acts. */
  readonly frame: Frame;
  /** Names from the acting navigator's entry down to the route (one name when it lists it). */
  readonly path: readonly RouteName[];
};

/**
 * The placement rule: the first navigator, innermost first, whose own list names the route; else
 * the caller's navigator with the first path, depth first, that reaches the route, each ancestor
 * opened without arguments; else the request fails with the route's name.
 */
export function place(table: RouteTable, caller: Frame, name: string): Placement {
  if (!table.lists(name)) throw new UnknownRouteError(name);
  for (const frame of searchChain(caller)) {
    const list = table.listOf(frame.group);
    if (list.some((e) => e.kind === 'page' && e.name === name)) {
      return { frame, path: [name as RouteName] };
    }
  }
  const path = table.findPath(table.listOf(caller.group), name);
  if (!path) throw new UnknownRouteError(name);
  return { frame: caller, path };
}

export type OpenPage = (route: AnyRoute) => { readonly pageId: string };

type ChildRoute = { readonly name: RouteName; readonly params: object };

/** Params for a route, with the nested-screen fields of the children it opens on. */
export function routeParams(table: RouteTable, route: AnyRoute, open: OpenPage): object {
  const own = open(route);
  if (route.initialChildren.length === 0) return own;
  const list = table.listOf(route.routeName);
  const children = route.initialChildren.map((child) =>
    nestedRoute(resolveIn(table, list, child.routeName), routeParams(table, child, open)),
  );
  if (children.length === 1) {
    return { ...own, screen: children[0].name, params: children[0].params };
  }
  return { ...own, state: { index: children.length - 1, routes: children } };
}

function resolveIn(table: RouteTable, list: readonly ListEntry[], name: RouteName): RouteName[] {
  const path = table.findPath(list, name);
  if (!path) throw new UnknownRouteError(name);
  return path;
}

/** The route at the head of a path, its ancestors created without arguments. */
export function nestedRoute(path: readonly RouteName[], leafParams: object): ChildRoute {
  const [head, ...rest] = path;
  if (rest.length === 0) return { name: head, params: leafParams };
  const below = nestedRoute(rest, leafParams);
  return { name: head, params: { screen: below.name, params: below.params } };
}

export type OpenKind = 'push' | 'replace' | 'navigate';

/** The one action that carries out a push, replace or navigate at its placement. */
export function openAction(kind: OpenKind, placement: Placement, leafParams: object): NavAction {
  const { name, params } = nestedRoute(placement.path, leafParams);
  const target = placement.frame.state.key;
  if (placement.frame.state.type !== 'stack') {
    // A tabs router has no stack: any of the three makes the tab active.
    const tabParams = kind === 'navigate' ? poppingNested(params) : params;
    return { type: 'NAVIGATE', payload: { name, params: tabParams }, target };
  }
  switch (kind) {
    case 'push':
      return { type: 'PUSH', payload: { name, params }, target };
    case 'replace':
      return {
        type: 'REPLACE',
        payload: { name, params },
        target,
        source: focusedRoute(placement.frame.state)?.key,
      };
    case 'navigate':
      return {
        type: 'NAVIGATE',
        payload: { name, params: poppingNested(params), pop: true },
        target,
      };
  }
}

/**
 * Nested-screen params that return to a page its stack already holds, as the top level does: a
 * nested navigator otherwise pushes a second copy of the named page over the pages it shows.
 */
function poppingNested(params: object): object {
  const nested = params as { screen?: unknown; params?: object };
  if (typeof nested.screen !== 'string') return params;
  const below = nested.params === undefined ? {} : { params: poppingNested(nested.params) };
  return { ...params, ...below, pop: true };
}

/**
 * Empties the stack found for the first route and sets the given pages there, last on top; the
 * later routes are looked up in that stack's own list.
 */
export function replaceAllAction(
  table: RouteTable,
  caller: Frame,
  routes: readonly AnyRoute[],
  open: OpenPage,
): NavAction {
  if (routes.length === 0) throw new Error('replaceAll needs at least one route');
  const [first, ...rest] = routes;
  const placement = place(table, caller, first.routeName);
  const list = table.listOf(placement.frame.group);
  const pages = [
    nestedRoute(placement.path, routeParams(table, first, open)),
    ...rest.map((r) =>
      nestedRoute(resolveIn(table, list, r.routeName), routeParams(table, r, open)),
    ),
  ];
  return {
    type: 'RESET',
    payload: { index: pages.length - 1, routes: pages },
    target: placement.frame.state.key,
  };
}

/**
 * Closes the top page of the nearest stack, from the given navigator outward, that has a page to
 * close; undefined when none has.
 */
export function popAction(from: Frame): { action: NavAction; closing: NavRoute } | undefined {
  for (let f: Frame | undefined = from; f; f = f.parent) {
    if (f.state.type === 'stack' && f.state.routes.length > 1) {
      const closing = focusedRoute(f.state) as NavRoute;
      return {
        action: { type: 'POP', payload: { count: 1 }, target: f.state.key, source: closing.key },
        closing,
      };
    }
  }
  return undefined;
}

export function popUntilRootAction(frame: Frame): NavAction | undefined {
  if (frame.state.type !== 'stack' || (frame.state.index ?? 0) === 0) return undefined;
  return { type: 'POP_TO_TOP', target: frame.state.key };
}

export function popUntilNamedAction(frame: Frame, name: RouteName): NavAction | undefined {
  if (frame.state.type !== 'stack') return undefined;
  const top = frame.state.index ?? frame.state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    if (frame.state.routes[i].name !== name) continue;
    if (i === top) return undefined;
    return {
      type: 'POP',
      payload: { count: top - i },
      target: frame.state.key,
      source: frame.state.routes[top].key,
    };
  }
  return undefined;
}

/** The nearest tabs router: the caller's own or one above it, else the first one showing below. */
export function nearestTabs(caller: Frame): Frame | undefined {
  for (let f: Frame | undefined = caller; f; f = f.parent) if (f.state.type === 'tab') return f;
  let below: Frame | undefined;
  for (let f: Frame | undefined = innermost(caller); f && f !== caller; f = f.parent) {
    if (f.state.type === 'tab') below = f;
  }
  return below;
}

export function setActiveIndexAction(tabs: Frame, index: number): NavAction {
  const names = tabs.state.routeNames ?? tabs.state.routes.map((r) => r.name);
  const name = names[index];
  if (name === undefined) throw new RangeError(`No tab at index ${index}`);
  return { type: 'NAVIGATE', payload: { name, merge: true }, target: tabs.state.key };
}

/** The name of the leaf page now showing at or below the given navigator. */
export function topLeafName(frame: Frame): string | undefined {
  const inner = innermost(frame);
  return focusedRoute(inner.state)?.name;
}
