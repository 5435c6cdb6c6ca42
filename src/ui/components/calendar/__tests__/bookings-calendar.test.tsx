/*
 * Renders the bookings calendar with the clock frozen on one Wednesday and checks its day fills,
 * people badges, spoken names, month paging, range limits and layout. The calendar gets its
 * focused and selected days as props and reports taps through a callback, which the helpers record
 * in a shared list. Each test mounts through the same helper, which empties that list first, and
 * then finds days by the date in their test id.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { AppColors, withOpacity } from '../../../theme/app-colors';
import { BookingsCalendar } from '../bookings-calendar';

// A Wednesday.
const TODAY = new Date(2025, 2, 5, 10, 0);

/**
 * Pairs of focused and selected day, one for each call of the callback. It is unset until show()
 * runs, so a test must render before reading it.
 */
let changes: [Date, Date][];

/**
 * Kept apart from show() so that a test can rerender a mounted calendar with new days without
 * clearing the recorded changes.
 */
function calendarFor(focused: Date, selected: Date, totals = new Map<string, number>()) {
  return (
    <BookingsCalendar
      focusedDay={focused}
      selectedDay={selected}
      totals={totals}
      onDayChange={(f, s) => changes.push([f, s])}
    />
  );
}

/**
 * The selected day follows the focused one unless given. Undefined totals fall through to the
 * empty map that calendarFor uses by default.
 */
function show(
  focused: Date,
  selected = focused,
  totals?: Map<string, number>,
  locale: SupportedLocale = 'it',
) {
  changes = [];
  return render(
    <LocalizationsProvider locale={locale}>
      {calendarFor(focused, selected, totals)}
    </LocalizationsProvider>,
  );
}

/**
 * The key is year-month-day with leading zeros, such as "2025-03-05".
 */
const cell = (key: string) => screen.getByTestId(`day-${key}`);
/**
 * A node without a style gives an empty object, so the search through the whole tree below can
 * read a width from any node.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
/** The circle behind the numeral, and the numeral's colour. */
function look(key: string) {
  // Relies on the circle being the cell's first child; drawing something before it would make this
  // read the wrong fill.
  const circle = cell(key).children[0] as unknown as { props: { style?: unknown } };
  // Number drops the leading zero: "2025-03-05" gives "05", then 5, and the text looked for is
  // "5".
  const numeral = within(cell(key)).getByText(String(Number(key.slice(8))));
  return {
    fill: styleOf(circle).backgroundColor,
    numeral: (styleOf(numeral) as { color?: string }).color,
  };
}

// Today is read from the clock, so without the frozen time the expected fills would change with
// the day of the run.
beforeEach(() => jest.useFakeTimers({ now: TODAY }));
afterEach(() => jest.useRealTimers());

describe('BookingsCalendar', () => {
  // The selected day is Wednesday the 12th, so it overlaps none of the other cases and each fill
  // shows on its own.
  it.each([
    ['today', '2025-03-05', AppColors.calendarToday],
    ['the selected day', '2025-03-12', AppColors.green],
    ['a Saturday', '2025-03-08', AppColors.calendarWeekend],
    ['a Sunday', '2025-03-16', AppColors.calendarWeekend],
    ['a weekday', '2025-03-10', withOpacity(AppColors.primary, 0.05)],
  ])('fills %s (%s) so, under a dark numeral', (_case, key, fill) => {
    // Selected at 20:00, yet the whole day must be marked: the time of day plays no part.
    show(new Date(2025, 2, 12, 20, 0));
    expect(look(key)).toEqual({ fill, numeral: AppColors.darkText });
  });

  // The 5th is both today and selected here, and the selected fill must win.
  it('draws today, when selected, as the selected day', () => {
    show(TODAY);
    expect(look('2025-03-05').fill).toBe(AppColors.green);
    expect(cell('2025-03-05')).toBeSelected();
  });

  it.each<[SupportedLocale, string, string, string, string]>([
    [
      'it',
      'marzo 2025',
      'sabato 8 marzo 2025, 6 persone',
      'domenica 9 marzo 2025',
      'lunedì 10 marzo 2025, 1 persona',
    ],
    [
      'en',
      'March 2025',
      'Saturday 8 March 2025, 6 people',
      'Sunday 9 March 2025',
      'Monday 10 March 2025, 1 person',
    ],
  ])('in %s marks the days with people and names them', (locale, title, six, none, one) => {
    // Four kinds of entry: several people, none, exactly one for the singular wording, and a key
    // in another date format, which must be ignored.
    const totals = new Map([
      ['2025-03-08', 6],
      ['2025-03-09', 0],
      ['2025-03-10', 1],
      ['08/03/2025', 9],
    ]);
    show(TODAY, TODAY, totals, locale);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: six })).toBe(cell('2025-03-08'));
    expect(screen.getByRole('button', { name: one })).toBe(cell('2025-03-10'));
    // The 6th's numeral and the 8th's badge; a day of 0 people and a date written otherwise
    // carry none, so "9" and "0" are numerals only.
    expect(within(cell('2025-03-08')).getByText('6')).toBeTruthy();
    expect(screen.getAllByText('6')).toHaveLength(2);
    expect(screen.getAllByText('9')).toHaveLength(1);
    expect(within(cell('2025-03-09')).queryByText('0')).toBeNull();
    expect(screen.getByRole('button', { name: none })).toBe(cell('2025-03-09'));
  });

  it('hands a tapped day back as both the focused and the selected day, at local midnight', () => {
    show(TODAY);
    fireEvent.press(cell('2025-03-20'));
    // The calendar was opened with 10:00 as its time, and none of it may reach the tapped day.
    expect(changes).toEqual([[new Date(2025, 2, 20), new Date(2025, 2, 20)]]);
  });

  it('moves between months and goes back to the month of a new focused day', () => {
    const view = show(TODAY);
    fireEvent.press(screen.getByRole('button', { name: 'Mese successivo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mese successivo' }));
    expect(screen.getByText('maggio 2025')).toBeTruthy();
    // Paging moves only the month on view; the parent is not told.
    expect(changes).toEqual([]);
    // The clock is frozen, so this is the same day in a new Date object, and that alone must bring
    // the calendar back from May to March.
    view.rerender(
      <LocalizationsProvider locale="it">
        {calendarFor(new Date(), new Date())}
      </LocalizationsProvider>,
    );
    expect(screen.getByText('marzo 2025')).toBeTruthy();
  });

  // The range runs from 16 October 2010 to 14 March 2030, both included. A focused day beyond it,
  // here in January 2031, shows the nearest allowed month instead.
  it.each([
    ['first', new Date(2010, 9, 20), 'ottobre 2010', 'Mese precedente', '2010-10-15', '2010-10-16'],
    ['last', new Date(2031, 0, 1), 'marzo 2030', 'Mese successivo', '2030-03-15', '2030-03-14'],
  ])('stops at its %s month', (_case, focused, title, arrow, outside, inside) => {
    show(focused);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: arrow })).toBeDisabled();
    expect(cell(outside)).toBeDisabled();
    expect(cell(inside)).toBeEnabled();
    fireEvent.press(cell(outside));
    expect(changes).toEqual([]);
  });

  // The last column counts the empty places before the 1st: five for a Saturday, six for a Sunday,
  // none for a Monday.
  it.each([
    ['a Saturday', new Date(2025, 2, 12), '2025-03-01', 5],
    ['a Sunday', new Date(2025, 5, 12), '2025-06-01', 6],
    ['a Monday', new Date(2025, 8, 12), '2025-09-01', 0],
  ])('puts a first of the month on %s in its column, Monday first', (_case, day, first, lead) => {
    show(day);
    // The days run on from the room before the first one, a seventh per weekday.
    const room = `${(lead * 100) / 7}%`;
    // Matching the "View" type by its string keeps to host nodes; the component around each one
    // has the same style and would count twice.
    const spacers = screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { style?: unknown } }) =>
        node.type === 'View' && styleOf(node).width === room,
    );
    expect(spacers).toHaveLength(1);
    expect(styleOf(cell(first)).width).toBe(`${100 / 7}%`);
  });

  it('makes rows 4.5 % of the window high, never below 44', () => {
    const window = Dimensions.get('window');
    // act lets the calendar redraw for the new height before the next line reads a style.
    const resize = (height: number) =>
      act(() => Dimensions.set({ window: { ...window, height }, screen: { ...window, height } }));
    try {
      resize(1200);
      show(TODAY);
      // 4.5 % of 1200 is 54. At 640 it would be 28.8, so the minimum of 44 takes over.
      expect(styleOf(cell('2025-03-10')).height).toBeCloseTo(54);
      resize(640);
      expect(styleOf(cell('2025-03-10')).height).toBe(44);
    } finally {
      // Dimensions are global, so the old height is put back even when an expectation fails.
      resize(window.height);
    }
  });
});
