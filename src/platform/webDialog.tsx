import { useEffect, useRef, type JSX } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useKitTheme } from '../components/kit/KitProvider';
import { ModalBackdrop } from './ModalBackdrop';

export type DialogButtonKind = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  label: string;
  kind: DialogButtonKind;
  testID: string;
  onPress: () => void;
}

export interface WebDialogProps {
  /** Changes with each dialog shown, so a new one never inherits the last one's focus. */
  dialogKey: number;
  testID: string;
  title: string;
  titleTestID: string;
  message?: string;
  messageTestID?: string;
  buttons: DialogButton[];
  /**
   * A press on the backdrop, and Escape when the dialog has neither a cancel button nor a single
   * button to press.
   */
  onDismiss: () => void;
}

/**
 * The button Escape presses: the cancel button, or the only button (closing a one-button dialog
 * is answering it). None otherwise: Escape then dismisses, if the dialog allows that.
 */
export function escapeButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((button) => button.kind === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

/**
 * The button that has the focus when the dialog opens, so Enter answers it: the first plain one;
 * failing that the cancel button, so a destructive choice is never a single keystroke away.
 */
export function focusedButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return (
    buttons.find((button) => button.kind === 'default') ??
    buttons.find((button) => button.kind === 'cancel') ??
    buttons[0]
  );
}

interface Focusable {
  focus?: () => void;
}

/**
 * Keeps the keyboard's focus on the dialog's buttons while it is open: Tab and Shift+Tab go round
 * them, never to the page behind the backdrop.
 */
function useTabCycle(nodes: { current: (Focusable | null)[] }): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const buttons = nodes.current.filter((node): node is Focusable => node !== null);
      if (!buttons.length) return;
      event.preventDefault();
      const at = buttons.indexOf(document.activeElement as Focusable);
      const step = event.shiftKey ? -1 : 1;
      const next = at < 0 ? 0 : (at + step + buttons.length) % buttons.length;
      buttons[next]?.focus?.();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [nodes]);
}

const DESTRUCTIVE_COLOR = '#D93025';

/**
 * The modal dialog the browser shows in place of the phone's system dialogs (alerts, the
 * identity prompt): title, message and buttons with roles and test ids, in the branding's
 * button colour.
 */
export function WebDialog({
  dialogKey,
  testID,
  title,
  titleTestID,
  message,
  messageTestID,
  buttons,
  onDismiss,
}: WebDialogProps): JSX.Element {
  const theme = useKitTheme();
  const accent = theme.components.Button.fillColor;
  const textColor = theme.components.Text.color;
  const stacked = buttons.length > 2;
  const onEscape = escapeButton(buttons)?.onPress ?? onDismiss;
  const focused = focusedButton(buttons);
  const buttonNodes = useRef<(Focusable | null)[]>([]);
  useTabCycle(buttonNodes);
  // Each dialog takes the focus once, when it opens; a later render leaves it where the user put it.
  const focusedFor = useRef<number | null>(null);

  return (
    <ModalBackdrop
      animationType="none"
      onRequestClose={onEscape}
      onPressBackdrop={onDismiss}
      style={styles.backdrop}
    >
      <View
        key={dialogKey}
        role="alertdialog"
        aria-modal
        accessibilityLabel={title}
        testID={testID}
        style={styles.dialog}
      >
        <Text testID={titleTestID} role="heading" style={[styles.title, { color: textColor }]}>
          {title}
        </Text>
        {message ? (
          <Text testID={messageTestID} style={[styles.message, { color: textColor }]}>
            {message}
          </Text>
        ) : null}
        <View style={stacked ? styles.buttonsStacked : styles.buttonsRow}>
          {buttons.map((button, index) => (
            <Pressable
              key={button.testID}
              ref={(node: Focusable | null) => {
                buttonNodes.current[index] = node;
                // The focus starts on the default button, as on the phone's system dialogs.
                if (node && button === focused && focusedFor.current !== dialogKey) {
                  focusedFor.current = dialogKey;
                  node.focus?.();
                }
              }}
              role="button"
              testID={button.testID}
              accessibilityLabel={button.label}
              onPress={button.onPress}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  styles.buttonLabel,
                  { color: button.kind === 'destructive' ? DESTRUCTIVE_COLOR : accent },
                  button.kind === 'cancel' && styles.cancelLabel,
                ]}
              >
                {button.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ModalBackdrop>
  );
}

// Layout only; every colour that can follow the branding is applied at render time.
const styles = StyleSheet.create({
  backdrop: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  buttonsRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch', marginTop: 16 },
  button: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 8, alignItems: 'center' },
  buttonPressed: { opacity: 0.6 },
  buttonLabel: { fontSize: 16, fontWeight: '400' },
  cancelLabel: { fontWeight: '700' },
});
