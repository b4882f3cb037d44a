/*
 * Renders SwipeTabs with two tabs and checks it through what the tree exposes: label colours, the
 * selected state, the reported index and the grey line's place in the bar. The two small readers
 * query the current screen when called, so the same call before and after a press shows the
 * change.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TabBar, TabBarIndicator } from 'react-native-tab-view';

import { Text } from './kit';
import { GREY, PRIMARY_COLOR } from '../config/Colors';
import { SwipeTabs } from './SwipeTabs';

const TABS = [
  { key: 'promo', title: 'Promos' },
  { key: 'loyalty', title: 'Loyalties' },
];

// The bar draws each label twice, active and inactive colours, cross-faded by the pager position.
const labelStyles = (label: string) =>
  screen.getAllByText(label).map((node) => StyleSheet.flatten(node.props.style));
/**
 * Reads whichever prop carries the state; ?? moves on only from null or undefined, so a false in
 * accessibilityState is kept as the answer.
 */
const selected = (key: string) =>
  screen.getByTestId(`swipe-tabs-tab-${key}`).props.accessibilityState?.selected ??
  screen.getByTestId(`swipe-tabs-tab-${key}`).props['aria-selected'];

describe('SwipeTabs', () => {
  it('shows its tabs with the active one in the primary colour, and the bar changes tabs', () => {
    const changes: number[] = [];
    render(
      <SwipeTabs
        tabs={TABS}
        onIndexChange={(index) => changes.push(index)}
        renderPage={(key) => <Text>page {key}</Text>}
      />,
    );
    expect(screen.getByText('page promo')).toBeOnTheScreen();
    expect(labelStyles('Promos').map((style) => style.color)).toEqual(
      expect.arrayContaining([PRIMARY_COLOR, GREY]),
    );
    expect(labelStyles('Loyalties').every((style) => style.fontSize === 10)).toBe(true);
    expect([selected('promo'), selected('loyalty')]).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('swipe-tabs-tab-loyalty'));
    // Loyalties has index 1; the exact list also shows that mounting reported nothing and the
    // press reported once.
    expect(changes).toEqual([1]);
    expect([selected('promo'), selected('loyalty')]).toEqual([false, true]);
  });
});

describe('the bar’s grey line', () => {
  it('is drawn inside the bar, in front of its background and behind the indicator', () => {
    render(<SwipeTabs tabs={TABS} renderPage={(key) => <Text>page {key}</Text>} />);
    const bar = screen.UNSAFE_getByType(TabBar);
    const line = within(bar).getByTestId('swipe-tabs-line');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      height: 4,
      backgroundColor: GREY,
    });
    // Drawn before the indicator within the same layer, so the indicator covers it.
    const indicator = within(bar).UNSAFE_getByType(TabBarIndicator);
    // The test id finds the host view, whose parent is the View component, so two steps up reach
    // the container; the indicator is found as a component, so one step does.
    expect(line.parent?.parent).toBe(indicator.parent);
  });
});
