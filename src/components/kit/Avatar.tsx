import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text as NativeText,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useKitTheme } from './KitProvider';
import { resolveSize, type SizeToken } from './theme';

export interface AvatarProps {
  /** The picture; the fallback shows when it is missing or fails to load. */
  source?: { uri?: string | null } | null;
  /** Fallback content, usually initials. */
  children?: ReactNode;
  /** Diameter, as a size token or points; "lg" by default. */
  size?: SizeToken | number;
  /** Fallback background; the theme's avatar colour by default. */
  bg?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Whose picture it is, for screen readers (the user's name): the avatar is then one picture with
   * that name, its initials or picture inside it not read on their own. Without one the avatar only
   * decorates (a name beside it already says whose it is) and its content is read as it is.
   */
  label?: string | null;
}

/** Up to two initials of a name ("Ada Lovelace" gives "AL"). */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('');
}

/** A round picture, or its fallback on the theme's avatar colour. */
export function Avatar({ source, children, size = 'lg', bg, style, testID, label }: AvatarProps) {
  const theme = useKitTheme();
  const colours = theme.components.Avatar;
  const diameter = resolveSize(theme, size);
  const uri = source?.uri || null;
  // Remember which address failed so a new address gets its own chance to load.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showImage = uri !== null && uri !== failedUri;

  return (
    <View
      testID={testID}
      {...(label ? { role: 'img' as const, 'aria-label': label } : null)}
      style={[
        styles.circle,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: bg ?? colours.backgroundColor,
        },
        style,
      ]}
    >
      {showImage ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri }}
          style={{ width: diameter, height: diameter, borderRadius: diameter / 2 }}
          onError={() => setFailedUri(uri)}
        />
      ) : typeof children === 'string' ? (
        <NativeText
          style={[styles.initials, { color: colours.labelColor, fontSize: diameter * 0.4 }]}
        >
          {children}
        </NativeText>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '600' },
});
