/*
 * Drives the sheet for adding and editing a booking, with its customer search and time picker, in
 * a real page against the test server. The server is reset before a test, which then reaches the
 * sheet itself: through the calendar tab for a new booking, through the detail page for an
 * existing one. Text is mostly typed by keyboard the moment a field or dialog opens, so that a
 * late focus or a late starting value shows up as lost letters. What the page sends is compared
 * with what was typed, and the edited booking is read back from the server.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { ownerGet } from './support/owner-api';
import {
  DEMO_PASSWORD,
  OWNER,
  clearRequests,
  openWelcome,
  requestsSeen,
  resetServer,
  signIn,
} from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

const FIRST_SITE_ID = 101;
/**
 * Has no leading slash because the paths in the server's log are compared with it as it stands;
 * watchSearches adds the slash to find it in a URL.
 */
const SEARCH_PATH = 'api/v1/SearchCustomers';

interface BookingJson {
  id: number;
  name: string | null;
  surname: string | null;
  notes: string | null;
  booking_date: string;
  booking_time: string | null;
  cancelled: number;
}

/**
 * Without exact, Playwright takes a name as a case-insensitive substring, so a short one such as
 * "OK" could match longer names too.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const editor = (page: Page) => page.getByTestId('booking-sheet');
const field = (page: Page, label: string) => editor(page).getByLabel(label, { exact: true });

async function openEditor(page: Page) {
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Calendario', exact: true }).click();
  await button(page, 'Nuova prenotazione').click();
  await expect(page.getByRole('dialog', { name: /^Prenota per / })).toBeVisible();
}

/** The search texts the page sent, in order (the server's log keeps them out of sight). */
function watchSearches(page: Page): string[] {
  const keys: string[] = [];
  // The listener goes on filling the array after it was returned, so a caller must start watching
  // before the first search and read the array afterwards.
  page.on('request', (request) => {
    if (request.url().includes(`/${SEARCH_PATH}?`)) {
      keys.push(new URL(request.url()).searchParams.get('key') ?? '');
    }
  });
  return keys;
}

/**
 * "Ott" gives "O", "Ot", "Ott". The spread counts code points and slice counts UTF-16 units, so
 * the two agree for plain letters but not for emoji.
 */
const prefixes = (text: string) => [...text].map((_, i) => text.slice(0, i + 1));

// Signing in is left to the tests, since not all of them begin at the calendar.
test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

// With no delay the letters arrive while the dialog may still be opening; at 150 ms each, the
// eight letters take over a second, so they fall both before and after it opens.
for (const [pace, delay] of [
  ['at a quick pace', 0],
  ['at a slow pace', 150],
] as const) {
  test(`the customer search keeps every letter typed ${pace} the moment it opens`, async ({
    page,
    request,
  }) => {
    await openEditor(page);
    const searches = watchSearches(page);
    await clearRequests(request);
    await button(editor(page), 'Cerca cliente').click();
    // No wait for the dialog: a person types as soon as the button has been pressed.
    await page.keyboard.type('Quaglier', { delay });
    const search = page.getByRole('textbox', { name: 'Cerca cliente...' });
    await expect(search).toHaveValue('Quaglier');
    await expect(page.getByRole('button', { name: /^Ottavia Quaglierini, / })).toBeVisible();
    // One search per letter, in order, and none for the empty text on opening: a delayed or merged
    // search would fail here.
    expect(searches).toEqual(prefixes('Quaglier'));
    // The server's log gives the number of searches, the page's own requests give their texts.
    const onServer = (await requestsSeen(request)).filter((r) => r.path === SEARCH_PATH);
    expect(onServer).toHaveLength('Quaglier'.length);
    await expectAccessible(page, 'the customer search');
  });
}

test('the customer search goes on from the first name, and keeps what is typed after it', async ({
  page,
}) => {
  await openEditor(page);
  await field(page, 'Nome *').fill('Ott');
  const searches = watchSearches(page);
  await button(editor(page), 'Cerca cliente').click();
  await page.keyboard.type('avia');
  await expect(page.getByRole('textbox', { name: 'Cerca cliente...' })).toHaveValue('Ottavia');
  await expect(page.getByRole('button', { name: /^Ottavia Quaglierini, / })).toBeVisible();
  // The first search carries the name already in the form, before a key is pressed; the four
  // letters of "avia" add one each.
  expect(searches).toEqual(['Ott', 'Otta', 'Ottav', 'Ottavi', 'Ottavia']);
});

test('every field of the new booking keeps what is typed from the moment it is shown', async ({
  page,
}) => {
  await openEditor(page);
  const typed: [string, string][] = [
    ['Nome *', 'Anna'],
    ['Cognome *', 'Verdi'],
    ['Persone *', '4'],
    ['Telefono', '+393331234567'],
    ['Email', 'anna.verdi@example.org'],
    ['Note', 'Tavolo vicino alla finestra'],
  ];
  for (const [label, text] of typed) {
    // Click and type, not fill: fill would set the whole value in one go and hide a lost first
    // letter.
    await field(page, label).click();
    await page.keyboard.type(text);
  }
  // Checked after the last field is typed, so a field wiped by work on a later one is caught too.
  for (const [label, text] of typed) await expect(field(page, label)).toHaveValue(text);
});

/** A booking of the first site from today on whose notes are the server's text "null". */
async function bookingWithNullNotes(request: APIRequestContext): Promise<BookingJson> {
  const answer = await ownerGet<{ bookings: BookingJson[] }>(
    request,
    `/api/v1/companyBookings?perPage=100&previousMonth=0&future=1&company_site_id=${FIRST_SITE_ID}&page=0`,
  );
  // The time must come with seconds, or the later check that they are dropped would prove nothing.
  const found = answer.bookings.find(
    (b) => b.notes === 'null' && b.cancelled !== 1 && /^\d\d:\d\d:\d\d$/.test(b.booking_time ?? ''),
  );
  if (!found) throw new Error('the seed has no upcoming booking whose notes are "null"');
  return found;
}

test('editing a booking whose notes are "null" starts with empty notes and its time as HH:mm, and saves no "null"', async ({
  page,
  request,
}) => {
  const booking = await bookingWithNullNotes(request);
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  // The next step loads the page anew, so the sign-in has to be through first.
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goto(`/booking/${booking.id}`);
  await button(page, 'Modifica prenotazione').click();
  await expect(
    page.getByRole('dialog', { name: `Modifica prenotazione ID: ${booking.id}` }),
  ).toBeVisible();
  await expect(field(page, 'Note')).toHaveValue('');
  // "20:30:00" becomes "20:30".
  const time = (booking.booking_time ?? '').slice(0, 5);
  await expect(
    page.getByRole('button', { name: new RegExp(`^Data e Orario, .* alle ${time}$`) }),
  ).toBeVisible();
  await expect(editor(page).getByText(/alle \d\d:\d\d:\d\d/)).toHaveCount(0);

  // Typed at once over the starting text: nothing late puts it back.
  await field(page, 'Cognome *').click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Rinaldi');
  await expect(field(page, 'Cognome *')).toHaveValue('Rinaldi');

  // Starts listening before the click and is awaited after it: awaited here, it would block the
  // very click that causes the request.
  const sent = page.waitForRequest((r) => r.url().includes('/api/v1/companyBookingModify'));
  await button(editor(page), 'Salva prenotazione').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body.notes).toBe('');
  expect(body.surname).toBe('Rinaldi');
  expect(body.booking_time).toBe(time);
  await expect(editor(page)).toHaveCount(0);
  const detail = await ownerGet<{ booking: BookingJson }>(
    request,
    `/api/v1/companyBooking?bookingID=${booking.id}`,
  );
  expect(detail.booking.notes).toBe('');
  // The form sends the time without seconds, yet the server still gives it back as before, with
  // them.
  expect(detail.booking.booking_time).toBe(booking.booking_time);
});

test('a custom time past the end of the day is refused with a message', async ({ page }) => {
  await openEditor(page);
  await page.getByRole('button', { name: /^Data e Orario, / }).click();
  const picker = page.getByRole('dialog', { name: 'Scegli data e orario' });
  await picker.getByRole('tab', { name: 'Orario Personalizzato' }).click();
  await picker.getByRole('button', { name: /^Scegli l'orario, / }).click();
  const dialog = page.getByRole('dialog', { name: "Scegli l'orario" });
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Ore', { exact: true }).fill('25');
  await dialog.getByLabel('Minuti', { exact: true }).fill('99');
  await button(dialog, 'OK').click();
  const message = dialog.getByText('Orario non valido: ore da 00 a 23, minuti da 00 a 59.');
  await expect(message).toBeVisible();
  // The refused hour stays in the field, so it can be corrected.
  await expect(dialog.getByLabel('Ore', { exact: true })).toHaveValue('25');
  await expectAccessible(page, 'the time picker refusing a time');

  await dialog.getByLabel('Ore', { exact: true }).fill('21');
  await dialog.getByLabel('Minuti', { exact: true }).fill('15');
  // The message goes as soon as the fields are corrected, before OK is pressed again.
  await expect(message).toHaveCount(0);
  await button(dialog, 'OK').click();
  await expect(dialog).toHaveCount(0);
  await expect(picker.getByRole('button', { name: /^Scegli l'orario, 21:15/ })).toBeVisible();
});
