// Paper's index pulls in every one of its components (Metro does not drop unused exports): the
// app takes the few it uses from here, straight from their own modules.
export {
  PaperProvider,
  useTheme,
  configureFonts,
  MD3LightTheme,
  type MD3Theme,
  type MD3TypescaleKey,
} from './paper-theme';
export { default as Portal } from 'react-native-paper/src/components/Portal/Portal';
export { default as Switch } from 'react-native-paper/src/components/Switch/Switch';
// The components that draw text of their own, held to the app's text-scale range and named in the
// interface's language, under Paper's names.
export { ScaledButton as Button } from './components/paper/scaled-button';
export { ScaledDialog as Dialog } from './components/paper/scaled-dialog';
export { ScaledSnackbar as Snackbar } from './components/paper/scaled-snackbar';
