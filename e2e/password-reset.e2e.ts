/*
 * Drives the password reset page in a browser, in Italian and in English, against a server put
 * back to its starting state before each test. The link is taken from the mail list the server
 * gives at a control address, then opened as a person would open it. In the Italian test a direct
 * login request checks from outside what the page says, and the console is watched from before the
 * first load until the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { OWNER, resetServer } from './support/server';

/** Asks for a reset of the owner's password and gives the link of the mail. */
async function resetLink(request: APIRequestContext): Promise<string> {
  const asked = await request.post('/api/v1/user/reset_password', { data: { email: OWNER } });
  expect(asked.ok()).toBe(true);
  const { mail } = (await (await request.get('/__control/mail')).json()) as {
    mail: { to: string; kind: string; link: string }[];
  };
  // The last matching mail is the newest request's if the list runs in sending order. With no
  // match the link is undefined and the check below fails, so the empty fallback after it just
  // satisfies the return type.
  const link = mail.filter((m) => m.to === OWNER && m.kind === 'password_reset').at(-1)?.link;
  expect(link).toMatch(/\/password-reset\/[0-9a-f]+$/);
  return link ?? '';
}

/** What the page's policy refused, as the console reports it. */
function policyErrors(page: Page): string[] {
  // Handed back while still empty and filled as messages arrive: call this before the page loads,
  // and read the array at the end.
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) reported.push(message.text());
  });
  return reported;
}

/**
 * Gives the status instead of checking it, so one helper serves both the password that must work
 * (200) and the one that must not (401).
 */
async function signsIn(request: APIRequestContext, password: string): Promise<number> {
  const answer = await request.post('/api/login', {
    data: { username: OWNER, password, device_info: {}, fcm_token: '' },
  });
  return answer.status();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('the reset link sets a new password once, and the page passes the accessibility check', async ({
    page,
    request,
  }) => {
    const refused = policyErrors(page);
    const link = await resetLink(request);
    await page.goto(link);
    await expect(page.getByRole('heading', { name: 'Nuova password' })).toBeVisible();
    await expectAccessible(page, 'the reset page');

    await page.getByLabel('Nuova password (almeno 8 caratteri)').fill('una-password-nuova');
    await page.getByRole('button', { name: 'Salva la password' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Password aggiornata: ora puoi accedere con la nuova password',
    );
    await expectAccessible(page, 'the reset page once saved');
    expect(await signsIn(request, 'una-password-nuova')).toBe(200);

    // The used link still opens the form and takes a password; the refusal comes with the save.
    await page.goto(link);
    await page.getByLabel('Nuova password (almeno 8 caratteri)').fill('un-altra-password');
    await page.getByRole('button', { name: 'Salva la password' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Il link per il reset della password non è valido o è scaduto',
    );
    await expectAccessible(page, 'the reset page of a used link');
    // The alert alone would not prove that the second password was left unset.
    expect(await signsIn(request, 'un-altra-password')).toBe(401);
    expect(refused).toEqual([]);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the reset page reads in the browser language', async ({ page, request }) => {
    await page.goto(await resetLink(request));
    await expect(page.getByRole('heading', { name: 'New password' })).toBeVisible();
    await page.getByLabel('New password (at least 8 characters)').fill('english-password');
    await page.getByRole('button', { name: 'Save the password' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Password updated: you can now sign in with the new password',
    );
    await expectAccessible(page, 'the English reset page once saved');
  });
});
