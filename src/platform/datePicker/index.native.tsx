import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BELLPEPPER_RED, PRIMARY_COLOR, WHITE } from '@/config/Colors';
import type { DatePickerProps } from './types';

export type * from './types';

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Android's own date dialog, opened while `visible`; on iOS the spinner in a sheet of ours with
 * "Cancel" and "Confirm", since the inline picker commits every turn of the wheel.
 */
export function DatePicker({ visible, date, onConfirm, onCancel }: DatePickerProps) {
  const [day, setDay] = useState(date);
  useEffect(() => {
    if (visible) setDay(date);
  }, [visible, date]);

  useEffect(() => {
    if (Platform.OS !== 'android' || !visible) return;
    DateTimePickerAndroid.open({
      value: date,
      mode: 'date',
      onChange: (event, picked) => {
        if (event.type === 'set' && picked) onConfirm(midnight(picked));
        else onCancel();
      },
    });
  }, [visible, date, onConfirm, onCancel]);

  if (Platform.OS === 'android') return null;
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onCancel}>
              <Text style={[styles.label, { color: BELLPEPPER_RED }]}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => onConfirm(midnight(day))}>
              <Text style={[styles.label, { color: PRIMARY_COLOR }]}>Confirm</Text>
            </Pressable>
          </View>
          <DateTimePicker
            value={day}
            mode="date"
            display="spinner"
            onChange={(_event, picked) => picked && setDay(picked)}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: WHITE, paddingBottom: 30, paddingTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20 },
  label: { fontSize: 17, fontWeight: '600' },
});
