/*
 * Compares the report table in the browser with the rows the server gives for the same site. The
 * expected table is built here from those rows: origins of one day are added up, days keep the
 * server's order, and dates are written the Italian way. The server's record of requests then
 * shows when the page really read the report, and a planted fault shows how it recovers from a
 * failure.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { ownerGet } from './support/owner-api';
import {
  DEMO_PASSWORD,
  OWNER,
  addFault,
  clearRequests,
  openWelcome,
  requestsSeen,
  resetServer,
  signIn,
} from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

const FIRST_SITE = 'Trattoria del Ponte';
const SECOND_SITE = 'Osteria sul Lago';
/**
 * Without a leading slash, because the server's request record and the planted fault use this
 * form; the slash is added where a full address is needed.
 */
const REPORT_PATH = 'api/v1/companyBookingsByDate';

interface ReportDay {
  booking_date: string;
  tp: number | null;
  tpcancelled: number | null;
}

async function reportOf(page: Page, siteId: number): Promise<ReportDay[]> {
  const answer = await ownerGet<{ bookings: ReportDay[] }>(
    page.request,
    `/${REPORT_PATH}?company_site_id=${siteId}`,
  );
  return answer.bookings;
}

/** "2025-12-21" as the Italian table writes it: "21 dic 2025". */
function italianDay(iso: string): string {
  // Built from its parts as a local date, with months counted from 0, so "2025-12-21" gives month
  // 11. Parsing the text directly would mean midnight UTC, which is still the 20th in zones west
  // of it.
  const [year, month, day] = iso.slice(0, 10).split('-').map(Number);
  return new Intl.DateTimeFormat('it-IT', { day: 'numeric', month: 'short', year: 'numeric' })
    .format(new Date(year, month - 1, day))
    .replace('.', '');
}

const table = (page: Page) => page.getByRole('table', { name: 'Persone prenotate per giorno' });
const rows = (page: Page) => table(page).getByRole('rowgroup').getByRole('row');

async function firstRowsText(page: Page, count: number): Promise<string[][]> {
  const shown: string[][] = [];
  for (let i = 0; i < count; i++) {
    shown.push(await rows(page).nth(i).getByRole('cell').allInnerTexts());
  }
  return shown;
}

/** The server's rows of one day (one per origin) added up, in the order each day first comes. */
function perDay(rows: ReportDay[]): ReportDay[] {
  // A Map keeps the place of a key's first insertion, even when its value is set again, so adding
  // up does not disturb the order of the days.
  const days = new Map<string, ReportDay>();
  for (const row of rows) {
    const key = row.booking_date.slice(0, 10);
    const seen = days.get(key);
    // A null counts as 0: rows of one day with tp 4, null and 3 give 7.
    days.set(key, {
      booking_date: key,
      tp: (seen?.tp ?? 0) + (row.tp ?? 0),
      tpcancelled: (seen?.tpcancelled ?? 0) + (row.tpcancelled ?? 0),
    });
  }
  return [...days.values()];
}

const expected = (rows: ReportDay[], count: number) =>
  perDay(rows)
    .slice(0, count)
    .map((d) => [italianDay(d.booking_date), String(d.tp ?? 0), String(d.tpcancelled ?? 0)]);

async function openReport(page: Page) {
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Report' }).click();
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

test('the report lists the site days in the server order and follows the site picker', async ({
  page,
}) => {
  const first = await reportOf(page, 101);
  const second = await reportOf(page, 102);
  // The comparison below reads five rows, so the site must have more days than that.
  expect(perDay(first).length).toBeGreaterThan(5);
  // If both sites began with the same day, the table of the first could be mistaken for that of
  // the second after the switch.
  expect(second[0].booking_date).not.toBe(first[0].booking_date);

  await openReport(page);
  await expect(table(page)).toBeVisible();
  await expect(table(page).getByRole('columnheader')).toHaveText(['Data', 'Persone', 'Annullata']);
  await expect.poll(() => firstRowsText(page, 5)).toEqual(expected(first, 5));
  await expectAccessible(page, 'the report');

  // Cleared just before the switch, so the single request counted below is the one the site picker
  // caused.
  await clearRequests(page.request);
  await page.getByRole('button', { name: FIRST_SITE }).click();
  await page.getByText(SECOND_SITE, { exact: true }).click();
  await expect.poll(() => firstRowsText(page, 5)).toEqual(expected(second, 5));
  const asked = (await requestsSeen(page.request)).filter((r) => r.path === REPORT_PATH);
  expect(asked).toHaveLength(1);
});

test('back on the tab, the report kept from before is read again', async ({ page }) => {
  await openReport(page);
  await expect(rows(page).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await clearRequests(page.request);
  await page.getByRole('tab', { name: 'Report', exact: true }).click();
  // The kept report can show rows at once, so seeing them does not prove a new read; the request
  // count below does.
  await expect(rows(page).first()).toBeVisible();
  await expect
    .poll(async () => (await requestsSeen(page.request)).filter((r) => r.path === REPORT_PATH))
    .toHaveLength(1);
});

test('a failed report says so and "Riprova" reads it again', async ({ page }) => {
  // Planted before the report is opened and good for one answer: the first read fails, and the one
  // after "Riprova" succeeds.
  await addFault(page.request, { path: REPORT_PATH, status: 500, count: 1 });
  await openReport(page);
  await expect(page.getByText('Errore sconosciuto', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the failed report');
  await page.getByRole('button', { name: 'Riprova' }).click();
  await expect(rows(page).first()).toBeVisible();
});
