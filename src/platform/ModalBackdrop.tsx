import { useEffect, useState, type JSX, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { frameColumn } from './frame';
import { activeElement } from './focusFollow';

/**
 * Gives the focus back to the control that opened the modal when it closes. Read as the modal
 * first renders, before its content takes the focus (a dialog focuses its default button).
 */
function useFocusReturn(): void {
  const [opener] = useState(activeElement);
  useEffect(
    () => () => {
      if (opener?.isConnected) opener.focus();
    },
    [opener],
  );
}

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
 * content's own buttons or Escape, and the focus never lands on an invisible layer. On closing, the
 * focus goes back where it was.
 */
export function ModalBackdrop({
  onRequestClose,
  onPressBackdrop,
  animationType,
  style,
  children,
}: ModalBackdropProps): JSX.Element {
  useFocusReturn();
  return (
    <Modal transparent visible animationType={animationType} onRequestClose={onRequestClose}>
      <View style={[frameColumn, styles.backdrop, style]} testID="modal-backdrop">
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
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});
