/*
 * Follows Enter from a field to the form's main button, using real kit fields and buttons inside a
 * form. A control registers its action with the form while it is enabled, and a field's submit
 * runs whatever is registered at that moment. The cases vary who is registered: an enabled button,
 * none, or a control that comes and goes. The last group checks the names by which assistive
 * technology finds the fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Button } from './Button';
import { Form, useFormMainAction } from './Form';
import { Input } from './Input';
import { KitProvider } from './KitProvider';

/**
 * `submitEditing` is the event React Native sends for the return key, so no text has to be typed.
 */
const enter = (testID: string) => fireEvent(screen.getByTestId(testID), 'submitEditing');

/**
 * `buttonProps` comes after `submitsForm` on the first button and can switch it off. The second
 * button never registers, so its presence must not change what Enter does.
 */
function SignInLike({
  onSubmit,
  buttonProps = {},
}: {
  onSubmit: () => void;
  buttonProps?: Partial<React.ComponentProps<typeof Button>>;
}) {
  return (
    <KitProvider>
      <Form>
        <Input testID="name" placeholder="Username or Email" />
        <Input testID="notes" multiline label="Notes" />
        <Button title="Sign in" onPress={onSubmit} submitsForm {...buttonProps} />
        <Button title="Forgot" onPress={() => undefined} />
      </Form>
    </KitProvider>
  );
}

describe('Enter in a form', () => {
  it('presses the main button from a single-line field, never from a multi-line one', () => {
    const onSubmit = jest.fn();
    render(<SignInLike onSubmit={onSubmit} />);
    enter('name');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    enter('notes');
    // The count stays at 1, so Enter in the multi-line field added no second call.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // Each of the three makes the button pass undefined to `useFormMainAction`, so nothing is
  // registered and the form's submit finds no action to run.
  it.each([{ isDisabled: true }, { isLoading: true }, { submitsForm: false }])(
    'does nothing while the main button is %j',
    (buttonProps) => {
      const onSubmit = jest.fn();
      render(<SignInLike onSubmit={onSubmit} buttonProps={buttonProps} />);
      enter('name');
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  it('follows the main action that shows now: a step arrow that appears once the entry passes', () => {
    const next = jest.fn();
    // Draws nothing, which shows that the hook alone makes a control the main action, without a
    // kit button.
    function Arrow({ onPress }: { onPress: () => void }) {
      useFormMainAction(onPress);
      return null;
    }
    // The arrow is mounted from three characters on: "ab" leaves the form without an action, "abc"
    // registers one, and going back to "a" unmounts the arrow, whose cleanup clears it.
    function Step() {
      const [text, setText] = useState('');
      return (
        <KitProvider>
          <Form>
            <Input testID="entry" value={text} onChangeText={setText} label="Username" />
            {text.length >= 3 && <Arrow onPress={() => next(text)} />}
          </Form>
        </KitProvider>
      );
    }
    render(<Step />);
    fireEvent.changeText(screen.getByTestId('entry'), 'ab');
    enter('entry');
    expect(next).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('entry'), 'abc');
    enter('entry');
    // The argument shows that the action ran with the text of the current render, not with an
    // older one.
    expect(next).toHaveBeenCalledWith('abc');
    fireEvent.changeText(screen.getByTestId('entry'), 'a');
    enter('entry');
    expect(next).toHaveBeenCalledTimes(1);
  });

  // With no form around it there is nothing to submit to, yet the handler passed to the field must
  // still run, and just once.
  it('a field outside a form keeps only its own handler', () => {
    const own = jest.fn();
    render(
      <KitProvider>
        <Input testID="alone" onSubmitEditing={own} />
      </KitProvider>,
    );
    enter('alone');
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('accessible names of fields', () => {
  it('come from the label, else the placeholder', () => {
    render(
      <KitProvider>
        <Input testID="a" placeholder="Password" />
        <Input testID="b" label="Referral Code" />
        <Input testID="c" label="Username" placeholder="e.g. dana" />
      </KitProvider>,
    );
    expect(screen.getByLabelText('Password')).toBe(screen.getByTestId('a'));
    expect(screen.getByLabelText('Referral Code')).toBe(screen.getByTestId('b'));
    // Field c has both texts, and the label wins over the placeholder.
    expect(screen.getByLabelText('Username')).toBe(screen.getByTestId('c'));
  });
});
