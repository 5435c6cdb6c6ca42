/*
 * Lets the user pick a number of months on a horizontal scale and reports each new choice to the
 * caller, who owns the value. Touches are turned into steps from the measured track width, while
 * buttons and accessibility actions move one step from the value shown. Both ways meet in one
 * function that limits the number and drops repeats. The last number sent is held in a ref and set
 * to the shown value at the start of each touch or step, so comparisons begin from what the user
 * sees.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n } from '../../../l10n/localizations-context';
import {
  PREVIOUS_MONTH_MAX,
  PREVIOUS_MONTH_MIN,
} from '../../../state/cubit/filters-cubit/filter-defaults';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

/**
 * The thumb's diameter. Half of it is also the track's side padding and is subtracted in the touch
 * calculation, so thumb and finger stay aligned only while all of them use this constant.
 */
const THUMB = 20;
/**
 * The number of intervals, not of values: a scale from 0 to 12 has 12 steps and 13 positions.
 */
const STEPS = PREVIOUS_MONTH_MAX - PREVIOUS_MONTH_MIN;

export interface MonthsSliderProps {
  /** The months in force; a value out of range is shown at the nearer end. */
  value: number;
  /** Told once per new step, never twice in a row with the same value. */
  onChange: (months: number) => void;
}

/** "3 mesi" / "1 month": the value as a screen reader says it. */
export function monthsText(months: number, l10n: AppLocalizations): string {
  // Only exactly 1 is singular; 0 takes the plural.
  return `${months} ${months === 1 ? l10n.month : l10n.months}`;
}

/**
 * How many months back the list reaches, 0 to 12: drag or tap the track, step with − and +, or
 * use the screen reader's adjust gestures.
 */
export function MonthsSlider({ value, onChange }: MonthsSliderProps) {
  const l10n = useL10n();
  // Measured by the layout event and read only by touch handling, so a ref does without an extra
  // render. It is 0 until the first layout.
  const width = useRef(0);
  // A ref rather than state because several moves can arrive before the next render, and each must
  // see what the one before it sent.
  const lastSent = useRef<number | null>(null);
  // Affects only the bubble with the number above the thumb.
  const [dragging, setDragging] = useState(false);
  const shown = clamp(value);

  // A drag reports many positions per step: only a new step is told.
  const change = (next: number) => {
    // Limiting comes before comparing, so that a position or step past an end counts as the end
    // itself and is not told again.
    const clamped = clamp(next);
    if (clamped === lastSent.current) return;
    lastSent.current = clamped;
    onChange(clamped);
  };

  // Measures from the thumb's centre at the left end. On a track 260 wide the rail is 240; a touch
  // at 150 gives 140 / 240 = 0.583, times 12 is 7, so month 7.
  const fromTouch = (event: GestureResponderEvent) => {
    const rail = width.current - THUMB;
    // Before the first layout, or on a track no wider than the thumb, there is no length to divide
    // by.
    if (rail <= 0) return;
    const fraction = (event.nativeEvent.locationX - THUMB / 2) / rail;
    // The fraction is held between 0 and 1 because a drag may carry on beyond the track; rounding
    // then picks the nearest step.
    change(PREVIOUS_MONTH_MIN + Math.round(Math.min(1, Math.max(0, fraction)) * STEPS));
  };

  // Starts from the shown value, not from the last one sent, since the caller may have changed or
  // refused it. If 4 was sent but the value is 3 again, another step up must send 4 once more. At
  // 12, a step up is limited to 12, matches, and sends nothing.
  const step = (delta: number) => {
    lastSent.current = shown;
    change(shown + delta);
  };

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  // Serves as both the fill's width and the thumb's left offset, each relative to the rail. A
  // value of 3 on a scale from 0 to 12 gives 25%.
  const percent = `${((shown - PREVIOUS_MONTH_MIN) / STEPS) * 100}%` as const;
  const valueText = monthsText(shown, l10n);

  return (
    <View>
      <View style={styles.scale}>
        <ScaledText style={styles.end}>{PREVIOUS_MONTH_MIN}</ScaledText>
        <ScaledText style={styles.value} testID="previous-month-value">
          {shown}
        </ScaledText>
        <ScaledText style={styles.end}>{PREVIOUS_MONTH_MAX}</ScaledText>
      </View>
      <View style={styles.row}>
        <StepButton
          icon="remove"
          label={l10n.oneMonthLess}
          disabled={shown <= PREVIOUS_MONTH_MIN}
          onPress={() => step(-1)}
        />
        <View
          testID="previous-month-slider"
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={l10n.previousMonth}
          accessibilityValue={{
            min: PREVIOUS_MONTH_MIN,
            max: PREVIOUS_MONTH_MAX,
            now: shown,
            text: valueText,
          }}
          // The browser reads only these.
          aria-valuemin={PREVIOUS_MONTH_MIN}
          aria-valuemax={PREVIOUS_MONTH_MAX}
          aria-valuenow={shown}
          aria-valuetext={valueText}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAction}
          onLayout={(event: LayoutChangeEvent) => {
            width.current = event.nativeEvent.layout.width;
          }}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={(event) => {
            // Has to precede the position reading: a touch on the step already shown then reports
            // nothing, while a touch elsewhere reports at once, so a tap works without a move.
            lastSent.current = shown;
            setDragging(true);
            fromTouch(event);
          }}
          onResponderMove={fromTouch}
          onResponderRelease={() => setDragging(false)}
          onResponderTerminate={() => setDragging(false)}
          style={styles.track}
        >
          {/* Touches land on the track itself, so their position is measured from its left edge. */}
          <View style={styles.rail}>
            <View style={[styles.railFill, { width: percent }]} />
            <View style={[styles.thumb, { left: percent }]}>
              {dragging ? (
                <View style={styles.bubble}>
                  <ScaledText style={styles.bubbleLabel}>{shown}</ScaledText>
                </View>
              ) : null}
            </View>
          </View>
        </View>
        <StepButton
          icon="add"
          label={l10n.oneMonthMore}
          disabled={shown >= PREVIOUS_MONTH_MAX}
          onPress={() => step(1)}
        />
      </View>
    </View>
  );
}

/**
 * Limits the range only; it does not round, so a fraction within the range is kept.
 */
function clamp(months: number): number {
  return Math.min(PREVIOUS_MONTH_MAX, Math.max(PREVIOUS_MONTH_MIN, months));
}

interface StepButtonProps {
  icon: 'add' | 'remove';
  label: string;
  disabled: boolean;
  onPress: () => void;
}

/**
 * At an end of the scale the button cannot be pressed and its icon turns grey. The icon is kept
 * out of the accessibility tree because the button carries the label.
 */
function StepButton({ icon, label, disabled, onPress }: StepButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      style={styles.stepButton}
    >
      <MaterialIcons
        name={icon}
        size={18}
        color={disabled ? AppColors.grey500 : AppColors.primary}
        accessible={false}
      />
    </Pressable>
  );
}

/**
 * The thumb's top offset of -(20 - 4) / 2 = -8 centres it on the rail of height 4, and the
 * negative left margin puts its centre on the percentage. The bubble is positioned from the
 * thumb's bottom, 4 above its upper edge, and takes no room in the layout.
 */
const styles = StyleSheet.create({
  scale: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { ...interFont('700'), fontSize: 12, color: AppColors.darkText },
  value: { ...interFont('700'), fontSize: 12, color: AppColors.primaryText },
  row: { flexDirection: 'row', alignItems: 'center' },
  stepButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  track: { flex: 1, height: 44, justifyContent: 'center', paddingHorizontal: THUMB / 2 },
  rail: {
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.grey200,
    pointerEvents: 'none',
  },
  railFill: { height: 4, borderRadius: 2, backgroundColor: AppColors.primary },
  thumb: {
    position: 'absolute',
    top: -(THUMB - 4) / 2,
    width: THUMB,
    height: THUMB,
    marginLeft: -THUMB / 2,
    borderRadius: THUMB / 2,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
  },
  bubble: {
    position: 'absolute',
    bottom: THUMB + 4,
    minWidth: 28,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 14,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
  },
  // Dark on the green: white on it is too faint to read.
  bubbleLabel: { ...interFont('700'), fontSize: 12, color: AppColors.darkText },
});
