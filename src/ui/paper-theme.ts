// Paper's provider and theme, apart from its components: the app's frame and theme need only
// these, and the components stay out of the first screen's bundle.
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { useTheme } from 'react-native-paper/src/core/theming';
export { default as configureFonts } from 'react-native-paper/src/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
export type { MD3Theme, MD3TypescaleKey } from 'react-native-paper/src/types';
