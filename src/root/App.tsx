import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { addFocusRing } from '../components/focusRing';
import { KitProvider, type KitTheme } from '../components/kit';
import { AlertHost } from '../platform/alert';
import { PhoneFrame } from '../platform/frame';
import { followFocus } from '../platform/ModalBackdrop';
import { GifDialogHost } from '../platform/gif';
import { IdentityVerificationHost } from '../platform/identityVerification';
import { push, PushHost } from '../platform/push';
import { SecurePromptHost } from '../platform/secureStorage';
import { MSTProvider } from '../store/MSTContext';
import { MSTStore } from '../store/MSTStore';
import { branding } from './launch';
import { RootNavigator } from './RootNavigator';
import { SplashScreen } from './SplashScreen';
import { onForegroundNotificationEvent, registerMessageHandlers } from './startup';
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

/**
 * The root component: keeps the launch screen up while it brands the app, then renders the
 * providers around the privacy cover and the root navigator.
 */
export default function App() {
  const [ready, setReady] = useState(false);
  const [theme, setTheme] = useState<KitTheme | null>(null);

  useEffect(() => push.onForegroundEvent(onForegroundNotificationEvent), []);

  useLiveEffect((isLive) => {
    branding.then((built) => {
      if (!isLive()) return;
      if (built) setTheme(built);
      setReady(true);
    });
  }, []);

  useEffect(() => {
    if (ready) registerMessageHandlers();
  }, [ready]);

  if (!ready) return null;

  return (
    <KitProvider theme={theme ?? undefined} dependencies={kitDependencies}>
      <MSTProvider value={MSTStore}>
        <PhoneFrame>
          <SafeAreaProvider initialMetrics={initialWindowMetrics}>
            <SplashScreen />
            <RootNavigator />
          </SafeAreaProvider>
          <PushHost />
        </PhoneFrame>
      </MSTProvider>
      <GifDialogHost />
      <AlertHost />
      <SecurePromptHost />
      <IdentityVerificationHost />
      <StatusBar style="dark" />
    </KitProvider>
  );
}
