/*
 * Checks the pure helpers that turn booking fields into text and decide which rows and sections
 * appear. The tables pair raw input with expected output, and many rows cover values that can't be
 * parsed, where the text is expected back as it came.
 */
import { BookingDetailResponse } from '../../../../model/response/booking-detail-response';
import {
  formatBookingMoment,
  formatDateTimeText,
  hasEmailSection,
  isShownValue,
  valueLook,
} from '../booking-detail-formats';

describe('value rows', () => {
  // Blank text and the word 'null' count as no value, even with spaces around them. The match is
  // case-sensitive, so 'NULL' is shown, and '0' is a real value although it looks empty.
  it.each`
    value        | shown
    ${'Anna'}    | ${true}
    ${'0'}       | ${true}
    ${''}        | ${false}
    ${'   '}     | ${false}
    ${'null'}    | ${false}
    ${' null '}  | ${false}
    ${'NULL'}    | ${true}
    ${undefined} | ${false}
  `('shows $value: $shown', ({ value, shown }) => {
    expect(isShownValue(value)).toBe(shown);
  });

  it.each`
    label         | value                          | lines | small
    ${'Email'}    | ${'anna@example.com'}          | ${2}  | ${false}
    ${'E-MAIL'}   | ${'anna.rossi@example.com'}    | ${2}  | ${true}
    ${'e-mail'}   | ${'a'.repeat(20)}              | ${2}  | ${false}
    ${'Telefono'} | ${'anna.rossi@example.com'}    | ${4}  | ${false}
    ${'Mail'}     | ${'anna.rossi@example.com.it'} | ${4}  | ${false}
  `('draws $label with $lines lines, small $small', ({ label, value, lines, small }) => {
    expect(valueLook(label, value)).toEqual({ lines, small });
  });
});

describe('formatBookingMoment', () => {
  // A time without a colon, such as '20h30', is kept beside a formatted date, but 'aa:30' makes
  // both parts fall back to raw text. So does 31 February, which must not roll over into March. A
  // 'null' on either side empties the whole line.
  it.each`
    date            | time          | locale  | shown
    ${'2025-3-7'}   | ${'20:30:00'} | ${'en'} | ${'Mar 7, 2025 - 20:30'}
    ${'2025-03-07'} | ${'9:5'}      | ${'it'} | ${'7 mar 2025 - 09:05'}
    ${'07/03/2025'} | ${'20:30'}    | ${'it'} | ${'07/03/2025 - 20:30'}
    ${'2025-03-07'} | ${'20h30'}    | ${'it'} | ${'7 mar 2025 - 20h30'}
    ${'2025-xx-07'} | ${'20:30'}    | ${'it'} | ${'2025-xx-07 - 20:30'}
    ${'2025-03-07'} | ${'aa:30'}    | ${'it'} | ${'2025-03-07 - aa:30'}
    ${'2025-02-31'} | ${'20:30'}    | ${'it'} | ${'2025-02-31 - 20:30'}
    ${'null'}       | ${'20:30'}    | ${'it'} | ${''}
    ${'2025-03-07'} | ${' null'}    | ${'it'} | ${''}
  `('$date and $time read "$shown" ($locale)', ({ date, time, locale, shown }) => {
    expect(formatBookingMoment(date, time, locale)).toBe(shown);
  });
});

describe('formatDateTimeText', () => {
  it.each`
    text                     | withTime | shown
    ${'2025-03-07 14:05:00'} | ${false} | ${'7 mar 2025'}
    ${'2025-03-07T14:05:00'} | ${true}  | ${'7 mar 2025 14:05'}
    ${'2025-03-07'}          | ${true}  | ${'7 mar 2025 00:00'}
    ${'ieri'}                | ${false} | ${'ieri'}
    ${'2025-02-30 10:00:00'} | ${false} | ${'2025-02-30 10:00:00'}
    ${' null '}              | ${false} | ${''}
  `('"$text" reads "$shown"', ({ text, withTime, shown }) => {
    expect(formatDateTimeText(text, 'it', withTime)).toBe(shown);
  });

  // The expected time is computed with the device's own getters, so the test holds in any time
  // zone. Only the time is compared, because the local day may differ from the UTC one.
  it('shows a time with a zone in the device’s own time', () => {
    const instant = new Date(Date.UTC(2025, 2, 7, 14, 5));
    const local = `${String(instant.getHours()).padStart(2, '0')}:${String(instant.getMinutes()).padStart(2, '0')}`;
    expect(formatDateTimeText('2025-03-07T14:05:00Z', 'it', true)).toContain(local);
  });
});

describe('hasEmailSection', () => {
  // The forced mark counts by being present, not by its value: 0 still shows the section. For
  // email_count it is the number that matters, as 0 hides it and 1 shows it.
  it.each`
    case                       | json                                                            | shown
    ${'nothing about e-mails'} | ${{ booking: { id: 1, email_count: 0 } }}                       | ${false}
    ${'an earlier booking'}    | ${{ booking: { id: 1, email_count: 1 } }}                       | ${true}
    ${'an e-mail entry'}       | ${{ booking: { id: 1 }, emailStatus: [{ eMail: 'Conferma' }] }} | ${true}
    ${'a read mark'}           | ${{ booking: { id: 1, email_customer_read_at: '2025-01-01' } }} | ${true}
    ${'a forced mark of 0'}    | ${{ booking: { id: 1, email_continue_anyway: 0 } }}             | ${true}
  `('$case: $shown', ({ json, shown }) => {
    expect(hasEmailSection(BookingDetailResponse.fromJson(json))).toBe(shown);
  });
});
