import { useInternalTheme } from 'react-native-paper/src/core/theming';
import { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
import type { MD3Theme, ThemeProp } from 'react-native-paper/src/types';

/** The theme a Paper component draws with; the app's is Material 3, as its type scale needs. */
export function useMd3Theme(overrides: ThemeProp | undefined): MD3Theme {
  const theme = useInternalTheme(overrides);
  return theme.isV3 ? theme : MD3LightTheme;
}
