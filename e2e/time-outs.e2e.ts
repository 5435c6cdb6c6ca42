/*
 * Holds a read on the server, moves the page's clock past the app's time-out, and checks that the
 * error shows, passes the accessibility check and goes away through "Riprova". The order matters
 * in every test: set the fault, start listening for the request, trigger the read, and move the
 * clock only once the request is sent, so that its time-out is already running.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import {
  CONSUMER,
  DEMO_PASSWORD,
  OWNER,
  addFault,
  openWelcome,
  resetServer,
  signIn,
  signInOwner,
  bookingCards as cards,
} from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

// The app's own time-out, which the page's clock drives.
const TIME_OUT_MS = 60_000;
// A guest with bookings at the owner's first site.
const SURNAME = 'Quaglierini';

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
  // Time runs as usual until the test moves it on.
  await page.clock.install();
});

const retry = (page: Page) => page.getByRole('button', { name: 'Riprova', exact: true });
/**
 * The path must end the URL or stop at a query: `companyBookings` then does not match
 * `companyBookingsByDate`.
 */
const isReadOf = (url: string, path: string) =>
  url.endsWith(`/${path}`) || url.includes(`/${path}?`);

/** Holds the next read of `path` for as long as the server allows, past the app's time-out. */
async function holdNextRead(page: Page, path: string, method = 'GET') {
  // The delay passes in real time, which the page's clock does not speed up, so the answer is
  // still held when the app gives up. With `count: 1` the retry is not delayed.
  await addFault(page.request, { path, method, delayMs: 60_000, count: 1 });
}

test('a list read that gets no answer in time fails with "Riprova", which loads it', async ({
  page,
}) => {
  await signInOwner(page);
  await holdNextRead(page, 'api/v1/companyBookings');
  // Listening starts before the typing, or a quick request could be missed. The surname tells the
  // search from other reads of the list.
  const sent = page.waitForRequest(
    (r) => r.url().includes('/api/v1/companyBookings') && r.url().includes(SURNAME),
  );
  await page.getByRole('textbox', { name: 'Cerca' }).fill(SURNAME);
  await sent;

  // At 59 s the read must still be pending; 2 s more makes 61 s, just past the limit.
  await page.clock.fastForward(TIME_OUT_MS - 1_000);
  await expect(retry(page)).toHaveCount(0);
  await page.clock.fastForward(2_000);

  await expect(
    page.getByText('Impossibile caricare le prenotazioni. Controlla la connessione.', {
      exact: true,
    }),
  ).toBeVisible();
  await expectAccessible(page, 'the list after a time-out');
  await retry(page).click();
  await expect(cards(page).first()).toBeVisible();
  // The retry must repeat the search, not load the unfiltered list.
  for (const shown of await cards(page).all()) await expect(shown).toContainText(SURNAME);
  await expect(retry(page)).toHaveCount(0);
});

test('a booking detail that gets no answer in time fails with "Riprova", which loads it', async ({
  page,
}) => {
  await signInOwner(page);
  const first = cards(page).first();
  // A card without text or without an ID leaves this undefined, and the next line stops the test.
  const id = /ID: (\d+)/.exec((await first.textContent()) ?? '')?.[1];
  expect(id).toBeDefined();
  await holdNextRead(page, 'api/v1/companyBooking');
  const sent = page.waitForRequest((r) => r.url().includes(`companyBooking?bookingID=${id}`));
  await first.click();
  await sent;

  await page.clock.fastForward(TIME_OUT_MS + 1_000);

  await expect(page.getByText('Errore nel dettaglio')).toBeVisible();
  await expectAccessible(page, 'a detail after a time-out');
  await retry(page).click();
  await expect(page.getByRole('heading', { name: 'Dettaglio Prenotazione' })).toBeVisible();
  await expect(page.getByText(String(id), { exact: true })).toBeVisible();
});

for (const read of [
  {
    name: 'the calendar',
    account: OWNER,
    path: 'api/v1/companyBookings',
    method: 'GET',
    open: (page: Page) => page.getByRole('tab', { name: 'Calendario', exact: true }).click(),
    failure: 'Impossibile caricare le prenotazioni del calendario.',
  },
  {
    name: 'the report',
    account: OWNER,
    path: 'api/v1/companyBookingsByDate',
    method: 'GET',
    open: (page: Page) => page.getByRole('tab', { name: 'Report', exact: true }).click(),
    failure: 'Errore sconosciuto',
  },
  {
    name: 'the nearby venues',
    account: CONSUMER,
    path: 'api/v1/company_sites_by_geo',
    method: 'POST',
    // Read as soon as the consumer is signed in.
    open: async () => {},
    failure: 'Errore nel caricamento delle attività',
  },
]) {
  test(`a read of ${read.name} that gets no answer in time fails with "Riprova", which loads it`, async ({
    page,
  }) => {
    await openWelcome(page);
    // The owner's list must finish loading before the fault is set: it would otherwise use up the
    // single delay, which the calendar needs on the same path.
    if (read.account === OWNER) {
      await signIn(page, OWNER, DEMO_PASSWORD);
      await expect(cards(page).first()).toBeVisible();
    }
    await holdNextRead(page, read.path, read.method);
    const sent = page.waitForRequest((r) => isReadOf(r.url(), read.path));
    // The consumer's sign-in itself starts the read, so it has to come after the fault.
    if (read.account === CONSUMER) await signIn(page, CONSUMER, DEMO_PASSWORD);
    await read.open(page);
    await sent;

    await page.clock.fastForward(TIME_OUT_MS + 1_000);

    const failure = page.getByText(read.failure, { exact: true });
    await expect(failure).toBeVisible();
    await expectAccessible(page, `${read.name} after a time-out`);
    // The error could vanish merely because a retry began; a successful response shows that it was
    // answered.
    const answered = page.waitForResponse((r) => isReadOf(r.url(), read.path) && r.ok());
    await retry(page).click();
    await answered;
    await expect(failure).toHaveCount(0);
    await expect(retry(page)).toHaveCount(0);
  });
}
