/*
 * Drives the web alert through its rendered host: tests raise alerts, press buttons by accessible
 * name, and read back either the dialog or the pending queue. The queue belongs to the module
 * rather than to a rendered host, so it is emptied before each test. Together the cases cover
 * queue order, duplicates, handler timing, default buttons, styling and dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { KitProvider } from '@/components/kit/KitProvider';
import { extendTheme } from '@/components/kit/theme';
import { alert, AlertHost, clearAlerts, currentAlert, dismissAlert, pendingAlerts } from './web';
import type { AlertButton } from './types';

function raise(...args: Parameters<typeof alert>) {
  // The queue lives outside React, so `act` is needed to have the host redrawn before the next
  // assertion.
  act(() => alert(...args));
}

function pressButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Reads the style a button's label ends up with; `findByType` throws unless the button holds
 * exactly one `Text`, and flattening merges nested styles into one object.
 */
function labelStyle(index: number): TextStyle {
  const label = screen.getByTestId(`alert-button-${index}`).findByType(Text);
  return StyleSheet.flatten(label.props.style);
}

beforeEach(() => {
  act(() => clearAlerts());
});

describe('web alert dialog', () => {
  it('shows one alert at a time, oldest first, and hides when all are answered', () => {
    render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    raise('First', 'one', [{ text: 'Next' }]);
    raise('Second', 'two', [{ text: 'Done' }]);

    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('one');
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(1);

    pressButton('Next');
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');

    pressButton('Done');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('does not queue an alert identical to one showing or waiting; once answered it shows again', () => {
    render(<AlertHost />);
    const refused = ['Location Not Available', 'Allow location.'] as const;
    raise(...refused);
    raise('Checked In', 'Welcome.', [{ text: 'OK' }]);
    // The same again while it shows, then while it waits, and with the same buttons spelled out.
    raise(...refused, [{ text: 'OK' }]);
    raise('Checked In', 'Welcome.');
    raise(...refused);
    // Alike but not the same: each of these is its own alert.
    raise('Location Not Available', 'Another message.');
    raise(...refused, [{ text: 'OK', style: 'cancel' }]);
    raise(...refused, [{ text: 'OK' }, { text: 'Settings' }]);
    // Nine raises leave five alerts. The last two share title and message with the first but stay
    // separate, one for its "cancel" style and the other for its second button.
    expect(pendingAlerts().map((pending) => [pending.title, pending.message])).toEqual([
      [...refused],
      ['Checked In', 'Welcome.'],
      ['Location Not Available', 'Another message.'],
      [...refused],
      [...refused],
    ]);

    pressButton('OK');
    // Answering the first alert leaves four. None of those has a single default-style "OK" with
    // this message, so the raise is accepted and lands last, at index 4.
    raise(...refused);
    expect(pendingAlerts()).toHaveLength(5);
    expect(pendingAlerts()[4].title).toBe('Location Not Available');
  });

  it('closes the dialog before the handler runs, so alerts the handler raises queue behind', () => {
    render(<AlertHost />);
    const seenByHandler: (string | undefined)[] = [];
    raise('Delete card?', undefined, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          // The pressed alert has already left the queue here, so the current one is the alert
          // that was waiting behind it.
          seenByHandler.push(currentAlert()?.title);
          alert('Card deleted');
        },
      },
    ]);
    raise('Already waiting');

    pressButton('Delete');

    expect(seenByHandler).toEqual(['Already waiting']);
    // "Card deleted" was raised during the press but joined the end of the queue, so it shows only
    // after "Already waiting" is answered.
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Already waiting');
    pressButton('OK');
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Card deleted');
  });

  // Both forms must behave alike: an empty list is truthy, so the code has to check its length as
  // well as its presence.
  it.each<[string, AlertButton[] | undefined]>([
    ['no buttons', undefined],
    ['an empty button list', []],
  ])('offers a single OK button when given %s', (_case, buttons) => {
    render(<AlertHost />);
    raise('Saved', undefined, buttons);

    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByTestId('alert-button-0')).toHaveAccessibleName('OK');
    // With no message given, the message element is absent rather than drawn empty.
    expect(screen.queryByTestId('alert-message')).toBeNull();
    pressButton('OK');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('exposes the dialog and its buttons by role and test id', () => {
    render(<AlertHost />);
    raise('Sign out?', 'You will need to sign in again.', [{ text: 'No' }, { text: 'Yes' }]);

    // react-native-web renders `role` as the element's role attribute, which browser tests query.
    expect(screen.getByTestId('alert-dialog').props.role).toBe('alertdialog');
    expect(screen.getByTestId('alert-button-0')).toHaveAccessibleName('No');
    expect(screen.getByTestId('alert-button-1')).toHaveAccessibleName('Yes');
  });

  it('draws cancel, destructive and default buttons distinguishably, in the branded colour', () => {
    const theme = extendTheme({ components: { Button: { fillColor: '#AABBCC' } } });
    render(
      <KitProvider theme={theme}>
        <AlertHost />
      </KitProvider>,
    );
    raise('Remove?', undefined, [
      { text: 'Keep', style: 'cancel' },
      { text: 'Remove', style: 'destructive' },
      { text: 'Later' },
    ]);

    // Indexes follow the order in which the buttons were raised: "Keep", "Remove", "Later".
    const [cancel, destructive, plain] = [0, 1, 2].map(labelStyle);
    expect(plain.color).toBe('#AABBCC');
    // Cancel shares the theme's fill colour with the default button, so its font weight has to set
    // it apart; destructive differs by colour instead.
    expect(cancel.color).toBe('#AABBCC');
    expect(cancel.fontWeight).not.toBe(plain.fontWeight);
    expect(destructive.color).not.toBe(plain.color);
  });

  it('lets only a cancelable alert be dismissed without a button', () => {
    render(<AlertHost />);
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    raise('Must answer', undefined, [{ text: 'OK', onPress }]);
    // Without `cancelable` the dismissal returns before touching the queue, so the alert stays on
    // screen.
    act(() => dismissAlert(currentAlert()!.id));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Must answer');

    pressButton('OK');
    raise('May skip', undefined, [{ text: 'OK', onPress }], { cancelable: true, onDismiss });
    act(() => dismissAlert(currentAlert()!.id));

    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The single call comes from pressing "OK" on the first alert; dismissing the second ran
    // `onDismiss` and not its button's handler.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
