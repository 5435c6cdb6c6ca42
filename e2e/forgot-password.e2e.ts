/*
 * Follows a password reset from its two entrances, the sign-in sheet and the profile, through
 * success and failure. What the page says is checked against two records on the server: the reset
 * requests it received and the reset mails it sent. Failures are arranged on the server with
 * addFault before the tap that meets them, and each failing test ends with a try that succeeds, so
 * the mail count shows that the failed one sent nothing.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import {
  DEMO_PASSWORD,
  OWNER,
  addFault,
  openWelcome,
  requestsSeen,
  resetServer,
  signIn,
} from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

/**
 * Without a leading slash, the form used by the server's request log; the faults are given the
 * same value.
 */
const RESET_PATH = 'api/v1/user/reset_password';
const CONFIRMATION = "E' stata mandata una mail con le istruzioni per il reset della password.";

/** The reset mails the server sent to `to`. */
async function resetMails(request: APIRequestContext, to: string): Promise<number> {
  // Filtered by address and by kind, so other mail to the same person does not count.
  const { mail } = (await (await request.get('/__control/mail')).json()) as {
    mail: { to: string; kind: string }[];
  };
  return mail.filter((m) => m.to === to && m.kind === 'password_reset').length;
}

/**
 * Counts only POST, so a preflight OPTIONS request to the same path would not pass for a reset.
 */
async function resetRequests(page: Page): Promise<number> {
  const seen = await requestsSeen(page.request);
  return seen.filter((r) => r.method === 'POST' && r.path === RESET_PATH).length;
}

test('"Password dimenticata?" asks for the e-mail, then sends the reset for it', async ({
  page,
  request,
}) => {
  await openWelcome(page);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  const forgot = page.getByRole('button', { name: 'Password dimenticata?' });
  await forgot.click();
  await expect(page.getByRole('alert')).toHaveText(
    'Scrivi la tua email nel campo Email: ti manderemo lì le istruzioni per il reset della password.',
  );
  await expectAccessible(page, 'the sign-in sheet asking for the e-mail');
  // With the field empty the tap only asks for the address; nothing may have been sent.
  expect(await resetRequests(page)).toBe(0);

  await page.getByLabel('Email', { exact: true }).fill(OWNER);
  // Typing has to clear the request for the address before the second tap, so that no old alert is
  // left.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await forgot.click();
  const confirmation = page.getByRole('dialog', { name: 'Reset Password' });
  await expect(confirmation.getByText(CONFIRMATION)).toBeVisible();
  await expectAccessible(page, 'the reset confirmation over the sign-in sheet');
  // Counted once the confirmation is visible, when the server has already dealt with the request.
  expect(await resetMails(request, OWNER)).toBe(1);

  await confirmation.getByRole('button', { name: 'Ho Capito' }).click();
  await expect(confirmation).toHaveCount(0);
  // Back in the sheet with the address kept, for the sign-in with the new password.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(OWNER);
});

test('a reset that fails in the sign-in sheet says so there, and the next try goes through', async ({
  page,
  request,
}) => {
  // Several: the browser itself sends a request again when its connection drops.
  await addFault(request, { path: RESET_PATH, kind: 'drop', count: 10 });
  await openWelcome(page);
  await page.getByRole('button', { name: 'Accedi', exact: true }).click();
  await page.getByLabel('Email', { exact: true }).fill(OWNER);
  const forgot = page.getByRole('button', { name: 'Password dimenticata?' });
  await forgot.click();
  await expect(page.getByRole('alert')).toHaveText(
    'Errore durante il reset della password. Impossibile connettersi. Controlla la connessione a internet e riprova.',
  );
  await expectAccessible(page, 'the sign-in sheet after a failed reset');
  // The connection is back: the same tap now sends it.
  expect((await request.delete('/__control/faults')).ok()).toBe(true);
  // The address typed before the failure is still in the field, so the tap alone is enough for a
  // new try.
  await forgot.click();
  await expect(page.getByRole('dialog', { name: 'Reset Password' })).toBeVisible();
  // One mail after both tries: the dropped requests produced none.
  expect(await resetMails(request, OWNER)).toBe(1);
});

test("the profile's reset shows its progress, takes no second tap, and says when it failed", async ({
  page,
  request,
}) => {
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await page.getByRole('tab', { name: 'Profilo' }).click();
  const row = page.getByRole('button', { name: 'Reset Password', exact: true });
  // A slow failure: the row says the request is on its way until the answer comes, which then
  // carries the server's own words.
  await addFault(request, { path: RESET_PATH, status: 500, delayMs: 1500 });
  await row.click();
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(
    page.getByRole('progressbar', { name: 'Invio della richiesta di reset della password...' }),
  ).toBeVisible();
  // The 1500 ms delay of the failure is the time in which the progress, the disabled row and the
  // forced tap have to be checked.
  await expect(row).toBeDisabled();
  // force skips Playwright's wait for an enabled element. A plain click would wait until the row
  // is free again and then tap it, which proves nothing about a tap in between.
  await row.click({ force: true });
  // A reset always asks for confirmation first, so a second tap that got through would show up as
  // a new "Conferma" button.
  await expect(page.getByRole('button', { name: 'Conferma' })).toHaveCount(0);

  const toast = page
    .getByTestId('toast-stack')
    .getByRole('alert')
    .filter({ hasText: 'Errore durante il reset della password. Errore interno del server' });
  await expect(toast).toBeVisible();
  await expect(row).toBeEnabled();
  // Read after the failure has been shown and the row is free again; a second request would mean
  // that the forced tap, or a repeat by the app, had gone out.
  expect(await resetRequests(page)).toBe(1);
  expect(await resetMails(request, OWNER)).toBe(0);

  // Once the server is back, the same row sends it.
  await row.click();
  await page.getByRole('button', { name: 'Conferma' }).click();
  // The row and the dialog share the name "Reset Password"; the role tells them apart.
  await expect(
    page.getByRole('dialog', { name: 'Reset Password' }).getByText(CONFIRMATION),
  ).toBeVisible();
  // Still one in total, because the failed try sent no mail.
  expect(await resetMails(request, OWNER)).toBe(1);
});
