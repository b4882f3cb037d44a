/*
 * Checks the opening hours card and the helpers behind it. The clock is frozen at a Monday noon,
 * so "today" is known, and each case hands StoreHours a JSON text and reads back today's line, its
 * colour or the opened week. The last group calls the helpers directly, for the day lookup and for
 * times that cannot be read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { BELLPEPPER_RED, GREY, PRIMARY_COLOR } from '@/config/Colors';
import { StoreHours } from './StoreHours';
import { formatStoreTime, parseStoreHours, today, weekHours } from './weekHours';

// Monday 28 December 2026, noon, with the tests' fixed time zone (UTC).
const MONDAY_NOON = new Date('2026-12-28T12:00:00Z');

/**
 * The times carry a date as well, but only the clock part is expected on screen:
 * 2000-01-01T17:30:00 shows as 05:30 PM.
 */
const day = (open: string, close: string) => ({ open, close });
const OPEN = day('2000-01-01T09:00:00', '2000-01-01T17:30:00');
/**
 * Only Monday varies, because it is the day the frozen clock makes today. Sunday has empty times,
 * which the card must show as closed.
 */
const fullWeek = (monday: { open: string; close: string }) =>
  JSON.stringify({
    monday,
    tuesday: OPEN,
    wednesday: OPEN,
    thursday: OPEN,
    friday: OPEN,
    saturday: day('2000-01-01T10:00:00', '2000-01-01T16:00:00'),
    sunday: day('', ''),
  });

/**
 * Styles may arrive as nested arrays, so they are flattened before the colour is read.
 */
const colorOf = (text: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(text.props.style) as TextStyle).color;

beforeEach(() => {
  // StoreHours calls today() without a date, so the clock itself has to be set before rendering.
  jest.useFakeTimers({ now: MONDAY_NOON });
});
afterEach(() => {
  jest.useRealTimers();
});

async function show(storeHours: string | null) {
  render(<StoreHours storeHours={storeHours} />);
  // The empty async act lets pending promise work and the state updates it causes finish before
  // anything is checked.
  await act(async () => undefined);
}

describe('StoreHours', () => {
  // Each row holds a name, the hours text, today's expected text and its colour. A null text means
  // the card must not appear at all. In the zone cases, 09:00 at -05:00 is 14:00 UTC and 21:15 at
  // -05:00 is 02:15 the next day, while 21:15 at +05:30 is 15:45.
  it.each<[string, string | null, string | null, string | undefined]>([
    ['open 09:00 to 17:30', fullWeek(OPEN), '09:00 AM - 05:30 PM', PRIMARY_COLOR],
    [
      // A time with a zone offset is shown in the phone's zone (UTC here).
      'times written in another zone',
      fullWeek(day('2000-01-01T09:00:00-05:00', '2000-01-01T21:15:00-05:00')),
      '02:00 PM - 02:15 AM',
      PRIMARY_COLOR,
    ],
    [
      'offsets of hours alone and without their colon',
      fullWeek(day('2000-01-01T09:00:00-05', '2000-01-01T21:15:00+0530')),
      '02:00 PM - 03:45 PM',
      PRIMARY_COLOR,
    ],
    [
      'closed today (empty open)',
      fullWeek(day('', '2000-01-01T17:00:00')),
      ' Closed',
      BELLPEPPER_RED,
    ],
    ['today not listed', JSON.stringify({ tuesday: OPEN }), ' Closed', BELLPEPPER_RED],
    ['not JSON', '{monday: 9-5', null, undefined],
    ['JSON but not an object', '"9 to 5"', null, undefined],
    ['a JSON array', '[1,2]', null, undefined],
    ['JSON null', 'null', null, undefined],
    ['no text', null, null, undefined],
  ])('%s', async (_name, hours, todayText, todayColor) => {
    await show(hours);
    if (todayText === null) {
      expect(screen.queryByTestId('store-hours')).toBeNull();
      return;
    }
    // The whole first line, as one text with today's part nested in its own colour.
    expect(
      within(screen.getByTestId('store-hours-toggle')).getByText(`Store Hours: ${todayText}`, {
        // The default normalizer trims and collapses spaces. " Closed" starts with a space after
        // "Store Hours: ", so the text is compared as it stands, with both spaces.
        normalizer: (text) => text,
      }),
    ).toBeTruthy();
    const todayLine = screen.getByTestId('store-hours-today');
    expect(todayLine.props.children).toBe(todayText);
    expect(colorOf(todayLine)).toBe(todayColor);
  });

  it('opens the week Monday to Sunday on a press, today highlighted, closed days "Closed"', async () => {
    await show(fullWeek(day('', '')));
    expect(screen.queryByTestId('store-hours-week')).toBeNull();

    fireEvent.press(screen.getByTestId('store-hours-toggle'));
    const week = screen.getByTestId('store-hours-week');
    expect(StyleSheet.flatten(week.props.style)).toMatchObject({ height: 200 });
    // The pattern would also match store-hours-today, but that element sits in the toggle, outside
    // the week this search is limited to.
    const rows = within(week).getAllByTestId(/^store-hours-\w+day$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'store-hours-monday',
      'store-hours-tuesday',
      'store-hours-wednesday',
      'store-hours-thursday',
      'store-hours-friday',
      'store-hours-saturday',
      'store-hours-sunday',
    ]);
    const rowText = (key: string) => within(screen.getByTestId(`store-hours-${key}`));
    expect(rowText('monday').getByText('Monday')).toBeTruthy();
    expect(rowText('monday').getByText('Closed')).toBeTruthy();
    expect(rowText('tuesday').getByText('09:00 AM - 05:30 PM')).toBeTruthy();
    expect(rowText('saturday').getByText('10:00 AM - 04:00 PM')).toBeTruthy();
    expect(rowText('sunday').getByText('Closed')).toBeTruthy();
    // Monday is closed here and still gets the highlight: the label's colour depends on the day,
    // not on the hours.
    expect(colorOf(rowText('monday').getByText('Monday'))).toBe(PRIMARY_COLOR);
    expect(colorOf(rowText('friday').getByText('Friday'))).toBe(GREY);

    fireEvent.press(screen.getByTestId('store-hours-toggle'));
    expect(screen.queryByTestId('store-hours-week')).toBeNull();
  });
});

describe('store hours helpers', () => {
  it('finds today in the phone time zone, Monday first', () => {
    expect(today(new Date('2026-12-28T12:00:00Z'))).toBe('monday');
    // One minute before midnight UTC on 3 January 2027 is still Sunday, so the day must not roll
    // over early.
    expect(today(new Date('2027-01-03T23:59:00Z'))).toBe('sunday');
  });

  it('reads an unreadable time as no time, so the day counts as closed', () => {
    expect(formatStoreTime('soon')).toBe('');
    expect(formatStoreTime(900)).toBe('');
    // The text is a valid JSON object, so parsing gives a result and the non-null assertion holds;
    // only the times inside are unreadable. Monday is the first entry of the week.
    const [monday] = weekHours(parseStoreHours(JSON.stringify({ monday: day('soon', 'x') }))!);
    expect(monday).toEqual({ day: 'monday', label: 'Monday', hours: null });
  });
});
