import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { ownerGet, ownerToken } from './support/owner-api';
import { DEMO_PASSWORD, OWNER, openWelcome, resetServer, signIn } from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

const FIRST_SITE_ID = 101;

interface BookingJson {
  id: number;
  cancelled: number;
  rejected: number | null;
  notes: string | null;
  email: string | null;
  payment_amount: number | null;
  payment_requested_at: string | null;
  deposit_requested_at: string | null;
}

/** A booking of the first site with notes, an e-mail address and no payment of any kind yet. */
async function bookingToAskADepositOf(request: APIRequestContext): Promise<BookingJson> {
  const { bookings } = await ownerGet<{ bookings: BookingJson[] }>(
    request,
    `/api/v1/companyBookings?company_site_id=${FIRST_SITE_ID}&perPage=100&page=0&previousMonth=1`,
  );
  const found = bookings.find(
    (b) =>
      b.cancelled !== 1 &&
      b.rejected !== 1 &&
      (b.notes ?? '').trim() !== '' &&
      (b.email ?? '').trim() !== '' &&
      b.payment_amount === null &&
      b.payment_requested_at === null &&
      b.deposit_requested_at === null,
  );
  if (!found) throw new Error('the seed has no booking with notes, e-mail and no payment');
  return found;
}

async function askDeposit(request: APIRequestContext, bookingId: number, amount: number) {
  const query = `bookingID=${bookingId}&amount=${amount}&amountHold=1`;
  const answer = await request.post(`/api/v1/BookingPaymentRequest?${query}`, {
    headers: { authorization: `Bearer ${await ownerToken(request)}` },
  });
  expect(answer.ok(), `the deposit request answered ${answer.status()}`).toBe(true);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

const paymentsButton = (page: Page) => page.getByRole('button', { name: /^Gestione Pagamenti/ });

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  await expect(page.getByRole('tab').first()).toBeVisible();
});

test('a deposit reads alike on the button and the payments page, its amount in Italian form', async ({
  page,
  request,
}) => {
  const booking = await bookingToAskADepositOf(request);
  await askDeposit(request, booking.id, 1234.5);

  await page.goto(`/booking/${booking.id}`);
  // The one amount field is the deposit's: no standard payment is told of.
  await expect(paymentsButton(page)).toHaveAccessibleName('Gestione Pagamenti, cauzione richiesta');
  await expect(paymentsButton(page).getByText('C', { exact: true })).toBeVisible();
  await expect(page.getByText('€ 1.234,50', { exact: true })).toBeVisible();

  await paymentsButton(page).click();
  const deposit = page.getByTestId('deposit-card');
  await expect(deposit.getByText('€ 1.234,50', { exact: true })).toBeVisible();
  await expect(page.getByTestId('standard-card')).toHaveCount(0);
  // The booked time without its seconds (the detail below writes it so too).
  const header = page.getByText(`Prenotazione #${booking.id}`, { exact: true }).locator('..');
  await expect(header.getByText(/ - \d{2}:\d{2}$/)).toBeVisible();
  await expect(page.getByText(/\d{2}:\d{2}:\d{2}/)).toHaveCount(0);
});

test('the detail: the e-mail table has room, the scroll hint covers nothing, a tap between the buttons explains them', async ({
  page,
  request,
}) => {
  const booking = await bookingToAskADepositOf(request);
  // The request sends the guest an e-mail, which the table then lists.
  await askDeposit(request, booking.id, 40);
  // The hint stays for the page's first seconds: the page's clock stands still meanwhile, so
  // the checks below find it however long they take.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(`/booking/${booking.id}`);

  const hint = page.getByTestId('scroll-hint');
  const translate = page.getByRole('button', { name: 'Traduci' });
  await expect(hint).toBeVisible();
  await translate.scrollIntoViewIfNeeded();
  const [hintBox, translateBox] = [await box(hint), await box(translate)];
  const apart =
    hintBox.y >= translateBox.y + translateBox.height ||
    translateBox.y >= hintBox.y + hintBox.height;
  expect(apart, 'the hint and "Traduci" do not overlap').toBe(true);
  // Nothing of the page scrolls under the hint: it stands below the content, not on it.
  const content = await box(page.getByTestId('booking-detail-scroll'));
  expect(hintBox.y).toBeGreaterThanOrEqual(content.y + content.height - 0.5);

  const table = page.getByTestId('email-status-table');
  await table.scrollIntoViewIfNeeded();
  const kind = table.getByText('Richiesta di caparra', { exact: true });
  const sent = table.getByText(/^\d{1,2} [a-z]{3} \d{4} \d{2}:\d{2}$/).first();
  const header = table.getByText('Email', { exact: true });
  const [tableBox, kindBox, sentBox, headerBox] = await Promise.all(
    [table, kind, sent, header].map(box),
  );
  expect(sentBox.x - (kindBox.x + kindBox.width), 'space between two cells').toBeGreaterThanOrEqual(
    8,
  );
  expect(
    kindBox.y - (headerBox.y + headerBox.height),
    'space under the header',
  ).toBeGreaterThanOrEqual(8);
  expect(headerBox.y - tableBox.y, 'space inside the top edge').toBeGreaterThanOrEqual(6);
  expect(headerBox.x - tableBox.x, 'space inside the left edge').toBeGreaterThanOrEqual(8);

  // The clock runs again: the page's loading screen leaves, as the dialog comes, by its timers.
  await page.clock.resume();
  await expect(page.locator('#start-screen')).toHaveCount(0);
  // Between the confirm and the reject buttons.
  const confirm = await box(page.getByRole('button', { name: 'Conferma prenotazione' }));
  const reject = await box(page.getByRole('button', { name: 'Rifiuta prenotazione' }));
  const gapStart = confirm.x + confirm.width;
  expect(reject.x - gapStart).toBeGreaterThan(2);
  await page.mouse.click((gapStart + reject.x) / 2, confirm.y + confirm.height / 2);
  await expect(page.getByRole('dialog', { name: 'Stati Prenotazione' })).toBeVisible();
});
