import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StackNavigatorAuth } from '../auth/StackNavigatorAuth';
import { withStackBoundary } from '../components/StackErrorBoundary';
import { MSTContext } from '../store/MSTContext';
import { createLinking, documentTitle, navigationRef } from '../navigation';

const Root = createNativeStackNavigator();

// The signed-in world is its own chunk of the web build, fetched at the first sign-in: the
// signed-out first screen never downloads the check-in, payment, feed and profile code.
const LazyStackNavigatorPortal = lazy(() =>
  import('../portal/checkin/StackNavigatorPortal').then((module) => ({
    default: module.StackNavigatorPortal,
  })),
);

// The signed-out stack stands in its own boundary, as each tab's stack does in the signed-in world.
const GuardedStackNavigatorAuth = withStackBoundary(StackNavigatorAuth, 'The signed-out stack');

/** The signed-in navigator once its chunk is in; an empty screen while it arrives. */
function StackNavigatorPortal() {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <LazyStackNavigatorPortal />
    </Suspense>
  );
}

/**
 * Shows the auth world while nobody is signed in and the signed-in world otherwise. Only a change
 * of the access token makes it look again; the profile id is read, not watched, so a password
 * reset's token (profile id still 0) keeps the auth world on screen.
 */
export function RootNavigator() {
  const { ConfigStore, UserStore } = MSTContext();
  const [accessToken, setAccessToken] = useState(UserStore.accessToken);

  useEffect(
    () =>
      reaction(
        () => UserStore.accessToken,
        (token) => setAccessToken(token),
      ),
    [UserStore],
  );

  const signedIn = !!accessToken && UserStore.profile.id !== 0;
  // The container reads its linking options once; who is signed in is read when an address opens.
  const linking = useMemo(
    () => createLinking(() => !!UserStore.accessToken && UserStore.profile.id !== 0),
    [UserStore],
  );
  // The branding is settled before the navigator first renders (start-up waits for it).
  const appName = ConfigStore.whiteLabelSettings.item.displayName;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle(appName)}
    >
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {signedIn ? (
          <Root.Screen name="StackNavigatorPortal" component={StackNavigatorPortal} />
        ) : (
          <Root.Screen name="StackNavigatorAuth" component={GuardedStackNavigatorAuth} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1 } });
