import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigationRef } from '../src/navigation';
import { MSTProvider } from '../src/store/MSTContext';
import { MSTStore } from '../src/store/MSTStore';

type Routes = Record<string, object | undefined>;

/** A screen that stands in for one the test does not look at (the stack's home, say). */
function Plain() {
  return <View />;
}

/**
 * Renders one stack holding `screens` and `otherRoutes` (routes a test does not give a component
 * draw nothing),
 * with `history` already on it, the last entry showing, in the app's root store. The container
 * carries the app's own reference, so the route rule serves the screens' calls; it is handed back
 * so a test can read the route on screen.
 */
export function renderScreens(
  screens: Record<string, ComponentType>,
  history: { name: string; params?: object }[],
  otherRoutes: string[] = [],
): NavigationContainerRefWithCurrent<Routes> {
  const navigation = navigationRef as unknown as NavigationContainerRefWithCurrent<Routes>;
  const Stack = createNativeStackNavigator();
  const names = [
    ...new Set([...history.map((entry) => entry.name), ...Object.keys(screens), ...otherRoutes]),
  ];
  render(
    <MSTProvider value={MSTStore}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: history.length - 1, routes: history }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? Plain} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </MSTProvider>,
  );
  return navigation;
}

/** The name of the route on screen. */
export function currentRoute(navigation: NavigationContainerRefWithCurrent<Routes>): string {
  return navigation.getCurrentRoute()?.name ?? '';
}
