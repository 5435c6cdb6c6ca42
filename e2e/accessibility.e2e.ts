/*
 * Walks the app in a browser as a new visitor, an owner and a consumer, and runs the accessibility
 * check on each screen, sheet, dialog and toast it reaches. Beside the scans it tests what a scan
 * cannot see: closing by button, Escape or drag, control by keyboard, and centred layout. Each
 * test starts from a reset server and a granted location, then signs in through the interface
 * where it needs a user. Scans come after a wait for the element in question, because a scan of a
 * half-drawn page would judge the wrong state.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { expectAccessible, expectToastAccessible } from './support/a11y';
import { ownerGet } from './support/owner-api';
import {
  addFault,
  CONSUMER,
  DEMO_PASSWORD,
  openWelcome,
  OWNER,
  resetServer,
  signIn,
} from './support/server';

// The locators below look for Italian names, so they match only under this locale. The English
// group at the end replaces the locale alone and keeps the position.
test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

const FIRST_SITE = 'Trattoria del Ponte';
const SECOND_SITE = 'Osteria sul Lago';

test.beforeEach(async ({ request, page }) => {
  // The tests plant faults and send a payment request, so each one needs the server put back
  // first.
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

/** Once a tab's page has faded in: half-faded colours have no contrast to speak of. */
async function expectSettledAccessible(page: Page, what: string) {
  // toPass runs the whole scan again until it stops throwing. A scan taken mid-fade is thus
  // repeated, while a lasting fault still fails once the 10 seconds are over.
  await expect(() => expectAccessible(page, what)).toPass({ timeout: 10_000 });
}

/** States that a role does not take: a selected button or radio is read as nothing. */
async function expectNoStrayStates(page: Page) {
  // The selector finds two mistakes: aria-selected on anything but a tab or an option, and
  // aria-checked on a tab.
  const stray = page.locator(
    '[aria-selected]:not([role="tab"]):not([role="option"]), [role="tab"][aria-checked]',
  );
  await expect(stray).toHaveCount(0);
}

/** The empty spaces above and below a centred page's content, in pixels. */
async function spacesAround(heading: Locator): Promise<[number, number]> {
  // The measuring runs inside the page and returns plain numbers. It takes the first and last
  // children of the heading's parent as the spaces, so wrapping the heading in another element
  // would make it measure something else.
  return heading.evaluate((element) => {
    const page = element.parentElement;
    const first = page?.firstElementChild;
    const last = page?.lastElementChild;
    if (!first || !last) throw new Error('no page around the heading');
    return [first.getBoundingClientRect().height, last.getBoundingClientRect().height];
  });
}

/**
 * Drags the sheet's handle down by `pixels` with the mouse; `stopFirst` holds still before letting
 * go, as a hand does that is not flinging the sheet away (how fast a fling is, the unit tests say).
 */
async function dragHandle(page: Page, pixels: number, { stopFirst = false } = {}) {
  // The handle is the button named "Chiudi", so this needs exactly one such button on the page. An
  // element that is not visible has no box, hence the check below.
  const box = await page.getByRole('button', { name: 'Chiudi', exact: true }).boundingBox();
  if (!box) throw new Error('no handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten small moves make a drag with a course that the sheet can follow: for 200 pixels the
  // pointer goes down by 20 at a time, from y + 20 to y + 200.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (pixels * step) / 10);
  if (stopFirst) await page.waitForTimeout(300);
  await page.mouse.up();
}

test('the loading screen, each onboarding page and the welcome screen', async ({ page }) => {
  // The app's own code comes in a second bundle: held back, the first loading screen stays.
  let release = () => {};
  // The promise's function runs at once, so release already holds the real resolve when the route
  // is set up. The route has to be in place before the page is opened, or the bundle could pass
  // unheld.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/app-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // The page's load waits for that bundle too.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  // The page's own copy of the screen stays until the app draws its first screen.
  await expect(page.locator('#start-screen')).toHaveCount(1);
  // Nothing can replace the loading screen while the bundle is held, so these checks and the scan
  // need not hurry. Only then is it released.
  await expect(page.getByText('Caricamento...', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Caricamento...' })).toBeVisible();
  await expectAccessible(page, 'the loading screen');
  release();

  const next = page.getByRole('button', { name: 'Avanti', exact: true });
  for (const title of [
    'Attività nelle vicinanze',
    'Servizi di qualità a prezzi convenienti',
    'Seleziona i tuoi Preferiti',
  ]) {
    const heading = page.getByRole('heading', { name: title });
    // toBeVisible would also accept a heading outside the window; this one asks that it is really
    // on screen.
    await expect(heading).toBeInViewport();
    // Centred between two equal spaces, not pinned to the top.
    const [above, below] = await spacesAround(heading);
    // Without this lower bound two collapsed spaces, 0 and 0, would pass as equal. The next line
    // allows one pixel for rounding: 120 and 120.5 pass, 120 and 122 do not.
    expect(above).toBeGreaterThan(40);
    expect(Math.abs(above - below)).toBeLessThanOrEqual(1);
    await expectAccessible(page, `the onboarding page "${title}"`);
    // The click on the third page leaves the onboarding, which is why the welcome screen is
    // expected right after the loop.
    await next.click();
  }
  await expect(page.getByText('Benvenuto', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the welcome screen');
});

test('the sign-in and registration sheets are named dialogs that close without a drag', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'salta' }).click();
  // Each sheet is opened twice, so that both ways of closing it, the handle's button and Escape,
  // start from an open sheet.
  for (const name of ['Accedi', 'Registrati']) {
    await page.getByRole('button', { name, exact: true }).click();
    const sheet = page.getByRole('dialog', { name });
    await expect(sheet).toBeVisible();
    await expectAccessible(page, `the sheet "${name}"`);
    // Not draggable: a drag of the handle leaves it open.
    await dragHandle(page, 200);
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Chiudi', exact: true }).click();
    await expect(sheet).toBeHidden();
    await page.getByRole('button', { name, exact: true }).click();
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  }

  // The switch is one control as large as its row, turned from the keyboard too.
  await page.getByRole('button', { name: 'Registrati', exact: true }).click();
  const owner = page.getByRole('switch', { name: "Sono titolare di un'attività" });
  await expect(owner).toHaveAttribute('aria-checked', 'false');
  // The switch goes from off to on by keyboard and back to off by mouse, so each way is proved by
  // a change of state.
  await owner.focus();
  await page.keyboard.press('Space');
  await expect(owner).toHaveAttribute('aria-checked', 'true');
  await owner.click();
  await expect(owner).toHaveAttribute('aria-checked', 'false');
});

test("the owner's shell: every tab, the site sheet and the filters dialog", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'salta' }).click();
  await signIn(page, OWNER, DEMO_PASSWORD);
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(5);
  await expectAccessible(page, 'the booking list');

  // Home comes last, so that it too is reached by a real change of tab and the site picker used
  // below is on screen again.
  for (const name of ['Calendario', 'Report', 'Notifiche', 'Profilo', 'Home']) {
    const tab = page.getByRole('tab', { name, exact: true });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // The tab left behind must give up its selected state, not just the new one gain it.
    await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    await expectSettledAccessible(page, `the tab "${name}"`);
  }

  // The site sheet: a named dialog of radios; a short drag springs back, a long one closes it.
  const picker = page.getByRole('button', { name: FIRST_SITE, exact: true });
  const sheet = page.getByRole('dialog', { name: 'Seleziona una sede' });
  await picker.click();
  await expect(sheet).toBeVisible();
  // The patterns fix only the start of the name, so a radio whose name goes on after the site's
  // own still matches.
  await expect(sheet.getByRole('radio', { name: new RegExp(`^${FIRST_SITE}`) })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: new RegExp(`^${SECOND_SITE}`) })).not.toBeChecked();
  await expectNoStrayStates(page);
  await expectAccessible(page, 'the site sheet');

  // A sheet without a box gives NaN, which is close to no number, so a sheet that vanished cannot
  // pass for one that sprang back.
  const top = async () => (await sheet.getByRole('heading').boundingBox())?.y ?? NaN;
  const resting = await top();
  await dragHandle(page, 30, { stopFirst: true });
  // With precision 0 the heading must be back within half a pixel. Polling gives the spring time
  // to settle.
  await expect.poll(top).toBeCloseTo(resting, 0);
  await expect(sheet).toBeVisible();
  // Both drags stop before letting go, so distance alone decides: 30 pixels spring back and 250
  // close the sheet.
  await dragHandle(page, 250, { stopFirst: true });
  await expect(sheet).toBeHidden();
  await expect(picker).toBeVisible();

  // Each entry is a function, so its closing act runs only after the sheet has been opened again.
  for (const close of [
    () => sheet.getByRole('button', { name: 'Chiudi', exact: true }).click(),
    () => page.keyboard.press('Escape'),
  ]) {
    await picker.click();
    await expect(sheet).toBeVisible();
    await close();
    await expect(sheet).toBeHidden();
  }

  // The filters dialog: named, and Escape closes it as a browser's own dialogs close.
  await page.getByRole('button', { name: 'Filtri', exact: true }).click();
  const filters = page.getByRole('dialog', { name: 'Filtri' });
  await expect(filters).toBeVisible();
  await expectNoStrayStates(page);
  await filters.getByRole('tab', { name: 'Temporale' }).click();
  const months = filters.getByRole('slider', { name: 'Mesi precedenti' });
  // The spoken value is compared before and after one step, which covers both the singular "1
  // mese" and the plural "2 mesi".
  await expect(months).toHaveAttribute('aria-valuetext', '1 mese');
  await filters.getByRole('button', { name: 'Un mese in più' }).click();
  await expect(months).toHaveAttribute('aria-valuetext', '2 mesi');
  await expectAccessible(page, 'the time tab of the filters dialog');
  // A radio is chosen with the space bar, as a browser's own radios are.
  const future = filters.getByRole('radio', { name: 'Futuri' });
  await future.focus();
  await page.keyboard.press('Space');
  await expect(future).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(filters).toBeHidden();
});

test("the consumer's shell: every tab", async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'salta' }).click();
  await signIn(page, CONSUMER, DEMO_PASSWORD);
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(3);
  for (const name of ['Home', 'Notifiche', 'Profilo']) {
    const tab = page.getByRole('tab', { name, exact: true });
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expectSettledAccessible(page, `the consumer's tab "${name}"`);
  }
});

const NEARBY_PATH = 'api/v1/company_sites_by_geo';
/**
 * Picks the toast by its words, because the stack may hold several at once.
 */
const toastSaying = (page: Page, text: string) =>
  page.getByTestId('toast-stack').getByRole('alert').filter({ hasText: text });

test("the consumer's error, information and warning toasts, each while fully shown", async ({
  page,
}) => {
  // The fault has to be planted before the sign-in, since the consumer's first screen asks for
  // nearby sites by itself.
  await addFault(page.request, { path: NEARBY_PATH, status: 500, count: 1 });
  await openWelcome(page);
  await signIn(page, CONSUMER, DEMO_PASSWORD);
  const error = toastSaying(page, 'Errore nel caricamento delle attività');
  await expect(error).toContainText('Attenzione, operazione non eseguita');
  await expectToastAccessible(page, error, 'the error toast');

  // The retry finds nothing nearby.
  const empty = { success: true, data: [], messages: [] };
  // This answer succeeds with an empty list, which leads to the warning rather than the error. It
  // must be in place before "Riprova" is pressed.
  const fault = { path: NEARBY_PATH, kind: 'json', status: 200, body: empty, count: 1 };
  expect((await page.request.post('/__control/faults', { data: fault })).ok()).toBe(true);
  await page.getByRole('button', { name: 'Riprova', exact: true }).click();
  // The retry brings two toasts. The one announcing the attempt is examined first, then the one
  // with its outcome.
  const info = toastSaying(page, 'Nuovo tentativo in corso...');
  await expect(info).toContainText('Informazione');
  await expectToastAccessible(page, info, 'the information toast');
  const warning = toastSaying(page, 'Nessuna attività disponibile nelle vicinanze');
  await expect(warning).toContainText('Attenzione');
  await expectToastAccessible(page, warning, 'the warning toast');
});

test("the owner's success toast, while fully shown", async ({ page, request }) => {
  const { bookings } = await ownerGet<{ bookings: PaymentlessBooking[] }>(
    request,
    '/api/v1/companyBookings?company_site_id=101&perPage=100&page=0&previousMonth=1',
  );
  // Looks for a live booking with no amount and no payment or deposit request yet, so that a first
  // request can be sent. The rejected flag may be null, hence the comparison with 1 instead of
  // with 0.
  const booking = bookings.find(
    (b) =>
      b.cancelled !== 1 &&
      b.rejected !== 1 &&
      b.payment_amount === null &&
      b.payment_requested_at === null &&
      b.deposit_requested_at === null,
  );
  if (!booking) throw new Error('the seed has no booking without a payment');
  await openWelcome(page);
  await signIn(page, OWNER, DEMO_PASSWORD);
  // The goto below loads the app afresh and relies on the stored session, so the sign-in has to be
  // through first.
  await expect(page.getByRole('tab').first()).toBeVisible();
  await page.goto(`/booking/${booking.id}/payments`);
  await page.getByRole('radio', { name: 'Pagamento Standard' }).click();
  // The keys go to whatever has the focus: the test counts on the radio's choice putting it in the
  // amount field.
  await page.keyboard.type('25');
  await page.getByRole('button', { name: 'Invia Richiesta Pagamento', exact: true }).click();
  const success = toastSaying(page, 'Richiesta di pagamento inviata con successo');
  await expect(success).toContainText('Operazione eseguita con successo');
  await expectToastAccessible(page, success, 'the success toast');
});

interface PaymentlessBooking {
  id: number;
  cancelled: number;
  rejected: number | null;
  payment_amount: number | null;
  payment_requested_at: string | null;
  deposit_requested_at: string | null;
}

test.describe('in English', () => {
  test.use({ locale: 'en-GB' });

  test('the sign-in sheet and its controls are named in English', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'skip' }).click();
    await expectAccessible(page, 'the welcome screen in English');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Login' });
    // Waits for a control inside the sheet, so the scan does not run before its content is drawn.
    await expect(sheet.getByRole('button', { name: 'Show password' })).toBeVisible();
    await expectAccessible(page, 'the sign-in sheet in English');
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(sheet).toBeHidden();
  });
});
