import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppWelcomeScreen } from '../auth/AppWelcomeScreen';
import { WelcomeMotionContext, type WelcomeMotionHolder } from '../auth/welcomeMotion';

import { addFocusRing } from '../components/focusRing';
import { KitProvider } from '../components/kit';
import { PhoneFrame, windowMetrics } from '../platform/frame';
import { followFocus } from '../platform/focusFollow';
import { loadAppWorld, loadedAppWorld, type AppWorldModule } from './appWorld';
import { firstBranding } from './firstBranding';
import { branding, settledBranding } from './launch';
import { welcomeFirst } from './welcomeFirst';
import { useLiveEffect } from '../components/useLiveEffect';

// The browser tests' hooks, and what they reach (the credentials cipher among it), exist only in
// builds made for those tests: elsewhere the condition is fixed at build time and the code left out.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./e2eHooks') as typeof import('./e2eHooks')).installE2EHooks();
}

// A browser's keyboard users see where the focus is on every control, on every background, and a
// dialog gives the focus back to the control that opened it.
addFocusRing();
followFocus();

const kitDependencies = { 'linear-gradient': LinearGradient };

/** The world (store, navigators, hosts): after the first frame when it is the welcome screen. */
function useAppWorld(ready: boolean): AppWorldModule | null {
  const [world, setWorld] = useState(loadedAppWorld);
  const [failure, setFailure] = useState<unknown>(null);
  useLiveEffect(
    (isLive) => {
      if (world || (!ready && welcomeFirst())) return;
      let frame: ReturnType<typeof requestAnimationFrame> | null = null;
      const load = () =>
        loadAppWorld().then(
          (loaded) => isLive() && setWorld(() => loaded),
          (error: unknown) => isLive() && setFailure(() => error),
        );
      // Once the first frame is painted: a task after the next animation frame.
      if (ready && welcomeFirst()) frame = requestAnimationFrame(() => setTimeout(load, 0));
      else load();
      return () => {
        if (frame !== null) cancelAnimationFrame(frame);
      };
    },
    [ready, world],
  );
  if (failure) throw failure;
  return world;
}

/** Runs `start` once the branding has answered (or could not be had). */
export function afterBranding(start: () => void): void {
  branding.then(start, start);
}

/**
 * The root component: keeps the launch screen up while it brands the app, then renders the
 * providers around the privacy cover and the root navigator. In a browser opened at the root
 * address the first frame draws the welcome screen on its own, and the navigator (with the store)
 * takes over as soon as its chunk is in.
 */
export default function App() {
  // The branding's outcome; rendered first after it has answered (in a browser), known at once.
  const [branded, setBranded] = useState(settledBranding);
  useLiveEffect((isLive) => {
    if (settledBranding()) return;
    branding.then((theme) => isLive() && setBranded({ theme }));
  }, []);
  const ready = branded !== null;
  const theme = branded?.theme ?? null;

  const world = useAppWorld(ready);
  // Known at once, so the screens draw in the provider's first commit.
  const [metrics] = useState(windowMetrics);

  // Push messages are listened for once the app's world is in: on the web, after the first frame.
  useEffect(() => world?.listenForPush(), [world]);

  // The welcome screen's motion outlives the first frame's instance of it.
  const [welcomeMotion] = useState<WelcomeMotionHolder>(() => ({
    current: null,
    afterFirstFrame: welcomeFirst(),
  }));

  if (!ready || (!world && !welcomeFirst())) return null;

  return (
    <KitProvider theme={theme ?? undefined} dependencies={kitDependencies}>
      <WelcomeMotionContext.Provider value={welcomeMotion}>
        <PhoneFrame>
          <SafeAreaProvider initialMetrics={metrics}>
            {world ? <world.AppScreens /> : <AppWelcomeScreen branding={firstBranding()} />}
          </SafeAreaProvider>
          {world && <world.FrameHosts />}
        </PhoneFrame>
      </WelcomeMotionContext.Provider>
      {world && <world.PageHosts />}
      <StatusBar style="dark" />
    </KitProvider>
  );
}
