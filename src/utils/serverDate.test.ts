/*
 * Checks that server date texts name the right instant, first in `readServerDate` itself and then
 * in four functions that word dates for the screen. The expected local times hold only while the
 * process runs in UTC.
 */
import { receiptRowDate } from '../portal/payment/receiptDisplay';
import { expiresLine } from '../portal/retailer/formatExpiry';
import { formatStoreTime } from '../portal/retailer/weekHours';
import { getFormattedDate } from './formatters';
import { readServerDate } from './serverDate';

// The test script runs in UTC, the phone's zone here.
describe('readServerDate', () => {
  // In the first row "-05" is written out as "-05:00", and 09:00 five hours behind UTC is 14:00Z.
  it.each([
    ['2025-03-05T09:00:00-05', '2025-03-05T14:00:00.000Z'],
    ['2025-03-05T09:00:00-0500', '2025-03-05T14:00:00.000Z'],
    ['2025-03-05T09:00:00-05:00', '2025-03-05T14:00:00.000Z'],
    ['2025-03-05T09:00:00+0530', '2025-03-05T03:30:00.000Z'],
    ['2025-03-05T09:00:00+05:30', '2025-03-05T03:30:00.000Z'],
    ['2025-03-05T09:00:00.250-05', '2025-03-05T14:00:00.250Z'],
    ['2025-03-05 09:00-05', '2025-03-05T14:00:00.000Z'],
    ['2025-03-05T09:00:00Z', '2025-03-05T09:00:00.000Z'],
  ])('reads %p at the instant it names, in either reading', (text, instant) => {
    expect(readServerDate(text).toISOString()).toBe(instant);
    expect(readServerDate(text, 'utc').toISOString()).toBe(instant);
  });

  it('reads a text without a zone in the phone’s zone, or in UTC when asked', () => {
    const zoneless = '2025-03-05T09:00:00';
    expect(readServerDate(zoneless).format('HH:mm')).toBe('09:00');
    // With the phone's zone also UTC, both readings format as 09:00; only `isUTC()` tells them
    // apart.
    expect(readServerDate(zoneless, 'utc').isUTC()).toBe(true);
    expect(readServerDate(zoneless, 'utc').format('HH:mm')).toBe('09:00');
    // The closing "-05" is a day, not an offset: the offset pattern needs a time of day before it.
    expect(readServerDate('2025-03-05').format('MM/DD/YYYY')).toBe('03/05/2025');
  });

  it.each(['', 'soon', '2025-13-45T99:00:00-05'])('gives an invalid date for %p', (text) => {
    expect(readServerDate(text).isValid()).toBe(false);
  });
});

describe('every date the app shows from the server', () => {
  // 14:07 UTC on 5 March 2024, written with the offsets servers use.
  it.each(['2024-03-05T09:07:00-05', '2024-03-05T09:07:00-0500', '2024-03-05T19:37:00+0530'])(
    'reads %p the same as its "Z" form',
    (text) => {
      // Five minutes after the 14:07 UTC the three texts name, which gives the "5 minutes ago"
      // below.
      jest.useFakeTimers({ now: new Date('2024-03-05T14:12:00Z') });
      try {
        expect(expiresLine(text)).toBe('Expires 03/05/2024');
        expect(formatStoreTime(text)).toBe('02:07 PM');
        expect(receiptRowDate(text)).toBe('03/05/2024 @ 2:07 pm ');
        expect(getFormattedDate(text)).toBe('5 minutes ago');
      } finally {
        // In `finally`, so a failed expectation cannot leave the clock frozen for later tests.
        jest.useRealTimers();
      }
    },
  );
});
