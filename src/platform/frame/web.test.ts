import type * as WebFrame from './index';

// Jest serves the phone form of this module; this file checks the web form itself.
const { windowMetrics } = jest.requireActual<typeof WebFrame>('./index.tsx');

/**
 * A page of the given size whose environment holds the given safe-area insets (CSS lengths, as a
 * browser computes them), with what the measuring element was given and whether it was removed.
 */
function installPage(size: { width: number; height: number }, insets: Record<string, string>) {
  const probes: { set: Map<string, string>; removed: boolean }[] = [];
  const page = {
    documentElement: { offsetWidth: size.width, offsetHeight: size.height },
    body: { appendChild: jest.fn() },
    createElement: () => {
      const probe = { set: new Map<string, string>(), removed: false };
      probes.push(probe);
      return {
        style: { setProperty: (name: string, value: string) => probe.set.set(name, value) },
        remove: () => (probe.removed = true),
        probe,
      };
    },
  };
  const computed = (element: { probe: (typeof probes)[number] }) => ({
    getPropertyValue: (name: string) => {
      const value = element.probe.set.get(name) ?? '';
      const side = /safe-area-inset-(\w+)/.exec(value)?.[1];
      return side ? (insets[side] ?? '0px') : '';
    },
  });
  Object.assign(globalThis, { document: page, getComputedStyle: computed });
  return probes;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { getComputedStyle?: unknown }).getComputedStyle;
});

describe('the window’s metrics on the web before anything is drawn', () => {
  it.each([
    ['a window without insets', {}, { top: 0, bottom: 0, left: 0, right: 0 }],
    [
      'a phone with a notch and a home bar',
      { top: '47px', bottom: '34px' },
      { top: 47, bottom: 34, left: 0, right: 0 },
    ],
    [
      'a phone on its side',
      { left: '47.5px', right: '47.5px', bottom: '21px' },
      { top: 0, bottom: 21, left: 47, right: 47 },
    ],
  ])('%s: the insets the safe-area provider reads, and the page’s size', (_case, insets, want) => {
    const probes = installPage({ width: 390, height: 844 }, insets);
    expect(windowMetrics()).toEqual({
      insets: want,
      frame: { x: 0, y: 0, width: 390, height: 844 },
    });
    // One element, padded by the environment's safe-area values, taken out again.
    expect(probes).toHaveLength(1);
    expect(Object.fromEntries(probes[0].set)).toEqual({
      'padding-top': 'env(safe-area-inset-top)',
      'padding-bottom': 'env(safe-area-inset-bottom)',
      'padding-left': 'env(safe-area-inset-left)',
      'padding-right': 'env(safe-area-inset-right)',
    });
    expect(probes[0].removed).toBe(true);
  });

  it('knows nothing without a page (the provider then reads them once drawn)', () => {
    expect(windowMetrics()).toBeNull();
  });
});
