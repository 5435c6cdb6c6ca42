/*
 * Checks in an Italian browser the names and texts of the introduction's arrow, the environment
 * dialog and its snack bar. The dialog opens on six clicks on the welcome picture, so the second
 * test repeats them after each closing: by backdrop, by Escape, and by choosing an environment.
 * Accessibility is checked on each of these surfaces.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { openWelcome, resetServer } from './support/server';

test.use({ locale: 'it-IT' });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the onboarding names its arrow in Italian', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Attività nelle vicinanze')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Avanti', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
  await expectAccessible(page, 'the onboarding');
});

test('the environment dialog and its snack bar speak Italian, and its backdrop or Escape closes it', async ({
  page,
}) => {
  await openWelcome(page);
  const picture = page.getByTestId('welcome-picture');
  for (let i = 0; i < 6; i++) await picture.click();
  await expect(page.getByRole('dialog', { name: 'Seleziona Ambiente' })).toBeVisible();
  // No element may keep this English label; the backdrop answers to "Chiudi" below.
  await expect(page.getByLabel('Close modal')).toHaveCount(0);
  // The check is repeated for up to two seconds, because a single run could fall into the fade-in.
  await expect(() => expectAccessible(page, 'the environment dialog')).toPass({ timeout: 2000 });

  // Beside the dialog, as a person taps the dimmed page.
  await page
    .getByRole('button', { name: 'Chiudi', exact: true })
    .click({ position: { x: 8, y: 8 } });
  await expect(page.getByText('Seleziona Ambiente')).toBeHidden();

  // So does Escape, as it closes a browser's own dialogs.
  for (let i = 0; i < 6; i++) await picture.click();
  await expect(page.getByText('Seleziona Ambiente')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Seleziona Ambiente')).toBeHidden();

  for (let i = 0; i < 6; i++) await picture.click();
  // PROD has to be the current choice first, so that picking DEV is a real switch and brings up
  // the snack bar.
  await expect(page.getByRole('radio', { name: 'PROD', exact: true })).toBeChecked();
  await page.getByRole('radio', { name: 'DEV', exact: true }).click();
  await expect(page.getByText('Passato a Sviluppo')).toBeVisible();
  await expect(page.getByText('Seleziona Ambiente')).toBeHidden();
  // Once the bar has faded in (as the dialog above): half-faded colours have no contrast to speak of.
  await expect(() => expectAccessible(page, 'the snack bar of a switch')).toPass({ timeout: 2000 });
});
