import { useEffect } from 'react';

import { onAppStateChange } from '@/platform/appState';
import { MSTContext } from '@/store/MSTContext';
import { getLocation } from '@/utils/getLocation';
import { getPendingTransaction } from './checkinService';
import { SignalRClient } from './SignalRClient';

/**
 * Keeps the real-time hub going for the check-in screen: started when the screen mounts, and
 * restarted (if it dropped) with a new look for a pending bill whenever the app comes back to the
 * foreground. The foreground look takes the position without asking for the permission.
 */
export function useHubConnection(): void {
  const { UserStore } = MSTContext();
  useEffect(() => {
    SignalRClient(UserStore.profile.id);
    return onAppStateChange((state) => {
      if (state !== 'active') return;
      SignalRClient(UserStore.profile.id);
      getLocation(false)
        .then(({ coords }) => {
          if (coords) getPendingTransaction(coords.latitude, coords.longitude);
        })
        .catch(() => undefined);
    });
  }, [UserStore]);
}
