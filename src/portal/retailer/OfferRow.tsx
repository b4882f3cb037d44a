import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { rowBackground } from '@/components/rowBackground';
import { GREY, SECONDARY_BLACK } from '@/config/Colors';

export interface OfferRowProps {
  index: number;
  picture: ReactNode;
  title: string;
  description: string;
  /** The date line; left out when null or empty. */
  dateLine?: string | null;
  /** Size of the description and date lines. */
  detailSize?: 'sm' | 'md';
  minHeight: number;
  onPress: () => void;
  testID?: string;
}

/** One promotion or loyalty programme of a retailer's tab: its picture, title, text and date. */
export function OfferRow({
  index,
  picture,
  title,
  description,
  dateLine,
  detailSize = 'md',
  minHeight,
  onPress,
  testID,
}: OfferRowProps) {
  return (
    // No dimming while pressed: the row opens its detail at once.
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { minHeight, backgroundColor: rowBackground(index) }]}
    >
      {picture}
      <View style={styles.text}>
        <Text bold color={SECONDARY_BLACK} numberOfLines={2}>
          {title}
        </Text>
        <Text size={detailSize} color={GREY} numberOfLines={3}>
          {description}
        </Text>
        {dateLine ? (
          <Text size={detailSize} color={GREY}>
            {dateLine}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The centred text of a tab with nothing to list. */
export function EmptyTabText({ children }: { children: string }) {
  return (
    <View style={styles.empty}>
      <Text color={SECONDARY_BLACK} style={styles.emptyText}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '98%',
    alignSelf: 'center',
    borderRadius: 12,
    padding: 10,
    marginVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  text: { flex: 1, gap: 4 },
  empty: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', lineHeight: 22 },
});
