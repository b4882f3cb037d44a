import * as SplashScreen from 'expo-splash-screen';

let kept = false;

/** Keeps the launch screen up until `hideLaunchScreen`; once hidden it never comes back. */
export function keepLaunchScreen(): void {
  if (kept) return;
  kept = true;
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export async function hideLaunchScreen(): Promise<void> {
  await SplashScreen.hideAsync().catch(() => undefined);
}
