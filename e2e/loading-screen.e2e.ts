import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';

const cases = [
  { locale: 'it-IT', text: 'Caricamento...', lang: 'it' },
  { locale: 'de-DE', text: 'Loading...', lang: 'en' },
  { locale: 'en-GB', text: 'Loading...', lang: 'en' },
];

for (const { locale, text, lang } of cases) {
  test.describe(`browser locale ${locale}`, () => {
    test.use({ locale });

    test(`shows the loading screen with "${text}"`, async ({ page }) => {
      await page.goto('/');
      // The gate moves on as soon as the session is known; its loading screen stays below.
      await expect(page.getByText(text, { exact: true }).first()).toBeAttached();
      await expect(page.getByRole('progressbar', { includeHidden: true }).first()).toBeAttached();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}

const SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
const APP_CHUNK = /\/_expo\/static\/js\/web\/app-[0-9a-f]+\.js$/;

type Box = { x: number; y: number; width: number; height: number };

function expectSameBox(actual: Box | null, expected: Box | null) {
  expect(actual).not.toBeNull();
  expect(expected).not.toBeNull();
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(Math.abs(actual![key] - expected![key])).toBeLessThanOrEqual(1);
  }
}

test.describe('the page draws the loading screen before any script', () => {
  test.use({ locale: 'it-IT' });

  test("the app's own screen takes its place without moving", async ({ page }) => {
    // Scripts held until the copy has been looked at; the app's own bundle held a while longer.
    let releaseScripts = () => {};
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    let releaseApp = () => {};
    const appHeld = new Promise<void>((resolve) => (releaseApp = resolve));
    await page.route(SCRIPT, async (route) => {
      await scriptsHeld;
      if (APP_CHUNK.test(route.request().url())) await appHeld;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    const bar = page.getByRole('progressbar', { name: 'Caricamento...' });
    const label = page.getByText('Caricamento...', { exact: true });
    await expect(bar).toBeVisible();
    await expect(label).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    await expectAccessible(page, "the page's loading screen");
    const copy = { bar: await bar.boundingBox(), label: await label.boundingBox() };

    releaseScripts();
    // The copy goes once the app's own screen has drawn itself, in the same place.
    await expect(page.locator('#start-screen')).toHaveCount(0);
    await expect(bar).toBeVisible();
    expectSameBox(await bar.boundingBox(), copy.bar);
    expectSameBox(await label.boundingBox(), copy.label);

    releaseApp();
    await expect(page.getByRole('button', { name: 'Avanti' })).toBeVisible();
  });

  test('a script that cannot be fetched ends the wait with a message', async ({ page }) => {
    await page.route(SCRIPT, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'Impossibile avviare Velloro. Controlla la connessione e ricarica la pagina.',
    );
  });

  test("the language the app last spoke is the copy's, whatever the browser says", async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('velloro.pageLanguage', 'en'));
    await page.route(SCRIPT, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'Velloro could not start. Check your connection and reload the page.',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
