/*
 * Checks how reportDays folds report rows into one per day. Rows are written as the server's JSON
 * and read through ReportItem.fromJson, so the field names and missing values take their real
 * path; the results are then cut down to the four fields the table compares.
 */
import { ReportItem } from '../../../../model/report-item';
import { reportDays } from '../report-days';

const row = (json: Record<string, unknown>) => ReportItem.fromJson(json);
/**
 * Leaves out companyId, which the rows of the table do not set.
 */
const brief = (items: readonly ReportItem[]) =>
  items.map(({ bookingDate, tp, tpcancelled, originName }) => ({
    bookingDate,
    tp,
    tpcancelled,
    originName,
  }));

describe('reportDays', () => {
  // The first row of a day gives its place and its written date: 1, 2 and 3 people under three
  // spellings of 5 January give 6 under '2027-01-05'. A missing date and a blank one share the
  // empty key, so 1 and 3 make 4, and the blank text is kept because the first row had none.
  it.each<[string, Record<string, unknown>[], ReturnType<typeof brief>]>([
    [
      'one row per day and origin: added up into the day',
      [
        { booking_date: '2027-01-05', tp: 4, tpcancelled: 0, origin_name: 'Sito web' },
        { booking_date: '2027-01-05', tp: 0, tpcancelled: 6, origin_name: 'Telefono' },
      ],
      [{ bookingDate: '2027-01-05', tp: 4, tpcancelled: 6, originName: undefined }],
    ],
    [
      'days apart, in the order each day first comes',
      [
        { booking_date: '2027-01-06', tp: 1, origin_name: 'Sito web' },
        { booking_date: '2027-01-05', tp: 2, origin_name: 'Sito web' },
        { booking_date: '2027-01-06', tp: 3, origin_name: 'Sito web' },
      ],
      [
        { bookingDate: '2027-01-06', tp: 4, tpcancelled: undefined, originName: 'Sito web' },
        { bookingDate: '2027-01-05', tp: 2, tpcancelled: undefined, originName: 'Sito web' },
      ],
    ],
    [
      'one day written as a date, a date-time and without dashes',
      [
        { booking_date: '2027-01-05', tp: 1 },
        { booking_date: '2027-01-05T00:00:00Z', tp: 2 },
        { booking_date: '20270105', tp: 3, tpcancelled: 1 },
      ],
      [{ bookingDate: '2027-01-05', tp: 6, tpcancelled: 1, originName: undefined }],
    ],
    [
      'missing counts read as none, not as a reason to drop the row',
      [{ booking_date: '2027-01-05' }, { booking_date: '2027-01-05', tpcancelled: 2 }],
      [{ bookingDate: '2027-01-05', tp: undefined, tpcancelled: 2, originName: undefined }],
    ],
    [
      'rows without a day together, a text that is no day as it is',
      [
        { tp: 1 },
        { booking_date: 'ieri', tp: 2 },
        { booking_date: '  ', tp: 3 },
        { booking_date: 'ieri', tp: 4 },
      ],
      [
        { bookingDate: '  ', tp: 4, tpcancelled: undefined, originName: undefined },
        { bookingDate: 'ieri', tp: 6, tpcancelled: undefined, originName: undefined },
      ],
    ],
  ])('%s', (_case, rows, expected) => {
    expect(brief(reportDays(rows.map(row)))).toEqual(expected);
  });

  // A day with a single row is passed on without being rebuilt, so its company and origin survive.
  it('keeps a day that comes once as the server sent it', () => {
    const only = row({ company_id: 3, booking_date: '2027-01-05', tp: 2, origin_name: 'App' });
    expect(reportDays([only])).toEqual([only]);
  });
});
