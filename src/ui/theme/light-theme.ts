import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import {
  configureFonts,
  MD3LightTheme,
  useTheme,
  type MD3Theme,
  type MD3TypescaleKey,
} from '../paper-theme';

import { AppColors, withOpacity } from './app-colors';
import { interFonts } from './inter-fonts';

/** The Inter faces the app uses (per platform); the root loads them with `useInterFonts()`. */
export { interFonts };

export type InterWeight = '400' | '500' | '600' | '700';

const INTER_FAMILIES: Readonly<Record<InterWeight, keyof typeof interFonts>> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
};

export interface InterFont {
  fontFamily: string;
  fontWeight: 'normal' | InterWeight;
}

/**
 * The Inter face of a weight. Each weight is a family of its own (that is how the font files
 * load), so the family picks the weight. On the web each family is declared at normal weight:
 * asking for a bolder one there would make the browser embolden an already bold face.
 */
export function interFont(weight: InterWeight): InterFont {
  return {
    fontFamily: INTER_FAMILIES[weight],
    fontWeight: Platform.OS === 'web' ? 'normal' : weight,
  };
}

type MD3Type = MD3Theme['fonts'][MD3TypescaleKey];

type TextRole =
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

const TEXT_ROLES: Readonly<Record<TextRole, { weight: InterWeight; color: string }>> = {
  titleLarge: { weight: '700', color: AppColors.darkText },
  titleMedium: { weight: '600', color: AppColors.darkText },
  titleSmall: { weight: '500', color: AppColors.greyText },
  bodyLarge: { weight: '400', color: AppColors.darkText },
  bodyMedium: { weight: '400', color: AppColors.greyText },
  labelLarge: { weight: '700', color: AppColors.darkText },
  labelMedium: { weight: '700', color: AppColors.darkText },
  labelSmall: { weight: '500', color: AppColors.greyText },
};

// Sizes, line heights and letter spacing stay those of the Material 3 type scale.
const baseTypescale = MD3LightTheme.fonts;

function typescaleFor(key: MD3TypescaleKey): MD3Type {
  const role = TEXT_ROLES[key as TextRole];
  return { ...baseTypescale[key], ...interFont(role?.weight ?? '400') };
}

export interface AppTextStyle extends InterFont {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  color: string;
}

function textStyle(role: TextRole): AppTextStyle {
  const { fontSize, lineHeight, letterSpacing } = baseTypescale[role as MD3TypescaleKey];
  const { weight, color } = TEXT_ROLES[role];
  return { ...interFont(weight), fontSize, lineHeight, letterSpacing, color };
}

/** The theme's text styles, to spread into a style: `[AppTextStyles.titleLarge, styles.x]`. */
export const AppTextStyles: Readonly<Record<TextRole, AppTextStyle>> = {
  titleLarge: textStyle('titleLarge'),
  titleMedium: textStyle('titleMedium'),
  titleSmall: textStyle('titleSmall'),
  bodyLarge: textStyle('bodyLarge'),
  bodyMedium: textStyle('bodyMedium'),
  labelLarge: textStyle('labelLarge'),
  labelMedium: textStyle('labelMedium'),
  labelSmall: textStyle('labelSmall'),
};

/** The look of the app's form inputs. */
export const AppInputLook = {
  fill: withOpacity(AppColors.primary, 0.05),
  radius: 12,
  labelColor: AppColors.greyText,
  hint: { ...interFont('500'), color: AppColors.greyText },
  // The error line sits tight under the input (0.8 of its font size) and wraps to 2 lines at most.
  error: { ...interFont('400'), lineHeightFactor: 0.8, numberOfLines: 2 },
  // No outline while idle.
  focusedOutline: { color: withOpacity(AppColors.primary, 0.2), width: 1 },
  errorOutline: { color: AppColors.redAccent, width: 1 },
} as const;

/**
 * A text field shows focus on its own rounded border, dark enough (6.5:1 on white) to see; the
 * browser's focus ring around the input inside it would draw a second, square one.
 */
export const AppFieldFocus = {
  border: { color: AppColors.primaryText, width: 2 },
  // React Native's style types know no "none" outline, which is what the browser needs here.
  input: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as unknown as TextStyle,
} as const;

/** Text and raised buttons (Paper `Button` modes "text" and "contained"). */
export const AppButtonLooks = {
  text: {
    textColor: AppColors.primary,
    style: { borderRadius: 12 } satisfies ViewStyle,
    contentStyle: { paddingHorizontal: 24, paddingVertical: 12 } satisfies ViewStyle,
  },
  raised: {
    buttonColor: AppColors.primary,
    textColor: AppColors.white,
    style: { borderRadius: 12, elevation: 0 } satisfies ViewStyle,
    contentStyle: { paddingHorizontal: 24, paddingVertical: 16 } satisfies ViewStyle,
    labelStyle: interFont('600') satisfies TextStyle,
  },
} as const;

/** The top bar: white, flat, 60 high, dark icons and title. */
export const AppBarLook = {
  backgroundColor: AppColors.white,
  elevation: 0,
  height: 60,
  iconColor: AppColors.darkText,
  title: { ...interFont('600'), letterSpacing: 0.5, color: AppColors.darkText } satisfies TextStyle,
} as const;

export type AppTheme = MD3Theme & {
  colors: MD3Theme['colors'] & {
    /** Behind every page; `background` is the colour scheme's white. */
    pageBackground: string;
    card: string;
  };
};

/** The theme's values read inside components under `PaperProvider theme={LightTheme.make()}`. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

export class LightTheme {
  /** The app's single theme, for Paper's provider. */
  static make(): AppTheme {
    const variants = Object.keys(baseTypescale) as MD3TypescaleKey[];
    const fonts = configureFonts({
      config: Object.fromEntries(variants.map((key) => [key, typescaleFor(key)])),
    });
    return {
      ...MD3LightTheme,
      dark: false,
      fonts,
      colors: {
        ...MD3LightTheme.colors,
        primary: AppColors.primary,
        onPrimary: AppColors.white,
        secondary: AppColors.secondary,
        onSecondary: AppColors.black,
        error: AppColors.error,
        onError: AppColors.white,
        surface: AppColors.white,
        onSurface: AppColors.black,
        background: AppColors.white,
        onBackground: AppColors.black,
        pageBackground: AppColors.pageBackground,
        card: AppColors.white,
      },
    };
  }

  /** The navigation container's theme: page background, white bars, Inter. */
  static makeNavigationTheme(): Theme {
    return {
      ...NavigationDefaultTheme,
      dark: false,
      colors: {
        ...NavigationDefaultTheme.colors,
        primary: AppColors.primary,
        background: AppColors.pageBackground,
        card: AppColors.white,
        text: AppColors.darkText,
      },
      fonts: {
        regular: interFont('400'),
        medium: interFont('500'),
        bold: interFont('700'),
        heavy: interFont('700'),
      },
    };
  }

  /** Stack screen options: the iOS sideways slide on every platform, and the flat top bar. */
  static readonly screenOptions: NativeStackNavigationOptions = {
    animation: 'slide_from_right',
    headerStyle: { backgroundColor: AppBarLook.backgroundColor },
    headerShadowVisible: false,
    headerTintColor: AppBarLook.iconColor,
    headerTitleStyle: {
      fontFamily: AppBarLook.title.fontFamily,
      fontWeight: AppBarLook.title.fontWeight,
      color: AppBarLook.title.color,
    },
  };
}
