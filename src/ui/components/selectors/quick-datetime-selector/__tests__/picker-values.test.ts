/*
 * Checks the pure helpers that turn the picker's date and time texts into starting values and back
 * into texts. The readers get a fixed moment, so a fallback shows up as exactly that moment or its
 * hour and minute. The writers are checked for padding and, for dates, for a round trip through
 * the parser.
 */
import {
  formatDateText,
  formatTime,
  initialSelectedDate,
  initialSelectedTime,
  parseDateText,
} from '../picker-values';

// Thursday 5 December 2024, 15:20.
const now = new Date(2024, 11, 5, 15, 20);

describe('initialSelectedDate', () => {
  // The month 13 case matters: Date would roll it over to January 2025, a future day, so getting
  // now back shows that the text is rejected. Today's own text gives midnight, although that is
  // before 15:20, so days and not instants decide what is past.
  it.each<[string, Date]>([
    ['', now],
    ['domani', now],
    ['2024-02-30', now],
    ['2024-13-01', now],
    ['2024-12-04', now],
    ['2023-12-10', now],
    ['2024-12-05', new Date(2024, 11, 5)],
    ['2024-12-10', new Date(2024, 11, 10)],
    ['2025-3-7', new Date(2025, 2, 7)],
    ['2024-12-10 20:30:00', new Date(2024, 11, 10)],
    ['2024-02-29x', now],
  ])('%j opens on %s', (text, expected) => {
    expect(initialSelectedDate(text, now)).toEqual(expected);
  });
});

describe('initialSelectedTime', () => {
  // Seconds are dropped and single digits accepted, but one bad part discards the whole text:
  // 20:60 gives 15:20, not 20:20.
  it.each<[string | undefined, { hour: number; minute: number }]>([
    [undefined, { hour: 15, minute: 20 }],
    ['', { hour: 15, minute: 20 }],
    ['20:30', { hour: 20, minute: 30 }],
    ['8:5', { hour: 8, minute: 5 }],
    ['20:30:00', { hour: 20, minute: 30 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['20', { hour: 15, minute: 20 }],
    ['ab:cd', { hour: 15, minute: 20 }],
    ['25:00', { hour: 15, minute: 20 }],
    ['20:60', { hour: 15, minute: 20 }],
    ['-1:30', { hour: 15, minute: 20 }],
  ])('%j opens on %j', (text, expected) => {
    expect(initialSelectedTime(text, now)).toEqual(expected);
  });
});

describe('the texts handed back', () => {
  it('pads hours, minutes, months and days to two digits', () => {
    expect(formatTime({ hour: 8, minute: 5 })).toBe('08:05');
    expect(formatTime({ hour: 23, minute: 59 })).toBe('23:59');
    expect(formatDateText(new Date(2025, 0, 7, 23, 59))).toBe('2025-01-07');
    expect(formatDateText(new Date(2024, 11, 25))).toBe('2024-12-25');
  });

  // Local midnight goes in and must come out, since toEqual compares dates to the millisecond.
  it('reads back what it writes', () => {
    const day = new Date(2025, 1, 28);
    expect(parseDateText(formatDateText(day))).toEqual(day);
  });
});
