import type { ReactNode } from 'react';

/** A modal picker of calendar dates (no time of day). */
export interface DatePickerProps {
  visible: boolean;
  /** The date the picker opens on. */
  date: Date;
  /** The date chosen, at local midnight. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** "YYYY-MM-DD" of a date's local calendar day. */
export function isoDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" day, or null when the text names no day. */
export function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface DatePickerContract {
  DatePicker: (props: DatePickerProps) => ReactNode;
}
