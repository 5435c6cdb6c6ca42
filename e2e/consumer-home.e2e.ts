/*
 * Drives the consumer's home page in a browser with a fixed position and checks the venue list
 * with location allowed and with location refused. Both tests start from openConsumerHome, which
 * signs in and hands back the venues read from the server's own JSON, so the page is compared with
 * what it actually received. How often the page asked for venues is counted in the server's
 * request log, not in the browser. The server is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import {
  CONSUMER,
  DEMO_PASSWORD,
  openWelcome,
  requestsSeen,
  resetServer,
  signIn,
} from './support/server';

const MILAN = { latitude: 45.4642, longitude: 9.19 };
test.use({ locale: 'it-IT', geolocation: MILAN });

interface SiteJson {
  name: string | null;
  address: string | null;
  distance: number | null;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Cerca attività...' });
/**
 * Compares the end of the URL, so the origin does not matter, but a query string after the path
 * would stop it from matching.
 */
const isNearbyRead = (url: string) => url.endsWith('/api/v1/company_sites_by_geo');

/**
 * Paths in the server's log carry no leading slash, unlike the URL ending above, and are compared
 * whole.
 */
async function nearbyRequests(page: Page) {
  return (await requestsSeen(page.request)).filter((r) => r.path === 'api/v1/company_sites_by_geo');
}

/** Signs the consumer in with location allowed; gives the sites the page received. */
async function openConsumerHome(page: Page): Promise<SiteJson[]> {
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await openWelcome(page);
  // The wait starts before the sign-in and is awaited after it: the venues may be answered while
  // signIn is still running, and a wait begun later would miss them.
  const answer = page.waitForResponse((r) => isNearbyRead(r.url()));
  await signIn(page, CONSUMER, DEMO_PASSWORD);
  const response = await answer;
  const sent = response.request().postDataJSON() as { latitude: number; longitude: number };
  // The whole body is compared, so a further field beside the two coordinates would fail as well.
  expect(sent).toEqual(MILAN);
  const sites = ((await response.json()) as { data: SiteJson[] }).data;
  // The search test needs two venues at least: it expects the last to stay while the first goes.
  expect(sites.length).toBeGreaterThan(1);
  await expect(searchField(page)).toBeVisible();
  return sites;
}

test('the consumer sees the venues nearest first, narrows them by an address word, and clears', async ({
  page,
}) => {
  const sites = await openConsumerHome(page);
  // A venue without a distance counts as infinitely far, so it may stand only at the end: 1.2, 3,
  // null passes, while null, 1.2, 3 does not.
  const distances = sites.map((s) => s.distance ?? Infinity);
  // sort reorders in place. Without the copy both sides would be the same sorted array, and any
  // order would pass.
  expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  for (const site of sites)
    await expect(page.getByText(site.name ?? '', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the consumer home');

  // A word of one address that no name holds, typed in capitals.
  const word = (sites[sites.length - 1].address ?? '')
    .split(/[\s,]+/)
    .find(
      (w) =>
        w.length > 4 &&
        sites.every((s) => !(s.name ?? '').toLowerCase().includes(w.toLowerCase())) &&
        sites.filter((s) => (s.address ?? '').toLowerCase().includes(w.toLowerCase())).length === 1,
    );
  // find gives undefined when no word is longer than four characters, absent from the names and in
  // exactly one address. The word comes from the last venue's address, so that one address is the
  // last venue's. "Via Torino 12" offers only "Torino", since "Via" and "12" are too short.
  expect(word).toBeTruthy();
  await searchField(page).fill((word ?? '').toUpperCase());
  const kept = sites[sites.length - 1].name ?? '';
  await expect(page.getByText(kept, { exact: true })).toBeVisible();
  await expect(page.getByText(sites[0].name ?? '', { exact: true })).toHaveCount(0);

  await searchField(page).fill('nessun posto si chiama così');
  await expect(page.getByText('Nessuna attività trovata')).toBeVisible();

  await page.getByRole('button', { name: /^(Cancella ricerca|Cancella)$/ }).click();
  await expect(searchField(page)).toHaveValue('');
  for (const site of sites)
    await expect(page.getByText(site.name ?? '', { exact: true })).toBeVisible();
  // One read for the whole test: searching and clearing work on the venues already in the page.
  expect(await nearbyRequests(page)).toHaveLength(1);
});

test('with location refused nothing is sent, and the page says why and what helps', async ({
  page,
}) => {
  await openConsumerHome(page);
  // The person then refuses the location in the site settings, and comes back.
  const cdp = await page.context().newCDPSession(page);
  // The permission is set per browser context, so the context's id is taken from the page's own
  // target.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  // Playwright's grantPermissions can only allow; an explicit refusal for this origin has to go
  // through the browser's own protocol.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await cdp.detach();
  // Emptied after the allowed visit has read its venues and before the reload, so the zero counted
  // below is about the refused visit alone.
  await page.request.delete('/__control/requests');
  await page.reload();
  // The start gate asks for the permissions first; the person goes on without.
  await expect(page.getByText('Permessi Richiesti')).toBeVisible();
  await page.getByRole('button', { name: 'Indietro', exact: true }).click();

  await expect(page.getByText('Posizione non disponibile')).toBeVisible();
  await expect(
    page.getByText(/serve il permesso di accedere alla posizione|Bloccato dal browser/).first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Riprova' })).toBeVisible();
  await expectAccessible(page, 'the consumer home without a position');
  expect(await nearbyRequests(page)).toHaveLength(0);

  // Allowed again: "Riprova" asks for the position, then for the venues.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  const answer = page.waitForResponse((r) => isNearbyRead(r.url()));
  await page.getByRole('button', { name: 'Riprova' }).click();
  expect((await answer).ok()).toBe(true);
  await expect(page.getByText('Posizione non disponibile')).toHaveCount(0);
});
