import dayjs from 'dayjs';

import { readServerDate } from '@/utils/serverDate';

export const WEEK_DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type WeekDay = (typeof WEEK_DAYS)[number];

/** One day of a week's opening hours, as shown: null times mean closed. */
export interface DayHoursLine {
  day: WeekDay;
  /** The day's name as a reader writes it: "Monday". */
  label: string;
  /** "09:00 AM - 05:30 PM", or null when the store is closed that day. */
  hours: string | null;
}

interface DayHoursText {
  open?: unknown;
  close?: unknown;
}

/**
 * Reads a location's opening hours text: one JSON object keyed by lower-case English day names,
 * each day an object with `open` and `close` date-time texts. Gives null for anything else (no
 * text, not JSON, not an object), so a broken record shows no hours rather than wrong ones.
 */
export function parseStoreHours(
  text: string | null | undefined,
): Partial<Record<WeekDay, DayHoursText>> | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as Partial<Record<WeekDay, DayHoursText>>;
}

/** The time of day of a date-time text in the phone's time zone, "hh:mm A"; "" when unreadable. */
export function formatStoreTime(value: unknown): string {
  if (typeof value !== 'string' || !value) return '';
  const time = readServerDate(value);
  return time.isValid() ? time.format('hh:mm A') : '';
}

/** "09:00 AM - 05:30 PM" for a day with an opening time; null for a closed or unlisted day. */
function dayHours(entry: DayHoursText | undefined): string | null {
  if (!entry || typeof entry !== 'object') return null;
  const open = formatStoreTime(entry.open);
  if (!open) return null;
  return `${open} - ${formatStoreTime(entry.close)}`;
}

/** The week Monday to Sunday; a day the text does not list is closed. */
export function weekHours(hours: Partial<Record<WeekDay, DayHoursText>>): DayHoursLine[] {
  return WEEK_DAYS.map((day) => ({
    day,
    label: day.charAt(0).toUpperCase() + day.slice(1),
    hours: dayHours(hours[day]),
  }));
}

/** Today's key, in the phone's time zone. */
export function today(now: Date = new Date()): WeekDay {
  return WEEK_DAYS[(dayjs(now).day() + 6) % 7];
}
