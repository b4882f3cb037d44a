/*
 * Checks the heart's glyph, the order of events in a press and when its animations start. Fake
 * timers control the hold before the heart eases back, and spies on Animated.spring and
 * Animated.timing count the animations. Since the heart never changes its own liked state,
 * `Liking` plays the owner that flips it, while other cases set the prop directly or rerender with
 * a new one.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { RED, SECONDARY_BLACK } from '@/config/Colors';
import * as haptics from '@/platform/haptics/double';
import { Heart, HEART_HOLD_MS, HEART_SHRINK_MS } from './Heart';

/** The drawn glyph: which one (by name), its colour and its size. */
function glyph() {
  const node = screen.getByTestId('heart-glyph');
  const { color, fontSize } = StyleSheet.flatten(node.props.style);
  // Children may be one value or an array with empty entries; both become a single string to look
  // up.
  const drawn = [node.props.children].flat().filter(Boolean).join('');
  // The glyph map leads from names to code points, so the name is found by turning each code point
  // into its character and comparing it with the drawn one.
  const name = Object.keys(FontAwesome.glyphMap).find(
    (key) => String.fromCodePoint(Number(FontAwesome.glyphMap[key as 'heart'])) === drawn,
  );
  return { name, color, size: fontSize };
}

function Liking({ onPress }: { onPress: () => void }) {
  const [liked, setLiked] = useState(false);
  return (
    <Heart
      currentlyLiked={liked}
      onPress={() => {
        // The caller is told before the state flips, so what it records predates the redraw and
        // the spring.
        onPress();
        setLiked(!liked);
      }}
    />
  );
}

let spring: jest.SpyInstance;
let timing: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  haptics.reset();
  // The spies are set before any render, since a heart that mounts liked springs at once.
  spring = jest.spyOn(Animated, 'spring');
  timing = jest.spyOn(Animated, 'timing');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Heart', () => {
  it.each([
    [true, 'heart', RED],
    [false, 'heart-o', SECONDARY_BLACK],
  ])('liked %p shows %s in its colour', (liked, name, color) => {
    render(<Heart currentlyLiked={liked} onPress={() => undefined} />);
    expect(glyph()).toMatchObject({ name, color });
  });

  it.each([
    ['md', 22],
    [undefined, 22],
    ['sm', 15],
  ])('size %p draws %i large', (size, points) => {
    render(<Heart currentlyLiked={false} size={size} onPress={() => undefined} />);
    expect(glyph().size).toBe(points);
  });

  it('a press gives a success haptic before the caller hears of it, and the spring follows the caller', () => {
    const heard: string[][] = [];
    // Each press stores a copy of the buzzes so far. The shared list itself would also show later
    // ones and prove nothing about the order.
    render(<Liking onPress={() => heard.push([...haptics.buzzes])} />);
    expect(spring).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('heart'));
    expect(heard).toEqual([['notification:success']]);
    expect(glyph().name).toBe('heart');
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1.1, friction: 2, tension: 160 });

    // It eases back only after its hold.
    act(() => jest.advanceTimersByTime(HEART_HOLD_MS - 1));
    // At 399 of the 400 ms the heart is still swollen; the one millisecond below completes the
    // hold and starts the easing.
    expect(timing).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: HEART_SHRINK_MS });

    // Turning unliked plays nothing.
    fireEvent.press(screen.getByTestId('heart'));
    expect(glyph().name).toBe('heart-o');
    // Turning unliked only runs the effect's cleanup, which resets the scale, so the count stays
    // at 1. The haptic comes with each press, whichever way it turns.
    expect(spring).toHaveBeenCalledTimes(1);
    expect(haptics.buzzes).toEqual(['notification:success', 'notification:success']);
  });

  it('springs at mount when already liked', () => {
    render(<Heart currentlyLiked onPress={() => undefined} />);
    expect(spring).toHaveBeenCalledTimes(1);
  });

  it('handed another liked entry (a recycled list row), springs as a new heart would; the same entry again plays nothing', () => {
    const view = render(<Heart currentlyLiked of={1} onPress={() => undefined} />);
    expect(spring).toHaveBeenCalledTimes(1);
    // The new onPress function is no dependency of the effect, so this rerender leaves the
    // animation alone; only the change of `of` from 1 to 2 below runs it again.
    view.rerender(<Heart currentlyLiked of={1} onPress={() => undefined} />);
    expect(spring).toHaveBeenCalledTimes(1);
    view.rerender(<Heart currentlyLiked of={2} onPress={() => undefined} />);
    expect(spring).toHaveBeenCalledTimes(2);
  });
});
