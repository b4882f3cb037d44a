/*
 * Checks the kit theme built from a retailer's branding, and the filter that decides which
 * branding colours are fit to use. The theme tests compare single tokens with the inputs and with
 * the stock theme, while the filter is run as a table against one set of defaults.
 */
import { stockTheme } from '../components/kit/theme';
import { buildTheme, checkedBranding } from './theme';

const item = { primaryColor: '#AABBCC', buttonFillColor: '#112233', buttonFontColor: '#fff' };
const colors = { SLATE: '#F5F5F5', GREY: '#bcbcbc', SECONDARY_BLACK: '#36454F' };

describe('buildTheme', () => {
  // Shared by the tests of this block, which only read it; a test needing other colours builds its
  // own.
  const theme = buildTheme(item, colors, 400);

  it('scales the large size and font tokens with the screen width', () => {
    // At a width of 400 the factors 0.8, 0.1 and 0.5 give 320, 40 and 200, while `md` is carried
    // over from the stock sizes.
    expect(theme.sizes['3xl']).toBe(320);
    expect(theme.fontSizes['2xl']).toBe(40);
    expect(theme.fontSizes['3xl']).toBe(200);
    expect(theme.sizes.md).toBe(stockTheme.sizes.md);
  });

  it('brands icons, spinners, progress bars and buttons', () => {
    expect(theme.components.Icon.color).toBe('#AABBCC');
    expect(theme.components.Spinner.color).toBe('#AABBCC');
    expect(theme.components.Progress.filledTrackColor).toBe('#AABBCC');
    expect(theme.components.Button).toMatchObject({
      borderRadius: '3xl',
      fillColor: '#112233',
      labelColor: '#fff',
      opacity: 1,
      disabledOpacity: 0.5,
      pressedOpacity: 0.8,
    });
  });

  it('takes inputs and text from the neutral colours passed in, and stays light', () => {
    // '#000' is what dark mode sets SLATE to. Both input backgrounds follow it, and the borders
    // come from GREY.
    const dark = buildTheme(item, { ...colors, SLATE: '#000' }, 400);
    expect(dark.components.Input).toMatchObject({
      backgroundColor: '#000',
      inputBackgroundColor: '#000',
      borderColor: '#bcbcbc',
      focusBorderColor: '#bcbcbc',
    });
    expect(theme.components.Text.color).toBe('#36454F');
    expect(theme.colorMode).toBe('light');
  });

  it('leaves the stock theme untouched', () => {
    // The stock theme is one shared object, so `buildTheme` must spread each level it changes into
    // a new object; writing in place would brand it for every other user.
    expect(stockTheme.components.Icon.color).not.toBe('#AABBCC');
    expect(stockTheme.sizes['3xl']).not.toBe(320);
  });
});

describe('checkedBranding', () => {
  const defaults = {
    primaryColor: '#469183',
    buttonFillColor: '#0891b2',
    buttonFontColor: '#FFFFFF',
  };
  // The last column lists only the colours that survive, so `{}` means all three defaults are
  // used. The number fails the type check before the pattern is tried, and '#469183;x' fails
  // because the pattern is anchored at its end.
  it.each<[string, Record<string, unknown>, Partial<typeof defaults>]>([
    [
      'six hex digits in either case',
      { primaryColor: '#a1B2c3', buttonFillColor: '#000000', buttonFontColor: '#FFFFFF' },
      { primaryColor: '#a1B2c3', buttonFillColor: '#000000' },
    ],
    ['no primaryColor', { buttonFillColor: '#112233' }, { buttonFillColor: '#112233' }],
    [
      'null and empty colours',
      { primaryColor: null, buttonFillColor: '', buttonFontColor: undefined },
      {},
    ],
    ['a colour name', { primaryColor: 'green' }, {}],
    ['three hex digits', { primaryColor: '#abc' }, {}],
    ['eight hex digits (already with alpha)', { primaryColor: '#46918320' }, {}],
    ['no leading "#"', { primaryColor: '469183' }, {}],
    ['a number', { primaryColor: 0x469183 }, {}],
    ['trailing text', { primaryColor: '#469183;x' }, {}],
  ])(
    'keeps the default for each colour that is not "#" and six hex digits: %s',
    (_case, item, kept) => {
      expect(checkedBranding(item, defaults)).toEqual({ ...defaults, ...kept });
    },
  );
});
