import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

// The offset at the end of a time of day, with or without its colon and minutes.
const SHORT_OFFSET = /([T\s]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)([+-]\d{2}):?(\d{2})?$/;

/**
 * ISO 8601 allows an offset of hours alone ("-05") or without its colon ("+0530"); the date
 * parser takes only "+HH:MM", so the offset is written out in that form first.
 */
function withFullOffset(text: string): string {
  return text.replace(
    SHORT_OFFSET,
    (_all, time: string, hours: string, minutes?: string) => `${time}${hours}:${minutes ?? '00'}`,
  );
}

/**
 * Reads a date-time text of the server: ISO 8601 with "Z", an offset in any of its forms ("-05",
 * "-0500", "-05:00", "+0530"), or no zone at all, which is read in the phone's zone, or in UTC
 * when `zoneless` says so. Every date the app shows goes through here; an unreadable text gives
 * an invalid date (`isValid()` false).
 */
export function readServerDate(text: string, zoneless: 'local' | 'utc' = 'local'): Dayjs {
  const written = withFullOffset(text);
  return zoneless === 'utc' ? dayjs.utc(written) : dayjs(written);
}
