import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { SECONDARY_BLACK } from '@/config/Colors';
import { getFormattedDollar } from '@/utils/formatters';

export interface StatsViewProps {
  people?: number;
  retailers?: number;
  reviews?: number;
  rewards?: number;
  /** Told the index of the figure pressed: 0 faves, 2 rewards, 3 reviews. */
  onPress?: (index: number) => void;
}

interface Figure {
  index: number;
  value: string;
  label: string;
}

/** The figures a set of properties shows, in order; a figure shows only when its numbers are given. */
export function statFigures({ people, retailers, reviews, rewards }: StatsViewProps): Figure[] {
  const figures: Figure[] = [];
  if (people !== undefined && retailers !== undefined) {
    figures.push({ index: 0, value: String(people + retailers), label: 'Faves' });
  }
  if (rewards !== undefined) {
    figures.push({ index: 2, value: getFormattedDollar(rewards), label: 'My Rewards' });
  }
  if (reviews !== undefined) figures.push({ index: 3, value: String(reviews), label: 'Reviews' });
  return figures;
}

/** A row of figures, each its number in bold above its label, spread evenly. */
export function StatsView(props: StatsViewProps) {
  return (
    <View style={styles.row} testID="stats-view">
      {statFigures(props).map((figure) => (
        <Pressable
          key={figure.index}
          testID={`stat-${figure.label}`}
          accessibilityRole="button"
          accessibilityLabel={`${figure.value} ${figure.label}`}
          onPress={() => props.onPress?.(figure.index)}
          style={styles.figure}
        >
          <Text bold size={20} color={SECONDARY_BLACK}>
            {figure.value}
          </Text>
          <Text size="sm" color={SECONDARY_BLACK}>
            {figure.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  figure: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
});
