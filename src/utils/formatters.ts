import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import { readServerDate } from './serverDate';

// dayjs's stock relative-time rows already word seconds, minutes, hours and days the way the app
// does (each amount rounded, halves up); past 25 days it would switch to months. An age is only
// worded while it is under a day or so, but clocks that are far apart can still give a long one,
// and the app then says "N days". So the rows are given here, without the month and year rows.
// The options of a dayjs plugin are fixed by its first `extend`: word relative dates only
// through `getFormattedDate`, and extend relativeTime nowhere else.
dayjs.extend(relativeTime, {
  thresholds: [
    { l: 's', r: 44, d: 'second' },
    { l: 'm', r: 89 },
    { l: 'mm', r: 44, d: 'minute' },
    { l: 'h', r: 89 },
    { l: 'hh', r: 21, d: 'hour' },
    { l: 'd', r: 35 },
    { l: 'dd', d: 'day' },
  ],
});
dayjs.extend(advancedFormat);

const US_NUMBER = /^(1|)?(\d{3})(\d{3})(\d{4})$/;

/**
 * A US telephone number as "(NNN) NNN-NNNN", with "+1 " in front when the digits carried the
 * country code; null when the digits are not a US number. Everything but digits is ignored.
 */
export function getFormattedPhoneNumber(value: string | number | null | undefined): string | null {
  const digits = String(value ?? '').replace(/\D/g, '');
  const match = US_NUMBER.exec(digits);
  if (!match) return null;
  const [, country, area, exchange, line] = match;
  return `${country ? '+1 ' : ''}(${area}) ${exchange}-${line}`;
}

const dollars = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * Whole cents, rounded half away from zero on the amount as it is written: 1.005 is a half cent
 * to a reader, though its binary value lies just below it.
 */
function toCents(amount: number): number {
  const magnitude = Math.abs(amount);
  const written = String(magnitude);
  const scaled = written.includes('e') ? magnitude * 100 : Number(`${written}e2`);
  return Math.round(scaled);
}

/** An amount in US dollars: "$1,000.50", "-$5.00". */
export function getFormattedDollar(amount: number): string {
  if (!Number.isFinite(amount)) return dollars.format(amount);
  const cents = toCents(amount);
  // Rounding can leave nothing: -0.001 is "$0.00", not "-$0.00".
  const sign = amount < 0 && cents > 0 ? '-' : '';
  return sign + dollars.format(cents / 100);
}

/**
 * The age of a post, comment, notification, gift or receipt: its date ("Dec 17th") once a whole
 * day has passed, otherwise the age in words ("5 minutes ago"). A timestamp without a zone is read
 * in the phone's zone for counting days, and as UTC for the age in words. A timestamp a little in
 * the future (clocks apart) still reads as an age. Empty for a text that is not a date.
 */
export function getFormattedDate(timestamp: string): string {
  const local = readServerDate(timestamp);
  if (!local.isValid()) return '';
  const now = dayjs();
  if (now.diff(local, 'day') > 0) return local.format('MMM Do');
  return `${readServerDate(timestamp, 'utc').from(now, true)} ago`;
}
