/*
 * Holds the handwritten month names and date patterns to date-fns output, so that a misspelt or
 * misplaced name in either language fails.
 */
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { it as italian } from 'date-fns/locale/it';

import { shortDate } from '../short-dates';

const months = Array.from({ length: 12 }, (_, i) => i + 1);

describe('shortDate', () => {
  it.each(months)('writes month %d as the date library does in both languages', (month) => {
    // Date counts months from 0 and shortDate from 1, hence the month - 1 here alone.
    const date = new Date(2024, month - 1, 5);
    expect(shortDate(2024, month, 5, 'it')).toBe(format(date, 'd MMM y', { locale: italian }));
    expect(shortDate(2024, month, 5, 'en')).toBe(format(date, 'MMM d, y', { locale: enUS }));
  });

  it('writes days and years without padding', () => {
    expect(shortDate(2024, 12, 5, 'it')).toBe('5 dic 2024');
    expect(shortDate(2024, 12, 5, 'en')).toBe('Dec 5, 2024');
  });
});
