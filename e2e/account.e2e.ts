/*
 * Follows an account through the browser: the profile and its dialogs, password reset, change of
 * language, sign-out and activation by link. The steps act on the interface, while the results are
 * also read behind it, from the requests the app sends, the server's mail list and the key names
 * in the browser's secure store. Waits for a request or response are set up before the act that
 * causes it, since one that has already passed is not seen. The server is reset before each test,
 * so accounts and settings do not carry over.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import {
  DEMO_PASSWORD,
  OWNER,
  resetServer,
  signIn,
  signInOwner,
  bookingCards as cards,
} from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

/**
 * A string must match the whole name; a pattern brings its own rule, so exact is off for it.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

async function openProfile(page: Page, tab = 'Profilo') {
  await page.getByRole('tab', { name: tab }).click();
  // Accepts the sign-out button in Italian or English, so the helper is not tied to the language
  // in use.
  await expect(button(page, 'ESCI').or(button(page, 'LOGOUT'))).toBeVisible();
}

/** The keys the secure store holds in the browser (their values are encrypted). */
async function secureKeys(page: Page): Promise<string[]> {
  // The database belongs to the page's origin, so it can be read only from inside the page. Only
  // the key names come back, as strings.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velloro-secure-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    // Opening a database that does not exist creates an empty one. It then has no "values" store,
    // and a transaction on it would throw.
    if (!db.objectStoreNames.contains('values')) return [];
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const request = db.transaction('values').objectStore('values').getAllKeys();
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return keys.map(String);
  });
}

test('the profile, its dialogs and sheet pass the accessibility check', async ({ page }) => {
  await signInOwner(page);
  await openProfile(page);
  await expect(page.getByText(OWNER)).toBeVisible();
  await expect(page.getByText(/^Version: /)).toBeVisible();
  await expect(page.getByText('Ambiente: Produzione')).toBeVisible();
  await expectAccessible(page, 'the profile');

  // Each row holds the profile button, the title of the dialog it opens and the button that closes
  // it. Button and title can differ: "Cambia Lingua" opens "Seleziona Lingua".
  const dialogs: [string, string, string][] = [
    ['Modifica profilo', 'Modifica profilo', 'Annulla'],
    ['Cambia Lingua', 'Seleziona Lingua', 'Annulla'],
    ['Reset Password', 'Reset Password', 'Annulla'],
    ['Termini e le Condizioni', 'Termini e Privacy', 'Chiudi'],
  ];
  for (const [row, title, closeWith] of dialogs) {
    await button(page, row).click();
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, `the dialog "${title}"`);
    await button(dialog, closeWith).click();
    // The dialog must have left the page before the next one opens, so that each scan meets a
    // single dialog.
    await expect(dialog).toHaveCount(0);
  }

  await button(page, 'Impostazioni App').click();
  const sheet = page.getByRole('dialog', { name: 'Impostazioni App' });
  await expect(sheet).toBeVisible();
  const autoClose = sheet.getByRole('switch');
  // The state is read first and then expected to flip, so the test holds whichever way the setting
  // starts.
  const before = await autoClose.isChecked();
  await autoClose.click();
  await expect(autoClose).toBeChecked({ checked: !before });
  await expectAccessible(page, 'the app settings sheet');
});

test('the password reset asks first, then sends the e-mail and says so', async ({ page }) => {
  await signInOwner(page);
  await openProfile(page);
  await button(page, 'Reset Password').click();
  const confirm = page.getByRole('dialog', { name: 'Reset Password' });
  await expect(confirm.getByText(/Sei sicuro di voler reimpostare la password/)).toBeVisible();
  // Set up before the click, because the request may leave as soon as the button is pressed.
  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/user/reset_password'),
  );
  await button(confirm, 'Conferma').click();
  expect(((await sent).postDataJSON() as Record<string, unknown>).email).toBe(OWNER);
  // The question fades out while the answer may already be back: the reset dialog of the
  // sign-in sheet then tells the outcome, alone.
  await expect(confirm.getByText(/Sei sicuro di voler reimpostare la password/)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the password reset sent');
});

test('the language switch turns every screen to English, and the server hears "en"', async ({
  page,
}) => {
  await signInOwner(page);
  await openProfile(page);
  await button(page, 'Cambia Lingua').click();
  const dialog = page.getByRole('dialog', { name: 'Seleziona Lingua' });
  // Listens from before the choice, so the first list request with the header "en" counts, whether
  // the change of language sends it or the refresh further down.
  const listRead = page.waitForRequest(
    (r) => r.url().includes('/api/v1/companyBookings') && r.headers()['lang'] === 'en',
  );
  await dialog.getByRole('radio', { name: 'English' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
  await expect(button(page, 'LOGOUT')).toBeVisible();
  await expect(button(page, 'Change Language')).toBeVisible();

  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('textbox', { name: 'Find' })).toBeVisible();
  await button(page, 'Aggiorna').or(button(page, 'Refresh')).click();
  await listRead;
  await expectAccessible(page, 'the list in English');
});

test('sign-out leaves nothing of the session and resets the filters for the next user', async ({
  page,
}) => {
  await signInOwner(page);
  // The owner narrows the list to future bookings.
  await button(page, 'Filtri').click();
  await page.getByRole('tab', { name: 'Temporale' }).click();
  await page.getByRole('radio', { name: 'Futuri' }).click();
  await button(page, 'Conferma').click();
  await expect(page.getByTestId('filters-changed')).toBeVisible();
  // Proves that the keys are there while signed in; without this their absence after the sign-out
  // would show nothing.
  expect(await secureKeys(page)).toEqual(expect.arrayContaining(['TOKEN_KEY', 'CURRENT_USER']));

  await openProfile(page);
  const loggedOut = page.waitForRequest((r) => r.url().endsWith('/api/v1/user/logout'));
  await button(page, 'ESCI').click();
  // Signing out may lead to the welcome screen or to the onboarding, and either will do. first()
  // keeps the locator to one element should both be present.
  await expect(
    page.getByText('Benvenuto', { exact: true }).or(button(page, 'Avanti')).first(),
  ).toBeVisible();
  await loggedOut;
  // The keys are removed while the page already moves on, hence the polling. CURRENT_USER is then
  // read just once, so it has to be gone by the time TOKEN_KEY is.
  await expect.poll(() => secureKeys(page)).not.toContain('TOKEN_KEY');
  expect(await secureKeys(page)).not.toContain('CURRENT_USER');
  // Whatever keys remain, none may have "password" in its name, in capitals or not.
  for (const key of await secureKeys(page)) expect(key).not.toMatch(/PASSWORD/i);

  // Back does not return to the signed-in shell.
  await page.goBack();
  await expect(page.getByRole('tab')).toHaveCount(0);

  // The next user starts from the defaults.
  await page.goto('/');
  const welcome = page.getByText('Benvenuto', { exact: true });
  // The start gate opens one or the other once the app has started.
  await expect(welcome.or(button(page, 'Avanti')).first()).toBeVisible();
  // isVisible answers at once without waiting, so it can be trusted only after the wait above. The
  // loop then goes through at most three onboarding pages.
  if (!(await welcome.isVisible())) {
    for (let i = 0; i < 3 && (await button(page, 'Avanti').isVisible()); i++) {
      await button(page, 'Avanti').click();
    }
  }
  await signIn(page, OWNER, DEMO_PASSWORD);
  await expect(cards(page).first()).toBeVisible();
  // The same filters were marked as changed before the sign-out, so this mark shows that they were
  // reset and not merely left alone.
  await expect(page.getByTestId('filters-at-defaults')).toBeVisible();
});

test.describe('activation links', () => {
  async function registerConsumer(page: Page): Promise<string> {
    // The time in the address makes it new on each call, so the mail list can be searched by
    // recipient alone.
    const email = `nuova.cliente.${Date.now()}@velloro.test`;
    const answer = await page.request.post('/api/v1/registerUser', {
      data: {
        name: 'Nuova',
        surname: 'Cliente',
        email,
        password: 'una-password-lunga',
        place_owner: 0,
      },
    });
    expect(answer.ok()).toBe(true);
    const mail = (await (await page.request.get('/__control/mail')).json()) as {
      mail: { to: string; link: string }[];
    };
    // Takes the latest mail to this address. With no mail the link is undefined and the next check
    // fails, so the empty string at the end serves the return type only.
    const link = mail.mail.filter((m) => m.to === email).at(-1)?.link;
    expect(link).toMatch(/\/activationkey\/[0-9a-f]+$/);
    return link ?? '';
  }

  test('opening the app at the link signs the consumer in and greets them; a second use is refused', async ({
    page,
  }) => {
    const link = await registerConsumer(page);
    const activated = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer_activation'));
    await page.goto(link);
    expect((await activated).status()).toBe(200);
    const greeting = page.getByRole('dialog', { name: 'Benvenuto' });
    await expect(greeting.getByText('Attivazione completata con successo')).toBeVisible();
    await expectAccessible(page, 'the welcome after activation');
    await button(greeting, 'OK').click();
    await expect(greeting).toHaveCount(0);
    // Three tabs are the consumer's shell, so the link has signed the user in and not just
    // confirmed the address.
    await expect(page.getByRole('tab')).toHaveCount(3);
    expect(await secureKeys(page)).toEqual(expect.arrayContaining(['TOKEN_KEY', 'CURRENT_USER']));

    // The same link again: the code was used up.
    await page.goto(link);
    await expect(
      page.getByTestId('toast-stack').getByText('Codice di attivazione non valido'),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Benvenuto' })).toHaveCount(0);
  });
});
