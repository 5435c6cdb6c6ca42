/*
 * Checks that only plain digits giving a safe integer above zero, trimmed first, replace the
 * 60,000 ms default; the twenty-digit row overflows and falls back.
 */
import { millisecondsSetting } from '../app-config';

describe('the request time-out setting', () => {
  it.each<[string | undefined, number]>([
    [undefined, 60_000],
    ['', 60_000],
    ['   ', 60_000],
    ['15000', 15_000],
    [' 15000 ', 15_000],
    ['0', 60_000],
    ['-5', 60_000],
    ['1.5', 60_000],
    ['15s', 60_000],
    ['1e4', 60_000],
    ['99999999999999999999', 60_000],
  ])('reads %p as %p ms', (value, expected) => {
    expect(millisecondsSetting(value, 60_000)).toBe(expected);
  });
});
