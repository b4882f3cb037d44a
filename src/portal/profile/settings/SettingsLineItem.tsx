/*
 * Draws one pressable settings row from its props and keeps no state. The icon tile appears only
 * when an icon is given, and the right edge holds either the alert mark or the chevron, never
 * both. The text is also the row's accessibility label, so a screen reader announces the row as a
 * button with that text.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { type GlyphName, Icon, Text } from '@/components/kit';
import { GREY, SCREEN_COLOR, SECONDARY_BLACK, SLATE } from '@/config/Colors';

export type SettingsIconName = GlyphName<typeof MaterialCommunityIcons>;

export interface SettingsLineItemProps {
  onPress: () => void;
  /** Marks something the user still has to do. */
  isAlert?: boolean;
  text: string;
  /**
   * Without an icon the whole tile is left out, and the text moves to the left edge.
   */
  icon?: SettingsIconName;
  /**
   * Also the stem for the inner marks: "settings-wallet" gives "settings-wallet-icon" and, on an
   * alert row, "settings-wallet-alert". Without it the inner icons get no test ID either.
   */
  testID?: string;
}

/** One settings row: its icon in a tile, its text, and a chevron or an alert mark. */
export function SettingsLineItem({ onPress, isAlert, text, icon, testID }: SettingsLineItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: SCREEN_COLOR },
        pressed && styles.pressed,
      ]}
    >
      {icon && (
        <View style={[styles.tile, { backgroundColor: SLATE }]}>
          <Icon name={icon} size={25} color={SECONDARY_BLACK} testID={testID && `${testID}-icon`} />
        </View>
      )}
      <Text color={SECONDARY_BLACK} style={styles.text}>
        {text}
      </Text>
      {isAlert ? (
        <Icon
          name="alert-decagram"
          size={25}
          color="#FF7F7F"
          testID={testID && `${testID}-alert`}
        />
      ) : (
        <Icon name="chevron-right" size={30} color={GREY} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 14 },
  pressed: { opacity: 0.6 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
});
