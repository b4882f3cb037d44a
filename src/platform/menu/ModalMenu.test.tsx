/*
 * Drives the menu through presses and pins down when onPressAction runs relative to the list
 * leaving the screen. By default the choice waits for an effect after the closing render; with
 * reportAtOnce it runs inside the press. The last test covers closing with nothing chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DropDownMenu } from './ModalMenu';

describe('DropDownMenu', () => {
  it('reports a choice once, after the menu has gone from the screen', () => {
    const menuShownAtChoice: boolean[] = [];
    const chosen: number[] = [];
    render(
      <DropDownMenu
        testID="menu"
        actions={[{ title: 'First' }, { title: 'Second' }]}
        onPressAction={(index) => {
          chosen.push(index);
          // The query runs inside the callback, so it records what is drawn at the moment of the
          // report, not after the press has settled.
          menuShownAtChoice.push(screen.queryByText('Second') !== null);
        }}
      >
        <Text>Open</Text>
      </DropDownMenu>,
    );
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByTestId('menu'));
    fireEvent.press(screen.getByText('Second'));
    // This inline handler is a new function whenever the test renders, yet the choice arrives once
    // because the effect clears it before reporting.
    expect(chosen).toEqual([1]);
    expect(menuShownAtChoice).toEqual([false]);
    expect(screen.queryByText('First')).toBeNull();
  });

  it('reports a choice that changes its form with the tap itself, in the update that closes it', () => {
    // A state chosen on a form empties the field next to it: done with the tap, it can never
    // land after the first keys the user types into that field.
    const menuShownAtChoice: boolean[] = [];
    render(
      <DropDownMenu
        testID="menu"
        reportAtOnce
        actions={[{ title: 'CO' }]}
        onPressAction={() => menuShownAtChoice.push(screen.queryByText('CO') !== null)}
      >
        <Text>Open</Text>
      </DropDownMenu>,
    );
    fireEvent.press(screen.getByTestId('menu'));
    fireEvent.press(screen.getByText('CO'));
    // Still drawn: the close is queued, but React has not re-rendered when the handler runs within
    // the same press.
    expect(menuShownAtChoice).toEqual([true]);
    expect(screen.queryByText('CO')).toBeNull();
  });

  it('a tap outside closes it without a choice', () => {
    const onPressAction = jest.fn();
    render(
      <DropDownMenu testID="menu" actions={[{ title: 'Only' }]} onPressAction={onPressAction}>
        <Text>Open</Text>
      </DropDownMenu>,
    );
    fireEvent.press(screen.getByTestId('menu'));
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByText('Only')).toBeNull();
    // The backdrop only closes the menu; the chosen index stays null, so the effect returns early.
    expect(onPressAction).not.toHaveBeenCalled();
  });
});
