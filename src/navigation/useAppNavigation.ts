import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';

import type { AppRouteName, RouteArgs } from './paramLists';
import { followRoute } from './routeRule';

export interface AppNavigation {
  /** Back to a held screen of the route with the new parameters, else a new one on top. */
  navigate<Name extends AppRouteName>(name: Name, ...args: RouteArgs<Name>): void;
  /** Always a new screen of the route. */
  push<Name extends AppRouteName>(name: Name, ...args: RouteArgs<Name>): void;
}

/**
 * Navigation for screens and the widgets inside them: the route rule, starting from the stack the
 * calling screen stands in. Outside a tab stack (the bill sheet) it acts from the screen in front.
 */
export function useAppNavigation(): AppNavigation {
  const navigation = useContext(NavigationContext);
  return useMemo(() => {
    // A screen of the root navigator (the signed-in world itself) stands in no tab stack.
    const callerKey = () =>
      navigation && navigation.getParent() !== undefined ? navigation.getState()?.key : undefined;
    return {
      navigate: (name, ...args) => followRoute('navigate', name, args[0], callerKey()),
      push: (name, ...args) => followRoute('push', name, args[0], callerKey()),
    };
  }, [navigation]);
}
