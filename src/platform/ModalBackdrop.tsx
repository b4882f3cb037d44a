import type { JSX, ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ModalBackdropProps {
  /** Back button on the phone, Escape on web. */
  onRequestClose: () => void;
  /** A press on the dimmed area around the content. */
  onPressBackdrop: () => void;
  animationType: 'none' | 'slide' | 'fade';
  /** Where the content sits on the backdrop (centred dialog, bottom sheet...). */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A transparent modal whose dimmed backdrop closes it when pressed. The press layer stays out of
 * the accessibility tree and the tab order: keyboard and screen-reader users close through the
 * content's own buttons or Escape, and the focus never lands on an invisible layer.
 */
export function ModalBackdrop({
  onRequestClose,
  onPressBackdrop,
  animationType,
  style,
  children,
}: ModalBackdropProps): JSX.Element {
  return (
    <Modal transparent visible animationType={animationType} onRequestClose={onRequestClose}>
      <View style={[styles.backdrop, style]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          onPress={onPressBackdrop}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
