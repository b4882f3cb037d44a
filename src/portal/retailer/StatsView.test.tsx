/*
 * Renders the row of figures with different props and compares what is drawn, then what a press
 * reports. `shown` turns the row into pairs of number and label, so one table covers both presence
 * and formatting.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StatsView, type StatsViewProps } from './StatsView';

/** What the row shows, figure by figure: number over label. */
const shown = () =>
  screen.queryAllByTestId(/^stat-/).map((figure) =>
    within(figure)
      .getAllByText(/./)
      .map((text) => String(text.props.children)),
  );

describe('StatsView', () => {
  // Faves is a sum, 3 people + 2 retailers = 5, and is left out unless both are given. Zero
  // rewards still count as a figure and read "$0.00".
  it.each<[string, StatsViewProps, string[][]]>([
    [
      'every figure',
      { people: 3, retailers: 2, rewards: 12.5, reviews: 7 },
      [
        ['5', 'Faves'],
        ['$12.50', 'My Rewards'],
        ['7', 'Reviews'],
      ],
    ],
    ['people and reviews but no retailers', { people: 3, reviews: 4 }, [['4', 'Reviews']]],
    ['retailers alone', { retailers: 3 }, []],
    ['zero rewards', { rewards: 0 }, [['$0.00', 'My Rewards']]],
    ['nothing', {}, []],
  ])('with %s shows %j', (_case, props, figures) => {
    render(<StatsView {...props} />);
    expect(shown()).toEqual(figures);
  });

  it('draws each number in bold at 20 and reports the figure index, never 1', () => {
    const pressed: number[] = [];
    render(
      <StatsView
        people={1}
        retailers={1}
        rewards={1}
        reviews={1}
        onPress={(index) => pressed.push(index)}
      />,
    );
    // Flattened first, because a style may be a nested array.
    expect(StyleSheet.flatten(screen.getByText('$1.00').props.style)).toMatchObject({
      fontSize: 20,
      fontWeight: 'bold',
    });
    ['Faves', 'My Rewards', 'Reviews'].forEach((label) =>
      fireEvent.press(screen.getByTestId(`stat-${label}`)),
    );
    // Faves reports 0 and My Rewards 2; callers compare against these fixed numbers.
    expect(pressed).toEqual([0, 2, 3]);
  });
});
