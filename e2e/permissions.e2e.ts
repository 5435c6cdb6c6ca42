import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { CONSUMER, DEMO_PASSWORD, openWelcome, resetServer, signIn } from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const BLOCKED = /^Bloccato dal browser: consentilo nelle impostazioni del sito/;

/** What a person does in the site settings by refusing a permission there. */
async function refuseInSiteSettings(page: Page, name: 'geolocation' | 'notifications') {
  const cdp = await page.context().newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await cdp.detach();
}

/** A headless browser switches no tabs: the page hears what it would on the user's coming back. */
async function comeBack(page: Page): Promise<void> {
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

test('a permission the browser refused says where to allow it, and the cards follow the site settings', async ({
  page,
}) => {
  await openWelcome(page);
  await refuseInSiteSettings(page, 'notifications');
  await signIn(page, CONSUMER, DEMO_PASSWORD);
  await expect(page.getByText('Permessi Richiesti')).toBeVisible();
  const grant = page.getByRole('button', { name: 'Concedi Permessi' });
  const blocked = page.getByText(BLOCKED);
  await expect(grant).toHaveCount(1);
  await expect(blocked).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Apri Impostazioni' })).toHaveCount(0);

  // Nothing granted: the headless browser answers the location prompt with a refusal for good.
  await grant.click();
  await expect(blocked).toHaveCount(2);
  await expect(grant).toHaveCount(0);
  await expectAccessible(page, 'the permission page with both cards blocked');

  // Notifications allowed in the site settings meanwhile: coming back turns their card green.
  await page.context().grantPermissions(['notifications']);
  await comeBack(page);
  await expect(blocked).toHaveCount(1);
  await expect(page.getByText('Permessi Richiesti')).toBeVisible();

  // Both allowed: right after sign-in the page closes by itself and the core shell opens.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await comeBack(page);
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByText('Permessi Richiesti')).toBeHidden();
});
