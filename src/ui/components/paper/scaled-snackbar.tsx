import PaperSnackbar, {
  type Props as SnackbarProps,
} from 'react-native-paper/src/components/Snackbar';

import { useL10n } from '../../../l10n/localizations-context';
import { scaledFontMetrics, useCappedTextScale } from '../../theme/text-scale';
import { ScaledText } from '../text/scaled-text';
import { useMd3Theme } from './use-md3-theme';

/**
 * Paper's snack bar with its message and action held to the app's text-scale range, and its
 * close icon named in the interface's language.
 */
function ScaledSnackbarView({ children, action, iconAccessibilityLabel, ...props }: SnackbarProps) {
  const l10n = useL10n();
  const theme = useMd3Theme(props.theme);
  const capped = useCappedTextScale();
  // Paper draws a text child in a text of its own, which would scale with the device.
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <ScaledText style={[theme.fonts.bodyMedium, { color: theme.colors.inverseOnSurface }]}>
        {children}
      </ScaledText>
    ) : (
      children
    );
  const scaledAction = action && {
    ...action,
    labelStyle: [
      action.labelStyle,
      scaledFontMetrics([theme.fonts.labelLarge, action.labelStyle], capped.factor),
    ],
    maxFontSizeMultiplier: capped.maxFontSizeMultiplier,
  };
  return (
    <PaperSnackbar
      {...props}
      action={scaledAction}
      iconAccessibilityLabel={iconAccessibilityLabel ?? l10n.close}
    >
      {content}
    </PaperSnackbar>
  );
}

export const ScaledSnackbar = Object.assign(ScaledSnackbarView, {
  DURATION_SHORT: PaperSnackbar.DURATION_SHORT,
  DURATION_MEDIUM: PaperSnackbar.DURATION_MEDIUM,
  DURATION_LONG: PaperSnackbar.DURATION_LONG,
});
