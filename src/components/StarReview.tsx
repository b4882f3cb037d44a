import { Pressable, View, StyleSheet } from 'react-native';

import { PRIMARY_COLOR } from '../config/Colors';
import { Icon } from './kit';

export type StarGlyph = 'star' | 'star-half-full' | 'star-outline';

/**
 * The five glyphs for a rating: a running total starts at 0; a star is full when the rating is
 * at least one above the total, half when at least a half above, else empty.
 */
export function starGlyphs(rating: number): StarGlyph[] {
  const glyphs: StarGlyph[] = [];
  let total = 0;
  for (let position = 0; position < 5; position += 1) {
    const left = rating - total;
    if (left >= 1) {
      glyphs.push('star');
      total += 1;
    } else if (left >= 0.5) {
      glyphs.push('star-half-full');
      total += 0.5;
    } else {
      glyphs.push('star-outline');
    }
  }
  return glyphs;
}

export interface StarReviewProps {
  rating: number;
  /** Size of each star in points; 25 by default. */
  size?: number;
  /** Makes each star pressable; a press calls `ratingHandler` with its position, 1 to 5. */
  interactive?: boolean;
  ratingHandler?: (rating: number) => void;
  testID?: string;
}

/** A row of five stars in the brand colour. */
export function StarReview({
  rating,
  size = 25,
  interactive = false,
  ratingHandler,
  testID = 'star-review',
}: StarReviewProps) {
  return (
    <View testID={testID} style={styles.row}>
      {starGlyphs(rating).map((glyph, index) => {
        const star = (
          <Icon
            key={index}
            testID={`${testID}-star-${index + 1}`}
            name={glyph}
            size={size}
            color={PRIMARY_COLOR}
          />
        );
        if (!interactive) return star;
        return (
          <Pressable
            key={index}
            testID={`${testID}-press-${index + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1} of 5 stars`}
            onPress={() => ratingHandler?.(index + 1)}
          >
            {star}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignItems: 'center' } });
