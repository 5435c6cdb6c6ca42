/*
 * Checks what the app tells a person whose sign-in or activation is answered with 429. Each test
 * plants one such answer on the server, then makes the request that meets it. The server's message
 * is shown when it sends one; with an empty list the app uses its own words.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { DEMO_PASSWORD, OWNER, openWelcome, resetServer, signIn } from './support/server';

test.use({ locale: 'it-IT' });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const SERVER_WORDS = 'Troppi tentativi. Riprova tra 15 minuti.';

/** The server's next answer to `path`: 429, with these messages. */
async function throttle(page: Page, path: string, messages: unknown[]) {
  // Posted directly because the fault type of `addFault` has no `body`. With a count of 1, a later
  // request to the same path is answered normally.
  const added = await page.request.post('/__control/faults', {
    data: { path, status: 429, body: { success: false, messages }, count: 1 },
  });
  expect(added.ok()).toBe(true);
}

for (const { when, messages, shown } of [
  { when: 'with its own words', messages: [SERVER_WORDS], shown: SERVER_WORDS },
  { when: 'without words', messages: [], shown: 'Troppi tentativi. Riprova più tardi.' },
]) {
  test(`a sign-in turned away for too many attempts ${when} says to wait`, async ({ page }) => {
    await openWelcome(page);
    await throttle(page, 'api/login', messages);
    await signIn(page, OWNER, DEMO_PASSWORD);
    await expect(page.getByRole('alert').filter({ hasText: shown })).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expectAccessible(page, `the sign-in sheet turned away ${when}`);
  });

  test(`an activation turned away for too many attempts ${when} says to wait`, async ({ page }) => {
    // Planted before the page opens, since loading the link sends the activation without a tap.
    await throttle(page, 'api/v1/customer_activation', messages);
    await page.goto('/activationkey/DEMO-ACTIVATION-1');
    await expect(page.getByTestId('toast-stack').getByText(shown, { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Benvenuto' })).toHaveCount(0);
  });
}
