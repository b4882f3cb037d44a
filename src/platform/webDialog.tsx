import type { JSX } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useKitTheme } from '../components/kit/KitProvider';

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
  /** Escape, the Android back button, or a press on the backdrop. */
  onDismiss: () => void;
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

  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          focusable={false}
          onPress={onDismiss}
        />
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
            {buttons.map((button) => (
              <Pressable
                key={button.testID}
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
      </View>
    </Modal>
  );
}

// Layout only; every colour that can follow the branding is applied at render time.
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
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
