/*
 * Browser tests that pin down which pages of the booking list are requested around opening a
 * booking's detail. Both tests sign in, clear the server's record of requests, move to a detail
 * and back, and compare the recorded list queries with an exact array. A surplus or repeated
 * request therefore fails a test just as a missing one does. The record has to be cleared after
 * sign-in, otherwise the list's first load would be counted.
 */
import { expect, test, type Page, type Response } from '@playwright/test';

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

/** The pages the list page asked for (the Home badge's query asks for no previous months). */
async function listPagesAsked(page: Page): Promise<string[]> {
  const seen = await requestsSeen(page.request);
  // A query without a page becomes an empty string instead of being dropped, so such a request
  // still breaks the exact comparison in the tests.
  return seen
    .filter((r) => r.method === 'GET' && r.path === 'api/v1/companyBookings')
    .map((r) => (r as unknown as { query: { page?: string; previousMonth?: string } }).query)
    .filter((query) => query.previousMonth !== '0')
    .map((query) => query.page ?? '');
}

/**
 * The path is the singular one: the list's path ends in "companyBookings", so endsWith keeps the
 * two apart.
 */
const isDetail = (response: Response) =>
  new URL(response.url()).pathname.endsWith('/api/v1/companyBooking');

/**
 * Leaves out previousMonth=0 just as listPagesAsked does, so the badge's query cannot end a wait
 * meant for the list. The page is compared as text: 1 matches "page=1", and a missing parameter
 * gives null, which matches no number.
 */
const isListPage = (response: Response, pageNumber: number) => {
  const url = new URL(response.url());
  return (
    url.pathname.endsWith('/api/v1/companyBookings') &&
    url.searchParams.get('previousMonth') !== '0' &&
    url.searchParams.get('page') === String(pageNumber)
  );
};

async function scrollListBy(page: Page, pixels: number) {
  const box = await page.getByRole('textbox', { name: 'Cerca' }).boundingBox();
  if (!box) throw new Error('no search field');
  // Wheel events go to whatever lies under the pointer, so it is first placed 250 pixels below the
  // search field, over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 250);
  await page.mouse.wheel(0, pixels);
}

test('a tap on a booking asks for its detail and nothing more of the list', async ({ page }) => {
  await signInOwner(page);
  await clearRequests(page.request);
  // The wait is set up before the click; a quick answer could otherwise arrive before anyone
  // listens for it.
  const detail = page.waitForResponse(isDetail);
  await cards(page).first().click();
  expect((await detail).ok()).toBe(true);
  await expect(page.getByRole('heading', { name: 'Dettaglio Prenotazione' })).toBeVisible();
  // What the list could still have asked for once covered has had its time to show.
  await page.getByRole('button', { name: 'Indietro', exact: true }).first().click();
  await expect(cards(page).first()).toBeVisible();
  // Waits for one animation frame, so requests started as the list is uncovered can go out before
  // the record is read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await listPagesAsked(page)).toEqual([]);
});

test('a booking opened by its address loads the list page under it once, not its next pages', async ({
  page,
}) => {
  await signInOwner(page);
  const id = (await cards(page).first().innerText()).match(/ID: (\d+)/)?.[1];
  await clearRequests(page.request);
  const detail = page.waitForResponse(isDetail);
  // Loads the app anew at the detail's address, so the list beneath has nothing loaded yet and
  // page 0 is expected exactly once.
  await page.goto(`/booking/${id}`);
  expect((await detail).ok()).toBe(true);
  await expect(page.getByRole('heading', { name: 'Dettaglio Prenotazione' })).toBeVisible();
  await page.getByRole('button', { name: 'Indietro', exact: true }).first().click();
  await expect(cards(page).first()).toBeVisible();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await listPagesAsked(page)).toEqual(['0']);

  // The person scrolls to the end: now the next page is asked for, once.
  const nextPage = page.waitForResponse((r) => isListPage(r, 1));
  await scrollListBy(page, 20_000);
  expect((await nextPage).ok()).toBe(true);
  // The record was not cleared before scrolling, so it holds the earlier page 0 as well as the new
  // page 1.
  expect(await listPagesAsked(page)).toEqual(['0', '1']);
});
