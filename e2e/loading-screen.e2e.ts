import { expect, test } from '@playwright/test';

const cases = [
  { locale: 'it-IT', text: 'Caricamento...' },
  { locale: 'de-DE', text: 'Loading...' },
  { locale: 'en-GB', text: 'Loading...' },
];

for (const { locale, text } of cases) {
  test.describe(`browser locale ${locale}`, () => {
    test.use({ locale });

    test(`shows the loading screen with "${text}"`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      await expect(page.getByRole('progressbar')).toBeVisible();
    });
  });
}
