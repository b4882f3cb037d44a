import { useEffect, useState, type JSX, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { frameColumn } from './frame';

// The last control that had the focus in a browser. A control may lose the focus before the
// dialog it leads to opens (a button busy while its request runs is disabled), so the opener is
// the last one focused when nothing is focused any more.
let lastFocused: HTMLElement | null = null;
let following = false;

/**
 * Starts noting the last focused control, once per page. Called as the app starts: this module is
 * evaluated only when the first dialog opens, after its opener may have lost the focus.
 */
export function followFocus(): void {
  if (following || Platform.OS !== 'web' || typeof document === 'undefined') return;
  following = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

/** What had the keyboard's focus as the modal opened, in a browser. */
function activeElement(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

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
