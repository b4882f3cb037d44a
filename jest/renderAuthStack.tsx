import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { MSTProvider } from '../src/store/MSTContext';
import { MSTStore } from '../src/store/MSTStore';
import type { AuthStackParamList } from '../src/auth/routes';
import { StackNavigatorAuth } from '../src/auth/StackNavigatorAuth';

/**
 * Renders the auth stack with the given routes already on it (the last one showing) and hands
 * back the container's reference, so a test can go back or read the route on screen.
 */
export function renderAuthStack(routes: (keyof AuthStackParamList)[]) {
  const navigation = createNavigationContainerRef<AuthStackParamList>();
  render(
    <MSTProvider value={MSTStore}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <StackNavigatorAuth />
      </NavigationContainer>
    </MSTProvider>,
  );
  return navigation;
}
