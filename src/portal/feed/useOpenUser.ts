import { useAppNavigation } from '@/navigation';
import { MSTContext } from '@/store/MSTContext';

/**
 * Opens a person named in a card: the profile tab for the signed-in user, another user's profile
 * pushed on top for anyone else. An unknown person (no id) opens nothing.
 */
export function useOpenUser(): (userId: number | undefined) => void {
  const routes = useAppNavigation();
  const ownId = MSTContext().UserStore?.profile?.id ?? 0;
  return (userId) => {
    if (!userId) return;
    if (userId === ownId) routes.navigate('StackPortalProfile', { screen: 'PortalScreenProfile' });
    else routes.push('UserProfileScreen', { userId });
  };
}
