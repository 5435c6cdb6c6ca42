/*
 * Walks through the app while listening for what its content security policy refuses, and checks
 * the headers that the server sends with the page and with the sign-in answer. The collectors are
 * started before the first navigation and read at the end, where an empty list means nothing was
 * refused. The last test reverses this: it puts the app in a frame of another page and expects a
 * refusal.
 */
import { expect, test, type Page } from '@playwright/test';

import { ownerGet } from './support/owner-api';
import { DEMO_PASSWORD, OWNER, openWelcome, resetServer, signIn } from './support/server';

const FIRST_SITE_ID = 101;

interface BookingJson {
  id: number;
  notes: string | null;
  cancelled: number;
}

/**
 * The page calls this function, but it is added while the test runs, so the type is declared here
 * for the script below. It is optional because a document may lack it.
 */
declare global {
  interface Window {
    reportPolicyViolation?: (line: string) => void;
  }
}

/**
 * Collects what the page's policy refused, as the browser reports it, in every document the
 * page loads: the violation events and the console's errors about the policy.
 */
async function watchPolicy(page: Page): Promise<string[]> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) reported.push(message.text());
  });
  // Exposed before the script that calls it is added. Both take effect in documents loaded
  // afterwards, so this must be awaited before the page is opened.
  await page.exposeFunction('reportPolicyViolation', (line: string) => reported.push(line));
  await page.addInitScript(() => {
    // The event gives the directive and the address refused, which a console message may word
    // differently; one refusal can therefore be reported twice.
    document.addEventListener('securitypolicyviolation', (event) => {
      window.reportPolicyViolation?.(
        `${event.violatedDirective} refused ${event.blockedURI || 'inline code'}`,
      );
    });
  });
  return reported;
}

/** The app's own files that the page asked for and did not get (a font or script refused). */
function watchFiles(page: Page, baseURL: string): string[] {
  const missing: string[] = [];
  page.on('response', (response) => {
    const url = response.url();
    if (!url.startsWith(baseURL) || url.startsWith(`${baseURL}api/`)) return;
    if (response.status() >= 400) missing.push(`${response.status()} ${url}`);
  });
  return missing;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.use({ locale: 'it-IT' });

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

test('the app works under its own policy: sign-in, a booking, its translation, the calendar', async ({
  page,
  request,
  baseURL,
}) => {
  const missing = watchFiles(page, baseURL!);
  // Looks for a booking that is not cancelled and whose trimmed notes have at least 8 characters,
  // all printable ASCII. Missing notes count as an empty text and do not match, so the translation
  // step has something to work on.
  const noted = (
    await ownerGet<{ bookings: BookingJson[] }>(
      request,
      `/api/v1/companyBookings?company_site_id=${FIRST_SITE_ID}&perPage=100&page=0&previousMonth=0&future=1`,
    )
  ).bookings.find((b) => b.cancelled !== 1 && /^[\x20-\x7e]{8,}$/.test(b.notes?.trim() ?? ''));
  expect(noted, 'an upcoming booking with notes in plain letters').toBeDefined();
  const booking = noted!;
  const reported = await watchPolicy(page);

  // Set up before the navigation, so that the first document's answer is caught and its headers
  // can be read.
  const pageAnswer = page.waitForResponse((r) => r.request().resourceType() === 'document');
  await openWelcome(page);
  const headers = (await pageAnswer).headers();
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  // Without this allowance the browser refuses code built from text, such as a call to eval.
  expect(headers['content-security-policy']).not.toContain("'unsafe-eval'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  const signInAnswer = page.waitForResponse((r) => r.url().endsWith('/api/login'));
  await signIn(page, OWNER, DEMO_PASSWORD);
  expect((await signInAnswer).headers()['cache-control']).toBe('no-store');
  await expect(page.getByRole('button').filter({ hasText: 'ID: ' }).first()).toBeVisible();

  // Searching by id brings the chosen booking into the list, wherever it would otherwise stand.
  await page.getByRole('textbox', { name: 'Cerca' }).fill(String(booking.id));
  await page
    .getByRole('button')
    .filter({ hasText: `ID: ${booking.id}` })
    .click();
  await expect(page.getByRole('heading', { name: 'Dettaglio Prenotazione' })).toBeVisible();
  await button(page, 'Traduci').click();
  // The translated text is known by its "[IT] " prefix, so the test does not depend on the notes
  // themselves.
  await expect(page.getByText(/^\[IT\] /)).toBeVisible();

  // An app address loaded afresh is the page again, under the same policy.
  await page.goto(`/booking/${booking.id}`);
  await expect(page.getByRole('heading', { name: 'Dettaglio Prenotazione' })).toBeVisible();
  // Starts again from the root, then opens the remaining tabs, so that scripts and fonts loaded
  // later are also covered by the two checks at the end.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Calendario', exact: true }).click();
  await expect(button(page, 'Nuova prenotazione')).toBeVisible();
  await page.getByRole('tab', { name: 'Profilo', exact: true }).click();
  await expect(page.getByText(OWNER, { exact: true })).toBeVisible();

  expect(reported).toEqual([]);
  // Every file of the build is served: the icon font, the fonts, the later screens' scripts.
  expect(missing).toEqual([]);
});

test('the development environment is reached under the policy too', async ({ page }) => {
  const reported = await watchPolicy(page);
  await openWelcome(page);
  // The choice of environment shows after six clicks on the welcome picture.
  for (let i = 0; i < 6; i++) await page.getByTestId('welcome-picture').click();
  await page.getByRole('radio', { name: 'DEV', exact: true }).click();
  await expect(page.getByText('Passato a Sviluppo')).toBeVisible();
  await signIn(page, OWNER, DEMO_PASSWORD);
  await expect(page.getByRole('button').filter({ hasText: 'ID: ' }).first()).toBeVisible();
  expect(reported).toEqual([]);
});

test('no page can frame the app', async ({ page, request, baseURL }) => {
  const reported = await watchPolicy(page);
  // A page of the server's without a policy of its own (a fault answers an API path with it).
  const answer = await request.post('/__control/faults', {
    data: {
      path: 'api/framing',
      kind: 'html',
      status: 200,
      body: `<!doctype html><title>x</title><iframe src="${baseURL}core/home" title="app"></iframe>`,
    },
  });
  expect(answer.ok()).toBe(true);
  const framed = page.waitForResponse((r) => r.url() === `${baseURL}core/home`);
  await page.goto('/api/framing');
  // The server does answer the framed address normally; it is the browser that then refuses to
  // show it, because of the header.
  expect((await framed).status()).toBe(200);
  // The refusal is reported apart from the response, so it is polled for instead of being read
  // once.
  await expect.poll(() => reported.some((line) => /frame-ancestors/.test(line))).toBe(true);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  // Chromium puts its own error page in the refused frame, so an address of that kind shows that
  // the app was not displayed.
  await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
});
