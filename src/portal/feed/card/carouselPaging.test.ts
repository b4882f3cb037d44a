/*
 * Checks the two halves of carousel paging: the arithmetic that turns a resting offset into a
 * page, and the tracker that decides when a swipe has come to rest. The tracker runs on fake
 * timers, so its quiet spell can be stepped through to the millisecond.
 */
import { pageAfterSwipe, SCROLL_QUIET_MS, swipeEndTracker } from './carouselPaging';

describe('pageAfterSwipe', () => {
  // With pages 390 wide, 200 / 390 is about 0.51 and rounds to page 1, while 150 / 390 is about
  // 0.38 and rounds to 0. 1300 / 390 rounds to 3, which is held to the last index, 2.
  it.each([
    ['a full swipe to the next page', 0, 390, 0, 1],
    ['a movement of 9 points is no swipe', 390, 399, 1, 1],
    ['a movement of 9 points back is no swipe', 390, 381, 1, 1],
    ['10 points and a rest past the middle of the next page', 0, 200, 0, 1],
    ['a rest before the middle keeps the page', 0, 150, 0, 0],
    ['past the last page stays on the last', 780, 1300, 2, 2],
  ])('%s', (_case, startOffset, endOffset, page, expected) => {
    expect(pageAfterSwipe({ startOffset, endOffset, width: 390, pages: 3, page })).toBe(expected);
  });
});

describe('swipeEndTracker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('on the web, ends a swipe only after a quiet spell following the last scroll event', () => {
    const ended = jest.fn();
    const tracker = swipeEndTracker(ended);
    // No drag was announced, so the resting offset 0 becomes the swipe's start.
    tracker.scrolled(40, true, 0);
    jest.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    // Arriving 1 ms before the timer would fire, this event restarts it.
    tracker.scrolled(300, true, 0);
    jest.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    expect(ended).not.toHaveBeenCalled();
    tracker.scrolled(390, true, 0);
    jest.advanceTimersByTime(SCROLL_QUIET_MS);
    expect(ended.mock.calls).toEqual([[0, 390]]);
  });

  it('on the phone, ends a swipe when its momentum ends, from where the drag began', () => {
    const ended = jest.fn();
    const tracker = swipeEndTracker(ended);
    tracker.began(390);
    tracker.scrolled(500, false, 390);
    // Without the wait for quiet no timer is set, so even five spells end nothing.
    jest.advanceTimersByTime(SCROLL_QUIET_MS * 5);
    expect(ended).not.toHaveBeenCalled();
    tracker.momentumEnded(780);
    expect(ended.mock.calls).toEqual([[390, 780]]);
  });
});
