import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';

import { Text } from '@/components/kit';
import { SECONDARY_BLACK } from '@/config/Colors';
import { useScreenSize } from '@/platform/frame';
import { FADE_MS, LINE_PAUSE_MS, scaled, SLIDE_MS, SLIDE_PAUSE_MS } from './introTiming';
import { useLiveEffect } from '@/components/useLiveEffect';

const useNativeDriver = Platform.OS !== 'web';

export interface StepIntroProps {
  /** The lines shown one after another, each replacing the one before. */
  lines: string[];
  /** Holds the intro back (e.g. until an animation before it has played). */
  started?: boolean;
  /** Pause between the last line's fade and its slide; 100 ms unless told. */
  slidePauseMs?: number;
  /** Where the entry's top stands, as a share of the screen height; 45 % unless told. */
  entryTop?: number;
  /** Extra room kept between the keyboard and the focused field, in points; 120 unless told. */
  keyboardRoom?: number;
  children: ReactNode;
  testID?: string;
}

/**
 * The intro of a sign-up step: each line fades in, two seconds apart; the last one slides up to
 * the top, and then the step's entry fades in below it (at 45 % of the screen height by default).
 */
export function StepIntro({
  lines,
  started = true,
  slidePauseMs = SLIDE_PAUSE_MS,
  entryTop = 0.45,
  keyboardRoom = 120,
  children,
  testID = 'step-intro',
}: StepIntroProps) {
  const { height } = useScreenSize();
  const [lineIndex, setLineIndex] = useState(-1);
  const [entryShown, setEntryShown] = useState(false);
  const lineOpacity = useRef(new Animated.Value(0)).current;
  const lineShift = useRef(new Animated.Value(0)).current;
  const entryOpacity = useRef(new Animated.Value(0)).current;

  useLiveEffect(
    (isLive) => {
      if (!started) return;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const later = (ms: number, next: () => void) =>
        timers.push(setTimeout(() => isLive() && next(), scaled(ms)));
      const fadeIn = (value: Animated.Value, done: () => void) => {
        value.setValue(0);
        Animated.timing(value, {
          toValue: 1,
          duration: scaled(FADE_MS),
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }).start(() => isLive() && done());
      };
      const slide = () =>
        Animated.timing(lineShift, {
          toValue: -(height / 2 - 100),
          duration: scaled(SLIDE_MS),
          easing: Easing.inOut(Easing.exp),
          useNativeDriver,
        }).start(() => {
          if (!isLive()) return;
          setEntryShown(true);
          fadeIn(entryOpacity, () => undefined);
        });
      const showLine = (index: number) => {
        setLineIndex(index);
        fadeIn(lineOpacity, () => {
          if (index < lines.length - 1) later(LINE_PAUSE_MS, () => showLine(index + 1));
          else later(slidePauseMs, slide);
        });
      };
      showLine(0);
      return () => {
        timers.forEach(clearTimeout);
      };
    },
    // Runs once when started; the lines are fixed per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [started],
  );

  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={keyboardRoom}
      testID={testID}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { minHeight: height * 0.9 }]}
        keyboardShouldPersistTaps="handled"
      >
        {lineIndex >= 0 && (
          <Animated.View
            style={[
              styles.line,
              {
                top: height / 2 - 60,
                opacity: lineOpacity,
                transform: [{ translateY: lineShift }],
              },
            ]}
          >
            <Text
              bold
              size={25}
              color={SECONDARY_BLACK}
              style={styles.center}
              testID={`${testID}-line`}
            >
              {lines[lineIndex]}
            </Text>
          </Animated.View>
        )}
        {entryShown && (
          <Animated.View style={[styles.entry, { top: height * entryTop, opacity: entryOpacity }]}>
            {children}
          </Animated.View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1 },
  line: { position: 'absolute', left: 24, right: 24 },
  center: { textAlign: 'center' },
  entry: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
