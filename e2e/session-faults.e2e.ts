/*
 * Drives the app against a test server told to fail, answer slowly or let tokens expire, and
 * checks both what the screen says and which requests went out. Faults are set through the
 * server's control routes before the step that is to meet them. Where requests are counted, the
 * log is cleared first so that the count covers that step alone. Faults and token lifetime live in
 * the server and outlast a page reload, so it is reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import {
  DEMO_PASSWORD,
  OWNER,
  addFault,
  clearRequests,
  openWelcome,
  requestsSeen,
  resetServer,
  setTokenLifetime,
  signIn,
  type LoggedRequest,
} from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

const FIRST_SITE = 'Trattoria del Ponte';
const PROFILE_FAILED = 'Impossibile caricare il profilo. Controlla la connessione.';
const INVALID = 'Qualcosa è andato storto. Riprova tra poco.';

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

/**
 * Needed between cases because a fault may have uses left, such as the dropped connection with its
 * count of 10. Checking the answer makes a failed clean-up show here and not as a puzzling failure
 * of the retry.
 */
async function clearFaults(request: APIRequestContext) {
  expect((await request.delete('/__control/faults')).ok()).toBe(true);
}

async function signedInOwner(page: Page) {
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  // The site button needs the profile, so once it shows the sign-in is complete and a caller may
  // reload or add faults.
  await expect(page.getByRole('button', { name: FIRST_SITE })).toBeVisible();
}

/**
 * Leaves out the browser's cross-origin preflights, so exact lists and counts hold the app's own
 * requests only.
 */
const apiRequests = async (request: APIRequestContext) =>
  (await requestsSeen(request)).filter((r) => r.method !== 'OPTIONS');

/**
 * Matches on the opening words alone; the tests then check the rest of the text, so a wrong detail
 * is reported as such and not as a missing alert.
 */
const profileFailure = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Impossibile caricare il profilo' });

test('a start whose profile fetch fails says so, and "Riprova" brings the sites', async ({
  page,
  request,
}) => {
  await signedInOwner(page);

  // "detail" is the text expected beside the general message, and null means the general message
  // must stand alone. The HTML case answers 200, so there the body and not the status has to be
  // recognised as a failure. "as const" keeps each kind a literal that addFault accepts.
  const faults = [
    { name: 'a 500', fault: { status: 500 }, detail: 'Errore interno del server' },
    { name: 'an HTML page', fault: { kind: 'html' as const, status: 200 }, detail: INVALID },
    { name: 'cut-off JSON', fault: { kind: 'malformed' as const }, detail: INVALID },
    { name: 'an empty answer', fault: { kind: 'empty' as const }, detail: INVALID },
    // The browser itself tries a dropped connection again a few times.
    { name: 'a dropped connection', fault: { kind: 'drop' as const, count: 10 }, detail: null },
  ];
  // The cases share one signed-in page. Each starts with a reload and ends with the faults cleared
  // and the sites back, which is the state the next one relies on.
  for (const [index, { name, fault, detail }] of faults.entries()) {
    await test.step(name, async () => {
      // The spread completes the fault: the first case sends path, method GET and status 500.
      await addFault(request, { path: 'api/v1/userInfo', method: 'GET', ...fault });
      await page.reload();

      const alert = profileFailure(page);
      await expect(alert).toBeVisible();
      await expect(alert).toContainText(PROFILE_FAILED);
      // "No answer" would only repeat the advice.
      if (detail) await expect(alert).toContainText(detail);
      else await expect(alert).toHaveText(PROFILE_FAILED);
      // Nothing keeps spinning in the header.
      await expect(page.getByTestId('site-picker-loading')).toHaveCount(0);
      if (index === 0) await expectAccessible(page, 'the failed profile');

      // The faults must go before "Riprova" is pressed, or the retry could meet the same failure
      // again.
      await clearFaults(request);
      await page.getByRole('button', { name: 'Riprova', exact: true }).click();
      await expect(page.getByRole('button', { name: FIRST_SITE })).toBeVisible();
      // The locator is looked up afresh at each use, so a count of 0 means the alert has left the
      // page.
      await expect(alert).toHaveCount(0);
    });
  }
});

test.describe('on an English interface', () => {
  // Replaces the locale for this group only; the geolocation set at the top still applies.
  test.use({ locale: 'en-US' });

  test('the failed profile and its retry read in English', async ({ page, request }) => {
    // Signs in step by step because openWelcome waits for "Benvenuto" and signIn presses "Accedi",
    // neither of which an English page shows.
    await page.goto('/');
    for (let i = 0; i < 3; i++)
      await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByLabel('Email', { exact: true }).fill(OWNER);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    // The welcome screen's own "Login" button has the same name; the sheet's comes last in the
    // page.
    await page.getByRole('button', { name: 'Login', exact: true }).last().click();
    await expect(page.getByRole('button', { name: FIRST_SITE })).toBeVisible();

    // No count is given and nothing is cleared before "Retry", so the retry succeeds only if the
    // reload has used the fault up.
    await addFault(request, { path: 'api/v1/userInfo', method: 'GET', kind: 'html', status: 200 });
    await page.reload();
    const alert = page.getByRole('alert').filter({ hasText: 'Could not load your profile' });
    await expect(alert).toContainText('Could not load your profile. Check your connection.');
    await expect(alert).toContainText('Something went wrong. Please try again in a moment.');
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(page.getByRole('button', { name: FIRST_SITE })).toBeVisible();
  });
});

test('a renewal refused with the stored password ends the session on the welcome screen', async ({
  page,
  request,
}) => {
  // Set before the sign-in so that the token it brings lives 2 seconds; the wait of 2.5 seconds
  // below then outlasts it.
  await setTokenLifetime(request, 2);
  await signedInOwner(page);
  await page.waitForTimeout(2500);

  // The password was changed elsewhere: the stored one no longer signs in.
  const refused = await request.post('/__control/faults', {
    data: {
      path: 'api/login',
      status: 401,
      body: { success: false, messages: ['Credenziali non valide'] },
    },
  });
  expect(refused.ok()).toBe(true);
  // Drops the first sign-in from the log, so the list below begins with the reload.
  await clearRequests(request);
  await page.reload();

  await expect(page.getByText('Benvenuto', { exact: true })).toBeVisible();
  await expect(page.getByText('Sessione scaduta. Accedi di nuovo.')).toBeVisible();
  await expectAccessible(page, 'the welcome screen after the session expired');
  // One string for each request, such as "POST api/login 401", lets a single comparison check
  // order, number and status together.
  const seen = (await apiRequests(request)).map((r) => `${r.method} ${r.path} ${r.status}`);
  // One sign-in, not one per interceptor; the waiting profile request fails without a repeat.
  expect(seen).toEqual(['GET api/v1/userInfo 401', 'POST api/login 401']);

  // The stored session is gone: a new start asks nothing and stays signed out.
  await clearRequests(request);
  await page.reload();
  // Either the welcome screen or the first onboarding page counts as signed out. Waiting for one
  // of them also gives the new start time to send a request before the log is read.
  await expect(
    page.getByText('Benvenuto', { exact: true }).or(page.getByText('Attività nelle vicinanze')),
  ).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  expect(await apiRequests(request)).toEqual([]);
});

test('a slow sign-in shows progress and is sent once, however often it is tapped', async ({
  page,
  request,
}) => {
  await openWelcome(page);
  // The refused attempt leaves the sheet open with the e-mail filled in, so only the password is
  // typed again below.
  await signIn(page, OWNER, 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText('Credenziali non valide');
  await expectAccessible(page, 'the sign-in sheet with a refusal');

  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  // Two seconds keep the sign-in under way while the second tap, the busy state and the forced
  // click are tried.
  await addFault(request, { path: 'api/login', delayMs: 2000 });
  await clearRequests(request);
  const button = page.getByRole('button', { name: 'Accedi', exact: true }).last();
  await button.dblclick();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toBeDisabled();
  // A normal click would wait for the disabled button to become enabled; "force" skips that check
  // and taps at once.
  await button.click({ force: true });
  await expectAccessible(page, 'the sign-in sheet while signing in');

  await expect(page.getByRole('button', { name: FIRST_SITE })).toBeVisible();
  // The shell's first list query may still be on its way when the picker shows.
  await expect
    .poll(async () => (await apiRequests(request)).some((r) => r.path.includes('companyBookings')))
    .toBe(true);
  const seen = await apiRequests(request);
  // Three clicks went in, two from the double click and one forced, and one request may come out.
  expect(seen.filter((r) => r.path === 'api/login')).toHaveLength(1);
  // The profile that the sign-in read serves the shell: no second fetch.
  expect(seen.filter((r) => r.path === 'api/v1/userInfo')).toHaveLength(1);
  // "content-type" goes out on every request, a GET without a body included.
  const types = (seen as (LoggedRequest & { contentType: string | null })[]).map(
    (r) => `${r.method} ${r.path} ${r.contentType}`,
  );
  // Sign-in, profile and booking query make at least three lines. Without this check an empty list
  // would pass the loop below unexamined.
  expect(types.length).toBeGreaterThan(2);
  // "POST api/login application/json" passes; a missing header prints as "null" and fails, as
  // would a charset after the type.
  for (const line of types) expect(line).toMatch(/ application\/json$/);
});

test('a slow registration shows progress and is sent once', async ({ page, request }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Registrati', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Registrati' })).toBeVisible();
  await expectAccessible(page, 'the registration sheet');
  await page.getByLabel('Nome', { exact: true }).fill('Giulia');
  await page.getByLabel('Cognome', { exact: true }).fill('Bianchi');
  await page.getByLabel('Email', { exact: true }).fill('giulia.bianchi@velloro.test');
  await addFault(request, { path: 'api/v1/registerUser', delayMs: 2000 });
  await clearRequests(request);

  // The last button of that name is the sheet's; the first one opened it.
  const button = page.getByRole('button', { name: 'Registrati', exact: true }).last();
  await button.dblclick();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await button.click({ force: true });
  // Waiting for the success text means the delayed answer has arrived before the log is read.
  await expect(page.getByText('Registrazione avvenuta con successo')).toBeVisible();
  const seen = await apiRequests(request);
  expect(seen.filter((r) => r.path === 'api/v1/registerUser')).toHaveLength(1);
});
