/*
 * Checks the loading screen that the page itself shows before any script has run, and how the app
 * takes over from it. Where timing matters, page.route holds the script files on promises that the
 * test resolves, so a state that usually passes in a moment can be examined; where failure
 * matters, it aborts them. Stored preferences are planted before the page loads, to stand for a
 * later visit or a remembered language.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/a11y';

/**
 * Takes only files directly in this folder: the name may hold no further slash, and nothing, not
 * even a query, may follow ".js".
 */
const SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/**
 * The German browser expects the English text and lang "en", so that case covers a language
 * without a text of its own.
 */
const cases = [
  { locale: 'it-IT', text: 'Caricamento...', lang: 'it', next: 'Avanti' },
  { locale: 'de-DE', text: 'Loading...', lang: 'en', next: 'Next' },
  { locale: 'en-GB', text: 'Loading...', lang: 'en', next: 'Next' },
];

// test.use applies to a whole describe block, so each locale gets its own.
for (const { locale, text, lang, next } of cases) {
  test.describe(`browser locale ${locale}`, () => {
    test.use({ locale });

    test(`shows the loading screen with "${text}"`, async ({ page }) => {
      // The scripts are held: a fast start replaces the loading screen before it can be read.
      let release = () => {};
      // Hands the promise's resolve to release, so the test decides when scripts go on. A promise
      // runs its function at once, so release is the real one before the page asks for anything.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(SCRIPT, async (route) => {
        await held;
        await route.continue();
      });
      // "commit" returns as soon as the navigation has been answered. The default waits for the
      // load event, which the held scripts delay, and release would then never be reached.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: text })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      release();
      await expect(page.getByRole('button', { name: next })).toBeVisible();
    });
  });
}

/**
 * These files match SCRIPT as well, so a single route handles both and uses this to pick out the
 * ones to hold longer.
 */
const LATER_SCREENS = /\/_expo\/static\/js\/web\/later-screens-[0-9a-f]+\.js$/;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Allows one pixel of difference in each value: x of 100.4 against 101.2 passes, against 102 it
 * fails. boundingBox gives null for an element that is not visible, so both are checked first.
 */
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
    // A later visit, signed out: the welcome screen, whose bundle is held while the app's own
    // loading screen stands in for it.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the app finds these values on its
      // first read.
      localStorage.setItem('velloro.pref.first_run', 'false');
      localStorage.setItem('velloro.pref.is_first_launch', 'false');
    });
    // Scripts held until the copy has been looked at; the welcome screen's held a while longer.
    let releaseScripts = () => {};
    const scriptsHeld = new Promise<void>((resolve) => (releaseScripts = resolve));
    let releaseLater = () => {};
    const laterHeld = new Promise<void>((resolve) => (releaseLater = resolve));
    await page.route(SCRIPT, async (route) => {
      // Two gates give three stages: the page's copy while both are shut, the app's loading screen
      // once the first opens, and the welcome screen after the second.
      await scriptsHeld;
      if (LATER_SCREENS.test(route.request().url())) await laterHeld;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    // Locators search again on every use. The same bar and label therefore find the page's copy
    // now and the app's own elements once the copy is gone.
    const bar = page.getByRole('progressbar', { name: 'Caricamento...' });
    const label = page.getByText('Caricamento...', { exact: true });
    await expect(bar).toBeVisible();
    await expect(label).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'it');
    await expectAccessible(page, "the page's loading screen");
    // Measured before the scripts are let go, since the copy cannot be measured after it has been
    // removed.
    const copy = { bar: await bar.boundingBox(), label: await label.boundingBox() };

    releaseScripts();
    // The copy goes once the app's own screen has drawn itself, in the same place.
    await expect(page.locator('#start-screen')).toHaveCount(0);
    await expect(bar).toBeVisible();
    expectSameBox(await bar.boundingBox(), copy.bar);
    expectSameBox(await label.boundingBox(), copy.label);
    await expectAccessible(page, "the app's loading screen");

    releaseLater();
    await expect(page.getByText('Benvenuto', { exact: true })).toBeVisible();
  });

  test('a first visit goes from the copy straight to the introduction', async ({ page }) => {
    // Drawn by the app, the loading screen would hold the first screen back: the copy stays
    // until the introduction replaces it.
    await page.addInitScript(() => {
      // Kept on window so that the test can read it back with page.evaluate at the end.
      (window as unknown as { drawn: string[] }).drawn = [];
      // Watches the whole document because the root element does not exist yet when this runs. It
      // notes a loading screen at each change, so one that is soon replaced is still on record
      // when the assertions come.
      new MutationObserver(() => {
        const drawn = (window as unknown as { drawn: string[] }).drawn;
        const root = document.getElementById('root');
        if (root?.querySelector('[role="progressbar"]')) drawn.push('app loading screen');
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Avanti' })).toBeVisible();
    await expect(page.locator('#start-screen')).toHaveCount(0);
    await expect(page).toHaveURL(/\/onboarding$/);
    // Read last, after the introduction has appeared, so the record covers the whole start.
    expect(await page.evaluate(() => (window as unknown as { drawn: string[] }).drawn)).toEqual([]);
  });

  test('a script that cannot be fetched ends the wait with a message', async ({ page }) => {
    // With these scripts aborted none of them can run, so the message has to come from what the
    // page already contains.
    await page.route(SCRIPT, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'Impossibile avviare Velloro. Controlla la connessione e ricarica la pagina.',
    );
  });

  test("the language the app last spoke is the copy's, whatever the browser says", async ({
    page,
  }) => {
    // The browser here is Italian, so English can come only from this stored value.
    await page.addInitScript(() => localStorage.setItem('velloro.pageLanguage', 'en'));
    await page.route(SCRIPT, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'Velloro could not start. Check your connection and reload the page.',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});
