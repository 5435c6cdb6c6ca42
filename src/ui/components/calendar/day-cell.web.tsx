import { memo, useCallback, type CSSProperties } from 'react';

import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { useButtonKeys } from './button-keys.web';
import type { DayCellProps } from './day-cell-props';
import { DAY_WIDTH, type DayCellTheme, type DayLook, type LookName } from './day-cell-styles';

interface CellCss {
  readonly active: CSSProperties;
  readonly disabled: CSSProperties;
  readonly circles: Readonly<Record<LookName, CSSProperties>>;
  readonly badge: CSSProperties;
}

const LOOK_NAMES: readonly LookName[] = ['disabled', 'selected', 'today', 'weekend', 'plain'];

// What a react-native-web View and Text set on their element, as far as a cell needs it.
const BOX: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
};
const TEXT: CSSProperties = { margin: 0, padding: 0, whiteSpace: 'pre-wrap' };

const made = new WeakMap<DayCellTheme, CellCss>();

function cssFor(theme: DayCellTheme): CellCss {
  let css = made.get(theme);
  if (!css) {
    css = makeCss(theme);
    made.set(theme, css);
  }
  return css;
}

function makeCss({ sizes, looks }: DayCellTheme): CellCss {
  const { height, circle, numeralSize, badgeSize } = sizes;
  const cell: CSSProperties = {
    ...BOX,
    width: DAY_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    height,
  };
  const circleOf = ({ fill, ring, numeral }: DayLook): CSSProperties => ({
    ...BOX,
    ...TEXT,
    ...interFont('500'),
    color: numeral,
    fontSize: numeralSize,
    alignItems: 'center',
    justifyContent: 'center',
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    backgroundColor: fill ?? 'transparent',
    border: ring ? `1px solid ${ring}` : 0,
  });
  const byLook = <T,>(make: (look: DayLook) => T) =>
    Object.fromEntries(LOOK_NAMES.map((name) => [name, make(looks[name])])) as Record<LookName, T>;
  return {
    active: { ...cell, cursor: 'pointer', touchAction: 'manipulation' },
    disabled: cell,
    circles: byLook(circleOf),
    badge: {
      ...BOX,
      ...TEXT,
      ...interFont('700'),
      color: AppColors.white,
      fontSize: badgeSize,
      position: 'absolute',
      right: 4,
      bottom: 0,
      padding: 4,
      minWidth: 20,
      borderRadius: 999,
      backgroundColor: AppColors.calendarBadge,
      alignItems: 'center',
      justifyContent: 'center',
    },
  };
}

/**
 * The browser's own elements, not react-native-web's: its View, Text and Pressable each cost more
 * on a month change (props, styles, refs and press state redone for every day) than the whole
 * cell does as plain elements.
 */
export const DayCell = memo(function DayCell({
  dayKey,
  numeral,
  label,
  look,
  selected,
  disabled,
  badge,
  theme,
  onPress,
}: DayCellProps) {
  const css = cssFor(theme);
  const press = useCallback(() => onPress(dayKey), [onPress, dayKey]);
  const keys = useButtonKeys(press);
  return (
    <div
      role="button"
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? -1 : 0}
      onClick={disabled ? undefined : press}
      onKeyDown={disabled ? undefined : keys.onKeyDown}
      onKeyUp={disabled ? undefined : keys.onKeyUp}
      style={disabled ? css.disabled : css.active}
      data-testid={`day-${dayKey}`}
    >
      {/* The texts sit in their boxes as bare text: one element less per day to build and lay out. */}
      <div style={css.circles[look]}>{numeral}</div>
      {badge !== undefined ? <div style={css.badge}>{badge}</div> : null}
    </div>
  );
});
