/*
 * Ends the owner's session in different ways and checks that no page shows the signed-in shell
 * afterwards. The tests sign in against a freshly reset server, then open a second tab of the same
 * browser context, hold back the answer to the sign-out, go back in the history or type an
 * address. A count of zero tabs is the common sign of being outside the shell; `signOut` waits for
 * it, so the steps after it start from a page that has already left. The last test replaces the
 * owner with a consumer through an activation link.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { OWNER, addFault, resetServer, signInOwner, bookingCards as cards } from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Granted on the context, so a second tab opened from it has them too. Without them a sign-in
  // stops at the permissions screen, and `signInOwner` would wait in vain for a booking card.
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });
const welcome = (page: Page) => page.getByText('Benvenuto', { exact: true });
const expiredToast = (page: Page) =>
  page.getByTestId('toast-stack').getByText('Sessione scaduta. Accedi di nuovo.');

/** A second tab of the same browser, already in the signed-in shell. */
async function secondTab(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await other.goto('/core/home');
  await expect(cards(other).first()).toBeVisible();
  return other;
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Profilo' }).click();
  await button(page, 'ESCI').click();
  // Waits for the page to leave the shell, not for the server's answer; the test that delays the
  // logout by 10 s counts on that.
  await expect(page.getByRole('tab')).toHaveCount(0);
}

test('a sign-out in one tab ends the session in the other at once', async ({ page }) => {
  await signInOwner(page);
  const other = await secondTab(page);

  await signOut(page);

  // No request of its own, no tap: the other tab hears of it.
  await expect(welcome(other)).toBeVisible();
  await expect(expiredToast(other)).toBeVisible();
  await expect(other.getByRole('tab')).toHaveCount(0);
  await expectAccessible(other, 'the welcome screen after a sign-out in another tab');
});

test('a tab that missed the sign-out ends its session at its next refused request', async ({
  page,
}) => {
  await signInOwner(page);
  const other = await page.context().newPage();
  // A browser whose tabs cannot tell each other anything.
  await other.addInitScript(() => {
    delete (window as { BroadcastChannel?: unknown }).BroadcastChannel;
  });
  // The init script runs before the app's own scripts at each load, so it has to be added before
  // this navigation.
  await other.goto('/core/home');
  await expect(cards(other).first()).toBeVisible();

  await signOut(page);
  // Still signed in here, so it is the refused request below, not the sign-out itself, that ends
  // this tab's session.
  await expect(cards(other).first()).toBeVisible();

  // The wait is set up before the tap; a quick 401 could otherwise come and go unseen.
  const refused = other.waitForResponse(
    (r) => r.url().includes('/api/v1/companyBookings') && r.status() === 401,
  );
  await button(other, 'Aggiorna').click();
  await refused;
  await expect(welcome(other)).toBeVisible();
  await expect(expiredToast(other)).toBeVisible();
  await expect(cards(other)).toHaveCount(0);
});

test('the app loaded again while the sign-out is still on its way starts signed out', async ({
  page,
}) => {
  await signInOwner(page);
  // The server takes its time to answer the sign-out; the app is loaded again meanwhile.
  await addFault(page.request, { path: 'api/v1/user/logout', method: 'POST', delayMs: 10_000 });
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/v1/user/logout'));
  await signOut(page);
  // Makes sure the logout has left the page before the navigation; its answer is still held back
  // at this point.
  await sent;
  // The shell's own address: it waits for the stored session before it shows anything.
  await page.goto('/core/home');
  // A fresh load may show the welcome screen or an onboarding page, and either counts as signed
  // out.
  await expect(welcome(page).or(button(page, 'Avanti'))).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
});

test.describe("the browser's back after a sign-out", () => {
  for (const { how, openProfile, signedOut } of [
    {
      how: 'inside the app leads to the welcome screen',
      openProfile: (page: Page) => page.getByRole('tab', { name: 'Profilo' }).click(),
      signedOut: welcome,
    },
    {
      // The browser brings the page before back from its cache, session and all, or loads it
      // again: either way it starts signed out.
      how: 'to the page before a reload leaves the shell',
      // A full load, so going back crosses from one document to another, while the tap in the case
      // above stays inside the same one.
      openProfile: (page: Page) => page.goto('/core/profile'),
      signedOut: (page: Page) => welcome(page).or(button(page, 'Avanti')),
    },
  ]) {
    test(how, async ({ page }) => {
      await signInOwner(page);
      await openProfile(page);
      await expect(button(page, 'ESCI')).toBeVisible();
      await signOut(page);

      await page.goBack();
      await expect(signedOut(page)).toBeVisible();
      // A page stuck on its loading text would also have no tabs and no cards, so that state is
      // ruled out as well.
      await expect(page.getByText('Caricamento...')).toHaveCount(0);
      await expect(page.getByRole('tab')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
    });
  }

  test('nor does an address of the shell typed in', async ({ page }) => {
    await signInOwner(page);
    await signOut(page);
    await page.goto('/core/calendar');
    await expect(welcome(page).or(button(page, 'Avanti'))).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});

test('an activation link opened while the owner is signed in shows the activated consumer', async ({
  page,
}) => {
  await signInOwner(page);
  // Five tabs mark the owner's shell. The three counted at the end show that the account changed
  // and not just the page.
  await expect(page.getByRole('tab')).toHaveCount(5);

  await page.goto('/activationkey/DEMO-ACTIVATION-1');
  const greeting = page.getByRole('dialog', { name: 'Benvenuto' });
  await expect(greeting.getByText('Attivazione completata con successo')).toBeVisible();
  await button(greeting, 'OK').click();
  await expect(greeting).toHaveCount(0);

  // The consumer's three tabs and nearby venues, nothing of the owner's bookings.
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByRole('tab', { name: 'Calendario' })).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Profilo' }).click();
  await expect(page.getByText('nuovo.cliente@velloro.test')).toBeVisible();
  await expect(page.getByText(OWNER)).toHaveCount(0);
});
