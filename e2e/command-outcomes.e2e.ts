/*
 * Browser tests of commands whose outcome the app cannot know: a creation answered with a web
 * page, and a rejection that gets no answer in time. In both, a fault is set on the server for one
 * path, the command is sent from the screen, and the test expects the unknown-outcome message
 * followed by a fresh read of the data. The server's own bookings are then checked over the API.
 * The creation keeps its editor open for another try, while the rejection closes its sheet.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expectAccessible, expectToastAccessible } from './support/a11y';
import { ownerGet } from './support/owner-api';
import { DEMO_PASSWORD, OWNER, addFault, openWelcome, resetServer, signIn } from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

const FIRST_SITE_ID = 101;
const CREATE_PATH = 'api/v1/qb';
const REJECT_PATH = 'api/v1/companyBookingReject';
// The client's own time-out for a request that gets no answer.
const REQUEST_TIMEOUT_MS = 60_000;
const UNKNOWN =
  "Non sappiamo se l'operazione è andata a buon fine. Controlla la prenotazione prima di riprovare.";

interface BookingJson {
  id: number;
  surname: string | null;
  confirmed: number | null;
  rejected: number | null;
  cancelled: number;
}

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) =>
  page.getByTestId('toast-stack').getByText(text, { exact: true });
const editor = (page: Page) => page.getByTestId('booking-sheet');

/**
 * The tests use this to choose a booking and to see what the server really holds, independently of
 * the messages on screen.
 */
async function siteBookings(request: APIRequestContext): Promise<BookingJson[]> {
  const answer = await ownerGet<{ bookings: BookingJson[] }>(
    request,
    `/api/v1/companyBookings?perPage=100&previousMonth=0&future=1&company_site_id=${FIRST_SITE_ID}&page=0`,
  );
  return answer.bookings;
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

test('a creation answered with a web page instead of the server keeps the editor, says the outcome is not known and reloads the calendar', async ({
  page,
  request,
}) => {
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Calendario', exact: true }).click();
  await button(page, 'Nuova prenotazione').click();
  const sheet = editor(page);
  const values: [string, string][] = [
    ['Nome *', 'Bruno'],
    ['Cognome *', 'Portaleone'],
    ['Persone *', '2'],
    ['Note', 'Arriva in bicicletta'],
  ];
  for (const [label, value] of values) await sheet.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: /^Data e Orario, / }).click();
  const picker = page.getByRole('dialog', { name: 'Scegli data e orario' });
  await button(picker, '20:00').click();
  await button(picker, 'Conferma').click();
  await expect(picker).toHaveCount(0);

  // A captive portal's page, with a 200: the server never saw the booking.
  await addFault(page.request, { path: CREATE_PATH, kind: 'html', count: 1 });
  // Set up before saving, so the reload cannot slip by unnoticed. The question mark after the
  // plural path limits it to the list query; a detail request has the singular path.
  const reloaded = page.waitForRequest(
    (r) => r.method() === 'GET' && r.url().includes('/api/v1/companyBookings?'),
  );
  await button(sheet, 'Salva prenotazione').click();
  await expectToastAccessible(
    page,
    page.getByTestId('toast-stack').getByRole('alert').filter({ hasText: UNKNOWN }),
    'the unknown-outcome toast',
  );
  await reloaded;
  // A status of 200 alone must not be taken for success, so the confirmation must be absent even
  // though the request was answered.
  await expect(toast(page, 'Prenotazione inserita')).toHaveCount(0);
  await expect(sheet).toBeVisible();
  for (const [label, value] of values) {
    await expect(sheet.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await expect(page.getByRole('button', { name: /alle 20:00$/ })).toBeVisible();
  await expectAccessible(page, 'the booking editor after an unknown outcome');
  // Zero here proves that the booking found at the end comes from the second save and not from the
  // first.
  expect((await siteBookings(request)).filter((b) => b.surname === 'Portaleone')).toHaveLength(0);

  // The person checks, finds nothing, and saves again: now it goes through, once.
  await button(sheet, 'Salva prenotazione').click();
  await expect(toast(page, 'Prenotazione inserita')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // The exact length also catches a booking stored twice, which a search for the surname alone
  // would miss.
  expect((await siteBookings(request)).filter((b) => b.surname === 'Portaleone')).toHaveLength(1);
});

test('a rejection that gets no answer in time says its outcome is not known and reads the booking again', async ({
  page,
  request,
}) => {
  // Looks for a booking not yet decided on: null and 0 both count as not confirmed and not
  // rejected.
  const booking = (await siteBookings(request)).find(
    (b) => !b.confirmed && !b.rejected && b.cancelled !== 1,
  );
  if (!booking) throw new Error('the seed has no open upcoming booking at the first site');
  // The page's timers run on a clock the test can move on.
  await page.clock.install();
  // The app is opened only after the clock is installed, so the timers it creates are ones the
  // test can move.
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goto(`/booking/${booking.id}`);
  await expect(page.getByRole('heading', { name: 'Dettaglio Prenotazione' })).toBeVisible();

  // The server holds the command longer than the app waits, then answers on its own: the
  // rejection itself is never carried out.
  const fault = await request.post('/__control/faults', {
    data: { path: REJECT_PATH, kind: 'json', status: 200, body: {}, delayMs: 30_000 },
  });
  // Playwright's request.post does not throw on an error status, so a refused fault would
  // otherwise go unnoticed and the rejection would be carried out.
  expect(fault.ok()).toBe(true);

  await button(page, 'Rifiuta prenotazione').click();
  const sheet = page.getByTestId('reject-sheet');
  await sheet.getByRole('radio').first().click();
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(REJECT_PATH));
  await button(sheet, 'Conferma').click();
  // The request must be on its way before the clock moves; otherwise its time-out might not have
  // been started and the jump would miss it.
  await sent;
  // No message may show while the answer is merely pending, which ties its later appearance to the
  // time-out.
  await expect(toast(page, UNKNOWN)).toHaveCount(0);

  // Set up after the detail has loaded and before the clock moves, so the first read of the
  // booking does not count as the second.
  const reread = page.waitForRequest(
    (r) =>
      r.method() === 'GET' && r.url().includes(`/api/v1/companyBooking?bookingID=${booking.id}`),
  );
  // Jumps 60,000 + 1,000 = 61,000 ms on the page's clock, just past the time-out. The server's
  // delay of 30,000 ms does not follow that clock, so its answer is still outstanding when the app
  // gives up.
  await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1_000);
  await expect(toast(page, UNKNOWN)).toBeVisible();
  await reread;
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Dettaglio Prenotazione' })).toBeVisible();
  await expectAccessible(page, 'the booking detail after an unknown outcome');
  const onServer = (await siteBookings(request)).find((b) => b.id === booking.id);
  // A rejected value of null counts as 0, since both mean the booking was not rejected.
  expect(onServer?.rejected ?? 0).toBe(0);
});
