/*
 * Checks the owner's booking list from two sides: what the page shows, and which queries the
 * server logged for it. The owner's tests sign in through openOwnerList, whose returned first page
 * tells them which cards to expect, and then act on the list and read listQueries for the pages,
 * filters and search texts asked for. The home badge uses the same path, so its queries are told
 * apart by a previousMonth of "0". Failures come from faults set on the server, which have to be
 * in place before the action meant to meet them.
 */
import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Response,
} from '@playwright/test';
import { format, parseISO } from 'date-fns';
import { it as italian } from 'date-fns/locale/it';

import { expectAccessible, expectToastAccessible } from './support/a11y';
import {
  CONSUMER,
  DEMO_PASSWORD,
  OWNER,
  addFault,
  clearRequests,
  openWelcome,
  requestsSeen,
  resetServer,
  signIn,
} from './support/server';

test.use({ locale: 'it-IT', geolocation: { latitude: 45.4642, longitude: 9.19 } });

const FIRST_SITE = 'Trattoria del Ponte';
const SECOND_SITE = 'Osteria sul Lago';
// Booked by one guest three times at the first site, twice of them in the future.
const GUEST_SURNAME = 'Quaglierini';
/**
 * Written just as getComputedStyle gives a colour, since the two are compared as strings.
 */
const GREEN = 'rgb(46, 204, 113)';
const PURPLE = 'rgb(156, 39, 176)';

interface BookingJson {
  id: number;
  name: string | null;
  surname: string | null;
  booking_date: string | null;
  confirmed: number | null;
}

/**
 * Query values reach the log as text, so page one is "1" and not 1 in the checks.
 */
interface ListQuery {
  page?: string;
  future?: string;
  orderType?: string;
  previousMonth?: string;
  company_site_id?: string;
  q?: string;
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await page.context().grantPermissions(['geolocation', 'notifications']);
});

/** The list page's own queries (the Home badge's query asks for no previous months). */
async function listQueries(page: Page): Promise<ListQuery[]> {
  // The log is read afresh at each call, so a caller that needs a clean count calls clearRequests
  // first. A query with no previousMonth at all counts as the list's.
  const seen = await requestsSeen(page.request);
  return seen
    .filter((r) => r.method === 'GET' && r.path === 'api/v1/companyBookings')
    .map((r) => (r as unknown as { query: ListQuery }).query)
    .filter((query) => query.previousMonth !== '0');
}

/**
 * Applies the same rule as listQueries to a response, so that waiting for a page is not ended by
 * the badge's answer. Pages count from 0.
 */
const isListPage = (response: Response, pageNumber: number) => {
  const url = new URL(response.url());
  return (
    url.pathname.endsWith('/api/v1/companyBookings') &&
    url.searchParams.get('previousMonth') !== '0' &&
    url.searchParams.get('page') === String(pageNumber)
  );
};

const cards = (page: Page) => page.getByRole('button').filter({ hasText: 'ID: ' });
/**
 * The id is matched as a substring, so 12 would also find the card of 123; where that matters, a
 * pattern anchored at the end is used instead.
 */
const card = (page: Page, id: number) => cards(page).filter({ hasText: `ID: ${id}` });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Cerca' });
const filterButton = (page: Page) => page.getByRole('button', { name: 'Filtri', exact: true });

/** Signs the owner in and gives the first page of bookings the list received. */
async function openOwnerList(page: Page): Promise<BookingJson[]> {
  await openWelcome(page);
  // Set up before signing in, because the sign-in is what brings the list to load; started later,
  // the wait could miss the answer.
  const firstPage = page.waitForResponse((response) => isListPage(response, 0));
  await signIn(page, OWNER, DEMO_PASSWORD);
  const body = (await (await firstPage).json()) as { bookings: BookingJson[] };
  await expect(cards(page).first()).toBeVisible();
  return body.bookings;
}

async function scrollListBy(page: Page, pixels: number) {
  const box = await searchField(page).boundingBox();
  if (!box) throw new Error('no search field');
  // A wheel turn goes to whatever lies under the pointer, so the pointer is first put 250 pixels
  // below the search field, over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 250);
  // Playwright does not wait for the scrolling to finish, hence the pauses and polls in the
  // callers. Positive values go down, negative ones up.
  await page.mouse.wheel(0, pixels);
}

async function stripeColour(page: Page, id: number): Promise<string> {
  return card(page, id)
    .getByTestId('booking-stripe')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function longPress(page: Page, target: ReturnType<typeof filterButton>) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button has to stay down until the page's long-press timer has fired; released sooner, the
  // press would count as a tap and open the dialog.
  await page.waitForTimeout(1200);
  await page.mouse.up();
}

test('the owner sees the first page of the first site, with stripes and dates', async ({
  page,
}) => {
  const bookings = await openOwnerList(page);
  // A full page, as perPage is 20; the tests that scroll for more rely on it.
  expect(bookings).toHaveLength(20);
  await expect(page.getByRole('button', { name: FIRST_SITE })).toBeVisible();
  // A first installation orders by registration date and reaches one month back.
  expect((await listQueries(page))[0]).toMatchObject({
    page: '0',
    perPage: '20',
    orderType: '1',
    previousMonth: '1',
    company_site_id: '101',
    q: '',
  });
  for (const booking of bookings.slice(0, 3)) {
    const shown = card(page, booking.id);
    await expect(shown).toContainText(`${booking.name} ${booking.surname}`);
    // "2025-03-07" is expected as "7 mar 2025".
    const date = format(parseISO(booking.booking_date ?? ''), 'd MMM y', { locale: italian });
    await expect(shown).toContainText(date);
    // Only a confirmed of 1 is green; 0 and null are both purple.
    expect(await stripeColour(page, booking.id)).toBe(booking.confirmed === 1 ? GREEN : PURPLE);
  }
  // The order of a first installation, by registration, is not the dialog's default, by booking
  // date, so the filters count as changed before anyone touches them.
  await expect(page.getByTestId('filters-changed')).toBeVisible();

  // A tap opens that booking; back returns to the list as it was.
  await card(page, bookings[1].id).click();
  await expect(page).toHaveURL(new RegExp(`/booking/${bookings[1].id}$`));
  await expect(page.getByText(String(bookings[1].id), { exact: true })).toBeVisible();
  await page.goBack();
  await expect(card(page, bookings[1].id)).toBeVisible();
});

test('scrolling loads the next pages to the end, then asks for nothing more', async ({ page }) => {
  await openOwnerList(page);
  let last: BookingJson | undefined;
  // Zero means not known yet: the listener below is added after the first page has come, so only a
  // later page sets the total.
  let total = 0;
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v1/companyBookings')) return;
    if (new URL(response.url()).searchParams.get('previousMonth') === '0') return;
    const body = (await response.json()) as { bookings: BookingJson[]; bookings_count: number };
    total = body.bookings_count;
    // An empty last page leaves the row of the page before it in place.
    if (body.bookings.length > 0) last = body.bookings[body.bookings.length - 1];
  });
  // A short page is the last; after a full last page one more is asked, which comes back empty.
  const pagesNeeded = async () => Math.floor(total / 20) + 1;
  // With 45 bookings pages 0 to 2 are needed, the last holding five; with 40 also three, the last
  // one empty. The limit of 40 rounds keeps a list that never loads from looping forever.
  for (let i = 0; i < 40; i++) {
    await scrollListBy(page, 3000);
    await page.waitForTimeout(150);
    const pages = (await listQueries(page)).map((q) => q.page);
    // Without the check on total the loop would end in its first round: a total of 0 gives one
    // page needed, and one has already been asked for.
    if (total > 0 && pages.length >= (await pagesNeeded())) break;
  }
  const pages = (await listQueries(page)).map((q) => Number(q.page));
  // Equality with 0, 1, 2 and so on also rules out a page asked for twice, skipped or out of
  // order.
  expect(pages).toEqual(Array.from({ length: await pagesNeeded() }, (_, i) => i));
  if (!last) throw new Error('no page was read');
  // The last page was asked for on the way down: its rows come in under the end.
  const lastCard = card(page, last.id);
  for (let i = 0; i < 10 && !(await lastCard.isVisible()); i++) {
    await scrollListBy(page, 3000);
    await page.waitForTimeout(150);
  }
  await expect(lastCard).toBeVisible();

  // Keeps pushing against the end: the number of queries must stay what it was, even after an
  // empty last page.
  for (let i = 0; i < 5; i++) {
    await scrollListBy(page, 3000);
    await page.waitForTimeout(150);
  }
  expect((await listQueries(page)).length).toBe(pages.length);
});

test('a search narrows the list and clearing it restores the list', async ({ page }) => {
  const bookings = await openOwnerList(page);
  await searchField(page).fill(GUEST_SURNAME);
  await expect(cards(page)).toHaveCount(3);
  // all() takes the cards present at that moment without waiting, so the count of three above has
  // to settle first.
  for (const shown of await cards(page).all()) await expect(shown).toContainText(GUEST_SURNAME);
  // All three fit in one page, shorter than a full one: no next page is asked for.
  expect((await listQueries(page)).filter((q) => q.q === GUEST_SURNAME).map((q) => q.page)).toEqual(
    ['0'],
  );

  await page.getByRole('button', { name: 'Cancella ricerca' }).click();
  await expect(searchField(page)).toHaveValue('');
  await expect(card(page, bookings[0].id)).toBeVisible();
  // The opening query had an empty q as well, so it is the latest one that tells.
  await expect.poll(async () => (await listQueries(page)).at(-1)?.q).toBe('');
});

test('the filters dialog: "Futuri" is kept across a reload, "Predefiniti" resets', async ({
  page,
}) => {
  await openOwnerList(page);
  await filterButton(page).click();
  await page.getByRole('tab', { name: 'Temporale' }).click();
  await page.getByRole('radio', { name: 'Futuri' }).click();
  // Cleared after the choice and before the confirmation, so the log holds just what "Conferma"
  // causes.
  await clearRequests(page.request);
  await page.getByRole('button', { name: 'Conferma' }).click();
  await expect(page.getByText('Filtri', { exact: true })).toBeHidden();
  await expect(cards(page).first()).toBeVisible();
  // Exactly one query, starting again from page 0: a second load for the same change would fail
  // here.
  expect(await listQueries(page)).toEqual([expect.objectContaining({ future: '1', page: '0' })]);

  await clearRequests(page.request);
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  // The very first query after the reload already has the filter, so it is restored before the
  // list loads and not applied to it afterwards.
  expect((await listQueries(page))[0]).toMatchObject({ future: '1', page: '0' });

  await filterButton(page).click();
  await page.getByRole('button', { name: 'Predefiniti' }).click();
  await page.getByRole('tab', { name: 'Temporale' }).click();
  await expect(page.getByRole('radio', { name: 'Tutti' })).toBeChecked();
  await page.getByRole('tab', { name: 'Ordinamento' }).click();
  await expect(page.getByRole('radio', { name: 'Data Prenotazione' })).toBeChecked();
  // "Annulla" closes the dialog without undoing the reset: the marker checked next shows the
  // defaults in force though "Conferma" was not pressed.
  await page.getByRole('button', { name: 'Annulla', exact: true }).click();
  await expect(page.getByTestId('filters-at-defaults')).toBeVisible();
});

test('a long press on the filter button toggles the order and says so', async ({ page }) => {
  await openOwnerList(page);
  await clearRequests(page.request);
  // A first installation orders by registration date: the press turns to booking date.
  await longPress(page, filterButton(page));
  await expect(page.getByText('Ordinamento per data di prenotazione')).toBeVisible();
  await expectAccessible(page, 'the list with the order notice');
  // "0" is the order by booking date and "1" the one by registration, so the second press must
  // lead back to "1".
  await expect.poll(async () => (await listQueries(page)).at(-1)?.orderType).toBe('0');
  await expect(page.getByTestId('filters-at-defaults')).toBeVisible();
  // The next press once the reloaded list is drawn and the notice gone, as a person would: a
  // press held while the page is still busy may end before the long-press timer fires.
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Ordinamento per data di prenotazione')).toBeHidden();
  await longPress(page, filterButton(page));
  await expect(page.getByText('Ordinamento per data di registrazione')).toBeVisible();
  await expect.poll(async () => (await listQueries(page)).at(-1)?.orderType).toBe('1');
});

test('choosing another site reloads both the list and the badge', async ({ page }) => {
  await openOwnerList(page);
  await clearRequests(page.request);
  await page.getByRole('button', { name: FIRST_SITE }).click();
  await expect(page.getByText('Seleziona una sede')).toBeVisible();
  await page.getByText(SECOND_SITE, { exact: true }).click();
  await expect(page.getByRole('button', { name: SECOND_SITE, exact: true })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // Reads the raw log and not listQueries, which would leave out the badge's query that has to be
  // counted here.
  await expect
    .poll(async () => {
      const seen = await requestsSeen(page.request);
      return seen.filter(
        (r) =>
          r.path === 'api/v1/companyBookings' &&
          (r as unknown as { query: ListQuery }).query.company_site_id !== '101',
      ).length;
    })
    // One query of the list page, one of the application-wide holder behind the badge.
    .toBe(2);
  await expect(page.getByTestId('home-badge').first()).toBeVisible();
});

test('a consumer sees three tabs and no site picker', async ({ page }) => {
  await openWelcome(page);
  await signIn(page, CONSUMER, DEMO_PASSWORD);
  // Comes before the two checks for absence, which would pass at once on a page not drawn yet.
  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(page.getByText('Seleziona una sede')).toHaveCount(0);
  await expect(page.getByRole('button', { name: FIRST_SITE })).toHaveCount(0);
});

const LIST_PATH = 'api/v1/companyBookings';

/** Serves the list's next answer as this JSON, with status 200. */
async function serveListPage(request: APIRequestContext, body: unknown) {
  // The fault mechanism also serves a good answer. It names the path and method but no query, so
  // it is set right before the one request meant to receive it.
  const answer = await request.post('/__control/faults', {
    data: { path: LIST_PATH, method: 'GET', status: 200, kind: 'json', body, count: 1 },
  });
  expect(answer.ok()).toBe(true);
}

/** Every target at least 44 by 44, as a finger needs. */
async function expectTouchTargets(targets: Locator) {
  // Does not wait for the elements, so the caller makes sure they are shown. Each becomes a text
  // such as "Filtri: false", so that a failure names the target; 48 by 40 fails, as the smaller
  // side counts.
  const sizes = await targets.evaluateAll((elements) =>
    elements.map((e) => {
      const { width, height } = e.getBoundingClientRect();
      return `${e.getAttribute('aria-label') ?? e.textContent}: ${Math.min(width, height) >= 44}`;
    }),
  );
  // With no match the next check would pass on an empty list.
  expect(sizes.length).toBeGreaterThan(0);
  expect(sizes.filter((size) => size.endsWith('false'))).toEqual([]);
}

const retryButton = (page: Page) => page.getByRole('button', { name: 'Riprova' });

test.describe('when the list cannot load', () => {
  for (const { fault, text } of [
    { fault: { status: 500, count: 1 }, text: 'Errore interno del server' },
    {
      // The browser sends a GET again on its own when a connection drops, more than once at
      // times: every list request drops until the faults are cleared.
      fault: { kind: 'drop' as const, count: 50 },
      text: 'Impossibile caricare le prenotazioni. Controlla la connessione.',
    },
  ]) {
    test(`a failed search shows "${text}" in place of the list, and "Riprova" the matches`, async ({
      page,
    }) => {
      await openOwnerList(page);
      await expectAccessible(page, 'the booking list');
      // Set once the list has loaded, so that the search fails and not the opening.
      await addFault(page.request, { path: LIST_PATH, method: 'GET', ...fault });
      await searchField(page).fill(GUEST_SURNAME);
      await expect(page.getByText(text, { exact: true })).toBeVisible();
      // The rows of the earlier list must not stay under the error as if they were matches.
      await expect(cards(page)).toHaveCount(0);
      await expectAccessible(page, "the list's error box");
      await expectTouchTargets(
        page.getByRole('button', { name: /^(Riprova|Aggiorna|Filtri|Cancella ricerca)$/ }),
      );

      // Needed for the dropped connections, of which many are still due; the single 500 is used up
      // by then.
      expect((await page.request.delete('/__control/faults')).ok()).toBe(true);
      await retryButton(page).click();
      await expect(cards(page)).toHaveCount(3);
      for (const shown of await cards(page).all()) await expect(shown).toContainText(GUEST_SURNAME);
      await expect(page.getByText(text, { exact: true })).toBeHidden();
      const asked = (await listQueries(page)).filter((q) => q.q === GUEST_SURNAME);
      // The failed search and its retry both ask for page 0. Only the first two are compared,
      // since the browser's own repeats may add more.
      expect(asked.slice(0, 2).map((q) => q.page)).toEqual(['0', '0']);
    });
  }

  test('a failed later page shows a retry row; scrolling or "Riprova" asks for it again', async ({
    page,
  }) => {
    await openOwnerList(page);
    // Two failures: the first load of page 1 and the one brought by scrolling. The third request,
    // from "Riprova", then succeeds.
    await addFault(page.request, { path: LIST_PATH, method: 'GET', status: 500, count: 2 });
    await scrollListBy(page, 3000);
    const row = page.getByText('Impossibile caricare altre prenotazioni.', { exact: true });
    await expect(row).toBeVisible();
    await expect(cards(page).first()).toBeAttached();
    await expectAccessible(page, "the list's retry row");
    await expectTouchTargets(retryButton(page));

    // The end stays in sight: scrolling asks for the page again (and fails once more).
    const pageOneAsked = async () => (await listQueries(page)).filter((q) => q.page === '1').length;
    await expect
      .poll(async () => {
        // Scrolls only while the second request is missing: one scroll too many could ask a third
        // time and take the good answer away from "Riprova".
        if ((await pageOneAsked()) < 2) await scrollListBy(page, -40);
        return pageOneAsked();
      })
      .toBe(2);
    await expect(row).toBeVisible();

    // Started after both failures are in, so it resolves with the answer to the button's request.
    const pageOne = page.waitForResponse((response) => isListPage(response, 1));
    await retryButton(page).click();
    const { bookings } = (await (await pageOne).json()) as { bookings: BookingJson[] };
    await expect(row).toBeHidden();
    await expect(card(page, bookings[0].id)).toBeAttached();
    const pages = (await listQueries(page)).map((q) => q.page);
    // Page 0 on opening, then page 1 three times: failed, failed again on scrolling, loaded by
    // "Riprova". Page 2 may follow, hence the slice.
    expect(pages.slice(0, 4)).toEqual(['0', '1', '1', '1']);
  });

  test('a page with one unreadable booking shows the others and the paging goes on', async ({
    page,
  }) => {
    const bookings = await openOwnerList(page);
    // The number in people is what makes this one booking unreadable to the list; the rest of it
    // stays as the server sent it.
    const broken = { ...bookings[1], people: 4 };
    // Twenty bookings are served and nineteen can be shown. If the paging measured the page by the
    // cards shown, 19 would look like a short, last page, and page 1 would never be asked for.
    await serveListPage(page.request, {
      success: true,
      bookings_count: 45,
      people_count: 0,
      bookings: [bookings[0], broken, ...bookings.slice(2)],
      messages: [],
    });
    // Any new search would do: it makes the list ask for page 0 again, which receives the answer
    // prepared above.
    await searchField(page).fill('a');
    const exactCard = (id: number) => cards(page).filter({ hasText: new RegExp(`ID: ${id}$`) });
    await expect(exactCard(bookings[0].id)).toBeVisible();
    await expect(exactCard(bookings[2].id)).toBeAttached();
    // Checked after its neighbours are there, so the absence is not just a list still loading.
    await expect(exactCard(bookings[1].id)).toHaveCount(0);

    await scrollListBy(page, 3000);
    await expect
      .poll(async () => (await listQueries(page)).filter((q) => q.q === 'a').map((q) => q.page))
      .toEqual(['0', '1']);
  });
});

test('"Aggiorna" reloads the whole site in place; a failed reload keeps the list and says why', async ({
  page,
}) => {
  const bookings = await openOwnerList(page);
  await searchField(page).fill(GUEST_SURNAME);
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Aggiorna' }).click();
  await expect(card(page, bookings[0].id)).toBeVisible();
  await expect(searchField(page)).toHaveValue(GUEST_SURNAME);
  // The reload asks without a search text although the field still shows one.
  expect((await listQueries(page)).at(-1)).toMatchObject({ q: '', page: '0' });

  await addFault(page.request, { path: LIST_PATH, method: 'GET', status: 500, count: 1 });
  await page.getByRole('button', { name: 'Aggiorna' }).click();
  await expect(page.getByText('Errore interno del server', { exact: true })).toBeVisible();
  await expect(card(page, bookings[0].id)).toBeVisible();
  // A failed reload has a list to keep, so it is told in a toast; the box with "Riprova" belongs
  // to a search that leaves nothing to show.
  await expect(retryButton(page)).toHaveCount(0);
  // Looked at once fully shown; a toast gone before the check is done fails it.
  const toast = page.getByTestId('toast-stack').getByRole('alert');
  await expectToastAccessible(
    page,
    toast.filter({ hasText: 'Errore interno del server' }),
    'the error toast',
  );
});

test('the filters dialog passes the accessibility check on each of its tabs', async ({ page }) => {
  await openOwnerList(page);
  await filterButton(page).click();
  for (const tab of ['Visualizzazione', 'Temporale', 'Ordinamento']) {
    await page.getByRole('tab', { name: tab }).click();
    // Waits for the tab to be selected, or the checks could still measure the one before it.
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expectAccessible(page, `the filters dialog, tab ${tab}`);
    // The pattern names the buttons of all three tabs; those that a tab does not have are simply
    // not measured there.
    await expectTouchTargets(
      page
        .getByRole('radio')
        .or(page.getByRole('tab', { name: /^(Visualizzazione|Temporale|Ordinamento)$/ }))
        .or(
          page.getByRole('button', {
            name: /^(Annulla|Predefiniti|Conferma|Un mese in meno|Un mese in più)$/,
          }),
        ),
    );
  }
});
