/*
 * Runs one table of passwords through the rule functions and then through the rendered view, so a
 * difference between the rules and what the screen draws shows up as a failure. Each row string
 * holds one digit per checklist entry in checklist order, so reordering passwordChecklist means
 * reordering those digits too. The remaining tests cover the callback, the title and placeholder,
 * and the eye toggle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { passwordChecklist, validatePassword } from './passwordRules';
import { UpdatePasswordView } from './UpdatePasswordView';

// Rows: number, length >= 6, upper, lower, special. "gate" is whether the next arrow shows.
const cases: [string, string, string, boolean][] = [
  ['all four classes with "!"', 'Abcd1!', '11111', true],
  ['"_" as the only special character', 'Abcd1_', '11111', false],
  ['five characters', 'Ab1!c', '10111', false],
  ['no lower-case letter', 'ABCD1!', '11101', false],
  ['an accented letter as the special one', 'Abcd1é', '11111', true],
  ['a space as the special one', 'Abcd1 ', '11111', true],
  ['no digit', 'Abcde!', '01111', false],
  ['a line break', 'Abcd1!\nx', '11111', false],
  ['empty', '', '00000', false],
];

describe('password rules', () => {
  it.each(cases)('%s (%p): rows %s, gate %p', (_name, text, rows, gate) => {
    // Joining the results shows in a failure which rule broke: "Ab1!c" gives 10111, as only the
    // length rule fails at five characters.
    expect(passwordChecklist.map((rule) => (rule.met(text) ? '1' : '0')).join('')).toBe(rows);
    // Asserted apart from the rows because 11111 does not imply a pass. "Abcd1!\nx" meets every
    // row, but the dot in .{6,}$ cannot cross the line break, so the gate is false.
    expect(validatePassword(text)).toBe(gate);
  });
});

describe('UpdatePasswordView', () => {
  // Reads the rows back through their testIDs; a row that is not drawn counts as 0, just like an
  // unmet one.
  const rowStates = () =>
    passwordChecklist
      .map((_, i) => (screen.queryByTestId(`password-rule-${i}-met`) ? '1' : '0'))
      .join('');

  // Leaves out the one case with a line break, so eight of the nine are rendered.
  it.each(cases.filter(([, text]) => !text.includes('\n')))(
    'draws the checklist and the arrow for %s',
    (_name, text, rows, gate) => {
      render(<UpdatePasswordView usePlaceholder={false} onNextCallback={jest.fn()} />);
      fireEvent.changeText(screen.getByTestId('password-input'), text);
      expect(rowStates()).toBe(rows);
      // queryByTestId returns null for a missing arrow where getByTestId would throw, so one
      // assertion serves both outcomes.
      expect(screen.queryByTestId('password-next') !== null).toBe(gate);
    },
  );

  it('hands the typed password to the callback on every tap of the arrow', () => {
    const onNext = jest.fn();
    render(<UpdatePasswordView usePlaceholder onNextCallback={onNext} />);
    fireEvent.changeText(screen.getByTestId('password-input'), 'Abcd1!');
    fireEvent.press(screen.getByTestId('password-next'));
    // The view does not disable the arrow after a tap, so callers must expect repeated calls.
    fireEvent.press(screen.getByTestId('password-next'));
    expect(onNext.mock.calls).toEqual([['Abcd1!'], ['Abcd1!']]);
  });

  it('shows the title or the placeholder, and caps the field at 15 characters', () => {
    const { rerender } = render(
      <UpdatePasswordView usePlaceholder={false} onNextCallback={jest.fn()} />,
    );
    expect(screen.getByText('Create a strong password')).toBeTruthy();
    expect(screen.getByTestId('password-input').props.placeholder).toBeUndefined();
    rerender(<UpdatePasswordView usePlaceholder onNextCallback={jest.fn()} />);
    expect(screen.queryByText('Create a strong password')).toBeNull();
    expect(screen.getByTestId('password-input').props).toMatchObject({
      placeholder: 'Password',
      maxLength: 15,
    });
  });

  it('the eye toggles hidden and shown text without losing it', () => {
    render(<UpdatePasswordView usePlaceholder onNextCallback={jest.fn()} />);
    // Looked up afresh on each use, so the props read are those of the latest render.
    const input = () => screen.getByTestId('password-input');
    fireEvent.changeText(input(), 'secret');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('eye-toggle'));
    expect(input().props).toMatchObject({ secureTextEntry: false, value: 'secret' });
    // The toggle's testID changes once the text is visible, so the second press needs the other
    // name.
    fireEvent.press(screen.getByTestId('eye-toggle-shown'));
    expect(input().props).toMatchObject({ secureTextEntry: true, value: 'secret' });
  });
});
