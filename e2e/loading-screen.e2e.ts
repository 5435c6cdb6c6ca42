import { expect, test } from '@playwright/test';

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
