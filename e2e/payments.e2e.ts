/*
 * Follows a deposit from request to cashing, then checks two refusals: an amount the page rejects
 * itself, and a release the server rejects. Each test first picks a booking in the right payment
 * state from the server's own data, then opens its payment page in the browser. Steps that happen
 * elsewhere, such as the customer's payment or a cashing on another device, go straight to the
 * server, so the open page does not know of them until it asks again.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { expectAccessible } from './support/a11y';
import { ownerGet, ownerToken } from './support/owner-api';
import { DEMO_PASSWORD, OWNER, openWelcome, resetServer, signIn } from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

const FIRST_SITE_ID = 101;

/**
 * The dates serve as the payment's state: null means that step has not happened. The flags are
 * numbers, so the filters below compare them with 1, which lets both 0 and null count as unset.
 */
interface BookingJson {
  id: number;
  confirmed: number | null;
  rejected: number | null;
  cancelled: number;
  booking_date: string;
  payment_amount: number | null;
  payment_requested_at: string | null;
  deposit_requested_at: string | null;
  deposit_received_at: string | null;
  deposit_failed_at: string | null;
  deposit_cashed_at: string | null;
  deposit_released_at: string | null;
}

async function siteBookings(request: APIRequestContext): Promise<BookingJson[]> {
  const answer = await ownerGet<{ bookings: BookingJson[] }>(
    request,
    `/api/v1/companyBookings?company_site_id=${FIRST_SITE_ID}&perPage=100&page=0&previousMonth=1`,
  );
  return answer.bookings;
}

/**
 * Gives the first booking that passes the test. When there is none it stops with a message naming
 * the wanted state, which reads better than a later failure on a missing id.
 */
async function bookingWhere(
  request: APIRequestContext,
  what: string,
  test: (booking: BookingJson) => boolean,
): Promise<BookingJson> {
  const found = (await siteBookings(request)).find(test);
  if (!found) throw new Error(`the seed has no booking of the first site that is ${what}`);
  return found;
}

/**
 * The request test needs a booking that still accepts a first payment: neither cancelled nor
 * rejected, with no amount set and nothing asked yet.
 */
const withoutPayment = (b: BookingJson) =>
  b.cancelled !== 1 &&
  b.rejected !== 1 &&
  b.payment_amount === null &&
  b.payment_requested_at === null &&
  b.deposit_requested_at === null;
/**
 * Received but with no outcome yet. Failed, cashed and released each close the deposit, so one of
 * those dates is enough to rule a booking out.
 */
const depositToSettle = (b: BookingJson) =>
  b.deposit_received_at !== null &&
  b.deposit_failed_at === null &&
  b.deposit_cashed_at === null &&
  b.deposit_released_at === null;

/**
 * Records the deposit as paid through the control address, without the browser. A page already
 * open keeps its old state until it is reloaded.
 */
async function markPaid(request: APIRequestContext, bookingId: number) {
  const answer = await request.post('/__control/payments', {
    data: { bookingId, kind: 'deposit', outcome: 'received' },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * Takes a page or a locator, so a search can be kept inside a dialog whose opener is a button on
 * the page behind it.
 */
const button = (page: Page | Locator, name: string) =>
  page.getByRole('button', { name, exact: true });
/**
 * Matched by its beginning because the name goes on with the deposit's state, such as "cauzione
 * richiesta"; an exact name would miss it then.
 */
const paymentsButton = (page: Page) => page.getByRole('button', { name: /^Gestione Pagamenti/ });
const toast = (page: Page, text: string) =>
  page.getByTestId('toast-stack').getByText(text, { exact: true });
const paymentHeading = (page: Page) =>
  page.getByRole('heading', { name: 'Gestione Pagamenti', exact: true });

/**
 * Reaches the payments through the booking's detail, as a person does, and checks the booking
 * number so that a test cannot go on with another booking.
 */
async function openPayments(page: Page, bookingId: number) {
  await page.goto(`/booking/${bookingId}`);
  await paymentsButton(page).click();
  await expect(paymentHeading(page)).toBeVisible();
  await expect(page.getByText(`Prenotazione #${bookingId}`)).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // Granted before the sign-in, because otherwise the permission step would open in place of the
  // tabs awaited below.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  // Waits until the sign-in has finished; a test that went to a booking's address sooner could cut
  // it short.
  await expect(page.getByRole('tab').first()).toBeVisible();
});

test('a deposit asked, paid and cashed: every step shows where it stands', async ({
  page,
  request,
}) => {
  const booking = await bookingWhere(request, 'without any payment', withoutPayment);
  await openPayments(page, booking.id);
  await expect(page.getByRole('heading', { name: 'Richiedi Pagamento' })).toBeVisible();
  const send = button(page, 'Invia Richiesta Pagamento');
  await expect(send).toBeDisabled();
  await expectAccessible(page, 'the payment request');

  await page.getByRole('radio', { name: 'Cauzione' }).click();
  await expect(send).toBeEnabled();
  const amount = page.getByLabel('Importo (€)', { exact: true });
  // The choice moves the focus to the amount: typing goes straight in.
  await expect(amount).toBeFocused();
  await page.keyboard.type('12,5');
  // The Italian decimal comma is turned into a point in the field itself: "12,5" typed reads
  // "12.5".
  await expect(amount).toHaveValue('12.5');

  // The wait is set up before the click, since a request sent before anyone listens would be
  // missed. The same order is kept for the cash command below.
  const sent = page.waitForRequest((r) => r.url().includes('/api/v1/BookingPaymentRequest'));
  await send.click();
  const query = new URL((await sent).url()).searchParams;
  expect(query.get('bookingID')).toBe(String(booking.id));
  // Compared as a number, so "12.5" and "12.50" would both pass.
  expect(Number(query.get('amount'))).toBe(12.5);
  expect(query.get('amountHold')).toBe('1');
  await expect(toast(page, 'Richiesta di pagamento inviata con successo')).toBeVisible();
  // Back on the detail, read again: the button tells that a deposit was asked.
  await expect(paymentHeading(page)).toHaveCount(0);
  await expect(paymentsButton(page)).toHaveAccessibleName(/cauzione richiesta/);

  await markPaid(request, booking.id);
  // The payment was recorded outside the page, so the detail must be loaded again to show it.
  await page.reload();
  await expect(paymentsButton(page)).toHaveAccessibleName(/cauzione ricevuta/);
  await paymentsButton(page).click();
  const deposit = page.getByTestId('deposit-card');
  await expect(deposit.getByText('Ricevuto').first()).toBeVisible();
  // The symbol of the site's cashier currency, then the amount in the Italian number form.
  await expect(deposit.getByText('€ 12,50', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the deposit to settle');

  await button(page, 'Incassa Cauzione').click();
  const dialog = page.getByRole('dialog', { name: 'Incassa Cauzione' });
  await expect(dialog.getByText('Sei sicuro di voler incassare questa cauzione?')).toBeVisible();
  await expectAccessible(page, 'the cash dialog');
  const command = page.waitForRequest((r) => r.url().includes('/api/v1/managePayment'));
  await button(dialog, 'Conferma').click();
  expect(new URL((await command).url()).searchParams.get('command')).toBe('1');
  await expect(toast(page, 'Pagamento gestito correttamente')).toBeVisible();
  await expect(paymentHeading(page)).toHaveCount(0);

  await paymentsButton(page).click();
  // Opened once more to see the settled state: the chip reads cashed, and both actions are gone
  // because a cashed deposit can be neither cashed again nor released.
  await expect(page.getByTestId('deposit-card').getByTestId(/^chip-/)).toHaveText('Incassato');
  await expect(button(page, 'Incassa Cauzione')).toHaveCount(0);
  await expect(button(page, 'Rilascia Cauzione')).toHaveCount(0);
});

test('an amount of zero never leaves the page', async ({ page, request }) => {
  const booking = await bookingWhere(request, 'without any payment', withoutPayment);
  await openPayments(page, booking.id);
  await page.getByRole('radio', { name: 'Pagamento Standard' }).click();
  const amount = page.getByLabel('Importo (€)', { exact: true });
  // Counts requests rather than trusting the message alone: the page could show the error and
  // still send the amount.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/BookingPaymentRequest')) sent += 1;
  });
  for (const typed of ['', '0', '0,00']) {
    // Emptied first because typing adds to what the field holds: without this the third round
    // would type "0,00" after the "0" of the second.
    await amount.fill('');
    if (typed !== '') await amount.pressSequentially(typed);
    await button(page, 'Invia Richiesta Pagamento').click();
    // Messages of earlier rounds may still be in the stack, and a locator that matches several
    // elements fails the check unless one is picked.
    await expect(toast(page, 'Inserisci un importo valido').first()).toBeVisible();
  }
  expect(sent).toBe(0);
  await expect(paymentHeading(page)).toBeVisible();
});

test('a release the server refuses shows its words and leaves the page open', async ({
  page,
  request,
}) => {
  const booking = await bookingWhere(request, 'a deposit to settle', depositToSettle);
  await openPayments(page, booking.id);
  await button(page, 'Rilascia Cauzione').click();
  const dialog = page.getByRole('dialog', { name: 'Rilascia Cauzione' });
  await expect(dialog.getByText('Sei sicuro di voler rilasciare questa cauzione?')).toBeVisible();
  await expectAccessible(page, 'the release dialog');

  // Meanwhile the deposit was cashed from another device.
  const token = await ownerToken(request);
  // Sent while the release dialog is open, so the page still believes the deposit is unsettled
  // when the release is confirmed.
  const cashed = await request.post(`/api/v1/managePayment?bookingID=${booking.id}&command=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(cashed.ok()).toBe(true);

  await button(dialog, 'Conferma').click();
  await expect(toast(page, 'La cauzione è già stata incassata')).toBeVisible();
  await expect(paymentHeading(page)).toBeVisible();
  // Enabled again after the refusal: the page must not stay locked as if the command were still
  // running.
  await expect(button(page, 'Rilascia Cauzione')).toBeEnabled();
});
