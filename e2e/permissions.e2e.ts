import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { unblockNotifications, watchNotifications } from './support/browser-notifications';
import { CONSUMER, DEMO_PASSWORD, openWelcome, resetServer, signIn } from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const BLOCKED = /^Bloccato dal browser: consentilo nelle impostazioni del sito/;

/** A headless browser switches no tabs: the page hears what it would on the user's coming back. */
async function comeBack(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

test('a permission the browser refused says where to allow it, and the cards follow the site settings', async ({
  page,
}) => {
  await watchNotifications(page, true);
  await openWelcome(page);
  await signIn(page, CONSUMER, DEMO_PASSWORD);
  await expect(page.getByText('Permessi Richiesti')).toBeVisible();
  const grant = page.getByRole('button', { name: 'Concedi Permessi' }).filter({ visible: true });
  // What is on screen: a screen that has just closed may still be in the document.
  const blocked = page.getByText(BLOCKED).filter({ visible: true });
  await expect(grant).toHaveCount(1);
  await expect(blocked).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Apri Impostazioni' })).toHaveCount(0);

  // Nothing granted: the headless browser answers the location prompt with a refusal for good.
  // Then nothing is left to ask, and the step is done: the core shell opens.
  await grant.click();
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByText('Permessi Richiesti')).toBeHidden();

  // From the profile the page stays, to look at: both cards say where to allow them.
  await page.getByRole('tab', { name: 'Profilo' }).click();
  await page.getByRole('button', { name: 'Permessi App' }).click();
  await expect(page.getByText('Permessi Richiesti')).toBeVisible();
  await expect(blocked).toHaveCount(2);
  await expect(grant).toHaveCount(0);
  await expectAccessible(page, 'the permission page with both cards blocked');

  // Notifications allowed in the site settings meanwhile: coming back turns their card green.
  await unblockNotifications(page);
  await page.context().grantPermissions(['notifications']);
  await comeBack(page);
  await expect(blocked).toHaveCount(1);
  await expect(page.getByText('Permessi Richiesti')).toBeVisible();

  // Both allowed: the page opened from the profile shows it and stays.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await comeBack(page);
  await expect(blocked).toHaveCount(0);
  await expect(page.getByText('Permessi Richiesti')).toBeVisible();
});
