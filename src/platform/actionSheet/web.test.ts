/*
 * Runs the browser sheet against the alert double: the sheet raises one alert, and the test reads
 * the record back, then answers it as a user would. The records are module state shared by the
 * tests, hence the reset before each.
 */
import * as alerts from '../alert/double';
import { showActionSheet } from './web';

beforeEach(() => alerts.reset());

describe('the browser action sheet', () => {
  it('shows the options as dialog buttons with their roles and reports the chosen index', () => {
    const chosen: number[] = [];
    showActionSheet(
      {
        title: 'Choose Option',
        options: ['Camera', 'Photo Library', 'Remove Photo', 'Cancel'],
        cancelButtonIndex: 3,
        destructiveButtonIndex: 2,
      },
      (index) => chosen.push(index),
    );
    const shown = alerts.currentAlert();
    expect(shown?.title).toBe('Choose Option');
    expect(shown?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Camera', 'default'],
      ['Photo Library', 'default'],
      ['Remove Photo', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    // The double finds the button by its label; the 1 comes from that button's place in `options`,
    // held by its `onPress`.
    alerts.press('Photo Library');
    expect(chosen).toEqual([1]);
  });

  it('dismissing the dialog counts as the cancel option', () => {
    const chosen: number[] = [];
    showActionSheet(
      {
        title: 'Choose Option',
        options: ['Camera', 'Photo Library', 'Cancel'],
        cancelButtonIndex: 2,
      },
      (index) => chosen.push(index),
    );
    const shown = alerts.currentAlert();
    expect(shown?.options?.cancelable).toBe(true);
    // Called straight from the record; the 2 is `cancelButtonIndex`, with no button pressed.
    shown?.options?.onDismiss?.();
    expect(chosen).toEqual([2]);
  });
});
