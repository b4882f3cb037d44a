/*
 * Renders the modal frame around a short text and checks its appearance, its back action and its
 * hidden state. Each test goes through `show`, which hands back the close callback for assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { Modal, StyleSheet } from 'react-native';

import { Text } from './kit';
import { ModalView } from './ModalView';

async function show(visible: boolean, onClose = jest.fn()) {
  render(
    <ModalView visible={visible} onClose={onClose} testID="frame">
      <Text>Inside</Text>
    </ModalView>,
  );
  // An empty async `act` lets pending promise work finish, so late state updates land inside `act`
  // before the assertions run.
  await act(async () => undefined);
  return onClose;
}

describe('ModalView', () => {
  it('slides in over a transparent backdrop, its content on the rounded blurred panel', async () => {
    await show(true);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: true, transparent: true, animationType: 'slide' });
    expect(screen.getByText('Inside')).toBeTruthy();
    const panel = screen.UNSAFE_getByType(BlurView);
    expect(panel.props).toMatchObject({ tint: 'light', testID: 'frame-panel' });
    expect(screen.getByTestId('frame-panel')).toContainElement(screen.getByText('Inside'));
    expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
      width: '95%',
      borderRadius: 30,
      borderWidth: 0.5,
    });
  });

  it('hands the system back action to onClose', async () => {
    const onClose = await show(true);
    // The event name maps to the `onRequestClose` prop, which stands for the system back action
    // here.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The content must be absent from the tree, not just out of sight.
  it('shows nothing while not visible', async () => {
    await show(false);
    expect(screen.queryByText('Inside')).toBeNull();
  });
});
