import { observer } from 'mobx-react-lite';
import { Pressable } from 'react-native';

import { navigate } from '../navigation';
import { MSTContext } from '../store/MSTContext';
import { Text } from './kit';

export type UsernameSize = 'sm' | 'md' | 'lg' | 'xl';

const FONT_SIZE: Record<UsernameSize, number> = { sm: 10, md: 14, lg: 18, xl: 22 };

export function usernameFontSize(size: string): number {
  return FONT_SIZE[size as UsernameSize] ?? FONT_SIZE.md;
}

export interface UsernameViewProps {
  /** The name to show; the signed-in user's when empty or absent. */
  username?: string | null;
  /** The user meant; the signed-in user when absent or 0. */
  userId?: number | null;
  color?: string;
  size?: UsernameSize | string;
  /** Taps are ignored while false. */
  enabled?: boolean;
  testID?: string;
}

/**
 * "@" and a user name, in bold. A tap opens that user's profile, or the profile tab when the user
 * is the one signed in.
 */
export const UsernameView = observer(function UsernameView({
  username,
  userId,
  color,
  size = 'md',
  enabled = true,
  testID = 'username-view',
}: UsernameViewProps) {
  const profile = MSTContext().UserStore?.profile;
  const ownId = profile?.id ?? 0;
  const shown = username || profile?.username || '';
  const meant = userId || ownId;

  const open = () => {
    if (meant === ownId) {
      navigate('StackPortalProfile', { screen: 'PortalScreenProfile' });
    } else {
      navigate('UserProfileScreen', { userId: meant });
    }
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      disabled={!enabled}
      aria-disabled={!enabled}
      onPress={open}
    >
      <Text bold color={color} size={usernameFontSize(size)}>
        @{shown}
      </Text>
    </Pressable>
  );
});
