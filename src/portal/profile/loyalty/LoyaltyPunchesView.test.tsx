/*
 * Checks the dot counts for a card part full, empty and past its total: 12 of 10 gives 12 filled
 * and |10 - 12| = 2 empty.
 */
import { render, screen } from '@testing-library/react-native';

import { LoyaltyPunchesView } from './LoyaltyPunchesView';

describe('LoyaltyPunchesView', () => {
  it.each([
    [3, 10, 3, 7],
    [0, 10, 0, 10],
    [12, 10, 12, 2],
  ])('%i of %i punches: %i filled, %i empty', (punches, total, filled, empty) => {
    render(<LoyaltyPunchesView punches={punches} total={total} />);
    expect(screen.queryAllByTestId('punch-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('punch-empty')).toHaveLength(empty);
  });
});
