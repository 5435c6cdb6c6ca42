import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../../l10n/localizations-context';
import { ToastOverlay } from '../../../utils/toast/toast-overlay';
import { useCoveredByLaterModal } from '../paper/modal-layers';
import { Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';

/** Space on each side of the sheet's content; full-width buttons are this much narrower twice. */
export const SHEET_PADDING = 24;

/** The width of a full-width button inside a sheet of a window this wide. */
export function sheetContentWidth(windowWidth: number): number {
  return windowWidth - 2 * SHEET_PADDING;
}

/** A drag of the handle longer than this closes the sheet (or a third of a shorter sheet). */
export const DRAG_CLOSE_DISTANCE = 120;
/** A downward fling faster than this (points per millisecond) closes it however short. */
export const FLING_CLOSE_VELOCITY = 0.8;
// Below this a press on the handle stays a press (a tap closes too, through the button).
const DRAG_SLOP = 6;
// The speed is that of the last move: after a pause this long the hand had stopped.
const FLING_PAUSE_MS = 100;

/** Whether letting go of the handle after this drag closes the sheet or springs it back. */
export function dragCloses(
  gesture: Pick<PanResponderGestureState, 'dy' | 'vy'>,
  sheetHeight: number,
): boolean {
  if (gesture.dy <= 0) return false;
  const distance =
    sheetHeight > 0 ? Math.min(DRAG_CLOSE_DISTANCE, sheetHeight / 3) : DRAG_CLOSE_DISTANCE;
  return gesture.dy >= distance || gesture.vy >= FLING_CLOSE_VELOCITY;
}

export interface BottomSheetFrameProps {
  visible: boolean;
  /** The handle, a backdrop tap, system back or Escape on the web. */
  onClose: () => void;
  /**
   * Part of the window's height the sheet takes, from 0 to 1; with `fitContent`, the most it
   * takes.
   */
  heightFraction: number;
  /** As tall as its content up to `heightFraction`; the content must then shrink and scroll. */
  fitContent?: boolean;
  /** What the sheet is for: its name to assistive technology. */
  title: string;
  /** The handle can be dragged down to close the sheet. */
  draggable?: boolean;
  /** 'clear' keeps the page behind in full view; a tap on it still closes the sheet. */
  backdrop?: 'dim' | 'clear';
  backgroundColor?: string;
  cornerRadius?: number;
  /** 'form': the children in a padded scroll view; 'plain': they lay themselves out. */
  body?: 'form' | 'plain';
  testID?: string;
  /** Mounted only while the sheet is on screen, so each opening starts afresh. */
  children: ReactNode;
}

/** A modal sheet at the bottom of the window, with a handle bar, lifted above the keyboard. */
export function BottomSheetFrame({
  visible,
  onClose,
  heightFraction,
  fitContent = false,
  title,
  draggable = false,
  backdrop = 'dim',
  backgroundColor = AppColors.white,
  cornerRadius = 20,
  body = 'form',
  testID,
  children,
}: BottomSheetFrameProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const drag = useSheetDrag(visible, onClose);
  const limit = window.height * heightFraction;
  const covered = useCoveredByLaterModal(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      statusBarTranslucent
      // The web draws the modal as a dialog, which needs a name.
      aria-label={title}
      aria-hidden={covered || undefined}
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
              style={[styles.backdrop, backdrop === 'dim' && styles.dimmed]}
            />
            <Animated.View
              testID={testID}
              accessibilityViewIsModal
              onLayout={drag.onSheetLayout}
              {...(draggable ? drag.sheetHandlers : null)}
              style={[
                styles.sheet,
                {
                  backgroundColor,
                  borderTopLeftRadius: cornerRadius,
                  borderTopRightRadius: cornerRadius,
                  transform: [{ translateY: drag.offset }],
                },
                fitContent ? { maxHeight: limit } : { height: limit },
                body === 'plain' && { paddingBottom: insets.bottom },
                draggable && styles.noSelection,
              ]}
            >
              <View
                testID="sheet-handle-zone"
                style={[styles.handleZone, draggable && styles.draggable]}
                {...(draggable ? drag.handleHandlers : null)}
              >
                {/* Dragging is not for everyone: the handle is a close button as well. */}
                <HandleButton
                  onPress={() => {
                    if (!drag.pressEndsDrag()) onClose();
                  }}
                />
              </View>
              {body === 'form' ? (
                <ScrollView
                  contentContainerStyle={[
                    styles.content,
                    { paddingBottom: SHEET_PADDING + insets.bottom },
                  ]}
                  keyboardShouldPersistTaps="handled"
                >
                  {children}
                </ScrollView>
              ) : (
                children
              )}
            </Animated.View>
          </KeyboardAvoidingView>
        </ToastOverlay>
      </Portal.Host>
    </Modal>
  );
}

function HandleButton({ onPress }: { onPress: () => void }) {
  const l10n = useL10n();
  return (
    <Pressable
      testID="sheet-handle"
      accessibilityRole="button"
      accessibilityLabel={l10n.close}
      onPress={onPress}
      style={styles.handleButton}
    >
      <View style={styles.handle} />
    </Pressable>
  );
}

interface SheetDrag {
  /** How far the sheet is pulled down. */
  offset: Animated.Value;
  /**
   * On the sheet: a mouse leaves the handle as soon as it moves fast, and only the nodes around
   * the pointer are asked whether they take a move, so the sheet itself takes the drag.
   */
  sheetHandlers: ReturnType<typeof PanResponder.create>['panHandlers'];
  /** On the handle's zone: marks a press as one that began there. */
  handleHandlers: { onStartShouldSetResponderCapture: () => boolean };
  onSheetLayout: (event: LayoutChangeEvent) => void;
  /** The close action of the latest render. */
  setOnClose: (onClose: () => void) => void;
  /**
   * Whether a press of the handle is the end of a drag rather than a tap. A browser reports the
   * press apart from the drag, so the press comes even when the drag let the sheet spring back.
   */
  pressEndsDrag: () => boolean;
}

/** The sheet follows a downward drag of its handle; letting go closes it or springs it back. */
function createSheetDrag(): SheetDrag {
  const offset = new Animated.Value(0);
  let sheetHeight = 0;
  let lastMoveAt = 0;
  let dragged = false;
  let onHandle = false;
  let close = () => {};
  const springBack = () =>
    Animated.spring(offset, { toValue: 0, bounciness: 4, useNativeDriver: false }).start();
  const vertical = (gesture: PanResponderGestureState) =>
    Math.abs(gesture.dy) > DRAG_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx);
  const responder = PanResponder.create({
    // Asked before the handle's zone is: every press starts elsewhere until the zone says not,
    // and as no drag yet.
    onStartShouldSetPanResponderCapture: () => {
      onHandle = false;
      dragged = false;
      return false;
    },
    // Beside the handle button the sheet takes the press itself; on it, only once it moves.
    onStartShouldSetPanResponder: () => onHandle,
    onMoveShouldSetPanResponderCapture: (_event, gesture) => onHandle && vertical(gesture),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => offset.stopAnimation(),
    onPanResponderMove: (_event, gesture) => {
      lastMoveAt = Date.now();
      if (Math.hypot(gesture.dx, gesture.dy) > DRAG_SLOP) dragged = true;
      offset.setValue(Math.max(0, gesture.dy));
    },
    onPanResponderRelease: (_event, gesture) => {
      const stopped = Date.now() - lastMoveAt > FLING_PAUSE_MS;
      if (dragCloses({ dy: gesture.dy, vy: stopped ? 0 : gesture.vy }, sheetHeight)) close();
      else springBack();
    },
    onPanResponderTerminate: springBack,
  });
  return {
    offset,
    sheetHandlers: responder.panHandlers,
    handleHandlers: {
      onStartShouldSetResponderCapture: () => {
        onHandle = true;
        return false;
      },
    },
    onSheetLayout: (event) => {
      sheetHeight = event.nativeEvent.layout.height;
    },
    setOnClose: (onClose) => {
      close = onClose;
    },
    pressEndsDrag: () => {
      const wasDrag = dragged;
      dragged = false;
      return wasDrag;
    },
  };
}

function useSheetDrag(visible: boolean, onClose: () => void): SheetDrag {
  const [drag] = useState(createSheetDrag);
  useEffect(() => drag.setOnClose(onClose), [drag, onClose]);
  // A sheet closed by a drag slides out from where it was let go; the next one opens in place.
  useEffect(() => {
    if (visible) drag.offset.setValue(0);
  }, [visible, drag]);
  return drag;
}

// The browser would otherwise scroll under a finger, or select the texts a mouse drag crosses.
const webDragZone = (
  Platform.OS === 'web' ? { touchAction: 'none', cursor: 'grab' } : {}
) as ViewStyle;
const webNoSelection = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  dimmed: { backgroundColor: AppColors.scrim },
  sheet: { overflow: 'hidden' },
  handleZone: { alignSelf: 'stretch', alignItems: 'center' },
  draggable: webDragZone,
  noSelection: webNoSelection,
  // A full touch target around the short bar.
  handleButton: { width: 64, height: 44, alignItems: 'center', justifyContent: 'center' },
  handle: {
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.grey400,
  },
  content: { paddingHorizontal: SHEET_PADDING },
});
