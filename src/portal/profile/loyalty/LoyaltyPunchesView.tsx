import { StyleSheet, View } from 'react-native';

import { PRIMARY_COLOR } from '@/config/Colors';

const EMPTY_DOT = '#E5E5E5';

/**
 * A punch card: `punches` filled dots, then the ones still to collect. The empty count is the
 * difference without its sign, so a count above the total still draws (and never throws).
 */
export function LoyaltyPunchesView({ punches, total }: { punches: number; total: number }) {
  const filled = Math.max(0, Math.floor(punches));
  const empty = Math.floor(Math.abs(total - punches));
  const dot = (color: string, kind: 'filled' | 'empty', index: number) => (
    <View
      key={`${kind}-${index}`}
      style={[styles.dot, { backgroundColor: color }]}
      testID={`punch-${kind}`}
    />
  );
  return (
    <View
      style={styles.row}
      accessibilityLabel={`${punches} of ${total} punches`}
      testID="loyalty-punches"
    >
      {Array.from({ length: filled }, (_, index) => dot(PRIMARY_COLOR, 'filled', index))}
      {Array.from({ length: empty }, (_, index) => dot(EMPTY_DOT, 'empty', index))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  dot: { width: 18, height: 18, borderRadius: 9, margin: 2 },
});
