import { addDays, isSameDay, startOfDay } from './picker-values';

/** What a quick day card is labelled with: a word in the interface's language, or its weekday. */
export type QuickDayLabel = 'today' | 'tomorrow' | 'weekday';

export interface QuickDay {
  readonly label: QuickDayLabel;
  readonly date: Date;
  readonly selected: boolean;
}

/**
 * The three quick day cards at `now`. While the selected day is at most two days ahead they are
 * today, tomorrow and the day after; further ahead they start at the selected day.
 */
export function quickDays(now: Date, selectedDate: Date): readonly QuickDay[] {
  const today = now;
  const tomorrow = addDays(now, 1);
  const dayAfter = addDays(now, 2);
  const selectedDay = startOfDay(selectedDate);
  const anchor = selectedDay.getTime() > now.getTime() ? selectedDay : now;
  const nearby = [today, tomorrow, dayAfter].some((day) => isSameDay(anchor, day));
  if (selectedDay.getTime() < now.getTime() || nearby) {
    const card = (label: QuickDayLabel, date: Date): QuickDay => ({
      label,
      date,
      selected: isSameDay(selectedDate, date),
    });
    return [card('today', today), card('tomorrow', tomorrow), card('weekday', dayAfter)];
  }
  return [0, 1, 2].map((offset) => ({
    label: 'weekday',
    date: addDays(anchor, offset),
    selected: offset === 0,
  }));
}
