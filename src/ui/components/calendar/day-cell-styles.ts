import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';

/** The smallest touch target the app allows. */
export const MIN_TOUCH = 44;

/** How a day is drawn: a circle of `fill` (none when absent) behind the numeral. */
export interface DayLook {
  readonly fill?: string;
  readonly numeral: string;
  /** An outline of the circle, for looks without a fill. */
  readonly ring?: string;
}

/** The looks by the day's standing; the first that applies wins, in this order. */
export interface MonthGridLooks {
  readonly disabled: DayLook;
  readonly selected: DayLook;
  readonly today: DayLook;
  readonly weekend: DayLook;
  readonly plain: DayLook;
}

export type LookName = keyof MonthGridLooks;

/** A day takes a seventh of the grid's width. */
export const DAY_WIDTH = `${100 / 7}%` as const;

/** The sizes of a grid's cells, the same for every day of it. */
export interface DayCellSizes {
  readonly height: number;
  readonly circle: number;
  readonly numeralSize: number;
  readonly badgeSize: number;
}

/** What every cell of a grid is drawn with; one object per grid, kept while nothing changes. */
export interface DayCellTheme {
  readonly sizes: DayCellSizes;
  readonly looks: MonthGridLooks;
}

export interface DayCellStyles {
  readonly cell: ViewStyle;
  readonly circles: Readonly<Record<LookName, ViewStyle>>;
  readonly numerals: Readonly<Record<LookName, TextStyle>>;
  readonly badge: ViewStyle;
  readonly badgeText: TextStyle;
}

function circleOf({ fill, ring }: DayLook, circle: number): ViewStyle {
  return {
    alignItems: 'center',
    justifyContent: 'center',
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    backgroundColor: fill,
    borderColor: ring,
    borderWidth: ring ? 1 : 0,
  };
}

function numeralOf({ numeral }: DayLook, size: number): TextStyle {
  return { ...interFont('500'), color: numeral, fontSize: size };
}

const made = new WeakMap<DayCellTheme, DayCellStyles>();

/**
 * Every style a grid's cells take, made once per theme: a registered style is resolved once, an
 * inline object again on every redraw of every cell.
 */
export function dayCellStyles(theme: DayCellTheme): DayCellStyles {
  let styles = made.get(theme);
  if (!styles) {
    styles = makeStyles(theme);
    made.set(theme, styles);
  }
  return styles;
}

function makeStyles({ sizes, looks }: DayCellTheme): DayCellStyles {
  const { height, circle, numeralSize, badgeSize } = sizes;
  const base = StyleSheet.create({
    cell: { width: DAY_WIDTH, minWidth: 0, alignItems: 'center', justifyContent: 'center', height },
    badge: {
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
    badgeText: { ...interFont('700'), color: AppColors.white, fontSize: badgeSize },
  });
  const circles = StyleSheet.create({
    disabled: circleOf(looks.disabled, circle),
    selected: circleOf(looks.selected, circle),
    today: circleOf(looks.today, circle),
    weekend: circleOf(looks.weekend, circle),
    plain: circleOf(looks.plain, circle),
  });
  const numerals = StyleSheet.create({
    disabled: numeralOf(looks.disabled, numeralSize),
    selected: numeralOf(looks.selected, numeralSize),
    today: numeralOf(looks.today, numeralSize),
    weekend: numeralOf(looks.weekend, numeralSize),
    plain: numeralOf(looks.plain, numeralSize),
  });
  return { ...base, circles, numerals };
}
