import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

export interface InactivityWatchProps {
  /** How long without a touch counts as inactive, in milliseconds. */
  timeout: number;
  /** Called once when the time runs out; later touches are ignored. */
  onInactive: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * Fills the screen and counts `timeout` from mount; every touch that starts anywhere inside
 * restarts the count. The touch is only watched (the capture handler claims nothing), so every
 * control below still gets it. On the web a pointer press counts.
 */
export function InactivityWatch({ timeout, onInactive, children, testID }: InactivityWatchProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reported = useRef(false);
  const report = useRef(onInactive);

  useEffect(() => {
    report.current = onInactive;
  }, [onInactive]);

  const restart = useCallback(() => {
    if (reported.current) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      reported.current = true;
      report.current();
    }, timeout);
  }, [timeout]);

  useEffect(() => {
    restart();
    return () => clearTimeout(timer.current);
  }, [restart]);

  const watch: ViewProps =
    Platform.OS === 'web'
      ? { onPointerDown: restart }
      : {
          onStartShouldSetResponderCapture: () => {
            restart();
            return false;
          },
        };

  return (
    <View style={styles.fill} testID={testID} {...watch}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
