import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

import { Icon } from '@/components/kit';
import { RED, SECONDARY_BLACK } from '@/config/Colors';
import { haptics } from '@/platform/haptics';

export interface HeartProps {
  currentlyLiked: boolean;
  onPress: () => void;
  /** "md" (the default) draws 22 large; any other size 15. */
  size?: string;
  testID?: string;
  /**
   * What the heart stands for (a list row's entry): handed another, it springs as a newly mounted
   * heart would, without being built again.
   */
  of?: string | number;
}

/** How long the heart stays swollen before easing back, and how long easing back takes. */
export const HEART_HOLD_MS = 400;
export const HEART_SHRINK_MS = 250;

/**
 * The like/fave heart. It does not flip itself: the caller owns the liked state, so the heart
 * follows the store; it springs each time it turns liked (and at mount when it already is).
 */
export function Heart({ currentlyLiked, onPress, size = 'md', testID = 'heart', of }: HeartProps) {
  const scale = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    if (!currentlyLiked) return;
    const swell = Animated.spring(scale, {
      toValue: 1.1,
      friction: 2,
      tension: 160,
      useNativeDriver: false,
    });
    swell.start();
    let shrink: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      shrink = Animated.timing(scale, {
        toValue: 1,
        duration: HEART_SHRINK_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      });
      shrink.start();
    }, HEART_HOLD_MS);
    return () => {
      clearTimeout(timer);
      swell.stop();
      shrink?.stop();
      scale.setValue(1);
    };
    // `of` is a dependency only so that a heart handed another entry springs anew.
  }, [currentlyLiked, scale, of]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={currentlyLiked ? 'Liked' : 'Like'}
      accessibilityState={{ selected: currentlyLiked }}
      hitSlop={8}
      onPress={() => {
        void haptics.notification('success');
        onPress();
      }}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Icon
          as={FontAwesome}
          testID={`${testID}-glyph`}
          name={currentlyLiked ? 'heart' : 'heart-o'}
          color={currentlyLiked ? RED : SECONDARY_BLACK}
          size={size === 'md' ? 22 : 15}
        />
      </Animated.View>
    </Pressable>
  );
}
