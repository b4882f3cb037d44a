/*
 * Checks the contrast arithmetic against fixed ratios first, then relies on it to show that the
 * two-tone ring reaches the minimum on sample backgrounds and on a grid of colours. The last tests
 * show why neither tone can be dropped and that the style sheet text carries both.
 */
import { PRIMARY_COLOR, SECONDARY_BLACK, SLATE, WHITE } from '../config/Colors';
import {
  contrastRatio,
  FOCUS_RING_DARK,
  FOCUS_RING_LIGHT,
  FOCUS_RING_MIN_CONTRAST,
  FOCUS_RING_RULES,
  focusRingContrast,
  parseColor,
} from './focusRing';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFF', '#fff', 1],
    ['rgb(118, 118, 118)', '#FFFFFF', 4.54],
    ['#36454F', '#FFFFFF', 9.9],
  ])('%s against %s is %d:1', (a, b, ratio) => {
    // One decimal of precision means a difference under 0.05, so 4.54 accepts roughly 4.49 to
    // 4.59.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('reads the colour forms the styles use', () => {
    // The trailing 20 is alpha and is dropped, leaving three channels.
    expect(parseColor('#46918320')).toEqual([0x46, 0x91, 0x83]);
    expect(parseColor('rgba(10, 20, 30, 0.5)')).toEqual([10, 20, 30]);
    expect(() => parseColor('teal')).toThrow('not a colour');
  });
});

describe('the focus ring', () => {
  it.each([
    ['the screens', WHITE],
    ['the slate rows', SLATE],
    ['the page around the phone frame', '#E9EBEE'],
    ['the dark texts and bars', SECONDARY_BLACK],
    ["the app's own brand colour", PRIMARY_COLOR],
    ["a retailer's green", '#2E7D32'],
    ["a retailer's purple", '#6A1B9A'],
    ["the kit's default button", '#0891b2'],
  ])('stands out 3:1 on %s (%s)', (_, background) => {
    expect(focusRingContrast(background)).toBeGreaterThanOrEqual(FOCUS_RING_MIN_CONTRAST);
  });

  it('stands out 3:1 on any colour a retailer may choose', () => {
    const hex = '0123456789abcdef';
    // Starts at 21, the highest ratio possible, so the loop can only lower it.
    let worst = 21;
    for (const r of hex)
      for (const g of hex)
        for (const b of hex) {
          // Each short digit is doubled, so a channel steps by 17 from 0 to 255, giving 4096
          // colours with black and white among them.
          worst = Math.min(worst, focusRingContrast(`#${r}${g}${b}`));
        }
    expect(worst).toBeGreaterThanOrEqual(FOCUS_RING_MIN_CONTRAST);
  });

  it('needs both tones: either alone vanishes on some background', () => {
    expect(contrastRatio(FOCUS_RING_DARK, SECONDARY_BLACK)).toBeLessThan(FOCUS_RING_MIN_CONTRAST);
    expect(contrastRatio(FOCUS_RING_LIGHT, SLATE)).toBeLessThan(FOCUS_RING_MIN_CONTRAST);
  });

  it('draws both tones and leaves the inputs to their own ring', () => {
    expect(FOCUS_RING_RULES).toContain(`outline: 2px solid ${FOCUS_RING_DARK}`);
    expect(FOCUS_RING_RULES).toContain(`box-shadow: 0 0 0 2px ${FOCUS_RING_LIGHT}`);
    // Matches the rule's text only; no style is applied to a page here.
    expect(FOCUS_RING_RULES).toContain(':not(input)');
  });
});
