import { Children, cloneElement, isValidElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Props as DialogProps } from 'react-native-paper/src/components/Dialog/Dialog';
import DialogActions from 'react-native-paper/src/components/Dialog/DialogActions';
import DialogContent from 'react-native-paper/src/components/Dialog/DialogContent';
import PaperDialogTitle, {
  type Props as DialogTitleProps,
} from 'react-native-paper/src/components/Dialog/DialogTitle';
import Modal from 'react-native-paper/src/components/Modal';

import { useL10n } from '../../../l10n/localizations-context';
import { scaledFontMetrics, useTextScale } from '../../theme/text-scale';
import { useEscapeKey } from './use-escape-key';
import { useMd3Theme } from './use-md3-theme';

const DIALOG_ELEVATION = 24;

export type ScaledDialogProps = DialogProps & {
  /** What the dialog is about, in the interface's language: its name to assistive technology. */
  accessibilityLabel: string;
};

/**
 * Paper's dialog, drawn the way Paper draws it (Material 3), over a modal whose backdrop is named
 * in the interface's language: Paper's own dialog gives its modal no name but "Close modal". Paper
 * marks nothing as a dialog either: its content is one here, named, and Escape dismisses it.
 */
function ScaledDialogFrame({
  accessibilityLabel,
  children,
  dismissable = true,
  dismissableBackButton = dismissable,
  onDismiss,
  visible = false,
  style,
  theme: themeOverrides,
  testID,
}: ScaledDialogProps) {
  const l10n = useL10n();
  const { right, left } = useSafeAreaInsets();
  const theme = useMd3Theme(themeOverrides);
  useEscapeKey(visible && dismissable, onDismiss);
  return (
    <Modal
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      onDismiss={onDismiss}
      visible={visible}
      overlayAccessibilityLabel={l10n.close}
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.container,
        style,
      ]}
      theme={theme}
      testID={testID}
    >
      <View role="dialog" aria-modal aria-label={accessibilityLabel}>
        {Children.toArray(children)
          .filter((child) => child != null && typeof child !== 'boolean')
          .map((child, i) =>
            i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
              ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
              : child,
          )}
      </View>
    </Modal>
  );
}

/** The dialog's title, held to the app's text-scale range. */
function ScaledDialogTitle({ style, ...props }: DialogTitleProps) {
  const theme = useMd3Theme(props.theme);
  const scale = useTextScale();
  return (
    <PaperDialogTitle
      {...props}
      allowFontScaling={false}
      style={[style, scaledFontMetrics([theme.fonts.headlineSmall, style], scale)]}
    />
  );
}

/**
 * Content and actions hold no text of their own: callers' texts scale themselves. Paper's icon and
 * scroll area are left out: nothing uses them, and every module counts in the web app's size.
 */
export const ScaledDialog = Object.assign(ScaledDialogFrame, {
  Title: ScaledDialogTitle,
  Content: DialogContent,
  Actions: DialogActions,
});

const styles = StyleSheet.create({
  container: { elevation: DIALOG_ELEVATION, justifyContent: 'flex-start' },
});
