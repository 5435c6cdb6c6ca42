/*
 * Tests an owner's work on one booking: confirming, rejecting and cancelling it, reading its notes
 * in translation, and recovering from a failed load. Each test first asks the server, over its own
 * API session, for a booking in the needed state, then signs in and opens it from the list or by
 * its address. Outcomes are checked in up to three places: the request sent, the page's toast and
 * colours, and the server's data afterwards. Decisions change the bookings, so every test begins
 * with a reset.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { DEMO_PASSWORD, OWNER, addFault, resetServer, signInOwner } from './support/server';

const FIRST_SITE_ID = 101;
// After a decision sent without a sheet, the detail is read again no sooner than this.
const RELOAD_DELAY_MS = 500;
/**
 * Written as getComputedStyle returns colours; the same colour in hexadecimal would never compare
 * equal.
 */
const GREEN = 'rgb(46, 204, 113)';
const PURPLE = 'rgb(156, 39, 176)';

/**
 * Only the fields that the tests search by or check. Several flags can be null as well as 0 or 1,
 * so the searches have to say which of these they accept.
 */
interface BookingJson {
  id: number;
  confirmed: number | null;
  rejected: number | null;
  cancelled: number;
  email_verified: number | null;
  notes: string | null;
}

/** The first site's upcoming bookings, as the server has them now. */
async function upcomingBookings(request: APIRequestContext): Promise<BookingJson[]> {
  // Logs in anew on each call, apart from the page's session, so it works before the browser has
  // signed in and after the page has changed something.
  const login = await request.post('/api/login', {
    data: { username: OWNER, password: DEMO_PASSWORD, device_info: {}, fcm_token: '' },
  });
  const { token } = (await login.json()) as { token: string };
  // Only the first 100 bookings are read; one beyond them would not be found.
  const answer = await request.get(
    `/api/v1/companyBookings?company_site_id=${FIRST_SITE_ID}&perPage=100&page=0&previousMonth=0&future=1`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  return ((await answer.json()) as { bookings: BookingJson[] }).bookings;
}

/**
 * The parameter "test" hides Playwright's test inside this function. "what" serves only the error
 * message, which names the state missing from the seed.
 */
async function bookingWhere(
  request: APIRequestContext,
  what: string,
  test: (booking: BookingJson) => boolean,
): Promise<BookingJson> {
  // Takes the first match in the server's order.
  const found = (await upcomingBookings(request)).find(test);
  if (!found) throw new Error(`the seed has no upcoming booking that is ${what}`);
  return found;
}

/**
 * Null and 0 both count as undecided for confirmed and rejected, while a booking is out only when
 * cancelled is exactly 1.
 */
const open = (b: BookingJson) => !b.confirmed && !b.rejected && b.cancelled !== 1;
/**
 * Notes that consist of the word "null" count as none, like blank ones. A true result also tells
 * the compiler that the notes are a string.
 */
const hasWords = (notes: string | null): notes is string =>
  typeof notes === 'string' && notes.trim() !== '' && notes.trim() !== 'null';
/**
 * The share of characters below code 128, counted by code point so that a character outside the
 * basic range counts once. "ciao è" has 5 of 6, about 0.83. An empty text would give NaN, so
 * callers ask hasWords first.
 */
const mostlyAscii = (text: string) =>
  [...text].filter((c) => (c.codePointAt(0) ?? 0) < 128).length / [...text].length;

const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true });
const band = (page: Page) => page.getByTestId(/^band-/);
/**
 * Reads the colour once, without waiting for a change, so the callers poll it.
 */
const bandColour = (page: Page) =>
  band(page).evaluate((element) => getComputedStyle(element).backgroundColor);
const toast = (page: Page, text: string) =>
  page.getByTestId('toast-stack').getByText(text, { exact: true });
/**
 * The question mark right after "companyBooking" keeps requests for the list, "companyBookings",
 * from matching.
 */
const isDetailRead = (request: Request, id: number) =>
  request.method() === 'GET' && request.url().includes(`/api/v1/companyBooking?bookingID=${id}`);
/**
 * The command is the end of the address: "Confirm" matches a POST to companyBookingConfirm.
 */
const isCommand = (request: Request, command: string) =>
  request.method() === 'POST' && request.url().endsWith(`/api/v1/companyBooking${command}`);

/** Finds the booking in the list by its number and opens it with one tap. */
async function openFromList(page: Page, id: number) {
  await page.getByRole('textbox', { name: 'Cerca' }).fill(String(id));
  const card = page.getByRole('button').filter({ hasText: `ID: ${id}` });
  // Waits until the search has narrowed the list to one card, so the click cannot land on another
  // booking.
  await expect(card).toHaveCount(1);
  await card.click();
  await expectDetailOf(page, id);
}

async function openByAddress(page: Page, id: number) {
  // Loads the app afresh at the booking's address, so the session must already be stored: call it
  // after the sign-in.
  await page.goto(`/booking/${id}`);
  await expectDetailOf(page, id);
}

async function expectDetailOf(page: Page, id: number) {
  await expect(page.getByRole('heading', { name: 'Dettaglio Prenotazione' })).toBeVisible();
  // The heading is the same for every booking; the number shows that the right one is open.
  await expect(page.getByText(String(id), { exact: true })).toBeVisible();
}

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test.beforeEach(async ({ request, page }) => {
    await resetServer(request);
    await page.context().grantPermissions(['geolocation', 'notifications']);
  });

  test('confirming with a reason turns the band green, and the list shows it on return', async ({
    page,
    request,
  }) => {
    // A verified address matters here: an unverified one brings up the warning of the next test
    // instead of the sheet of reasons.
    const booking = await bookingWhere(
      request,
      'open and verified',
      (b) => open(b) && b.email_verified === 1,
    );
    await signInOwner(page);
    await openFromList(page, booking.id);
    // The band must be purple first, or the green expected later would not prove a change.
    await expect.poll(() => bandColour(page)).toBe(PURPLE);
    await expectAccessible(page, 'the booking detail');

    await button(page, 'Conferma prenotazione').click();
    const sheet = page.getByTestId('confirm-sheet');
    await expect(sheet.getByText('Motivazioni')).toBeVisible();
    // No reason is chosen yet, and the sheet must not send without one.
    await expect(button(sheet, 'Conferma')).toBeDisabled();
    await expect(page.getByRole('dialog', { name: 'Motivazioni' })).toBeVisible();
    await expectAccessible(page, 'the confirm sheet');
    const reason = sheet.getByRole('radio').first();
    await reason.click();
    const sent = page.waitForRequest((r) => isCommand(r, 'Confirm'));
    await button(sheet, 'Conferma').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body.bookingID).toBe(booking.id);
    expect(typeof body.reason).toBe('string');
    // An ordinary confirmation sends force as null; the forced one in the next test sends 1.
    expect(body.force).toBeNull();

    await expect(toast(page, 'Prenotazione confermata')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => bandColour(page)).toBe(GREEN);

    await button(page, 'Indietro').click();
    const card = page.getByRole('button').filter({ hasText: `ID: ${booking.id}` });
    // The card behind the detail must show the new state without a refresh by hand. Polling allows
    // for the time it takes to redraw.
    await expect
      .poll(() =>
        card.getByTestId('booking-stripe').evaluate((e) => getComputedStyle(e).backgroundColor),
      )
      .toBe(GREEN);
  });

  test('an unverified e-mail asks before forcing; the forced confirm carries force 1', async ({
    page,
    request,
  }) => {
    // Compares with 0, so a booking whose verification is null is not taken for an unverified one.
    const booking = await bookingWhere(
      request,
      'open and unverified',
      (b) => open(b) && b.email_verified === 0,
    );
    await signInOwner(page);
    await openByAddress(page, booking.id);

    await button(page, 'Conferma prenotazione').click();
    const dialog = page.getByRole('dialog', { name: 'Attenzione' });
    await expect(
      dialog.getByText(/Il cliente non ha ancora verificato la sua email/),
    ).toBeVisible();
    await expectAccessible(page, 'the forced-confirm dialog');
    // The first round only backs out, which shows that the warning can be left and still comes up
    // at the second attempt.
    await button(dialog, 'Annulla').click();
    await expect(dialog).toHaveCount(0);

    await button(page, 'Conferma prenotazione').click();
    const sent = page.waitForRequest((r) => isCommand(r, 'Confirm'));
    await button(page.getByRole('dialog', { name: 'Attenzione' }), 'Conferma').click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body.force).toBe(1);
    // The forced way skips the sheet, so there is no reason to send.
    expect(body.reason).toBeNull();
    await expect(toast(page, 'Prenotazione confermata')).toBeVisible();
    await expect(page.getByTestId('confirm-sheet')).toHaveCount(0);
    // The page shows the server's state once the answer is in.
    await expect.poll(() => bandColour(page)).toBe(GREEN);
    await expect(page.getByText('Verifica forzata')).toBeVisible();
  });

  test('a reject without reasons goes at once, and the detail is read again 500 ms later', async ({
    page,
    request,
  }) => {
    const booking = await bookingWhere(request, 'open', open);
    // This company has reasons for everything: the detail comes without them here.
    await page.route(`**/api/v1/companyBooking?bookingID=${booking.id}`, async (route) => {
      // The real answer is fetched and only its reasons are emptied, so the rest of the page still
      // shows true data.
      const response = await route.fetch();
      const detail = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...detail, reasons: [] } });
    });
    // This runs before the app's own code on each page load, so it must be registered before the
    // first one. Every load also starts a new list: the times read at the end belong to the last
    // load only.
    await page.addInitScript(() => {
      const sends: { url: string; at: number }[] = [];
      (window as unknown as { sends: typeof sends }).sends = sends;
      const open = XMLHttpRequest.prototype.open;
      const send = XMLHttpRequest.prototype.send;
      // send() is not told the address, so open() leaves it on the request object for it. Both
      // wrappers then call the original functions, or no request would leave.
      XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
        (this as unknown as { url: string }).url = String(args[1]);
        return (open as (...a: unknown[]) => void).apply(this, args);
      };
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
        sends.push({ url: (this as unknown as { url: string }).url, at: performance.now() });
        return send.call(this, body);
      };
    });
    await signInOwner(page);
    await openByAddress(page, booking.id);

    const sent = page.waitForRequest((r) => isCommand(r, 'Reject'));
    // Both waits start after the detail is open and before the tap, so the first read of the
    // detail is not taken for the second.
    const reread = page.waitForRequest((r) => isDetailRead(r, booking.id));
    await button(page, 'Rifiuta prenotazione').click();
    expect(((await sent).postDataJSON() as Record<string, unknown>).reason).toBeNull();
    await reread;
    // Measured by the browser: when each request was sent.
    const [command, detail] = await page.evaluate((id) => {
      // Takes the first reject command and the last read of this detail. If no read was recorded,
      // the 0 makes the difference negative and the check fails. With a command at 4100 and a read
      // at 4580 the gap is 480, above the limit of 500 - 200 = 300.
      const sends = (window as unknown as { sends: { url: string; at: number }[] }).sends;
      const at = (part: string) => sends.filter((s) => s.url.includes(part)).map((s) => s.at);
      return [at('companyBookingReject')[0], at(`bookingID=${id}`).at(-1) ?? 0];
    }, booking.id);
    // The delay runs from the tap; the command leaves once the session's token is read, so the
    // gap between the two requests is a little shorter, but never "at once".
    expect(detail - command).toBeGreaterThanOrEqual(RELOAD_DELAY_MS - 200);
    await expect(toast(page, 'Prenotazione rifiutata')).toBeVisible();
    await expect(page.getByTestId('reject-sheet')).toHaveCount(0);
  });

  test('cancelling with a reason closes the page after its toast', async ({ page, request }) => {
    const booking = await bookingWhere(request, 'open', open);
    await signInOwner(page);
    await openFromList(page, booking.id);

    await button(page, 'Annulla prenotazione').click();
    const sheet = page.getByTestId('cancel-sheet');
    await expect(sheet.getByText('Annulla per:')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Annulla per:' })).toBeVisible();
    await expectAccessible(page, 'the cancel sheet');
    await sheet.getByRole('radio').first().click();
    await button(sheet, 'Conferma').click();
    await expect(toast(page, 'Prenotazione annullata correttamente')).toBeVisible();
    // Nothing here presses "Indietro": the page has to close by itself and uncover the list.
    await expect(page.getByRole('heading', { name: 'Dettaglio Prenotazione' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Cerca' })).toBeVisible();
    // Asks the server again, because the toast alone does not show that the cancellation was
    // stored. A booking no longer listed gives undefined and fails too.
    const cancelled = (await upcomingBookings(request)).find((b) => b.id === booking.id);
    expect(cancelled?.cancelled).toBe(1);
  });

  test('a refused decision tells the server’s words; the sheet keeps its reason', async ({
    page,
    request,
  }) => {
    const booking = await bookingWhere(request, 'cancelled', (b) => b.cancelled === 1);
    await signInOwner(page);
    await openByAddress(page, booking.id);
    await expect(page.getByText('Annullata', { exact: true })).toBeVisible();
    // The buttons stay enabled on a cancelled booking, so a decision can still be sent and it is
    // the server that refuses it.
    for (const name of [
      'Conferma prenotazione',
      'Rifiuta prenotazione',
      'Modifica prenotazione',
      'Annulla prenotazione',
    ]) {
      await expect(button(page, name)).toBeEnabled();
    }

    await button(page, 'Rifiuta prenotazione').click();
    const sheet = page.getByTestId('reject-sheet');
    await expect(page.getByRole('dialog', { name: 'Rifiuta per:' })).toBeVisible();
    await expectAccessible(page, 'the reject sheet');
    const reason = sheet.getByRole('radio').first();
    await reason.click();
    await button(sheet, 'Conferma').click();
    await expect(
      toast(page, 'La prenotazione è stata annullata: non si può più rifiutare'),
    ).toBeVisible();
    // The sheet must stay open with the choice intact, so the owner need not pick the reason
    // again.
    await expect(reason).toBeChecked();
    await sheet.getByTestId('decision-sheet-close').click();
    await expect(sheet).toHaveCount(0);
    // The detail's own mark, not those of the cancelled bookings listed behind it.
    await expect(
      page.getByTestId('booking-detail-scroll').getByText('Annullata', { exact: true }),
    ).toBeVisible();
  });

  test('a detail that fails says so and offers "Riprova"', async ({ page, request }) => {
    const booking = await bookingWhere(request, 'any', () => true);
    await signInOwner(page);
    // Planted after the sign-in and just before the detail is opened. With a count of 1, only one
    // request is to fail and "Riprova" can succeed.
    await addFault(request, { path: 'api/v1/companyBooking', status: 500, count: 1 });
    await page.goto(`/booking/${booking.id}`);
    await expect(page.getByText('Errore nel dettaglio')).toBeVisible();
    await expectAccessible(page, 'a detail that failed');
    await button(page, 'Riprova').click();
    await expectDetailOf(page, booking.id);
  });

  test('the buttons are explained by a tap between them', async ({ page, request }) => {
    const booking = await bookingWhere(request, 'any', () => true);
    await signInOwner(page);
    await openByAddress(page, booking.id);
    // A click lands on the middle of an element unless told otherwise, where a button may lie. Two
    // pixels from the corner it meets the background itself.
    await page.getByTestId('action-bar-background').click({ position: { x: 2, y: 2 } });
    const dialog = page.getByRole('dialog', { name: 'Stati Prenotazione' });
    await expect(dialog.getByText('Gestione Pagamenti')).toBeVisible();
    await expectAccessible(page, 'the buttons explained');
    await button(dialog, 'Chiudi').click();
    await expect(dialog).toHaveCount(0);
    // Also for those who do not tap between buttons.
    await button(page, 'Cosa fanno i pulsanti').click();
    await expect(page.getByRole('dialog', { name: 'Stati Prenotazione' })).toBeVisible();
  });

  test('ASCII notes offer a translation for an Italian reader, and "Originale" restores them', async ({
    page,
    request,
  }) => {
    // The share must be above 0.8, so a few accented letters do not rule a note out: in ten
    // characters one may be accented, two may not.
    const booking = await bookingWhere(
      request,
      'noted in ASCII',
      (b) => hasWords(b.notes) && mostlyAscii(b.notes) > 0.8,
    );
    const notes = booking.notes ?? '';
    await signInOwner(page);
    await openByAddress(page, booking.id);
    // The notes are seen as written first, so the same check after "Originale" shows that they
    // came back.
    await expect(page.getByText(notes, { exact: true })).toBeVisible();
    await button(page, 'Traduci').click();
    // The translation is recognised by its "[IT]" mark, so the test does not depend on how the
    // words were translated.
    await expect(page.getByText(/^\[IT\] /)).toBeVisible();
    await expect(page.getByText('IT', { exact: true })).toBeVisible();
    await button(page, 'Originale').click();
    await expect(page.getByText(notes, { exact: true })).toBeVisible();

    // A translation that fails leaves the notes as written.
    await addFault(request, { path: 'translate_a/single', status: 500, count: 1 });
    await button(page, 'Traduci').click();
    await expect(button(page, 'Traduci')).toBeVisible();
    await expect(page.getByText(notes, { exact: true })).toBeVisible();
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-GB' });

  test.beforeEach(async ({ request, page }) => {
    await resetServer(request);
    await page.context().grantPermissions(['geolocation', 'notifications']);
  });

  test('a note mostly in another script offers "Translate"; a Latin one does not', async ({
    page,
    request,
  }) => {
    // The two limits lie well apart, below 0.5 and above 0.9. A mixed note with a share of 0.7
    // fits neither search, so each test note is a clear case.
    const foreign = await bookingWhere(
      request,
      'noted in a non-Latin script',
      (b) => hasWords(b.notes) && mostlyAscii(b.notes) < 0.5,
    );
    const latin = await bookingWhere(
      request,
      'noted in Latin letters',
      (b) => hasWords(b.notes) && mostlyAscii(b.notes) > 0.9,
    );
    await page.goto('/');
    // One "Next" for each of the three onboarding pages.
    for (let i = 0; i < 3; i++) await button(page, 'Next').click();
    await button(page, 'Login').click();
    await page.getByLabel('Email', { exact: true }).fill(OWNER);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    // The button that opened the sheet is called "Login" too; last() takes the later one in the
    // page, which is the form's own.
    await button(page, 'Login').last().click();
    // Waits for the list, which shows that the sign-in is through before the next line reloads the
    // app at another address.
    await expect(page.getByRole('button').filter({ hasText: 'ID: ' }).first()).toBeVisible();
    await page.goto(`/booking/${foreign.id}`);
    await expect(page.getByRole('heading', { name: 'Booking Detail' })).toBeVisible();
    await button(page, 'Translate').click();
    await expect(page.getByText(/^\[EN\] /)).toBeVisible();
    await expect(button(page, 'Original')).toBeVisible();
    await expectAccessible(page, 'the booking detail in English, translated');

    await page.goto(`/booking/${latin.id}`);
    // The notes must be on screen before the button is looked for, or its absence could just mean
    // a page not yet drawn.
    await expect(page.getByText(latin.notes ?? '', { exact: true })).toBeVisible();
    await expect(button(page, 'Translate')).toHaveCount(0);
  });
});
