import { GifApiKey } from '../config/Settings';
import { configureGifService, GifDialogHost } from '../platform/gif';
import { AlertHost } from '../platform/alert';
import { IdentityVerificationHost } from '../platform/identityVerification';
import { push, PushHost } from '../platform/push';
import { SecurePromptHost } from '../platform/secureStorage';
import { MSTProvider } from '../store/MSTContext';
import { MSTStore } from '../store/MSTStore';
import type { WhiteLabelResult } from '../store/models/whiteLabelOutcome';
import { RootNavigator } from './RootNavigator';
import { SplashScreen } from './SplashScreen';
import { onForegroundNotificationEvent, registerMessageHandlers } from './pushHandlers';

// What the app's first frame can do without: the store, the navigators and the hosts of the
// dialogs. The web build fetches it as a chunk of its own right after that frame.

// The GIF service is used only inside the world: it is given its key as the world loads, once.
configureGifService(GifApiKey);

/**
 * Starts handling push messages (once per process) and listens for presses on notifications while
 * the app is in front; returns the end of that listening.
 */
export function listenForPush(): () => void {
  registerMessageHandlers();
  return push.onForegroundEvent(onForegroundNotificationEvent);
}

/** The store wears the branding the first frame wore: the same request's result. */
export function takeBranding(result: WhiteLabelResult): void {
  MSTStore.ConfigStore.takeWhiteLabel(result);
}

/** The privacy cover and the navigators, with the store. */
export function AppScreens() {
  return (
    <MSTProvider value={MSTStore}>
      <SplashScreen />
      <RootNavigator />
    </MSTProvider>
  );
}

/** The hosts drawn inside the phone's frame. */
export function FrameHosts() {
  return (
    <MSTProvider value={MSTStore}>
      <PushHost />
    </MSTProvider>
  );
}

/** The hosts drawn over the whole page. */
export function PageHosts() {
  return (
    <>
      <GifDialogHost />
      <AlertHost />
      <SecurePromptHost />
      <IdentityVerificationHost />
    </>
  );
}
