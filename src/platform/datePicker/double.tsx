import type { DatePickerProps } from './types';

export type * from './types';

/**
 * Test double of the date picker: draws nothing and keeps the props of the picker while it is
 * shown, so a test can see it open and answer it with `pickDate` or `cancelDate`.
 */
let shown: DatePickerProps | null = null;

export function DatePicker(props: DatePickerProps) {
  shown = props.visible ? props : null;
  return null;
}

/** The picker on screen, or null. */
export function shownPicker(): DatePickerProps | null {
  return shown;
}

export function pickDate(date: Date): void {
  if (!shown) throw new Error('No date picker is open.');
  shown.onConfirm(date);
}

export function cancelDate(): void {
  if (!shown) throw new Error('No date picker is open.');
  shown.onCancel();
}

export function reset(): void {
  shown = null;
}
