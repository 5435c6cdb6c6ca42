/*
 * Checks which three day cards the picker offers for a given now and selected day, and that the
 * hand-written Italian date names agree with date-fns. Each card is flattened to a short text with
 * a star for the selected one, so a whole row can be compared at once. The two parts are linked:
 * the card texts use the Italian names that the second half verifies.
 */
import { format } from 'date-fns/format';
import { it as italian } from 'date-fns/locale/it';

import { italianDayMonth, italianWeekday, italianWeekdayDayMonth } from '../italian-dates';
import { quickDays, type QuickDay } from '../quick-days';

/** A card as "label weekday d MMM*", the star on the selected one. */
const describeCard = (day: QuickDay) =>
  `${day.label} ${italianWeekdayDayMonth(day.date)}${day.selected ? '*' : ''}`;
/**
 * Now comes first and the selected day second; swapping the two would still compile, as both are
 * dates.
 */
const cards = (now: Date, selected: Date) => quickDays(now, selected).map(describeCard);

describe('quickDays', () => {
  // Tuesday 3 December 2024, mid-morning.
  const now = new Date(2024, 11, 3, 10, 30);

  // The row starts today as long as the selected day is at most two days ahead, and otherwise at
  // the selected day itself. With now on 3 December, the 5th is still the third card, while the
  // 6th becomes the first and "today" and "tomorrow" are gone. A past day keeps the row at today
  // with no star.
  it.each<[string, Date, string[]]>([
    [
      'a past day: no card is selected',
      new Date(2024, 10, 20),
      ['today mar 3 dic', 'tomorrow mer 4 dic', 'weekday gio 5 dic'],
    ],
    [
      'today',
      new Date(2024, 11, 3, 8, 0),
      ['today mar 3 dic*', 'tomorrow mer 4 dic', 'weekday gio 5 dic'],
    ],
    [
      'tomorrow at midnight',
      new Date(2024, 11, 4),
      ['today mar 3 dic', 'tomorrow mer 4 dic*', 'weekday gio 5 dic'],
    ],
    [
      'the day after',
      new Date(2024, 11, 5),
      ['today mar 3 dic', 'tomorrow mer 4 dic', 'weekday gio 5 dic*'],
    ],
    [
      'three days ahead: the row starts there',
      new Date(2024, 11, 6),
      ['weekday ven 6 dic*', 'weekday sab 7 dic', 'weekday dom 8 dic'],
    ],
    [
      'five days ahead',
      new Date(2024, 11, 8),
      ['weekday dom 8 dic*', 'weekday lun 9 dic', 'weekday mar 10 dic'],
    ],
  ])('%s', (_case, selected, expected) => {
    expect(cards(now, selected)).toEqual(expected);
  });

  // The first case runs at 23:59, where the cards must still go by calendar day and step into
  // January. The other two start the row at a selected day in the next year or the next month,
  // four and six days ahead.
  it('carries the cards over month and year ends', () => {
    expect(cards(new Date(2024, 11, 31, 23, 59), new Date(2024, 11, 31))).toEqual([
      'today mar 31 dic*',
      'tomorrow mer 1 gen',
      'weekday gio 2 gen',
    ]);
    expect(cards(new Date(2024, 11, 30, 9, 0), new Date(2025, 0, 3))).toEqual([
      'weekday ven 3 gen*',
      'weekday sab 4 gen',
      'weekday dom 5 gen',
    ]);
    expect(cards(new Date(2025, 1, 27, 12, 0), new Date(2025, 2, 5))).toEqual([
      'weekday mer 5 mar*',
      'weekday gio 6 mar',
      'weekday ven 7 mar',
    ]);
  });

  // The two moments are 24 hours and 20 minutes apart, yet two calendar days. Counting full
  // 24-hour stretches would give one day and put the star on the wrong card.
  it('keeps the selected time of day out of the comparison', () => {
    // Late in the evening, a day selected for the small hours of the day after tomorrow.
    expect(cards(new Date(2024, 11, 3, 23, 50), new Date(2024, 11, 5, 0, 10))).toEqual([
      'today mar 3 dic',
      'tomorrow mer 4 dic',
      'weekday gio 5 dic*',
    ]);
  });
});

describe('Italian day names', () => {
  // A week of days, then the 5th of each month: every name once.
  const days = [
    ...Array.from({ length: 7 }, (_, i) => new Date(2024, 11, 1 + i)),
    ...Array.from({ length: 12 }, (_, month) => new Date(2025, month, 5)),
  ];

  // The expected texts come from the Italian locale of date-fns, so any difference in spelling,
  // case or spacing fails here. The days run through all seven weekdays and all twelve months.
  it.each(days)('writes %s as date-fns does in Italian', (date) => {
    expect(italianWeekday(date)).toBe(format(date, 'EEE', { locale: italian }));
    expect(italianDayMonth(date)).toBe(format(date, 'd MMM', { locale: italian }));
    expect(italianWeekdayDayMonth(date)).toBe(format(date, 'EEE d MMM', { locale: italian }));
  });

  it('reads "gio 5 dic" for Thursday 5 December', () => {
    expect(italianWeekdayDayMonth(new Date(2024, 11, 5))).toBe('gio 5 dic');
  });
});
