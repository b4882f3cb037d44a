/*
 * Pins down how the alert double behaves: alerts raised through the app's own import land in one
 * shared list, and `press` answers the oldest entry still waiting. The tests cover recording,
 * answering order, the errors for an impossible press, and clearing.
 */
import { alert as appAlert } from './';
import { alert, alerts, currentAlert, lastAlert, press, reset } from './double';

// The list is shared by all the tests, so a leftover alert would change the recorded entries and
// which one `press` answers next.
beforeEach(() => reset());

describe('alert test double', () => {
  it('is what the app gets in tests, and records every alert', () => {
    const buttons = [{ text: 'OK' }];
    appAlert('Saved', 'Your card was saved.', buttons, { cancelable: true });
    alert('Second');

    expect(alerts).toEqual([
      {
        title: 'Saved',
        message: 'Your card was saved.',
        buttons,
        options: { cancelable: true },
        answered: false,
      },
      {
        title: 'Second',
        message: undefined,
        buttons: undefined,
        options: undefined,
        answered: false,
      },
    ]);
    expect(lastAlert()?.title).toBe('Second');
  });

  it('answers the oldest alert first; an alert raised by a handler waits behind the others', () => {
    const order: string[] = [];
    alert('Delete?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
      {
        text: 'Delete',
        onPress: () => {
          // Seeing `Waiting` here shows that the pressed alert no longer counts as current while
          // its own handler runs.
          order.push(`delete while showing ${currentAlert()?.title}`);
          alert('Deleted');
        },
      },
    ]);
    alert('Waiting');

    press('Delete');
    expect(currentAlert()?.title).toBe('Waiting');
    // `Waiting` was raised without buttons, yet `OK` answers it.
    press('OK');
    expect(currentAlert()?.title).toBe('Deleted');
    press('OK');

    expect(order).toEqual(['delete while showing Waiting']);
    expect(currentAlert()).toBeUndefined();
    expect(alerts.every((entry) => entry.answered)).toBe(true);
  });

  // The first row arranges nothing and relies on the list being emptied beforehand.
  it.each([
    ['no alert is waiting', () => undefined, 'OK', /No alert is waiting/],
    [
      'the button does not exist',
      () => alert('Pick', undefined, [{ text: 'Yes' }, { text: 'No' }]),
      'Maybe',
      /"Pick" has no button "Maybe"; it offers "Yes", "No"/,
    ],
  ])('throws when %s', (_case, arrange, text, message) => {
    arrange();
    expect(() => press(text)).toThrow(message);
  });

  it('forgets everything on reset', () => {
    alert('One');
    reset();
    expect(alerts).toHaveLength(0);
    expect(lastAlert()).toBeUndefined();
  });
});
