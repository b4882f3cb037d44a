import { createElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { BELLPEPPER_RED, PRIMARY_COLOR, SECONDARY_BLACK, WHITE } from '@/config/Colors';
import { type DatePickerProps, dayOf, isoDay } from './types';

export type * from './types';

/**
 * The browser's own date field in a small dialog of ours, with "Confirm" and "Cancel": the
 * field alone would commit every day the user scrolls past.
 */
export function DatePicker({ visible, date, onConfirm, onCancel }: DatePickerProps) {
  const [day, setDay] = useState(() => isoDay(date));
  useEffect(() => {
    if (visible) setDay(isoDay(date));
  }, [visible, date]);
  const chosen = dayOf(day);

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="none" aria-modal>
          {createElement('input', {
            type: 'date',
            value: day,
            'aria-label': 'Date',
            'data-testid': 'date-picker-input',
            onChange: (event: { target: { value: string } }) => setDay(event.target.value),
            style: inputStyle,
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
              <Text style={[styles.label, { color: BELLPEPPER_RED }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={!chosen}
              onPress={() => chosen && onConfirm(chosen)}
              style={styles.button}
            >
              <Text style={[styles.label, { color: PRIMARY_COLOR, opacity: chosen ? 1 : 0.5 }]}>
                Confirm
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontSize: 18,
  padding: 10,
  borderRadius: 8,
  border: `1px solid #bcbcbc`,
  color: SECONDARY_BLACK,
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { backgroundColor: WHITE, borderRadius: 14, padding: 20, minWidth: 280, gap: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  label: { fontSize: 16, fontWeight: '600' },
});
