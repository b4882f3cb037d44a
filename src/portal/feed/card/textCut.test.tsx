import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { isCut, surelyWithin, type TextBox } from './textCut';

// The browser's form, by its file name: Jest's own resolution picks the phone's.
const { useTextCut: useBrowserTextCut } =
  jest.requireActual<typeof import('./useTextCut')>('./useTextCut.ts');

describe('a text held to its line limit', () => {
  it.each<[string, TextBox, boolean]>([
    ['all of its lines shown', { scrollHeight: 40, clientHeight: 40 }, false],
    ['lower by a rounding only', { scrollHeight: 40.6, clientHeight: 40 }, false],
    ['one pixel lower', { scrollHeight: 41, clientHeight: 40 }, true],
    ['a line hidden', { scrollHeight: 60, clientHeight: 40 }, true],
  ])('%s: cut %p', (_case, box, cut) => {
    expect(isCut(box)).toBe(cut);
  });
});

describe('a text that surely fits its lines, told without laying it out', () => {
  // A 390-wide phone's feed text: 351 px at 16 px, two lines.
  it.each<[string, string, number, boolean]>([
    ['a short post', 'Sandbox post 1000', 351, true],
    [
      '27 characters of at most 16 px, against 2 x (351 - 5 x 16) px',
      'word '.repeat(5) + 'x'.repeat(2),
      351,
      true,
    ],
    [
      'a sentence that may wrap twice',
      'A fine afternoon at the store, and the staff were lovely too',
      351,
      false,
    ],
    ['the same post on a narrow box', 'Sandbox post 1000', 180, false],
    ['a word wider than the box', 'x'.repeat(30), 351, false],
    ['a line break', 'Hi\nthere', 351, false],
    ['an emoji', 'Great day 🥳', 351, false],
    ['an accented letter', 'Café', 351, false],
  ])('%s: %p', (_case, text, width, sure) => {
    expect(surelyWithin(text, 2, width, 16)).toBe(sure);
  });
});

describe('in the browser, whether the limit cuts a text', () => {
  /** Renders the hook over a view whose text lays out at the heights `texts` gives per key. */
  function measuring(texts: Record<string, TextBox>, first: string, held = true) {
    const hook = renderHook(
      ({ measureKey, held }: { measureKey: string; held: boolean }) => {
        const result = useBrowserTextCut({ measureKey, held });
        // The view the hook looks into: its first element is the text, laid out as `texts` says.
        (result.box as { current: unknown }).current = {
          firstElementChild: texts[measureKey],
        } as unknown as View;
        return result;
      },
      { initialProps: { measureKey: first, held } },
    );
    return hook;
  }

  it('is known from the first look, drawn with the limit, and looked at anew for a new text', () => {
    const texts = {
      short: { scrollHeight: 20, clientHeight: 20 },
      long: { scrollHeight: 60, clientHeight: 40 },
    };
    const { result, rerender } = measuring(texts, 'short');
    expect(result.current).toMatchObject({ cut: false, limited: true });
    // A row handed another text looks at that one, and does not keep the first one's answer.
    act(() => rerender({ measureKey: 'long', held: true }));
    expect(result.current.cut).toBe(true);
    act(() => rerender({ measureKey: 'short', held: true }));
    expect(result.current.cut).toBe(false);
  });

  it('is not looked at while the text is not held (expanded, or cut in any case)', () => {
    // Texts no other case has shown: a text seen before is answered without a look (below).
    const { result, rerender } = measuring(
      { 'long, expanded first': { scrollHeight: 60, clientHeight: 40 } },
      'long, expanded first',
      false,
    );
    expect(result.current.cut).toBe(false);
    act(() => rerender({ measureKey: 'long, expanded first', held: true }));
    expect(result.current.cut).toBe(true);
  });

  it('answers a text seen before at this window size without looking at it again', () => {
    const looks: string[] = [];
    const counted = (key: string, box: TextBox) => ({
      get scrollHeight() {
        looks.push(key);
        return box.scrollHeight;
      },
      clientHeight: box.clientHeight,
    });
    const texts = {
      'seen, cut': counted('seen, cut', { scrollHeight: 60, clientHeight: 40 }),
      'seen, whole': counted('seen, whole', { scrollHeight: 20, clientHeight: 20 }),
    };
    measuring(texts, 'seen, cut').unmount();
    measuring(texts, 'seen, whole').unmount();
    expect(looks).toEqual(['seen, cut', 'seen, whole']);
    // Another row handed the same texts: the answers come from the first looks, in the first frame.
    const { result, rerender } = measuring(texts, 'seen, cut');
    expect(result.current.cut).toBe(true);
    act(() => rerender({ measureKey: 'seen, whole', held: true }));
    expect(result.current.cut).toBe(false);
    expect(looks).toEqual(['seen, cut', 'seen, whole']);
  });
});
