import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { PRIMARY_COLOR, PRIMARY_COLOR_LIGHT, SLATE } from '../config/Colors';
import { Avatar, Text, useKitTheme, resolveSize, type SizeToken } from './kit';
import { usePictureSource } from './usePictureSource';

export interface UserAvatarProps {
  image?: string | null;
  username?: string;
  /** The kit's size token; "md" by default. */
  size?: SizeToken;
  /** The slate background instead of the brand's light colour. */
  alt?: boolean;
  /** Accepted for the callers' convenience; the avatar is not tappable. */
  userId?: number;
  testID?: string;
}

/** The first two characters of a username, each upper-cased. */
export function usernameInitials(username: string): string {
  return Array.from(username)
    .slice(0, 2)
    .map((character) => character.toUpperCase())
    .join('');
}

/**
 * A user's round avatar: the picture, with the initials underneath it showing until the picture
 * has loaded, and instead of it when there is none or it fails.
 */
export function UserAvatar({
  image,
  username = '',
  size = 'md',
  alt = false,
  testID = 'user-avatar',
}: UserAvatarProps) {
  const theme = useKitTheme();
  const diameter = resolveSize(theme, size);
  const [failed, setFailed] = useState<string | null>(null);
  const source = usePictureSource(image);
  const showImage = Boolean(image) && image !== failed && source !== null;

  return (
    <Avatar
      testID={testID}
      size={size}
      bg={alt ? SLATE : PRIMARY_COLOR_LIGHT}
      label={username ? `${username}'s profile picture` : null}
    >
      <Text testID={`${testID}-initials`} bold size={size} color={PRIMARY_COLOR}>
        {usernameInitials(username)}
      </Text>
      {showImage ? (
        <Image
          testID={`${testID}-image`}
          source={source ?? undefined}
          style={[StyleSheet.absoluteFill, { borderRadius: diameter / 2 }]}
          onError={() => setFailed(image as string)}
        />
      ) : null}
    </Avatar>
  );
}
