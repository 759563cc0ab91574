import type { AppRouterApi, AppRouterController } from './app.router.controller';
import type { AnyRoute } from './app.router.routes';

/** One navigation request: the method, then the route's name and arguments where it has them. */
export type RouterCall = readonly [method: string, route?: string, args?: unknown];

/**
 * A router for page tests: it records what a page asks of it and goes nowhere. Every push answers
 * nothing; `canPop` (and `canPopParent`) answer as told, true unless said otherwise.
 */
export function memoryRouter(options: { canPop?: boolean } = {}) {
  const canPop = options.canPop ?? true;
  const calls: RouterCall[] = [];
  const record = (method: string) => (route: AnyRoute) => {
    calls.push([method, route.routeName, route.args]);
    return Promise.resolve(undefined);
  };
  const api = {
    push: record('push'),
    replace: record('replace'),
    navigate: (route: AnyRoute) => void record('navigate')(route),
    replaceAll: (routes: readonly AnyRoute[]) =>
      calls.push(['replaceAll', routes.map((r) => r.routeName).join(',')]),
    pop: () => {
      calls.push(['pop']);
      return true;
    },
    canPop: () => canPop,
    popParent: () => {
      calls.push(['popParent']);
      return true;
    },
    canPopParent: () => canPop,
    popUntilRoot: () => calls.push(['popUntilRoot']),
    popUntilRouteWithName: () => calls.push(['popUntilRouteWithName']),
    topRouteName: () => undefined,
    setActiveIndex: () => calls.push(['setActiveIndex']),
  } as unknown as AppRouterApi;
  const controller = { routerFor: () => api } as unknown as AppRouterController;
  return { calls, controller, api };
}
