/*
 * Checks the phone alert against a spied `Alert.alert`, so no real dialog appears and each test
 * plays the user by calling the handlers the spy received. The module's list of open alerts
 * outlives each test, while the spy is replaced. An alert left unanswered would therefore silence
 * an identical one raised later, which is why tests close what they raise.
 */
import { Alert, type AlertButton as SystemButton } from 'react-native';

// The Jest setup swaps this module for the double; load the real one to check it.
const { alert } = jest.requireActual<typeof import('./index.native')>('./index.native');

let system: jest.SpyInstance;
beforeEach(() => {
  system = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => system.mockRestore());

/** The buttons of the n-th system dialog raised. */
const buttonsOf = (call: number) => system.mock.calls[call][2] as SystemButton[];

/** Presses a button of the n-th system dialog as the user would. */
const pressOn = (call: number, text: string) =>
  buttonsOf(call)
    .find((button) => button.text === text)
    ?.onPress?.();

describe('phone alert', () => {
  it('hands the title, message, buttons and options to the system dialog', () => {
    const go = jest.fn();
    alert(
      'Title',
      'Message',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Go', onPress: go },
      ],
      {
        cancelable: false,
      },
    );

    expect(system).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = system.mock.calls[0] as Parameters<
      typeof Alert.alert
    >;
    expect([title, message]).toEqual(['Title', 'Message']);
    // Handlers are left out of the comparison because `alert` wraps each one to end the alert's
    // turn before calling the caller's.
    expect(buttons?.map(({ text, style }) => ({ text, style }))).toEqual([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Go', style: undefined },
    ]);
    // A partial match, since the options passed on also carry an `onDismiss` wrapper.
    expect(options).toMatchObject({ cancelable: false });
    pressOn(0, 'Go');
    expect(go).toHaveBeenCalledTimes(1);
    pressOn(0, 'Cancel');
  });

  it('does not raise an alert identical to one still open, and raises it again once answered', () => {
    const first = jest.fn();
    alert('Location Not Available', 'Allow location.', [{ text: 'OK', onPress: first }]);
    alert('Location Not Available', 'Allow location.', [{ text: 'OK', onPress: jest.fn() }]);
    alert('Location Not Available', 'Allow location.');
    // The third call matches too: without buttons it gets the default "OK", and a missing style
    // compares as "default".
    expect(system).toHaveBeenCalledTimes(1);

    // Alike but not the same: another message, other buttons.
    alert('Location Not Available', 'Another message.');
    alert('Location Not Available', 'Allow location.', [{ text: 'Settings' }]);
    expect(system).toHaveBeenCalledTimes(3);

    pressOn(0, 'OK');
    expect(first).toHaveBeenCalledTimes(1);
    alert('Location Not Available', 'Allow location.');
    expect(system).toHaveBeenCalledTimes(4);
    // Closes the three dialogs still open, pressing "OK", "Settings" and "OK", so the module's
    // list ends empty.
    for (const call of [1, 2, 3]) pressOn(call, buttonsOf(call)[0].text ?? '');
  });

  it('gives an alert without buttons the one "OK", and a dismissed alert ends its turn', () => {
    const dismissed = jest.fn();
    alert('Saved', undefined, undefined, { cancelable: true, onDismiss: dismissed });
    expect(buttonsOf(0).map((button) => button.text)).toEqual(['OK']);

    // Argument 3 is the options object; calling its `onDismiss` stands for the user closing the
    // dialog without a button.
    (system.mock.calls[0][3] as { onDismiss: () => void }).onDismiss();
    expect(dismissed).toHaveBeenCalledTimes(1);
    alert('Saved', undefined, undefined, { cancelable: true });
    expect(system).toHaveBeenCalledTimes(2);
    pressOn(1, 'OK');
  });
});
