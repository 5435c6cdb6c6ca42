import { expect, test, type Page } from '@playwright/test';

import {
  clearRequests,
  requestsSeen,
  resetServer,
  signInOwner,
  bookingCards as cards,
} from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

const FIRST_SITE = 'Trattoria del Ponte';
const SECOND_SITE = 'Osteria sul Lago';

const picker = (page: Page, site: string) => page.getByRole('button', { name: site, exact: true });

/** The sites the list pages asked bookings of (the badge's query asks for no previous months). */
async function listSites(page: Page): Promise<string[]> {
  const seen = await requestsSeen(page.request);
  return seen
    .filter((r) => r.method === 'GET' && r.path === 'api/v1/companyBookings')
    .map((r) => (r as unknown as { query: Record<string, string> }).query)
    .filter((query) => query.previousMonth !== '0')
    .map((query) => query.company_site_id);
}

test("the owner's chosen site stays chosen when the profile is fetched again", async ({ page }) => {
  await signInOwner(page);
  await picker(page, FIRST_SITE).click();
  await page.getByText(SECOND_SITE, { exact: true }).click();
  await expect(picker(page, SECOND_SITE)).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  const [chosenSite] = (await listSites(page)).slice(-1);

  // Opening Profilo fetches the profile again, with all three sites in it.
  await clearRequests(page.request);
  const profile = page.waitForResponse((r) =>
    new URL(r.url()).pathname.endsWith('/api/v1/userInfo'),
  );
  await page.getByRole('tab', { name: 'Profilo' }).click();
  expect((await profile).ok()).toBe(true);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(picker(page, SECOND_SITE)).toBeVisible();
  await expect(picker(page, FIRST_SITE)).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  // Whatever the list asked meanwhile, it asked for the chosen site only.
  for (const site of await listSites(page)) expect(site).toBe(chosenSite);
});
