import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { notificationQuestions, watchNotifications } from './support/browser-notifications';
import { DEMO_PASSWORD, OWNER, openWelcome, resetServer, signIn } from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const BLOCKED = /^Bloccato dal browser: consentilo nelle impostazioni del sito/;
const cards = (page: Page) => page.getByRole('button').filter({ hasText: 'ID: ' });
const detailHeading = (page: Page) => page.getByRole('heading', { name: 'Dettaglio Prenotazione' });

/** The push token the server received with the owner's last sign-in. */
async function ownerPushToken(request: APIRequestContext): Promise<string | null> {
  const { devices } = (await (await request.get('/__control/devices')).json()) as {
    devices: { email: string; fcmToken: string | null }[];
  };
  return devices.find((device) => device.email === OWNER)?.fcmToken ?? null;
}

test('with notifications blocked in the browser, every start and reload goes straight in', async ({
  page,
  request,
}) => {
  await page.context().grantPermissions(['geolocation']);
  await watchNotifications(page, true);
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  // Location granted, notifications refused for good: the step has nothing left to ask.
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Permessi Richiesti')).toHaveCount(0);
  expect(await ownerPushToken(request)).toBe('');

  const id = (await cards(page).first().innerText()).match(/ID: (\d+)/)?.[1];
  await page.goto(`/booking/${id}`);
  await expect(detailHeading(page)).toBeVisible();
  await page.reload();
  await expect(detailHeading(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/booking/${id}$`));
  await expect(page.getByText('Permessi Richiesti')).toHaveCount(0);

  // The profile's page still tells why notifications are off, and where to allow them.
  await page.goto('/core/profile');
  await page.getByRole('button', { name: 'Permessi App' }).click();
  await expect(page.getByText(BLOCKED)).toHaveCount(1);
  await expectAccessible(page, 'the permission page with notifications blocked');
  expect(await notificationQuestions(page)).toBe(0);
});

test('the sign-in asks the browser nothing; the step asks, then opens the address it stood before', async ({
  page,
  request,
}) => {
  await watchNotifications(page, false);
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await expect(page.getByText('Permessi Richiesti')).toBeVisible();
  // Nothing allowed yet: the sign-in sent no token and asked no question before the page said why.
  expect(await notificationQuestions(page)).toBe(0);
  expect(await ownerPushToken(request)).toBe('');

  // Left for now: the step stays due. A booking opened by its address comes after it.
  await page.getByRole('button', { name: 'Indietro', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
  const id = (await cards(page).first().innerText()).match(/ID: (\d+)/)?.[1];
  await page.goto(`/booking/${id}`);
  await expect(page.getByText('Permessi Richiesti')).toBeVisible();
  await expectAccessible(page, 'the permission step before a booking');

  // The person says yes to both; the notification question comes from its card's button.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.getByRole('button', { name: 'Concedi Permessi' }).last().click();
  await expect(detailHeading(page)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/booking/${id}$`));
  expect(await notificationQuestions(page)).toBe(1);

  // Done for good: a reload stays on the booking.
  await page.reload();
  await expect(detailHeading(page)).toBeVisible();
  await expect(page.getByText('Permessi Richiesti')).toHaveCount(0);
});
