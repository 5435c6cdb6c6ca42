/*
 * Browser tests of the calendar and the booking editor, checked against what the server itself
 * reports. The helpers read the bookings over the API and add up the people per day, and the tests
 * compare these sums with the badges on screen, before and after creating a booking. Further tests
 * cover the required fields, a failed save and a change made from the detail. The server is reset
 * before each test, since several of them write bookings.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { ownerGet } from './support/owner-api';
import { DEMO_PASSWORD, OWNER, addFault, openWelcome, resetServer, signIn } from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

const FIRST_SITE_ID = 101;
const CREATE_PATH = 'api/v1/qb';

/**
 * The server gives people as text or null, while the editor sends it as a number; the tests
 * therefore expect 3 in a request and '3' in an answer.
 */
interface BookingJson {
  id: number;
  name: string | null;
  surname: string | null;
  people: string | null;
  booking_date: string;
  booking_time: string | null;
  notes: string | null;
  cancelled: number;
  rejected: number | null;
}

/** What the calendar reads: the first site from today on. */
async function calendarBookings(request: APIRequestContext): Promise<BookingJson[]> {
  // Asks for page 0 alone, with perPage=100; the sums and lookups below rest on this single
  // answer.
  const answer = await ownerGet<{ bookings: BookingJson[] }>(
    request,
    `/api/v1/companyBookings?perPage=100&previousMonth=0&company_site_id=${FIRST_SITE_ID}&page=0`,
  );
  return answer.bookings;
}

/** The people coming per day: a cancelled or rejected booking is listed but not counted. */
function totals(bookings: BookingJson[]): Map<string, number> {
  const byDay = new Map<string, number>();
  for (const b of bookings) {
    // Skipping comes before the day is entered in the map, so a day whose bookings are all
    // cancelled or rejected has no key at all.
    if (b.cancelled === 1 || b.rejected === 1) continue;
    // Text that is not purely digits counts as 0 but still gives the day an entry. Bookings of
    // '4', '2' and null on one day add up to 6.
    const people = /^\d+$/.test(b.people ?? '') ? Number(b.people) : 0;
    byDay.set(b.booking_date, (byDay.get(b.booking_date) ?? 0) + people);
  }
  return byDay;
}

/**
 * Built from the local date parts, because toISOString would give the UTC day, which can differ
 * near midnight. Months count from 0, hence the + 1, and padding turns month 3, day 5 into
 * "03-05", the form the server's booking_date has.
 */
const dayKey = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/**
 * Playwright matches names as substrings by default; exact keeps a short name from also finding
 * longer ones, which would make a click fail as ambiguous.
 */
const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) =>
  page.getByTestId('toast-stack').getByText(text, { exact: true });
const dayCell = (page: Page, key: string) => page.getByTestId(`day-${key}`);
const cards = (page: Page) => page.getByRole('button').filter({ hasText: 'ID: ' });
const editor = (page: Page) => page.getByTestId('booking-sheet');

/**
 * Returns once the new-booking button is visible. The badges may still be loading then, so callers
 * poll for the first one they need.
 */
async function openCalendar(page: Page) {
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Calendario', exact: true }).click();
  await expect(button(page, 'Nuova prenotazione')).toBeVisible();
}

/** The badge count a day's cell names, 0 without one. */
async function badgeOf(page: Page, key: string): Promise<number> {
  const name = (await dayCell(page, key).getAttribute('aria-label')) ?? '';
  // Accepts both singular and plural at the end of the label: ", 1 persona" gives 1 and ", 12
  // persone" gives 12. A label without such an ending gives 0, the same as a missing badge.
  const match = /, (\d+) person[ae]$/.exec(name);
  return match ? Number(match[1]) : 0;
}

/** The first day of this month, from today on, that holds bookings; with its bookings. */
async function bookedDayThisMonth(request: APIRequestContext) {
  const bookings = await calendarBookings(request);
  const byDay = totals(bookings);
  const now = new Date();
  const thisMonth = dayKey(now).slice(0, 7);
  // Year-month-day keys with padded parts sort as text in date order, so the first one is the
  // earliest. Days with a sum of 0 are left out because the tests need a badge to look at.
  const key = [...byDay.keys()]
    .filter((k) => k.startsWith(thisMonth) && (byDay.get(k) ?? 0) > 0)
    .sort()[0];
  if (!key) throw new Error('the seed has no booking left this month at the first site');
  // The two figures can differ: bookings keeps the cancelled and rejected ones, which the day's
  // list shows, while total leaves them out as the badge does. A day with a booking for 4 and a
  // cancelled one for 2 has two cards and a total of 4.
  return {
    key,
    total: byDay.get(key) ?? 0,
    bookings: bookings.filter((b) => b.booking_date === key),
  };
}

/**
 * Picks a time only and keeps the day the picker opens on. Waiting for the picker to disappear
 * keeps later clicks from landing on it.
 */
async function chooseSlot(page: Page, slot: string) {
  await page.getByRole('button', { name: /^Data e Orario, / }).click();
  const picker = page.getByRole('dialog', { name: 'Scegli data e orario' });
  await expect(picker).toBeVisible();
  await button(picker, slot).click();
  await button(picker, 'Conferma').click();
  await expect(picker).toHaveCount(0);
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

test('the month shows the people booked per day, and a tapped day lists its bookings', async ({
  page,
  request,
}) => {
  const booked = await bookedDayThisMonth(request);
  const byDay = totals(await calendarBookings(request));
  await openCalendar(page);
  // Polling waits for the bookings to arrive; once this badge is right, the other days of the
  // month are read a single time below.
  await expect.poll(() => badgeOf(page, booked.key)).toBe(booked.total);
  // Other months in the answer are skipped, as their cells need not be on screen. Days with a sum
  // of 0 are checked too, and badgeOf gives 0 for them.
  for (const [key, total] of byDay) {
    if (key.startsWith(booked.key.slice(0, 7))) expect(await badgeOf(page, key)).toBe(total);
  }
  await expectAccessible(page, 'the calendar');

  await dayCell(page, booked.key).click();
  await expect(dayCell(page, booked.key)).toHaveAttribute('aria-pressed', 'true');
  // The exact count rules out cards from other days; the loop after it confirms that the expected
  // ids are the ones shown.
  await expect(cards(page)).toHaveCount(booked.bookings.length);
  for (const b of booked.bookings)
    await expect(cards(page).filter({ hasText: `ID: ${b.id}` })).toBeVisible();

  // Moving between months keeps the badges of the month shown.
  await button(page, 'Mese successivo').click();
  await button(page, 'Mese precedente').click();
  expect(await badgeOf(page, booked.key)).toBe(booked.total);
});

test('a booking made from the calendar for a known customer shows in the badge, the list and on the server', async ({
  page,
  request,
}) => {
  const booked = await bookedDayThisMonth(request);
  await openCalendar(page);
  // Fixes the starting count, so that the later rise by 3 can only be read against a badge that
  // had finished loading.
  await expect.poll(() => badgeOf(page, booked.key)).toBe(booked.total);
  await dayCell(page, booked.key).click();
  await button(page, 'Nuova prenotazione').click();
  await expect(page.getByRole('dialog', { name: /^Prenota per / })).toBeVisible();
  await expectAccessible(page, 'the booking editor');

  await button(editor(page), 'Cerca cliente').click();
  const search = page.getByRole('textbox', { name: 'Cerca cliente...' });
  await expect(search).toBeFocused();
  await expect(page.getByText('Nessun cliente trovato')).toBeVisible();
  // Types key by key, as a person would, and in lower case with the last letter missing, so the
  // customer must be found by part of the surname regardless of case.
  await search.pressSequentially('bellin');
  const customer = page.getByRole('button', { name: /^Marta Bellini, / });
  await expect(customer).toBeVisible();
  await expectAccessible(page, 'the customer search');
  await customer.click();
  await expect(editor(page).getByLabel('Nome *', { exact: true })).toHaveValue('Marta');
  await expect(editor(page).getByLabel('Cognome *', { exact: true })).toHaveValue('Bellini');

  await page.getByRole('button', { name: /^Data e Orario, / }).click();
  const picker = page.getByRole('dialog', { name: 'Scegli data e orario' });
  await expect(picker).toBeVisible();
  await expectAccessible(page, 'the date-time picker');
  // The full calendar over the sheet: Escape closes the calendar alone.
  await button(picker, 'Calendario completo').click();
  const fullCalendar = page.getByRole('dialog', { name: 'Seleziona data' });
  await expect(fullCalendar).toBeVisible();
  await expectAccessible(page, 'the full calendar');
  await page.keyboard.press('Escape');
  await expect(fullCalendar).toHaveCount(0);
  await expect(picker).toBeVisible();
  // The custom time, in a dialog of its own.
  await picker.getByRole('tab', { name: 'Orario Personalizzato' }).click();
  await picker.getByRole('button', { name: /^Scegli l'orario, / }).click();
  await expect(page.getByRole('dialog', { name: "Scegli l'orario" })).toBeVisible();
  await expectAccessible(page, 'the time picker');
  await page.keyboard.press('Escape');
  await expect(picker).toBeVisible();
  // Both inner dialogs were left with Escape, so nothing was chosen in them: the day is still the
  // one tapped in the calendar, and the time comes from the quick slot below.
  await picker.getByRole('tab', { name: 'Orario Rapido' }).click();
  await button(picker, '20:30').click();
  await button(picker, 'Conferma').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Data e Orario, .* alle 20:30$/ })).toBeVisible();

  await editor(page).getByLabel('Persone *', { exact: true }).fill('3');
  const created = page.waitForResponse((r) => r.url().includes(`/${CREATE_PATH}`));
  await button(editor(page), 'Salva prenotazione').click();
  // Reads what the app sent, not what the server answered, to check the day and time carried over
  // from the calendar and the picker.
  const body = (await (await created).request().postDataJSON()) as Record<string, unknown>;
  expect(body.date).toBe(booked.key);
  expect(body.time).toBe('20:30');
  expect(body.surname).toBe('Bellini');
  expect(body.people).toBe(3);
  await expect(toast(page, 'Prenotazione inserita')).toBeVisible();
  await expect(editor(page)).toHaveCount(0);
  // If the day held 6 people, the badge must reach 9. Polling allows for the reload that follows
  // the save.
  await expect.poll(() => badgeOf(page, booked.key)).toBe(booked.total + 3);

  const onServer = (await calendarBookings(request)).find(
    (b) => b.surname === 'Bellini' && b.booking_date === booked.key,
  );
  // If no booking was found, the optional access yields undefined and this comparison fails, so
  // the card lookup below always has a real id.
  expect(onServer?.people).toBe('3');
  // The list tab shows it without a manual refresh.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await expect(cards(page).filter({ hasText: `ID: ${onServer?.id}` })).toBeVisible();
});

test('saving without a time asks for it under the selector alone', async ({ page }) => {
  await openCalendar(page);
  await button(page, 'Nuova prenotazione').click();
  await button(editor(page), 'Salva prenotazione').click();
  // The count goes from 1 to 0 to 3: a missing time holds back the other messages, and these
  // appear only on a save made once the time is set.
  await expect(editor(page).getByText('Campo obbligatorio', { exact: true })).toHaveCount(1);
  await chooseSlot(page, '20:00');
  await expect(editor(page).getByText('Campo obbligatorio', { exact: true })).toHaveCount(0);
  // With a time, the empty names are the fields' own messages.
  await button(editor(page), 'Salva prenotazione').click();
  await expect(editor(page).getByText('Campo obbligatorio', { exact: true })).toHaveCount(3);
});

test('a creation the server fails keeps the sheet open with every value', async ({ page }) => {
  await openCalendar(page);
  // The fault is set after sign-in and limited to one use, so the first save fails and the second
  // reaches the working server.
  await addFault(page.request, { path: CREATE_PATH, status: 500, count: 1 });
  await button(page, 'Nuova prenotazione').click();
  const sheet = editor(page);
  // Pairs of label and value, used once to fill the fields and again to check that none was lost.
  const values: [string, string][] = [
    ['Nome *', 'Anna'],
    ['Cognome *', 'Verdi'],
    ['Persone *', '4'],
    ['Telefono', '+393331234567'],
    ['Email', 'anna.verdi@example.org'],
    ['Note', 'Tavolo vicino alla finestra'],
  ];
  for (const [label, value] of values) await sheet.getByLabel(label, { exact: true }).fill(value);
  await chooseSlot(page, '21:00');
  await button(sheet, 'Salva prenotazione').click();
  await expect(toast(page, 'Errore del server. Riprova più tardi.')).toBeVisible();
  await expect(sheet).toBeVisible();
  for (const [label, value] of values) {
    await expect(sheet.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await expect(page.getByRole('button', { name: /alle 21:00$/ })).toBeVisible();

  // The same values go through once the server answers again.
  await button(sheet, 'Salva prenotazione').click();
  await expect(toast(page, 'Prenotazione inserita')).toBeVisible();
});

test('modifying people and notes from the detail shows the new values', async ({
  page,
  request,
}) => {
  const booking = (await calendarBookings(request)).find((b) => b.cancelled !== 1);
  if (!booking) throw new Error('the seed has no upcoming booking at the first site');
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  // The visible tabs show that sign-in is complete; goto loads the page anew and would interrupt a
  // sign-in still under way.
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goto(`/booking/${booking.id}`);
  await button(page, 'Modifica prenotazione').click();
  const sheet = editor(page);
  await expect(
    page.getByRole('dialog', { name: `Modifica prenotazione ID: ${booking.id}` }),
  ).toBeVisible();
  await expectAccessible(page, 'the editor of a booking');
  await expect(sheet.getByLabel('Cognome *', { exact: true })).toHaveValue(booking.surname ?? '');

  // Gives a number from 2 to 9 that differs from the present one, so the change can be seen. 4
  // becomes 4 % 8 + 2 = 6, and 8 becomes 0 + 2 = 2. Null or unreadable text counts as 1 and gives
  // 3.
  const people = String(((Number(booking.people) || 1) % 8) + 2);
  await sheet.getByLabel('Persone *', { exact: true }).fill(people);
  await sheet.getByLabel('Note', { exact: true }).fill('Compleanno: torta alle 22');
  const sent = page.waitForRequest((r) => r.url().includes('/api/v1/companyBookingModify'));
  await button(sheet, 'Salva prenotazione').click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body.people).toBe(Number(people));
  expect(body.notes).toBe('Compleanno: torta alle 22');
  await expect(toast(page, 'Prenotazione modificata')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Compleanno: torta alle 22')).toBeVisible();
  const detail = await ownerGet<{ booking: BookingJson }>(
    request,
    `/api/v1/companyBooking?bookingID=${booking.id}`,
  );
  // Read back over the API, so the test does not rely on the screen alone, which could show the
  // typed values without their being stored.
  expect(detail.booking.people).toBe(people);
});
