/**
 * The keyboard focus ring of every control in a browser: a dark line with a white band inside it.
 * Whatever a control sits on (the app's white and slate screens, the page's grey, a retailer's
 * brand colour, a dark picture), one of the two tones stands out from it by 3:1 or more, because
 * every colour contrasts at least 4.5:1 with black or with white and these tones are close to both.
 * The kit's inputs draw a ring of their own and keep it.
 */
export const FOCUS_RING_DARK = '#1A1A1A';
export const FOCUS_RING_LIGHT = '#FFFFFF';

/** The least contrast a focus indicator needs against what surrounds it. */
export const FOCUS_RING_MIN_CONTRAST = 3;

type Rgb = [number, number, number];

/** Reads "#rgb", "#rrggbb", "#rrggbbaa" (alpha ignored) or "rgb(a)(r, g, b ...)". */
export function parseColor(color: string): Rgb {
  const text = color.trim().toLowerCase();
  const digits = /^#([0-9a-f]{3,8})$/.exec(text)?.[1] ?? '';
  const short = digits.length === 3 || digits.length === 4;
  if (short || digits.length === 6 || digits.length === 8) {
    const channel = (at: number) =>
      short
        ? parseInt(digits.charAt(at).repeat(2), 16)
        : parseInt(digits.slice(2 * at, 2 * at + 2), 16);
    return [channel(0), channel(1), channel(2)];
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`not a colour: ${color}`);
}

/** Relative luminance, as the contrast formula of WCAG defines it. */
export function relativeLuminance(color: string): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = parseColor(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const one = relativeLuminance(a);
  const other = relativeLuminance(b);
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

/** How well the ring stands out from a background: the better of its two tones. */
export function focusRingContrast(background: string): number {
  return Math.max(
    contrastRatio(FOCUS_RING_DARK, background),
    contrastRatio(FOCUS_RING_LIGHT, background),
  );
}

/** The style sheet of the ring. Inputs are left out: the kit draws their rounded ring itself. */
export const FOCUS_RING_RULES = [
  `:focus-visible:not(input):not(textarea) { outline: 2px solid ${FOCUS_RING_DARK}; ` +
    `outline-offset: 2px; box-shadow: 0 0 0 2px ${FOCUS_RING_LIGHT}; }`,
].join('\n');

let added = false;

/** Adds the ring's style sheet to the page once; nothing outside a browser. */
export function addFocusRing(): void {
  if (added || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.dataset.owner = 'focus-ring';
  style.textContent = FOCUS_RING_RULES;
  document.head.appendChild(style);
  added = true;
}
