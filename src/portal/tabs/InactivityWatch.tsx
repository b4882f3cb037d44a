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

/** What counts as activity in a browser. */
const WEB_ACTIVITY = ['pointerdown', 'keydown', 'wheel', 'scroll', 'touchstart'] as const;

/**
 * Fills the screen and counts `timeout` from mount; every touch that starts anywhere inside
 * restarts the count. The touch is only watched (the capture handler claims nothing), so every
 * control below still gets it. On the web presses, keys, the wheel and scrolling count.
 */
export function InactivityWatch({ timeout, onInactive, children, testID }: InactivityWatchProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reported = useRef(false);
  const report = useRef(onInactive);

  useEffect(() => {
    report.current = onInactive;
  }, [onInactive]);

  // Activity only notes its time: scrolling reports an event per frame, and re-arming a timer for
  // each one costs more than the check. The one timer, when it runs out, looks at the last
  // activity and waits for the rest of the idle time if there was any meanwhile, so the sign-out
  // still comes `timeout` after the last activity.
  const lastActivity = useRef(0);
  const arm = useCallback(
    (wait: number) => {
      timer.current = setTimeout(() => {
        const idle = Date.now() - lastActivity.current;
        if (idle < timeout) {
          arm(timeout - idle);
          return;
        }
        timer.current = undefined;
        reported.current = true;
        report.current();
      }, wait);
    },
    [timeout],
  );

  const restart = useCallback(() => {
    if (reported.current) return;
    lastActivity.current = Date.now();
    if (timer.current === undefined) arm(timeout);
  }, [arm, timeout]);

  useEffect(() => {
    restart();
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [restart]);

  // In a browser a user is active with the keyboard, the wheel and scrolling too, not only with
  // presses: the whole page is watched (scrolls do not bubble, so they are caught on the way down).
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const watched = WEB_ACTIVITY.map((type) => {
      document.addEventListener(type, restart, { capture: true, passive: true });
      return () => document.removeEventListener(type, restart, { capture: true });
    });
    return () => watched.forEach((unwatch) => unwatch());
  }, [restart]);

  const watch: ViewProps =
    Platform.OS === 'web'
      ? {}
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
