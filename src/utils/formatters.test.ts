/*
 * Pins the exact texts the three formatters produce for phone numbers, dollar amounts and
 * timestamps. The phone and dollar tables need no setup, while the date tests run on a frozen
 * clock and build their input relative to it. A timestamp less than a whole day old is worded as
 * an age; an older one becomes a date.
 */
import { getFormattedDate, getFormattedDollar, getFormattedPhoneNumber } from './formatters';

// The suite runs with TZ=UTC, so "the phone's time zone" is UTC here.
describe('getFormattedPhoneNumber', () => {
  // Non-digits are dropped before matching, so punctuation never decides a row. The optional
  // leading 1 gives way when too few digits follow: 1234567890 would leave nine after it, so the 1
  // goes back into the area code 123.
  it.each<[string, string | number | null | undefined, string | null]>([
    ['ten digits with points between the groups', '555.123.4567', '(555) 123-4567'],
    ['+1 and ten digits in blank-separated groups', '+1 555 123 4567', '+1 (555) 123-4567'],
    ['eleven digits starting with 1', '15551234567', '+1 (555) 123-4567'],
    ['an already formatted number', '(555) 123-4567', '(555) 123-4567'],
    ['ten digits starting with 1 (read as the area code)', '1234567890', '(123) 456-7890'],
    ['a ten-digit number given as a number', 5551234567, '(555) 123-4567'],
    ['five digits', '12345', null],
    ['eleven digits not starting with 1', '25551234567', null],
    ['twelve digits', '115551234567', null],
    ['nine digits', '555123456', null],
    ['no digits at all', 'call me', null],
    ['an empty text', '', null],
    ['nothing', null, null],
  ])('formats %s', (_case, value, expected) => {
    expect(getFormattedPhoneNumber(value)).toBe(expected);
  });
});

describe('getFormattedDollar', () => {
  // Halves are judged on the decimal text: 999.995 becomes 99999.5 cents, rounds to 100000 and
  // prints with a thousands separator. The sign is added after rounding, which is why -0.125 keeps
  // its minus and -0.001 loses it.
  it.each<[number, string]>([
    [0, '$0.00'],
    [1000.5, '$1,000.50'],
    [0.125, '$0.13'],
    [1000000, '$1,000,000.00'],
    [-5, '-$5.00'],
    [-0.125, '-$0.13'],
    [1.005, '$1.01'],
    [2.675, '$2.68'],
    [12.3449, '$12.34'],
    [0.1 + 0.2, '$0.30'],
    [-0.001, '$0.00'],
    [999.995, '$1,000.00'],
    [1234567.891, '$1,234,567.89'],
  ])('formats %p as %s', (amount, expected) => {
    expect(getFormattedDollar(amount)).toBe(expected);
  });
});

describe('getFormattedDate', () => {
  const NOW = Date.parse('2024-12-20T12:00:00.000Z');
  // Gives the timestamp of something that old; a negative age gives one in the future.
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  beforeAll(() => {
    // Holds Date at NOW, so ages sitting right on a threshold cannot drift while the tests run.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterAll(() => jest.useRealTimers());

  describe('within the first day, the age in words', () => {
    // The amount is rounded in one unit before the next is tried. 89.5 s rounds to 90 and leaves
    // the seconds rows, but as 1.49 minutes it rounds to 1, still "a minute"; 90 s is 1.5 minutes
    // and rounds to 2.
    it.each<[string, number, string]>([
      ['0 s', 0, 'a few seconds ago'],
      ['30 s', 30 * S, 'a few seconds ago'],
      ['44 s', 44 * S, 'a few seconds ago'],
      ['44.5 s (rounds to 45)', 44.5 * S, 'a minute ago'],
      ['89 s', 89 * S, 'a minute ago'],
      ['89.5 s', 89.5 * S, 'a minute ago'],
      ['90 s', 90 * S, '2 minutes ago'],
      ['44 min', 44 * M, '44 minutes ago'],
      ['44.5 min', 44.5 * M, 'an hour ago'],
      ['50 min', 50 * M, 'an hour ago'],
      ['89 min', 89 * M, 'an hour ago'],
      ['90 min', 90 * M, '2 hours ago'],
      ['21 h', 21 * H, '21 hours ago'],
      ['21.5 h (rounds to 22)', 21.5 * H, 'a day ago'],
      ['23 h', 23 * H, 'a day ago'],
      ['23 h 59 min', 24 * H - M, 'a day ago'],
    ])('%s old', (_case, age, expected) => {
      expect(getFormattedDate(ago(age))).toBe(expected);
    });
  });

  describe('once a whole day has passed, the date as "MMM Do"', () => {
    // The day difference is cut to whole days, so exactly 24 hours counts as 1 and already gives
    // the date.
    it.each<[string, string]>([
      ['2024-12-19T11:00:00Z', 'Dec 19th'], // 25 hours old
      ['2024-12-19T12:00:00Z', 'Dec 19th'], // exactly one day
      ['2024-01-01T09:30:00Z', 'Jan 1st'],
      ['2024-03-02T09:30:00Z', 'Mar 2nd'],
      ['2024-04-03T09:30:00Z', 'Apr 3rd'],
      ['2024-05-11T09:30:00Z', 'May 11th'],
      ['2024-06-22T09:30:00Z', 'Jun 22nd'],
      ['2024-10-31T09:30:00Z', 'Oct 31st'],
      ['2023-12-23T09:30:00Z', 'Dec 23rd'], // a year ago: still no year
    ])('%s gives %s', (timestamp, expected) => {
      expect(getFormattedDate(timestamp)).toBe(expected);
    });
  });

  // The -0500 row is 10:30 UTC, 90 minutes before NOW, and 1.5 hours rounds up to 2. The +05:30
  // row is 11:30 UTC the day before, 24.5 hours old, so it gets a date.
  it.each<[string, string, string]>([
    ['Z', '2024-12-20T11:59:30Z', 'a few seconds ago'],
    ['a +02:00 offset', '2024-12-20T13:59:30+02:00', 'a few seconds ago'],
    ['a -0500 offset', '2024-12-20T05:30:00-0500', '2 hours ago'],
    ['an hours-only -05 offset', '2024-12-20T06:50:00-05', '10 minutes ago'],
    ['an hours-only +02 offset, a day old', '2024-12-19T08:00:00+02', 'Dec 19th'],
    ['an hours-only offset after fractions', '2024-12-20T14:59:30.250+03', 'a few seconds ago'],
    ['no zone (read as UTC for the words)', '2024-12-20T11:58:30', '2 minutes ago'],
    ['seven fractional digits and no zone', '2024-12-20T09:00:00.1234567', '3 hours ago'],
    ['a +05:30 offset, a day old', '2024-12-19T17:00:00+05:30', 'Dec 19th'],
  ])('reads a timestamp with %s', (_case, timestamp, expected) => {
    expect(getFormattedDate(timestamp)).toBe(expected);
  });

  // A future time has a negative day difference and so never reaches the date branch. The last
  // threshold row has no upper limit, which keeps 40 days in days.
  it.each<[string, number, string]>([
    ['10 s', 10 * S, 'a few seconds ago'],
    ['3 h', 3 * H, '3 hours ago'],
    ['40 days', 40 * 24 * H, '40 days ago'],
  ])('words a timestamp %s in the future as an age', (_case, ahead, expected) => {
    expect(getFormattedDate(ago(-ahead))).toBe(expected);
  });

  it.each(['', 'yesterday'])('gives an empty text for %p', (timestamp) => {
    expect(getFormattedDate(timestamp)).toBe('');
  });
});
