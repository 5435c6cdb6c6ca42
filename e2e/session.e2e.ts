/*
 * Walks the ways into the app: onboarding, refused and accepted sign-ins, registration, the
 * environment dialog and the renewal of an expired token. The tests act through the page, then
 * check what it shows or what the server logged, read with `requestsSeen`. Those that compare the
 * log exactly call `clearRequests` just before the step they measure, so that earlier traffic does
 * not count. Permissions are not granted for the whole file: a test that gets past sign-in either
 * grants them itself beforehand or goes through `passPermissions`.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible, expectToastAccessible } from './support/a11y';
import {
  CONSUMER,
  DEMO_PASSWORD,
  OWNER,
  addFault,
  clearRequests,
  openWelcome,
  requestsSeen,
  resetServer,
  setTokenLifetime,
  signIn,
} from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

async function passPermissions(page: Page) {
  await expect(page.getByText('Permessi Richiesti')).toBeVisible();
  await expect(page.getByText('Accesso alla Posizione', { exact: true })).toBeVisible();
  // The browser's answers, as a person would give them; the next request sees both granted.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  // One tap is enough, because both permissions are granted by now. `first()` keeps the click from
  // failing when several buttons carry this name.
  await page.getByRole('button', { name: 'Concedi Permessi' }).first().click();
}

const tabs = (page: Page) => page.getByRole('tab');

test('onboarding, a refused sign-in, then the owner reaches the core shell', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('Attività nelle vicinanze')).toBeVisible();
  const next = page.getByRole('button', { name: 'Avanti', exact: true });
  await next.click();
  await expect(page.getByText('Servizi di qualità a prezzi convenienti')).toBeVisible();
  await next.click();
  await expect(page.getByText('Seleziona i tuoi Preferiti')).toBeVisible();
  await next.click();
  await expect(page.getByText('Benvenuto', { exact: true })).toBeVisible();

  await signIn(page, OWNER, 'not-the-password');
  const alert = page.getByRole('alert').filter({ hasText: 'Credenziali non valide' });
  await expect(alert).toBeVisible();
  // The box goes as soon as the next attempt starts, before its answer arrives.
  await addFault(request, { path: 'api/login', delayMs: 1500 });
  // The sheet is still open with the e-mail in it, so only the password is typed again. `signIn`
  // does not fit here: it begins with the button that opens the sheet.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Accedi', exact: true }).last().click();
  // The wait gives up after 1000 ms while the answer is held for 1500 ms, so a box that went only
  // when the answer came would fail here.
  await expect(alert).toBeHidden({ timeout: 1000 });

  await passPermissions(page);
  await expect(tabs(page)).toHaveCount(5);
  await expect(page.getByRole('tab', { name: 'Calendario' })).toBeVisible();

  // The session has to outlive a reload: the five tabs come back without a new sign-in.
  await page.reload();
  await expect(tabs(page)).toHaveCount(5);
  await expect(page.getByText('Benvenuto', { exact: true })).toBeHidden();
});

test('a consumer sees three tabs', async ({ page }) => {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await openWelcome(page);
  await signIn(page, CONSUMER, DEMO_PASSWORD);
  await expect(tabs(page)).toHaveCount(3);
  await expect(page.getByRole('tab', { name: 'Notifiche' })).toBeVisible();
});

test('the environment dialog switches to development and the choice is kept', async ({
  page,
  request,
}) => {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await openWelcome(page);
  const picture = page.getByTestId('welcome-picture');
  // Five taps must leave the dialog closed; the sixth, below, opens it.
  for (let i = 0; i < 5; i++) await picture.click();
  await expect(page.getByText('Seleziona Ambiente')).toBeHidden();
  await picture.click();
  await expect(page.getByText('Ambiente attuale: PROD')).toBeVisible();
  await page.getByRole('radio', { name: 'DEV', exact: true }).click();
  await expect(page.getByText('Passato a Sviluppo')).toBeVisible();

  // Loading the app again drops what the page held in memory, so the DEV read below must come from
  // a stored choice.
  await openWelcome(page);
  for (let i = 0; i < 6; i++) await page.getByTestId('welcome-picture').click();
  await expect(page.getByText('Ambiente attuale: DEV')).toBeVisible();
  await page.getByRole('radio', { name: 'DEV', exact: true }).click();

  await clearRequests(request);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await expect(tabs(page)).toHaveCount(5);
  // The development server is another origin, so the browser may send an OPTIONS request to the
  // same path first; only the POST counts. The log is read for both environments, so the single
  // `development` entry also shows that no sign-in went to production.
  const logins = (await requestsSeen(request)).filter(
    (r) => r.method === 'POST' && r.path === 'api/login',
  );
  expect(logins.map((r) => r.env)).toEqual(['development']);
});

for (const [sheet, button] of [
  ['Accedi', 'Accedi con Google'],
  ['Registrati', 'Registrati con Google'],
] as const) {
  test(`without a Firebase project, "${button}" says that Google sign-in is not available and sends nothing`, async ({
    page,
    request,
  }) => {
    await openWelcome(page);
    await page.getByRole('button', { name: sheet, exact: true }).click();
    // Collects requests to other hosts, which the test server's log cannot hold. The listener is
    // added after the sheet is open and before the tap, so loading the app does not count.
    const elsewhere: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1:')) elsewhere.push(r.url());
    });
    await clearRequests(request);
    await page.getByRole('button', { name: button }).click();
    const toast = page.getByRole('alert').filter({
      hasText:
        "L'accesso con Google non è disponibile in questa versione dell'app. Usa la tua e-mail.",
    });
    // Waiting for the toast first gives the tap time to take effect; the checks for empty lists
    // below would otherwise pass before anything had happened.
    await expect(toast).toHaveCount(1);
    await expectToastAccessible(page, toast, 'the Google sign-in toast');
    // The sheet stays as it was, ready for the e-mail.
    await expect(page.getByLabel('Email', { exact: true })).toBeVisible();
    expect((await requestsSeen(request)).filter((r) => r.path.startsWith('api/'))).toEqual([]);
    expect(elsewhere).toEqual([]);
  });
}

test('registration shows its success dialog', async ({ page }) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Registrati', exact: true }).click();
  await page.getByLabel('Nome', { exact: true }).fill('Giulia');
  await page.getByLabel('Email', { exact: true }).fill('giulia.bianchi@velloro.test');
  await page.getByLabel('Cognome', { exact: true }).fill('Bianchi');
  // The button that opened the sheet has the same name, so `last()` picks the later one in the
  // document, which submits the form.
  await page.getByRole('button', { name: 'Registrati', exact: true }).last().click();
  await expect(page.getByText('Registrazione avvenuta con successo')).toBeVisible();
  await expect(
    page.getByText('Ti abbiamo mandato una mail per confermare il tuo account'),
  ).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: 'Registrazione avvenuta con successo' }),
  ).toBeVisible();
  // `expectAccessible` looks again by itself only at axe's findings and measures touch targets
  // once. `toPass` repeats the whole check, which gives a dialog that is still opening time to
  // settle.
  await expect(() => expectAccessible(page, 'the registration dialog')).toPass({ timeout: 2000 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Registrazione avvenuta con successo')).toBeHidden();
});

test("registering a known e-mail shows the server's refusal as an error toast", async ({
  page,
}) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Registrati', exact: true }).click();
  await page.getByLabel('Nome', { exact: true }).fill('Mario');
  await page.getByLabel('Cognome', { exact: true }).fill('Rossi');
  // The address of a seeded account, so the server already knows it after the reset.
  await page.getByLabel('Email', { exact: true }).fill(OWNER);
  await page.getByRole('button', { name: 'Registrati', exact: true }).last().click();
  const toast = page.getByRole('alert').filter({ hasText: "L'email è già registrata" });
  // Exactly one: a refusal reported twice would fail here.
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText('Attenzione, operazione non eseguita');
  // Looked at once fully shown; a toast gone before the check is done fails it.
  await expectToastAccessible(page, toast, 'an error toast');
});

test('an HTML answer or no answer at all reads "Errore sconosciuto"', async ({ page, request }) => {
  await openWelcome(page);
  // The 401 carries HTML instead of JSON, so there is no server message to show and the app falls
  // back on its general text.
  await addFault(request, { path: 'api/login', status: 401, kind: 'html' });
  await signIn(page, OWNER, DEMO_PASSWORD);
  const box = page.getByRole('alert').filter({ hasText: 'Errore sconosciuto' });
  await expect(box).toBeVisible();
  // The browser itself sends a request again a few times when its connection drops.
  await addFault(request, { path: 'api/login', kind: 'drop', count: 10 });
  await page.getByRole('button', { name: 'Accedi', exact: true }).last().click();
  await expect(box).toBeVisible();
  // The typed texts stay for the next attempt.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(OWNER);
});

test('an expired token is renewed with one sign-in and one repeat', async ({ page, request }) => {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  // Set before the sign-in, so that the token it brings back lives for only 2 seconds.
  await setTokenLifetime(request, 2);
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await expect(tabs(page)).toHaveCount(5);
  // Waits until the first profile request is in the log. If it arrived after the clearing below,
  // it would be an extra entry in the exact list at the end.
  await expect
    .poll(async () => (await requestsSeen(request)).filter((r) => r.path === 'api/v1/userInfo'))
    .not.toHaveLength(0);

  // 2.5 s outlasts the 2 s lifetime even for a token issued just now, so the first profile request
  // after the reload is refused.
  await page.waitForTimeout(2500);
  await clearRequests(request);
  await page.reload();
  await expect(tabs(page)).toHaveCount(5);
  // The tabs can be on screen before the renewal is through, so the log is read again and again
  // until it holds the whole sequence in this order.
  await expect
    .poll(async () =>
      (await requestsSeen(request))
        // Cross-origin preflights aside (the development server is another origin), and the
        // booking queries that follow the profile.
        .filter(
          (r) => r.method !== 'OPTIONS' && (r.path === 'api/login' || r.path === 'api/v1/userInfo'),
        )
        .map((r) => `${r.method} ${r.path} ${r.status}`),
    )
    // The refused profile, the new sign-in (which reads the profile itself), then the repeat.
    .toEqual([
      'GET api/v1/userInfo 401',
      'POST api/login 200',
      'GET api/v1/userInfo 200',
      'GET api/v1/userInfo 200',
    ]);
});
