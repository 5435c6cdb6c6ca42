/*
 * Tests how the owner's booking list, a booking and its payments keep their order under reloads
 * and under both ways back, the browser's and the app's. The Italian tests sign in through
 * openOwnerList, step into a booking with openFirstBooking and use expectListShown to confirm the
 * return. Meanwhile recordTitles collects the tab titles in session storage, and a hook after each
 * Italian test checks the whole collection. The recorder has to be installed before the first page
 * opens. A last test compares the English titles.
 */
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { DEMO_PASSWORD, OWNER, resetServer, signIn } from './support/server';

/**
 * A booking's card is recognised by the "ID: " in its text, the same text openFirstBooking takes
 * the number from.
 */
const cards = (page: Page) => page.getByRole('button').filter({ hasText: 'ID: ' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Only the start of the name is fixed, since the button's name can go on with the state of the
 * payment.
 */
const paymentsButton = (page: Page) => page.getByRole('button', { name: /^Gestione Pagamenti/ });
/** The detail's "ID Prenotazione" value. */
const bookingIdRow = (page: Page, id: number) =>
  page.getByText(String(id), { exact: true }).filter({ visible: true });

/** Every tab title the page has shown, across reloads (kept in the tab's session storage). */
async function recordTitles(page: Page) {
  // An init script runs again in each new document, so recording resumes after a reload with the
  // list read back from session storage.
  await page.addInitScript(() => {
    const seen: string[] = JSON.parse(sessionStorage.getItem('seen-titles') ?? '[]');
    const record = () => {
      // Empty titles and repeats of the last one are skipped, but a return is kept: A, A, B, A is
      // stored as A, B, A.
      if (!document.title || seen[seen.length - 1] === document.title) return;
      seen.push(document.title);
      sessionStorage.setItem('seen-titles', JSON.stringify(seen));
    };
    // The title is text inside an element of the head, so the whole document is watched, which
    // also covers a title element that is added or replaced later.
    new MutationObserver(record).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

async function seenTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('seen-titles') ?? '[]'));
}

/** Walks a fresh start through the three onboarding pages to the welcome screen. */
async function passOnboarding(page: Page, next: string, welcome: string) {
  await page.goto('/');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: next }).click();
  await expect(page.getByText(welcome, { exact: true })).toBeVisible();
}

async function openOwnerList(page: Page) {
  await passOnboarding(page, 'Avanti', 'Benvenuto');
  await signIn(page, OWNER, DEMO_PASSWORD);
  await expect(cards(page).first()).toBeVisible();
}

/** Opens the first booking of the list and gives its id. */
async function openFirstBooking(page: Page): Promise<number> {
  const text = (await cards(page).first().textContent()) ?? '';
  // A card reading "ID: 42" gives 42. Without a match Number(undefined) is NaN, which fails the
  // check below.
  const id = Number(/ID: (\d+)/.exec(text)?.[1]);
  expect(id).toBeGreaterThan(0);
  await cards(page).first().click();
  // The closing $ keeps the address of the payments page, which goes on after the id, from
  // passing.
  await expect(page).toHaveURL(new RegExp(`/booking/${id}$`));
  await expect(heading(page, 'Prenotazione')).toBeVisible();
  return id;
}

async function expectListShown(page: Page) {
  await expect(cards(page).first()).toBeVisible();
  await expect(page).toHaveURL(/\/core(\/home)?$/);
  await expect(page).toHaveTitle('Velloro – Home');
}

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test.beforeEach(async ({ request, page }) => {
    await resetServer(request);
    await page.context().grantPermissions(['geolocation', 'notifications']);
    // This affects only documents loaded later, so it comes before the tests open their first
    // page.
    await recordTitles(page);
  });

  test('a reload on a booking keeps the shell under it: back returns to the list', async ({
    page,
  }) => {
    await openOwnerList(page);
    await expect(page).toHaveTitle('Velloro – Home');
    const id = await openFirstBooking(page);
    await expect(page).toHaveTitle('Velloro – Prenotazione');

    // The reload starts the app afresh at the booking's address, and the list has to be there
    // again for both ways back.
    await page.reload();
    await expect(heading(page, 'Prenotazione')).toBeVisible();
    await expect(bookingIdRow(page, id)).toBeVisible();
    await expect(page).toHaveTitle('Velloro – Prenotazione');
    await expectAccessible(page, 'a booking opened by its address');

    // The browser's back.
    await page.goBack();
    await expectListShown(page);

    // The app's own back, after another reload.
    await openFirstBooking(page);
    await page.reload();
    await page.getByRole('button', { name: 'Indietro', exact: true }).click();
    await expectListShown(page);
  });

  test("the browser's back right after a sign-in stays in the signed-in app", async ({ page }) => {
    await openOwnerList(page);
    // The step before the list in this tab was the welcome screen and its sign-in, which must not
    // come back.
    await page.goBack();
    await expectListShown(page);
    await expect(page.getByText('Benvenuto', { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'the booking list');
  });

  test('a reload on the payments keeps the booking and the shell under them', async ({ page }) => {
    await openOwnerList(page);
    const id = await openFirstBooking(page);
    await paymentsButton(page).click();
    await expect(page).toHaveURL(new RegExp(`/booking/${id}/payments$`));

    await page.reload();
    await expect(heading(page, 'Gestione Pagamenti')).toBeVisible();
    // The filter passes over copies of the text in hidden screens, which would otherwise make the
    // locator ambiguous.
    await expect(page.getByText(`Prenotazione #${id}`).filter({ visible: true })).toBeVisible();
    await expect(page).toHaveTitle('Velloro – Gestione Pagamenti');
    await expectAccessible(page, 'the payments opened by their address');

    // The app's back leads through the booking to the list.
    await page.getByRole('button', { name: 'Indietro', exact: true }).click();
    await expect(heading(page, 'Prenotazione')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/booking/${id}$`));
    await page.getByRole('button', { name: 'Indietro', exact: true }).click();
    await expectListShown(page);

    // So does the browser's, from a reloaded payments page.
    await openFirstBooking(page);
    await paymentsButton(page).click();
    await page.reload();
    await expect(heading(page, 'Gestione Pagamenti')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'Prenotazione')).toBeVisible();
    await page.goBack();
    await expectListShown(page);
  });

  test('the buttons of the booking pages are named and big enough to hit', async ({ page }) => {
    const expectHittable = async (name: string) => {
      // The box is null for a button that is not visible; the sizes are then undefined and the
      // checks fail. Sizes are in CSS pixels.
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(44);
      expect(box?.height).toBeGreaterThanOrEqual(44);
    };
    await openOwnerList(page);
    await openFirstBooking(page);
    await expectHittable('Indietro');
    // Measured separately because expectHittable needs the exact name, and this button's name may
    // have more after its fixed start.
    const box = await paymentsButton(page).boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(44);
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await paymentsButton(page).click();
    await expect(heading(page, 'Gestione Pagamenti')).toBeVisible();
    await expectHittable('Indietro');
  });

  test.afterEach(async ({ page }) => {
    // Whatever the test went through, the tab never showed a route's own name.
    const titles = await seenTitles(page);
    // With an empty list the loop below would pass without having checked anything.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) {
      expect(title).toMatch(/^Velloro( – .+)?$/);
      expect(title).not.toMatch(/Route/);
    }
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-GB' });

  test('the tab titles are English words', async ({ page, request }) => {
    await resetServer(request);
    await recordTitles(page);
    await passOnboarding(page, 'Next', 'Welcome');
    await expect(page).toHaveTitle('Velloro – Welcome');
    await expectAccessible(page, 'the welcome screen in English');
    // The whole sequence is compared, so a title that appeared between these two, even briefly
    // during the introduction, would add an entry and fail.
    expect(await seenTitles(page)).toEqual(['Velloro', 'Velloro – Welcome']);
  });
});
