import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { AppRouterApi, AppRouterController } from './app.router.controller';

export const AppRouterContext = createContext<AppRouterController | undefined>(undefined);

export function useAppRouterController(): AppRouterController {
  const controller = useContext(AppRouterContext);
  if (!controller) throw new Error('useAppRouter is used outside AppRouter');
  return controller;
}

/**
 * Navigation requests on behalf of the calling screen's router: `push(new SettingsRoute())`,
 * `replaceAll([new DashboardRoute()])`, `pop()`. Outside any navigator (an overlay above the
 * tree) the requests are the root router's.
 */
export function useAppRouter(): AppRouterApi {
  const controller = useAppRouterController();
  const navigation = useContext(NavigationContext);
  return useMemo(
    () => controller.routerFor(() => navigation?.getState()?.key),
    [controller, navigation],
  );
}
