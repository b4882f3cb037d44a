import { act, renderHook } from '@testing-library/react-native';
import type { View } from 'react-native';

import { isCut, type TextBox } from './textCut';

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
    const { result, rerender } = measuring(
      { long: { scrollHeight: 60, clientHeight: 40 } },
      'long',
      false,
    );
    expect(result.current.cut).toBe(false);
    act(() => rerender({ measureKey: 'long', held: true }));
    expect(result.current.cut).toBe(true);
  });
});
