import {
  CommonActions,
  StackActions,
  TabActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import type { AppRouteName, RouteArgs } from './paramLists';
import { TAB_STACK_ROUTES } from './tabStackRoutes';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;
type Params = object | undefined;

/** How a call moves within the stack that serves it: go to a held screen, or always add one. */
export type RouteMode = 'navigate' | 'push';

/** Who serves a route: a stack (with the tab it lies in), or the tab navigator itself. */
export type RouteServer =
  | {
      kind: 'stack';
      stackKey: string;
      /** The tab that must come to the front first; absent when it is in front already. */
      bringTab?: { tabsKey: string; name: string };
      /** Whether the stack holds a screen of the route already. */
      holds: boolean;
    }
  | { kind: 'tabs'; tabsKey: string }
  /** A tab whose stack has not mounted yet registers the route: it mounts on that screen. */
  | { kind: 'mount'; tabsKey: string; tab: string };

/** A navigator that has mounted: its state is complete, with its key and registered names. */
function mounted(state: AnyState): NavigationState | undefined {
  if (!state || state.stale !== false || typeof state.key !== 'string') return undefined;
  return Array.isArray(state.routeNames) ? (state as NavigationState) : undefined;
}

function childState(state: NavigationState, index: number): NavigationState | undefined {
  return mounted(state.routes[index]?.state as AnyState);
}

/** The navigator holding the screen in front: the deepest mounted one along the focused routes. */
export function frontNavigator(root: NavigationState): NavigationState {
  let state = root;
  for (;;) {
    const child = childState(state, state.index);
    if (!child) return state;
    state = child;
  }
}

function findTabs(state: NavigationState): NavigationState | undefined {
  if (state.type === 'tab') return state;
  for (let i = 0; i < state.routes.length; i++) {
    const child = childState(state, i);
    const found = child && findTabs(child);
    if (found) return found;
  }
  return undefined;
}

function findByKey(state: NavigationState, key: string): NavigationState | undefined {
  if (state.key === key) return state;
  for (let i = 0; i < state.routes.length; i++) {
    const child = childState(state, i);
    const found = child && findByKey(child, key);
    if (found) return found;
  }
  return undefined;
}

/**
 * Which navigator serves `name` for a call from the navigator `callerKey` (the front screen's
 * when absent). The first that registers the route wins: the caller's own stack; then the tab
 * navigator, which knows only the tab routes; then every other mounted tab stack, the front
 * tab's first and then in tab order; then a tab whose stack has not mounted yet. A stack of
 * another tab brings that tab to the front. Null when nobody registers the route.
 */
export function resolveRoute(
  root: NavigationState,
  name: string,
  callerKey?: string,
): RouteServer | null {
  const caller = (callerKey && findByKey(root, callerKey)) || frontNavigator(root);
  const tabs = findTabs(root);
  const tabIndexOf = (stack: NavigationState) =>
    tabs
      ? tabs.routes.findIndex((route) => mounted(route.state as AnyState)?.key === stack.key)
      : -1;

  const serve = (stack: NavigationState): RouteServer => {
    const tabIndex = tabIndexOf(stack);
    const bringTab =
      tabs && tabIndex >= 0 && tabIndex !== tabs.index
        ? { tabsKey: tabs.key, name: tabs.routes[tabIndex].name }
        : undefined;
    return {
      kind: 'stack',
      stackKey: stack.key,
      bringTab,
      holds: stack.routes.some((route) => route.name === name),
    };
  };

  if (caller.type !== 'tab' && caller.routeNames.includes(name)) return serve(caller);
  if (!tabs) return null;
  if (tabs.routeNames.includes(name)) return { kind: 'tabs', tabsKey: tabs.key };
  const order = [tabs.index, ...tabs.routes.map((_, i) => i).filter((i) => i !== tabs.index)];
  for (const index of order) {
    const stack = childState(tabs, index);
    if (stack && stack.key !== caller.key && stack.routeNames.includes(name)) return serve(stack);
  }
  // Nobody mounted serves it: the first tab (front first, then in tab order) whose stack would
  // register it mounts that stack, so the first call opens the screen.
  for (const index of order) {
    const route = tabs.routes[index];
    const known = route && (TAB_STACK_ROUTES as Record<string, readonly string[]>)[route.name];
    if (route && !childState(tabs, index) && known?.includes(name)) {
      return { kind: 'mount', tabsKey: tabs.key, tab: route.name };
    }
  }
  return null;
}

function dispatchTo(target: string, action: NavigationAction): void {
  navigationRef.dispatch({ ...action, target });
}

function moveInStack(
  server: Extract<RouteServer, { kind: 'stack' }>,
  mode: RouteMode,
  name: string,
  params: Params,
): void {
  if (server.bringTab) dispatchTo(server.bringTab.tabsKey, TabActions.jumpTo(server.bringTab.name));
  if (mode === 'navigate' && server.holds) {
    dispatchTo(server.stackKey, StackActions.popTo(name, params));
  } else {
    dispatchTo(server.stackKey, StackActions.push(name, params));
  }
}

/**
 * A tab route: the tab comes to the front. With a `screen` and the tab's stack mounted, that
 * screen is gone back to (or pushed) in the stack; an unmounted stack mounts on it.
 */
function moveToTab(tabsKey: string, name: string, params: Params): void {
  const root = navigationRef.getRootState();
  const tabs = root && findByKey(root, tabsKey);
  const tabIndex = tabs ? tabs.routes.findIndex((r) => r.name === name) : -1;
  const stack = tabs && tabIndex >= 0 ? childState(tabs, tabIndex) : undefined;
  const nested = params as { screen?: string; params?: Params } | undefined;
  if (!stack || !nested?.screen || !stack.routeNames.includes(nested.screen)) {
    dispatchTo(tabsKey, CommonActions.navigate(name, params));
    return;
  }
  dispatchTo(tabsKey, TabActions.jumpTo(name));
  moveInStack(
    {
      kind: 'stack',
      stackKey: stack.key,
      holds: stack.routes.some((r) => r.name === nested.screen),
    },
    'navigate',
    nested.screen,
    nested.params,
  );
}

/**
 * Follows the one route rule for a call from the navigator `callerKey` (the front screen's when
 * absent). Before the container is ready, and for a route nobody registers, nothing happens.
 */
export function followRoute(
  mode: RouteMode,
  name: string,
  params: Params,
  callerKey?: string,
): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (!root) return;
  const server = resolveRoute(root, name, callerKey);
  if (!server) return;
  if (server.kind === 'tabs') moveToTab(server.tabsKey, name, params);
  else if (server.kind === 'mount') {
    // The stack mounts with its first screen under the one asked for, as if it had been pushed.
    dispatchTo(
      server.tabsKey,
      CommonActions.navigate(server.tab, { screen: name, params, initial: false }),
    );
  } else moveInStack(server, mode, name, params);
}

/**
 * Goes to a route as a call from the screen in front would: back to a held screen of it with the
 * new parameters, else a new one on top, in whichever mounted stack serves it. For code outside
 * any screen (push presses, the bill sheet). Dropped before the container is ready.
 */
export function navigate<Name extends AppRouteName>(name: Name, ...args: RouteArgs<Name>): void {
  followRoute('navigate', name, args[0]);
}

/** Adds a new screen of a route, in the stack that serves it as for `navigate`. */
export function push<Name extends AppRouteName>(name: Name, ...args: RouteArgs<Name>): void {
  followRoute('push', name, args[0]);
}
