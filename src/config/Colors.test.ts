/**
 * Checks the colour constants and their updaters against the real module. Each test loads its own
 * copy, because the updaters reassign module-level bindings and a shared copy would carry one
 * test's colours into the next. The expected values are written as literals, so changing a
 * constant means changing its row here too.
 */
type ColorsModule = typeof import('./Colors');

function freshColors(): ColorsModule {
  let mod: ColorsModule | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<ColorsModule>('./Colors');
  });
  // The assertion holds because `isolateModules` runs its callback before it returns, so `mod` is
  // set by now.
  return mod!;
}

const loadValues: [keyof ColorsModule, string][] = [
  ['PRIMARY_COLOR', '#469183'],
  ['PRIMARY_COLOR_LIGHT', '#46918320'],
  ['PRIMARY_COLOR_LIGHT_V2', '#46918308'],
  ['SECONDARY_BLACK', '#36454F'],
  ['GREY', '#bcbcbc'],
  ['LIGHT_GREY', '#F5F5F570'],
  ['SLATE', '#F5F5F5'],
  ['WHITE', '#FFFFFF'],
  ['SCREEN_COLOR', '#FFFFFF'],
  ['BLACK', '#000'],
  ['RED', '#FF0000'],
  ['GREEN', '#469183'],
  ['BELLPEPPER_RED', '#FF8367'],
];

describe('colour constants', () => {
  it('holds the thirteen load values', () => {
    const colors = freshColors();
    expect(loadValues.map(([name]) => [name, colors[name]])).toEqual(loadValues);
    // Keeps the upper-case exports and drops the camel-case updaters, so a constant added without
    // a row in `loadValues` fails the comparison.
    const declared = Object.keys(colors).filter((k) => /^[A-Z][A-Z0-9_]*$/.test(k));
    expect(declared.sort()).toEqual(loadValues.map(([n]) => n).sort());
  });

  it('updaters replace only their own constant, and readers see the new value', () => {
    const colors = freshColors();
    colors.updatePrimaryColor('#AABBCC');
    colors.updatePrimaryColorLight('#AABBCC20');
    colors.updatePrimaryColorLightV2('#AABBCC08');
    expect([
      colors.PRIMARY_COLOR,
      colors.PRIMARY_COLOR_LIGHT,
      colors.PRIMARY_COLOR_LIGHT_V2,
    ]).toEqual(['#AABBCC', '#AABBCC20', '#AABBCC08']);
    // GREEN loads with the same value as PRIMARY_COLOR but is a separate constant, so rebranding
    // must leave it alone.
    expect(colors.GREEN).toBe('#469183');
    expect(colors.SLATE).toBe('#F5F5F5');
  });

  it('dark mode blackens slate and the primaries and darkens the screen', () => {
    const colors = freshColors();
    colors.updateDarkMode();
    expect({
      SLATE: colors.SLATE,
      PRIMARY_COLOR: colors.PRIMARY_COLOR,
      PRIMARY_COLOR_LIGHT: colors.PRIMARY_COLOR_LIGHT,
      PRIMARY_COLOR_LIGHT_V2: colors.PRIMARY_COLOR_LIGHT_V2,
      SCREEN_COLOR: colors.SCREEN_COLOR,
      WHITE: colors.WHITE,
    }).toEqual({
      SLATE: '#000',
      PRIMARY_COLOR: '#000',
      PRIMARY_COLOR_LIGHT: '#000',
      PRIMARY_COLOR_LIGHT_V2: '#000',
      SCREEN_COLOR: '#36454F',
      WHITE: '#FFFFFF',
    });
  });
});
