import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';

import { StackNavigatorAuth } from '../auth/StackNavigatorAuth';
import { withStackBoundary } from '../components/StackErrorBoundary';
import { useLiveEffect } from '../components/useLiveEffect';
import { MSTContext } from '../store/MSTContext';
import {
  createLinking,
  documentTitle,
  followAddressAfterSignIn,
  navigationRef,
  refreshDocumentTitle,
} from '../navigation';
import { loadedSignedInWorld, loadSignedInWorld } from './signedInWorld';

const Root = createNativeStackNavigator();

// The signed-out stack stands in its own boundary, as each tab's stack does in the signed-in world.
const GuardedStackNavigatorAuth = withStackBoundary(StackNavigatorAuth, 'The signed-out stack');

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
  const world = useSignedInWorld(signedIn);
  useEffect(() => (signedIn && world ? followAddressAfterSignIn() : undefined), [signedIn, world]);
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
      onReady={fetchWorldOnSignInScreen}
      onStateChange={() => {
        fetchWorldOnSignInScreen();
        refreshDocumentTitle(appName);
      }}
    >
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {signedIn && world ? (
          <Root.Screen name="StackNavigatorPortal" component={world} />
        ) : (
          <Root.Screen name="StackNavigatorAuth" component={GuardedStackNavigatorAuth} />
        )}
      </Root.Navigator>
    </NavigationContainer>
  );
}

/** Once on the sign-in screen the user is on the way in: the signed-in world is fetched meanwhile. */
function fetchWorldOnSignInScreen() {
  if (navigationRef.getCurrentRoute()?.name === 'AuthSignInScreen') {
    loadSignedInWorld().catch(() => undefined);
  }
}

/**
 * The signed-in world's navigator once it is loaded (null until then). While signed in without it
 * the auth world stays on screen, as it was, and the world mounts whole the moment it arrives: no
 * empty placeholder is held in between. A world that cannot be fetched fails the render, as a
 * screen that cannot load does.
 */
function useSignedInWorld(signedIn: boolean): ComponentType | null {
  const [world, setWorld] = useState(loadedSignedInWorld);
  const [failure, setFailure] = useState<unknown>(null);
  const take = useCallback((loaded: ComponentType) => setWorld(() => loaded), []);
  useLiveEffect(
    (isLive) => {
      if (!signedIn || world) return;
      loadSignedInWorld().then(
        (loaded) => isLive() && take(loaded),
        (error: unknown) => isLive() && setFailure(() => error),
      );
    },
    [signedIn, world, take],
  );
  if (failure) throw failure;
  return world;
}
