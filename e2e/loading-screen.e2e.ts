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
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}
