/*
 * Checks, as a table of button lists, which button takes the focus when a dialog opens and which
 * one Escape presses.
 */
import { escapeButton, focusedButton, type DialogButton, type DialogButtonKind } from './webDialog';

const buttons = (...kinds: DialogButtonKind[]): DialogButton[] =>
  kinds.map((kind, index) => ({
    label: `${kind}${index}`,
    kind,
    testID: `b${index}`,
    onPress: jest.fn(),
  }));

describe('the keyboard on a web dialog', () => {
  // In the last row Escape has no button to press: neither is a cancel button and there is more
  // than one, so the expected label is undefined.
  it.each([
    [['default'], 'default0', 'default0'],
    [['cancel', 'default'], 'default1', 'cancel0'],
    [['default', 'cancel'], 'default0', 'cancel1'],
    [['destructive', 'cancel'], 'cancel1', 'cancel1'],
    [['cancel', 'destructive', 'default'], 'default2', 'cancel0'],
    [['destructive'], 'destructive0', 'destructive0'],
    [['default', 'default'], 'default0', undefined],
  ] as const)('%j: focus on %s, Escape presses %s', (kinds, focus, escape) => {
    const shown = buttons(...kinds);
    expect(focusedButton(shown)?.label).toBe(focus);
    expect(escapeButton(shown)?.label).toBe(escape);
  });
});
