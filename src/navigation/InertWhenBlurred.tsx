import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * A navigator's screen that the keyboard and assistive technology skip while another screen is in
 * front. In a browser the tabs behind the one in front stay in the page; `inert` takes their
 * controls out of the Tab order and out of reach. Phones hide them natively.
 */
export function InertWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web a view is its DOM element.
    const element = box.current as unknown as HTMLElement | null;
    if (element) element.inert = !focused;
  }, [focused]);

  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
