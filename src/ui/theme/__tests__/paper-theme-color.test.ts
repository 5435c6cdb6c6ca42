import path from 'path';

// The web build gives Paper's theme modules these colour steps instead of the colour package.
/* eslint-disable @typescript-eslint/no-require-imports -- the build's own CommonJS module, and
   Paper's modules loaded afresh with it standing in */
const themeColor = require('../../../../scripts/metro/paper-theme-color') as {
  default: (value: string) => unknown;
};

const paperDir = path.dirname(require.resolve('react-native-paper/package.json'));
const paperColor = require.resolve('color', { paths: [paperDir] });

const THEMES = [
  'react-native-paper/src/styles/themes/v3/LightTheme',
  'react-native-paper/src/styles/themes/v3/DarkTheme',
  'react-native-paper/src/styles/themes/v2/LightTheme',
  'react-native-paper/src/styles/themes/v2/DarkTheme',
];

/** Paper's themes, and its elevations for a scheme, as built with `color` standing for `color`. */
function paperThemes(color?: unknown): unknown[] {
  let built: unknown[] = [];
  jest.isolateModules(() => {
    if (color) jest.doMock(paperColor, () => color);
    const theming = require('react-native-paper/src/core/theming') as {
      getDynamicThemeElevations: (scheme: object) => unknown;
    };
    built = [
      ...THEMES.map((theme) => Object.values(require(theme) as object)[0]),
      theming.getDynamicThemeElevations({ surface: '#fffbfe', primary: '#6750a4' }),
      theming.getDynamicThemeElevations({ surface: 'rgba(28, 27, 31, 0.5)', primary: '#fff' }),
    ];
  });
  jest.dontMock(paperColor);
  return built;
}

describe("the colour steps of Paper's themes", () => {
  it('build every theme and elevation exactly as the colour package does', () => {
    const ours = paperThemes(themeColor);
    expect(JSON.stringify(ours)).toContain('rgba(');
    expect(ours).toEqual(paperThemes());
  });

  it('refuse a colour they cannot read instead of making one up', () => {
    expect(() => themeColor.default('hsl(0, 0%, 0%)')).toThrow(/not a hex or rgb\(\) colour/);
  });
});
