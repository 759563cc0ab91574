/*
 * Draws the app's navigator tree from the route table: a list of entries becomes a native stack or
 * a set of tabs, and the screen of each entry is looked up by its route name. AppRouter connects
 * the controller to the navigation container and puts it in context, where the screens below find
 * the table and their arguments. A group's page doesn't create its child navigator itself; it
 * receives renderers through NestedRouterContext, and calling one mounts StackOf or TabsOf for
 * that group. Navigators, screen components and renderers sit in module-level maps, filled on
 * first use and shared by every render.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
  useNavigationContainerRef,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';

import { AppRouterController } from '../utility/shared/app.router.controller';
import { pageBuilders } from './app.router.pages';
import type { NavState } from '../utility/shared/app.router.placement';
import { type ArgsOf, resolveRouteArgs, type RouteName } from '../utility/shared/app.router.routes';
import {
  defaultChildOf,
  type ListEntry,
  type PageEntry,
  type PageParams,
  pagesOf,
  ROOT,
  type RootParamList,
} from '../utility/shared/app.router.table';
import { AppTheme, toNavigationTheme } from '../utility/shared/app_theme';
import { ModalSheet } from '../utility/shared/modal_sheet';
import {
  NestedRouterContext,
  type NestedRouterRenderers,
  type TabsRouterOptions,
} from '../utility/shared/nested_router';
import { AppRouterContext, useAppRouterController } from '../utility/shared/use_app_router';

/**
 * Merges the app's routes into React Navigation's global param list, so that hooks such as
 * useNavigation know the route names without a type argument.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRootParamList {}
  }
}
/**
 * Inside the namespace above, RootParamList means the interface declared there. The alias gives
 * the imported type a second name, so that the interface doesn't extend itself.
 */
type AppRootParamList = RootParamList;

type StackNavigator = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;
type TabsNavigator = ReturnType<typeof createBottomTabNavigator<ParamListBase>>;

// One navigator object per group; a group stands with the same children wherever it stands.
const stackNavigators = new Map<string, StackNavigator>();
const tabsNavigators = new Map<string, TabsNavigator>();

/**
 * React compares component types by identity. A navigator created afresh on each render would
 * unmount the group's whole stack and lose the state of its screens, so the first one made is
 * kept.
 */
function stackNavigatorFor(group: string): StackNavigator {
  let navigator = stackNavigators.get(group);
  if (!navigator) {
    navigator = createNativeStackNavigator<ParamListBase>();
    stackNavigators.set(group, navigator);
  }
  return navigator;
}

/**
 * Cached like the stacks, but in a map of its own: a group rendered both ways gets one navigator
 * of each kind.
 */
function tabsNavigatorFor(group: string): TabsNavigator {
  let navigator = tabsNavigators.get(group);
  if (!navigator) {
    navigator = createBottomTabNavigator<ParamListBase>();
    tabsNavigators.set(group, navigator);
  }
  return navigator;
}

/**
 * A transparent modal keeps the page beneath on screen, and the clear content background lets it
 * show around the sheet.
 */
const SHEET_OPTIONS: NativeStackNavigationOptions = {
  // The sheet draws its own barrier and slide; a drag down must not close it.
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

function stackOptionsFor(entry: PageEntry): NativeStackNavigationOptions {
  // There is no default case on purpose: under strict null checks the compiler then rejects a
  // presentation that is added to the type but not handled here.
  switch (entry.presentation) {
    case 'noTransition':
      return { animation: 'none' };
    case 'modalSheet':
      return SHEET_OPTIONS;
    case 'standard':
      return {};
  }
}

/**
 * The root stack opens at its first page with the path "/". A list without one throws while
 * StackOf renders, because there would be no page to start from.
 */
function rootStart(list: readonly ListEntry[]): RouteName {
  const start = pagesOf(list).find((e) => e.path === '/');
  if (!start) throw new Error('The root list has no page at "/"');
  return start.name;
}

type PageProps = { route: RouteProp<ParamListBase> };

/** The record the page was opened with, kept for the page's life (it may outlive the ticket). */
function usePageArgs<N extends RouteName>(name: N, route: PageProps['route']): ArgsOf<N> {
  const controller = useAppRouterController();
  // The params carry an id, not the record itself, which argsOf looks up in the controller's
  // holder. A page without params asks with undefined.
  const pageId = (route.params as PageParams | undefined)?.pageId;
  return useMemo(
    () => resolveRouteArgs(name, controller.holder.argsOf(pageId)),
    [controller, name, pageId],
  );
}

/**
 * React Navigation remounts a screen whose component changes identity, so each route name keeps
 * the one component made for it.
 */
const pageComponents = new Map<RouteName, (props: PageProps) => React.ReactElement>();

/** The screen component of a route: its page, and for a group the renderers of its router. */
function pageComponentFor(name: RouteName): (props: PageProps) => React.ReactElement {
  const known = pageComponents.get(name);
  if (known) return known;
  // The compiler can't tie a name known only at run time to its argument type, hence the cast. It
  // holds because usePageArgs resolves the record for this same name.
  const build = pageBuilders[name] as (args: unknown) => React.ReactElement;
  function Page({ route }: PageProps) {
    const { table } = useAppRouterController();
    const args = usePageArgs(name, route);
    const page = build(args);
    const group = table.group(name);
    // A plain page is returned as built. The hooks all stand above this return, so both kinds of
    // page call them in the same order.
    if (!group) return page;
    const hosted = (
      <NestedRouterContext.Provider value={renderersFor(name)}>{page}</NestedRouterContext.Provider>
    );
    return group.presentation === 'modalSheet' ? <ModalSheet>{hosted}</ModalSheet> : hosted;
  }
  // Every component here comes from a function called Page; the route name tells them apart in
  // React's tools and warnings.
  Page.displayName = `${name}Page`;
  pageComponents.set(name, Page);
  return Page;
}

const renderers = new Map<string, NestedRouterRenderers>();

/**
 * Page passes this object as a context value. Returning the same one for a group on each call
 * keeps a re-render of the page from also re-rendering every reader of the context.
 */
function renderersFor(group: RouteName): NestedRouterRenderers {
  let known = renderers.get(group);
  if (!known) {
    known = {
      renderStack: () => <StackOf group={group} />,
      renderTabs: (options) => <TabsOf group={group} options={options} />,
    };
    renderers.set(group, known);
  }
  return known;
}

function StackOf({ group }: { group: RouteName | typeof ROOT }) {
  const list = useAppRouterController().table.listOf(group);
  const Stack = stackNavigatorFor(group);
  // ROOT has no default child to ask for: it starts at "/", every other group at the child that
  // defaultChildOf picks from its list.
  const initial = group === ROOT ? rootStart(list) : defaultChildOf(list);
  return (
    <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
      {pagesOf(list).map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={pageComponentFor(entry.name)}
          options={stackOptionsFor(entry)}
        />
      ))}
    </Stack.Navigator>
  );
}

function TabsOf({ group, options }: { group: RouteName; options: TabsRouterOptions }) {
  const list = useAppRouterController().table.listOf(group);
  const Tabs = tabsNavigatorFor(group);
  const pages = pagesOf(list);
  // The names in options.order come first, then the remaining pages in table order. With pages a,
  // b, c and the order c, a the tabs stand as c, a, b. A name without a page adds nothing; a name
  // given twice would produce two screens of the same name, which React Navigation refuses.
  const ordered = [
    ...options.order.flatMap((name) => pages.filter((e) => e.name === name)),
    ...pages.filter((e) => !options.order.includes(e.name)),
  ];
  // The starting tab comes from the table's list, not from the display order. With backBehavior
  // "none", going back doesn't step through earlier tabs but passes to the navigator above. The
  // caller's screenOptions are spread last, so they can override the hidden header and the lazy
  // building.
  return (
    <Tabs.Navigator
      initialRouteName={defaultChildOf(list)}
      tabBar={options.tabBar}
      backBehavior="none"
      screenOptions={{ headerShown: false, lazy: true, ...options.screenOptions }}
    >
      {ordered.map((entry) => (
        <Tabs.Screen key={entry.name} name={entry.name} component={pageComponentFor(entry.name)} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * The whole navigator tree in its container. The composition root creates one controller per run
 * and passes it in; without one, the router makes its own.
 */
export function AppRouter({ router }: { router?: AppRouterController }) {
  // The initializer runs once per mount, so the tree keeps its first controller even if a later
  // render passes another one.
  const [controller] = useState(() => router ?? new AppRouterController());
  const ref = useNavigationContainerRef<RootParamList>();
  // Attached once, before the first page renders, so that its requests find the container.
  useState(() =>
    controller.attach({
      // Each function reads the ref when it is called. At the time of attach the container isn't
      // mounted yet, so isReady is the way to find out whether the other two can be used.
      isReady: () => ref.isReady(),
      getRootState: () => ref.getRootState() as unknown as NavState,
      dispatch: (action) => ref.dispatch(action),
    }),
  );
  // Without it the navigator paints its own grey pages and system fonts under the app's.
  const [theme] = useState(() => toNavigationTheme(AppTheme.getInstance().getTheme()));
  // The controller's provider stands outside the container, because StackOf and every page beneath
  // it read the table from there. With documentTitle off, the container leaves the browser's title
  // alone.
  return (
    <AppRouterContext.Provider value={controller}>
      <NavigationContainer
        ref={ref}
        theme={theme}
        documentTitle={{ enabled: false }}
        onStateChange={(state: NavigationState | undefined) =>
          controller.onStateChange(state as unknown as NavState | undefined)
        }
      >
        <StackOf group={ROOT} />
      </NavigationContainer>
    </AppRouterContext.Provider>
  );
}
