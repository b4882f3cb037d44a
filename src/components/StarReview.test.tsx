/*
 * Checks the star rating in two parts: the pure function that turns a number into five glyph
 * names, then the component that draws them and reports presses. The brand colour is module state
 * shared between tests, so it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PRIMARY_COLOR, updatePrimaryColor } from '../config/Colors';
import { Icon } from './kit';
import { StarReview, starGlyphs, type StarGlyph } from './StarReview';

const F: StarGlyph = 'star';
const H: StarGlyph = 'star-half-full';
const E: StarGlyph = 'star-outline';

describe('starGlyphs', () => {
  // The rows pin both sides of each threshold: a fraction of 0.5 or more gives a half star and is
  // never rounded up, so 3.7 draws three full, one half and one empty. Ratings beyond the scale
  // clamp, 7 to five full stars and -1 to five empty ones.
  it.each<[number, StarGlyph[]]>([
    [0, [E, E, E, E, E]],
    [0.49, [E, E, E, E, E]],
    [0.5, [H, E, E, E, E]],
    [1, [F, E, E, E, E]],
    [3.4, [F, F, F, E, E]],
    [3.5, [F, F, F, H, E]],
    [3.7, [F, F, F, H, E]],
    [4.49, [F, F, F, F, E]],
    [4.5, [F, F, F, F, H]],
    [4.99, [F, F, F, F, H]],
    [5, [F, F, F, F, F]],
    [7, [F, F, F, F, F]],
    [-1, [E, E, E, E, E]],
  ])('rating %p gives %j', (rating, glyphs) => {
    expect(starGlyphs(rating)).toEqual(glyphs);
  });
});

describe('StarReview', () => {
  // Reads the icons afresh on each call, so it must run after `show`.
  const drawn = () => screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props);
  // The icon font loads asynchronously; let it settle so its update lands inside act.
  const show = async (element: React.ReactElement) => {
    render(element);
    await act(async () => undefined);
  };

  afterEach(() => updatePrimaryColor('#469183'));

  it('draws exactly five stars of the given size in the current brand colour', async () => {
    updatePrimaryColor('#AABBCC');
    await show(<StarReview rating={4.5} size={18} />);

    expect(drawn().map((props) => props.name)).toEqual([F, F, F, F, H]);
    for (const props of drawn()) {
      expect(props).toMatchObject({ size: 18, color: '#AABBCC' });
    }
    // An imported binding is live, so it reads the new colour after the update.
    expect(PRIMARY_COLOR).toBe('#AABBCC');
  });

  // Passing a handler is not enough to make the stars buttons; `interactive` decides that.
  it('is 25 points large by default and not pressable unless interactive', async () => {
    const handler = jest.fn();
    await show(<StarReview rating={2} ratingHandler={handler} />);
    expect(drawn().every((props) => props.size === 25)).toBe(true);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('reports the pressed position, 1 to 5 from the left, when interactive', async () => {
    const handler = jest.fn();
    await show(<StarReview rating={0} interactive ratingHandler={handler} />);
    const stars = screen.getAllByRole('button');
    expect(stars).toHaveLength(5);

    fireEvent.press(stars[0]);
    fireEvent.press(stars[3]);
    fireEvent.press(stars[4]);
    // Array indexes 0, 3 and 4 are reported as 1, 4 and 5, in press order.
    expect(handler.mock.calls).toEqual([[1], [4], [5]]);
  });

  it('does nothing on a press without a handler', async () => {
    await show(<StarReview rating={3} interactive />);
    expect(() => fireEvent.press(screen.getAllByRole('button')[2])).not.toThrow();
  });
});
