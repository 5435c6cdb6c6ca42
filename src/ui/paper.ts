// Paper's index pulls in every one of its components (Metro does not drop unused exports): the
// app takes the few it uses from here, straight from their own modules.
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { useTheme } from 'react-native-paper/src/core/theming';
export { default as configureFonts } from 'react-native-paper/src/styles/fonts';
export { MD3LightTheme } from 'react-native-paper/src/styles/themes/v3/LightTheme';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as Switch } from 'react-native-paper/src/components/Switch/Switch';
export type { MD3Theme, MD3TypescaleKey } from 'react-native-paper/src/types';
// The components that draw text of their own, held to the app's text-scale range and named in the
// interface's language, under Paper's names.
export { ScaledButton as Button } from './components/paper/scaled-button';
export { ScaledDialog as Dialog } from './components/paper/scaled-dialog';
export { ScaledSnackbar as Snackbar } from './components/paper/scaled-snackbar';
