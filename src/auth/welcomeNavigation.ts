import { useEffect } from 'react';

import type { AuthStackParamList } from './routes';

// The first frame draws the welcome screen before the navigator is loaded. A press there waits
// for the navigator's own welcome screen and then goes where that one would have gone.

type WelcomeRoute = Extract<keyof AuthStackParamList, 'AuthUsernameScreen' | 'AuthSignInScreen'>;

/** What the welcome screen asks of its navigation. */
export interface WelcomeNavigation {
  navigate(route: WelcomeRoute): void;
}

/** The navigator's navigation of the welcome screen, which says when the screen is in front. */
export interface NavigatorWelcomeNavigation extends WelcomeNavigation {
  addListener(type: 'focus', callback: () => void): () => void;
}

let mounted: WelcomeNavigation | null = null;
let waiting: WelcomeRoute[] = [];

/**
 * The navigator's welcome screen offers its navigation once it is in front (the navigator ignores
 * a navigation asked for while it is still mounting); queued presses go then.
 */
export function useOfferedWelcomeNavigation(
  navigation: NavigatorWelcomeNavigation | undefined,
): void {
  useEffect(() => {
    if (!navigation) return;
    const unsubscribe = navigation.addListener('focus', () => {
      mounted = navigation;
      const queued = waiting;
      waiting = [];
      queued.forEach((route) => navigation.navigate(route));
    });
    return () => {
      unsubscribe();
      if (mounted === navigation) mounted = null;
    };
  }, [navigation]);
}

/** The navigation of the welcome screen drawn before the navigator: a press waits for it. */
export const laterWelcomeNavigation: WelcomeNavigation = {
  navigate(route) {
    if (mounted) mounted.navigate(route);
    else waiting.push(route);
  },
};
