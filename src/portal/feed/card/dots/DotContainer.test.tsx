/*
 * Checks the pagination dots at two levels: the pure functions for a dot's style and the row's
 * offset, then the rendered row with its spacers, scrolling and animation. The rendering tests
 * replace the scroll call with a spy and read the offset passed to it, and they find dots and
 * spacers by test id.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { DotContainer } from './DotContainer';
import {
  ACTIVE,
  dotRowOffset,
  getDotStyle,
  INACTIVE,
  MEDIUM,
  SMALL,
  type DotStyle,
} from './getDotStyle';

const styles = (curPage: number, maxPage: number) =>
  Array.from({ length: maxPage }, (_, idx) => getDotStyle({ idx, curPage, maxPage }));

describe('getDotStyle', () => {
  const A = ACTIVE;
  const I = INACTIVE;
  const M = MEDIUM;
  const S = SMALL;
  // From page 4 on the pattern moves with the page: at page 5, dots 3 and 4 stay full size, 2 and
  // 6 are medium and the rest small.
  it.each<[number, number, DotStyle[]]>([
    [0, 4, [A, I, I, I]],
    [2, 4, [I, I, A, I]],
    [0, 10, [A, I, I, M, S, S, S, S, S, S]],
    [2, 10, [I, I, A, M, S, S, S, S, S, S]],
    [3, 10, [M, I, I, A, M, S, S, S, S, S]],
    [5, 10, [S, S, M, I, I, A, M, S, S, S]],
    [9, 10, [S, S, S, S, S, S, M, I, I, A]],
  ])('page %i of %i', (curPage, maxPage, expected) => {
    expect(styles(curPage, maxPage)).toEqual(expected);
  });

  it('scrolls the row by one step per page from page 2 on', () => {
    // The offset is 18 + (page - 4) * 9, floored at 0: page 0 would give -18, page 2 gives exactly
    // 0 and page 3 gives 9.
    expect([0, 1, 2, 3, 5, 9].map((page) => dotRowOffset(page, 1))).toEqual([0, 0, 0, 9, 27, 63]);
    // The ratio scales only the step, not the base of 18: 18 + 1 * 9 * 2 = 36.
    expect(dotRowOffset(5, 2)).toBe(36);
  });
});

describe('DotContainer', () => {
  let scrolls: jest.SpyInstance;
  beforeEach(() => {
    // The dots animate on timers; fake ones keep their frames inside the test.
    jest.useFakeTimers();
    // The stub keeps the component's own scroll calls from reaching the real method while
    // recording their arguments.
    scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    scrolls.mockRestore();
    jest.useRealTimers();
  });

  const activeIndex = () => {
    // Spacers are matched too, so in a scrolling row the index would count the two leading ones;
    // the tests using this helper stay under five pages.
    const dots = screen.getAllByTestId(/^(dot|dot-active|empty-dot)$/);
    return dots.findIndex((dot) => dot.props.testID === 'dot-active');
  };

  it('under five pages draws one dot per page and no scroll view', () => {
    render(<DotContainer curPage={1} maxPage={4} activeDotColor="#469183" />);
    expect(screen.queryByTestId('dot-scroller')).toBeNull();
    expect(screen.getAllByTestId(/^dot(-active)?$/)).toHaveLength(4);
    expect(activeIndex()).toBe(1);
  });

  it('at ten pages, moving to page 5 scrolls the row to 27 with spacers at both ends', () => {
    const view = render(<DotContainer curPage={0} maxPage={10} activeDotColor="#469183" />);
    expect(screen.getByTestId('dot-scroller')).toBeTruthy();
    // Two spacers, five dots (0 to 4), five spacers standing in for dots 5 to 9, two spacers.
    expect(screen.getAllByTestId('empty-dot')).toHaveLength(9);
    // The page differs from the one last shown, so the effect scrolls to 18 + (5 - 4) * 9 = 27.
    view.rerender(<DotContainer curPage={5} maxPage={10} activeDotColor="#469183" />);
    expect(scrolls).toHaveBeenLastCalledWith({ x: 27, y: 0, animated: true });
    // Past page 3 no dot is replaced by a spacer, which leaves the two at each end.
    expect(screen.getAllByTestId('empty-dot')).toHaveLength(4);
  });

  it('a vertical row scrolls along its own axis', () => {
    // The first render scrolls as well, because no page has been shown yet: 18 + 2 * 9 = 36.
    render(<DotContainer curPage={6} maxPage={8} activeDotColor="#469183" vertical />);
    expect(scrolls).toHaveBeenLastCalledWith({ x: 0, y: 36, animated: true });
  });

  it('a dot grows from the small first look to its style in 300 ms, and animates each change', () => {
    const width = () => StyleSheet.flatten(screen.getByTestId('dot-active').props.style).width;
    const view = render(<DotContainer curPage={0} maxPage={3} activeDotColor="#469183" />);
    expect(width()).toBe(3);
    act(() => jest.advanceTimersByTime(400));
    expect(width()).toBe(8);
    // Only the ratio changes, so the dot's look stays the same and no new animation starts; the
    // finished one yields 8 * 2 = 16 at once.
    view.rerender(<DotContainer curPage={0} maxPage={3} activeDotColor="#469183" sizeRatio={2} />);
    expect(width()).toBe(16);
  });

  it('a page past the end marks the last dot', () => {
    // Page 7 is clamped to maxPage - 1, which is 2.
    render(<DotContainer curPage={7} maxPage={3} activeDotColor="#469183" />);
    expect(activeIndex()).toBe(2);
  });
});
