/*
 * Checks that the theme, the text styles and the Inter font helper agree with one another and with
 * AppColors. The theme is built by LightTheme.make and compared by role, while the last group
 * changes Platform.OS to see both forms interFont returns.
 */
import { Platform } from 'react-native';

import { AppColors } from '../app-colors';
import { AppTextStyles, interFont, interFonts, LightTheme } from '../light-theme';

describe('LightTheme.make', () => {
  const theme = LightTheme.make();

  it('is light, with the named colours in its scheme', () => {
    expect(theme.dark).toBe(false);
    expect(theme.colors).toMatchObject({
      primary: AppColors.primary,
      onPrimary: AppColors.white,
      secondary: AppColors.secondary,
      onSecondary: AppColors.black,
      error: '#B00020',
      onError: AppColors.white,
      surface: AppColors.white,
      background: AppColors.white,
      pageBackground: AppColors.pageBackground,
      card: AppColors.white,
    });
    // Characters 1 and 2 are the red channel: E5 in hexadecimal is 229.
    expect(parseInt(AppColors.pageBackground.slice(1, 3), 16)).toBe(229);
  });

  it('sets every text variant in a loaded Inter face', () => {
    const families = Object.values(theme.fonts).map((font) => font.fontFamily);
    // A family that is not a key of interFonts would have no font file behind it.
    expect(families.every((family) => family in interFonts)).toBe(true);
  });
});

describe('AppTextStyles', () => {
  it.each([
    ['titleLarge', '700', AppColors.darkText],
    ['titleMedium', '600', AppColors.darkText],
    ['titleSmall', '500', AppColors.greyText],
    ['bodyLarge', '400', AppColors.darkText],
    ['bodyMedium', '400', AppColors.greyText],
    ['labelLarge', '700', AppColors.darkText],
    ['labelMedium', '700', AppColors.darkText],
    ['labelSmall', '500', AppColors.greyText],
  ] as const)('%s is Inter %s in %s', (role, weight, color) => {
    // Only the face and colour are compared, so sizes may change freely; the next line holds the
    // theme's font for the same role to the same family.
    expect(AppTextStyles[role]).toMatchObject({ ...interFont(weight), color });
    expect(LightTheme.make().fonts[role].fontFamily).toBe(interFont(weight).fontFamily);
  });
});

describe('interFont', () => {
  // Read before any test runs, so that the web value set below is undone and does not leak into
  // later tests.
  const os = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os }));

  it('names the weight on native platforms', () => {
    expect(interFont('700')).toEqual({ fontFamily: 'Inter_700Bold', fontWeight: '700' });
  });

  it('leaves the weight to the family on the web, where a bolder request would embolden it twice', () => {
    Object.defineProperty(Platform, 'OS', { value: 'web' });
    expect(interFont('700')).toEqual({ fontFamily: 'Inter_700Bold', fontWeight: 'normal' });
  });
});
