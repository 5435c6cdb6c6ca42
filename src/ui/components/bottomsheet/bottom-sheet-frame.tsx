import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ToastOverlay } from '../../../utils/toast/toast-overlay';
import { Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';

/** Space on each side of the sheet's content; full-width buttons are this much narrower twice. */
export const SHEET_PADDING = 24;

/** The width of a full-width button inside a sheet of a window this wide. */
export function sheetContentWidth(windowWidth: number): number {
  return windowWidth - 2 * SHEET_PADDING;
}

export interface BottomSheetFrameProps {
  visible: boolean;
  /** Backdrop tap, system back or Escape on the web. */
  onClose: () => void;
  /** Part of the window's height the sheet takes, from 0 to 1. */
  heightFraction: number;
  /** What the sheet is for: its name to assistive technology. */
  title?: string;
  testID?: string;
  /** Mounted only while the sheet is on screen, so each opening starts afresh. */
  children: ReactNode;
}

/** A modal sheet at the bottom of the window, with a handle bar, lifted above the keyboard. */
export function BottomSheetFrame({
  visible,
  onClose,
  heightFraction,
  title,
  testID,
  children,
}: BottomSheetFrameProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      // The web draws the modal as a dialog, which needs a name.
      aria-label={title}
    >
      {/* A modal covers the app's own toast and dialog layers: it needs layers of its own. */}
      <Portal.Host>
        <ToastOverlay>
          <KeyboardAvoidingView
            style={styles.fill}
            behavior={Platform.OS === 'web' ? undefined : 'padding'}
          >
            <Pressable
              testID="sheet-backdrop"
              accessible={false}
              focusable={false}
              onPress={onClose}
              style={styles.backdrop}
            />
            <View
              testID={testID}
              accessibilityViewIsModal
              style={[styles.sheet, { height: window.height * heightFraction }]}
            >
              <View style={styles.handle} />
              <ScrollView
                contentContainerStyle={[
                  styles.content,
                  { paddingBottom: SHEET_PADDING + insets.bottom },
                ]}
                keyboardShouldPersistTaps="handled"
              >
                {children}
              </ScrollView>
            </View>
          </KeyboardAvoidingView>
        </ToastOverlay>
      </Portal.Host>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginVertical: 12,
    backgroundColor: AppColors.inputOutline,
  },
  content: { paddingHorizontal: SHEET_PADDING },
});
