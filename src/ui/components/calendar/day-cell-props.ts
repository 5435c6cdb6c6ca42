import type { DayCellTheme, LookName } from './day-cell-styles';

/** One day of the grid; plain values only, so a redraw passes over the days that stay the same. */
export interface DayCellProps {
  /** "yyyy-MM-dd", handed back on a press. */
  dayKey: string;
  numeral: number;
  /** The day's full name, with its badge's meaning after it. */
  label: string;
  look: LookName;
  selected: boolean;
  disabled: boolean;
  badge: string | undefined;
  theme: DayCellTheme;
  onPress: (dayKey: string) => void;
}
