/*
 * Pins down how stored booking texts turn into what a person reads, mostly as tables of input and
 * expected output. Two rules run through them: a missing value or the word "null" gives an empty
 * text, and a date or time that cannot be read is shown just as it was stored.
 */
import {
  displayText,
  formatBookingDate,
  formatBookingTime,
  formatPartySize,
  fullName,
} from '../booking-formats';

describe('formatBookingDate', () => {
  // Month and day may have one digit, and year 24 must stay 24, not become 1924. Impossible dates
  // would roll over in a `Date`: month 13 of 2024 lands in January 2025, so the year no longer
  // matches and the stored text is kept.
  it.each`
    stored                | it                    | en
    ${'2024-12-05'}       | ${'5 dic 2024'}       | ${'Dec 5, 2024'}
    ${'2025-01-31'}       | ${'31 gen 2025'}      | ${'Jan 31, 2025'}
    ${'2024-6-9'}         | ${'9 giu 2024'}       | ${'Jun 9, 2024'}
    ${'2024-02-29'}       | ${'29 feb 2024'}      | ${'Feb 29, 2024'}
    ${'0024-03-01'}       | ${'1 mar 24'}         | ${'Mar 1, 24'}
    ${'05/12/2024'}       | ${'05/12/2024'}       | ${'05/12/2024'}
    ${'2024-12'}          | ${'2024-12'}          | ${'2024-12'}
    ${'2024-12-05-01'}    | ${'2024-12-05-01'}    | ${'2024-12-05-01'}
    ${'2024-dic-05'}      | ${'2024-dic-05'}      | ${'2024-dic-05'}
    ${'2024-12-05 10:00'} | ${'2024-12-05 10:00'} | ${'2024-12-05 10:00'}
    ${'2024-02-31'}       | ${'2024-02-31'}       | ${'2024-02-31'}
    ${'2024-13-01'}       | ${'2024-13-01'}       | ${'2024-13-01'}
    ${'2024-00-10'}       | ${'2024-00-10'}       | ${'2024-00-10'}
    ${'null'}             | ${''}                 | ${''}
    ${''}                 | ${''}                 | ${''}
    ${undefined}          | ${''}                 | ${''}
  `('$stored → "$it" / "$en"', ({ stored, it: italian, en }) => {
    expect(formatBookingDate(stored, 'it')).toBe(italian);
    expect(formatBookingDate(stored, 'en')).toBe(en);
  });
});

describe('formatBookingTime', () => {
  // Seconds are dropped and single digits padded, so "9:5" gives "09:05". "19.30" has no colon and
  // counts as one part; 25 hours and 75 minutes are out of range.
  it.each`
    stored        | shown
    ${'19:30:00'} | ${'19:30'}
    ${'19:30'}    | ${'19:30'}
    ${'9:5'}      | ${'09:05'}
    ${'00:00:00'} | ${'00:00'}
    ${'19'}       | ${'19'}
    ${'19.30'}    | ${'19.30'}
    ${'ab:cd'}    | ${'ab:cd'}
    ${'19:xx'}    | ${'19:xx'}
    ${'25:10'}    | ${'25:10'}
    ${'10:75'}    | ${'10:75'}
    ${'null'}     | ${''}
    ${''}         | ${''}
    ${undefined}  | ${''}
  `('$stored → "$shown"', ({ stored, shown }) => {
    expect(formatBookingTime(stored)).toBe(shown);
  });
});

describe('texts', () => {
  const ITALIAN = { one: 'persona', many: 'persone' };
  const ENGLISH = { one: 'person', many: 'people' };
  // " 01 " is trimmed and counts as 1, yet keeps its zero on screen. The whole number decides, not
  // its last digit, so "11" is plural, as are "0" and "1.5".
  it.each`
    people       | words      | shown
    ${'4'}       | ${ITALIAN} | ${'4 persone'}
    ${'4'}       | ${ENGLISH} | ${'4 people'}
    ${'1'}       | ${ITALIAN} | ${'1 persona'}
    ${'1'}       | ${ENGLISH} | ${'1 person'}
    ${' 01 '}    | ${ITALIAN} | ${'01 persona'}
    ${'0'}       | ${ENGLISH} | ${'0 people'}
    ${'11'}      | ${ITALIAN} | ${'11 persone'}
    ${'1.5'}     | ${ENGLISH} | ${'1.5 people'}
    ${undefined} | ${ENGLISH} | ${''}
    ${'null'}    | ${ITALIAN} | ${''}
    ${''}        | ${ITALIAN} | ${''}
  `('party size $people → "$shown"', ({ people, words, shown }) => {
    expect(formatPartySize(people, words)).toBe(shown);
  });

  // Empty parts are left out before joining, so no stray space remains beside a lone name.
  it.each`
    name         | surname      | shown
    ${'Mario'}   | ${'Rossi'}   | ${'Mario Rossi'}
    ${'Mario'}   | ${undefined} | ${'Mario'}
    ${'null'}    | ${'Rossi'}   | ${'Rossi'}
    ${undefined} | ${'null'}    | ${''}
  `('name $name $surname → "$shown"', ({ name, surname, shown }) => {
    expect(fullName(name, surname)).toBe(shown);
  });

  // Only the exact word "null" is emptied; "nullo" stays.
  it.each([
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['333 1234567', '333 1234567'],
    ['nullo', 'nullo'],
  ])('displayText(%p) → %p', (value, shown) => {
    expect(displayText(value)).toBe(shown);
  });
});
