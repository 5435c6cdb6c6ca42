/*
 * Renders HomeRouteScreen with real filter, site and booking-change cubits over an in-memory
 * store, and checks what the bookings list shows and which queries it sends. The repository mock
 * keeps each answer pending until the test settles it. renderList() builds the page;
 * listOnScreen() and answerTo() go on from there, choosing an answer by search text and page,
 * because the list may ask for further pages by itself. That choice relies on calls and answers
 * being recorded in the same order. The last groups cover a page under another screen, failed
 * loads and the refresh on phone and in the browser.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  Dimensions,
  RefreshControl,
  StyleSheet,
  type ImageStyle,
  type TextStyle,
} from 'react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { Booking } from '../../../../model/booking';
import { BookingResponse } from '../../../../model/response/booking-response';
import { Sites } from '../../../../model/sites';
import { ClientFailure } from '../../../../network/client-failure';
import type { HttpRequest } from '../../../../network/http-types';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { deferred, type Deferred } from '../../../../state/base/test-support/deferred';
import { FutureFilterCubit } from '../../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { BookingChangesCubit } from '../../../../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { ToastService } from '../../../../utils/toast/toast-service';
import { PaperProvider } from '../../../paper';
import { AppColors } from '../../../theme/app-colors';
import { TextScaleProvider } from '../../../theme/text-scale';
import { HomeRouteScreen } from '../home-page';

// The browser has no pull gesture: some tests take the web's side.
const mockPlatform = { pullToRefresh: true };
// Jest lifts this call above the imports and lets the factory refer to an outer variable only when
// its name begins with "mock", so mockPlatform must keep that prefix.
jest.mock('../../../components/list/pull-to-refresh', () => ({
  // A getter puts off the read until the value is used. A plain property would be read while the
  // module loads, too early for a test to change the flag.
  get pullToRefreshAvailable() {
    return mockPlatform.pullToRefresh;
  },
}));

/**
 * The stored values for which the filter button is expected in grey. An empty store is not equal
 * to them: the colour table expects blue for it, as for a single differing key.
 */
const DEFAULTS = {
  VIEWED_FILTER_KEY: '2',
  REJECTED_FILTER_KEY: '2',
  FUTURE_FILTER_KEY: '2',
  ORDER_FILTER_KEY: '0',
  PREVIOUS_MONTH_KEY: '1',
};

type Answer = Deferred<BookingResponse | undefined>;

/**
 * All the filter cubits read the same store, so stored alone decides the filters of the first
 * query. The returned changes object is the instance the page gets, which lets a test report a
 * booking changed elsewhere.
 */
function renderList(
  stored: Record<string, string>,
  locale: 'it' | 'en' = 'it',
  siteList: Sites[] = [new Sites({ siteId: 101, shortName: 'Trattoria del Ponte' })],
  /** Inside a navigator: whether its screen is the one on top. */
  onTop?: () => boolean,
) {
  const answers: Answer[] = [];
  const repository = {
    getCompanyBookingFiltered: jest.fn(() => {
      // The answer is pushed during the call that the mock records, so answers[i] belongs to
      // mock.calls[i]. answerTo() depends on this.
      const answer = deferred<BookingResponse | undefined>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  const store = new InMemorySecureStore(stored);
  const changes = new BookingChangesCubit();
  const sites = new SiteCubit();
  // Loaded before the render, so the page finds its site from the start. An empty list leaves it
  // without one, and then no query is expected.
  sites.loadSites(siteList);
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(store))
    .lazy(BookingRepository, () => repository as unknown as BookingRepository)
    .lazy(SiteCubit, () => sites)
    .lazy(FutureFilterCubit, () => new FutureFilterCubit(store))
    .lazy(ViewedFilterCubit, () => new ViewedFilterCubit(store))
    .lazy(RejectedFilterCubit, () => new RejectedFilterCubit(store))
    .lazy(OrderFilterCubit, () => new OrderFilterCubit(store))
    .lazy(PreviousMonthCubit, () => new PreviousMonthCubit(store))
    .lazy(BookingChangesCubit, () => changes);
  // Without onTop this tree provides no navigation context. With it the context holds nothing but
  // isFocused, so a page that came to use more of the navigation object would need more here.
  render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale={locale}>
        <TextScaleProvider>
          <PaperProvider>
            {onTop ? (
              <NavigationContext.Provider value={{ isFocused: onTop } as unknown as Navigation}>
                <HomeRouteScreen />
              </NavigationContext.Provider>
            ) : (
              <HomeRouteScreen />
            )}
          </PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { answers, repository, changes };
}

// Restores the Dimensions spy even when its test fails before its own restore; otherwise the
// altered text scale would reach the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Lets the queued promise callbacks run, such as the reads from the store, and applies their
 * renders. Repository answers stay pending, since only a test settles them.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The tint of the funnel drawn in the filter button. */
function filterIconColour(): unknown {
  const button = screen.getByRole('button', { name: 'Filtri' });
  const tintOf = (style: unknown): unknown =>
    (StyleSheet.flatten(style as ImageStyle) as ImageStyle | undefined)?.tintColor;
  // findAll goes from the button downwards, so icon[0] is the outermost tinted node. With no
  // tinted node the result is undefined, and the colour comparison fails instead of the helper
  // throwing.
  const icon = button.findAll(
    (node: { props: { style?: unknown } }) => tintOf(node.props.style) !== undefined,
  );
  return tintOf(icon[0]?.props.style);
}

/**
 * By default the total equals the bookings given, so nothing more is left to load. A larger total,
 * such as 45 for a page of 20, tells the list that further pages exist.
 */
function answer(bookings: object[], total = bookings.length) {
  return BookingResponse.fromJson({ success: true, bookings_count: total, bookings });
}

describe('HomePage', () => {
  it.each`
    case                             | stored                                     | colour
    ${'every filter at its default'} | ${DEFAULTS}                                | ${AppColors.grey600}
    ${'a first installation'}        | ${{}}                                      | ${AppColors.blue}
    ${'future bookings only'}        | ${{ ...DEFAULTS, FUTURE_FILTER_KEY: '1' }} | ${AppColors.blue}
  `('shows the filter button $colour for $case', async ({ stored, colour }) => {
    renderList(stored);
    await settle();
    expect(filterIconColour()).toBe(colour);
  });

  it('tells an account without sites that there is nothing, instead of loading for ever', async () => {
    const { repository } = renderList(DEFAULTS, 'en', []);
    await settle();
    // Without a site no query goes out, so no answer could ever end a loader. The page has to
    // reach the empty text by itself.
    expect(screen.getByText('No bookings found')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(repository.getCompanyBookingFiltered).not.toHaveBeenCalled();
  });

  it('shows the loader, then the bookings', async () => {
    const { answers } = renderList(DEFAULTS);
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Caricamento...' })).toBeTruthy();
    await act(async () => answers[0].resolve(answer([{ id: 7, name: 'Anna', surname: 'Rossi' }])));
    expect(screen.getByText('ID: 7')).toBeTruthy();
  });

  it('shows a booking decided on its own screen as it now is, in place or by a reload', async () => {
    const { answers, repository, changes } = renderList(DEFAULTS);
    await settle();
    await act(async () => answers[0].resolve(answer([{ id: 7, name: 'Anna', surname: 'Rossi' }])));
    await settle();
    const asked = () => repository.getCompanyBookingFiltered.mock.calls.length;
    // A baseline instead of a fixed number keeps the checks below independent of how many queries
    // the first load took.
    const before = asked();
    // seen() hands over the whole booking, so the row can be replaced without a query. changed(),
    // further down, gives only the id, and the page has to ask the server again from page 0.
    act(() => changes.seen(Booking.fromJson({ id: 7, name: 'Annalisa', surname: 'Rossi' })));
    expect(screen.getByText('Annalisa Rossi')).toBeTruthy();
    expect(asked()).toBe(before);
    // A cancellation closes its screen before the new form is read: the query loads again.
    act(() => changes.changed(7));
    await settle();
    expect(asked()).toBe(before + 1);
    expect(repository.getCompanyBookingFiltered).toHaveBeenLastCalledWith(
      expect.any(String),
      expect.objectContaining({ page: 0 }),
    );
    // The reload has not been answered yet; the row must keep the newer name meanwhile and not
    // disappear or fall back.
    expect(screen.getByText('Annalisa Rossi')).toBeTruthy();
  });

  it('loads its first page again when a booking was created for its site, and not for another', async () => {
    const { answers, repository, changes } = renderList(DEFAULTS);
    await settle();
    await act(async () => answers[0].resolve(answer([{ id: 7, name: 'Anna', surname: 'Rossi' }])));
    await settle();
    const asked = () => repository.getCompanyBookingFiltered.mock.calls.length;
    const before = asked();
    // The selected site is 101, so a booking created for 202 does not concern this list. The
    // settle() before the check makes sure that a query sent late would be counted too.
    act(() => changes.created(202));
    await settle();
    expect(asked()).toBe(before);
    act(() => changes.created(101));
    await settle();
    expect(asked()).toBe(before + 1);
    expect(repository.getCompanyBookingFiltered).toHaveBeenLastCalledWith(
      expect.any(String),
      expect.objectContaining({ page: 0, siteId: 101 }),
    );
    // The bookings shown stay while the new page loads.
    expect(screen.getByText('ID: 7')).toBeTruthy();
  });

  // The device scale is not applied as it is: 2 is expected to give 16 × 1.4 = 22.4, and 0.5 to
  // give 16 × 0.8 = 12.8.
  it.each`
    device | fontSize
    ${2}   | ${16 * 1.4}
    ${0.5} | ${16 * 0.8}
  `(
    'draws the search text at $fontSize for a device text scale of $device',
    async ({ device, fontSize }) => {
      // Kept before the spy takes its place; calling Dimensions.get inside the mock would call the
      // mock again without end.
      const realGet = Dimensions.get;
      jest.spyOn(Dimensions, 'get').mockImplementation((dimension) => ({
        ...realGet.call(Dimensions, dimension),
        fontScale: device,
      }));
      renderList(DEFAULTS);
      await settle();
      const field = screen.getByLabelText('Cerca');
      // The font size already contains the scale. With font scaling left on, the platform would
      // apply the device scale a second time.
      expect(field.props.allowFontScaling).toBe(false);
      expect(StyleSheet.flatten(field.props.style as TextStyle).fontSize).toBeCloseTo(fontSize);
      jest.restoreAllMocks();
    },
  );

  it('says so when the first page is empty, and the clear button empties the search', async () => {
    const { answers, repository } = renderList(DEFAULTS);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Cerca'), 'nessuno');
    // The newest answer belongs to "nessuno". The query from the start, with an empty text, is
    // still unanswered and must not decide what is shown.
    await act(async () => answers.at(-1)?.resolve(answer([])));
    expect(screen.getByText('Nessuna prenotazione trovata')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancella ricerca' }));
    expect(screen.getByLabelText('Cerca').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Cancella ricerca' })).toBeNull();
    const queries = repository.getCompanyBookingFiltered.mock.calls as unknown as [
      string,
      { q: string },
    ][];
    // One query for the start, one for the typed text and one for the cleared field: clearing asks
    // the server again instead of bringing back an earlier list.
    expect(queries.map(([, query]) => query.q)).toEqual(['', 'nessuno', '']);
  });
});

const request: HttpRequest = {
  method: 'GET',
  url: 'http://127.0.0.1/api/v1/companyBookings',
  baseUrl: 'http://127.0.0.1/',
  path: 'api/v1/companyBookings',
  query: {},
  headers: {},
};
/**
 * A failure without a response, as when the connection is lost. serverSaid() below carries a
 * response with a message instead, and the page is expected to word the two differently.
 */
const noAnswer = new ClientFailure(request, undefined, new Error('Network Error'));
const serverSaid = (message: string) =>
  new ClientFailure(request, { statusCode: 500, headers: {}, data: { messages: [message] } });

type Rendered = ReturnType<typeof renderList>;
const ROSSI = { id: 7, name: 'Anna', surname: 'Rossi' };

/**
 * The mock function declares no parameters, so its recorded calls are typed as empty; the cast
 * gives them their real shape. The base URL in front is dropped.
 */
const queriesOf = ({ repository }: Rendered) =>
  (
    repository.getCompanyBookingFiltered.mock.calls as unknown as [
      string,
      { q: string; page: number },
    ][]
  ).map(([, query]) => query);

/** The answer to the latest query asked with these values. */
function answerTo(rendered: Rendered, q: string, page: number): Answer {
  const queries = queriesOf(rendered);
  // Goes backwards because the same text and page can be asked for more than once. After a failed
  // page 1 and its retry, the queries at indexes 1 and 2 both match, and the pending one is 2.
  for (let i = queries.length - 1; i >= 0; i -= 1) {
    if (queries[i].q === q && queries[i].page === page) return rendered.answers[i];
  }
  // Failing here names the query that was never sent, which is clearer than an error on an
  // undefined answer later.
  throw new Error(`no query for "${q}", page ${page}`);
}

/**
 * The first page on screen. Without layout the list sees its end at once and asks for page 1,
 * which stays on its way.
 */
async function listOnScreen(locale: 'it' | 'en' = 'it', firstPage: object[] = [ROSSI]) {
  const rendered = renderList(DEFAULTS, locale);
  await settle();
  await act(async () => answerTo(rendered, '', 0).resolve(answer(firstPage, 45)));
  return rendered;
}

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

// A whole first page of more matches: under jest every row is laid out, so the list's end is
// reached at once and the next page asked for.
const FULL_PAGE = [ROSSI, ...Array.from({ length: 19 }, (_, i) => ({ id: 100 + i }))];

describe('HomePage under another screen', () => {
  it.each`
    where                                   | onTop    | pages
    ${'on top'}                             | ${true}  | ${[0, 1]}
    ${'covered by a booking it has opened'} | ${false} | ${[0]}
  `('asks for the next page at the end of the list only when $where', async ({ onTop, pages }) => {
    const shown = { onTop };
    const rendered = renderList(DEFAULTS, 'it', undefined, () => shown.onTop);
    await settle();
    await act(async () => answerTo(rendered, '', 0).resolve(answer(FULL_PAGE, 45)));
    expect(screen.getByText('ID: 7')).toBeTruthy();
    // FULL_PAGE has 1 + 19 = 20 rows out of a total of 45, so more remain in both cases. Only the
    // page on top may go on to page 1; the covered one must stop at page 0 although the same rows
    // are laid out.
    expect(queriesOf(rendered).map((q) => q.page)).toEqual(pages);
  });
});

describe('HomePage when a load fails', () => {
  // Toasts are kept outside the rendered tree, so they have to be cleared or the next test would
  // count them.
  afterEach(() => ToastService.instance.clear());

  // The text depends on what the failure carries. No response gives the connection text, a message
  // from the server is shown as it came, and a response without one, here '<html>', gives the
  // general text.
  it.each`
    failure                                                                         | locale  | text                                                                 | retry
    ${noAnswer}                                                                     | ${'it'} | ${'Impossibile caricare le prenotazioni. Controlla la connessione.'} | ${'Riprova'}
    ${noAnswer}                                                                     | ${'en'} | ${'Could not load the bookings. Check your connection.'}             | ${'Retry'}
    ${serverSaid('Errore interno del server')}                                      | ${'it'} | ${'Errore interno del server'}                                       | ${'Riprova'}
    ${new ClientFailure(request, { statusCode: 502, headers: {}, data: '<html>' })} | ${'en'} | ${'The request could not be completed. Please try again later.'}     | ${'Retry'}
  `(
    'a new search shows "$text" instead of the older list',
    async ({ failure, locale, text, retry }) => {
      const rendered = await listOnScreen(locale);
      fireEvent.changeText(screen.getByLabelText(locale === 'it' ? 'Cerca' : 'Find'), 'quag');
      await act(async () => answerTo(rendered, 'quag', 0).reject(failure));
      expect(screen.getByText(text)).toBeTruthy();
      // The old rows answered the empty search; left under the text "quag" they would pass for its
      // matches.
      expect(screen.queryByText('ID: 7')).toBeNull();

      const asked = queriesOf(rendered).length;
      fireEvent.press(screen.getByRole('button', { name: retry }));
      // slice(asked) keeps only what the press has sent: exactly one query, equal in all its
      // values to the one that failed, filters included.
      expect(queriesOf(rendered).slice(asked)).toEqual([queriesOf(rendered)[asked - 1]]);
      await act(async () => answerTo(rendered, 'quag', 0).resolve(answer([{ id: 31 }], 1)));
      expect(screen.getByText('ID: 31')).toBeTruthy();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('a failed later page keeps the list and offers a retry row that asks for it again', async () => {
    const rendered = await listOnScreen('it', FULL_PAGE);
    // The first page is already answered, so this loader belongs to page 1, which the full list
    // has asked for by itself.
    expect(screen.getByRole('progressbar', { name: 'Caricamento...' })).toBeTruthy();
    await act(async () => answerTo(rendered, '', 1).reject(noAnswer));
    const row = screen.getByTestId('next-page-failure');
    expect(within(row).getByText('Impossibile caricare altre prenotazioni.')).toBeTruthy();
    expect(screen.getByText('ID: 7')).toBeTruthy();

    fireEvent.press(within(row).getByRole('button', { name: 'Riprova' }));
    // Two queries for page 1 exist by now, and answerTo() picks the later one, sent by the retry
    // row.
    await act(async () => answerTo(rendered, '', 1).resolve(answer([{ id: 8 }], 45)));
    expect(queriesOf(rendered).map((q) => q.page)).toEqual(expect.arrayContaining([0, 1, 1]));
    // Only the first three queries are fixed. After the retry 20 + 1 = 21 of 45 bookings are
    // loaded, so the list may already have asked for a page beyond them.
    expect(
      queriesOf(rendered)
        .slice(0, 3)
        .map((q) => q.page),
    ).toEqual([0, 1, 1]);
    expect(screen.getByText('ID: 8')).toBeTruthy();
    expect(screen.queryByTestId('next-page-failure')).toBeNull();
  });

  it('a pull to refresh shows its indicator while it runs; a failure keeps the list and says why', async () => {
    const rendered = await listOnScreen();
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    expect(refresh().props.refreshing).toBe(false);
    // The handler is called directly, as the test has no pull gesture to make. The indicator must
    // be on at once, before any answer.
    act(() => refresh().props.onRefresh());
    expect(refresh().props.refreshing).toBe(true);
    expect(screen.getByText('ID: 7')).toBeTruthy();

    await act(async () => answerTo(rendered, '', 0).reject(noAnswer));
    expect(refresh().props.refreshing).toBe(false);
    expect(screen.getByText('ID: 7')).toBeTruthy();
    // A failed refresh is told by a toast because the list stays on screen, unlike a failed new
    // search, whose text takes the place of the list.
    expect(ToastService.instance.getSnapshot().map((t) => t.message)).toEqual([
      'Impossibile caricare le prenotazioni. Controlla la connessione.',
    ]);

    act(() => refresh().props.onRefresh());
    await act(async () => answerTo(rendered, '', 0).resolve(answer([{ id: 9 }], 1)));
    expect(screen.getByText('ID: 9')).toBeTruthy();
    expect(screen.queryByText('ID: 7')).toBeNull();
    // The one toast is still that of the earlier failure; a refresh that succeeds adds none.
    expect(ToastService.instance.getSnapshot()).toHaveLength(1);
  });
});

describe('HomePage in the browser', () => {
  beforeEach(() => {
    mockPlatform.pullToRefresh = false;
  });
  // The flag is shared by the whole file, so leaving it false would put later tests on the
  // browser's side.
  afterEach(() => {
    mockPlatform.pullToRefresh = true;
  });

  it('offers the refresh as a button, busy and closed to a second press while it runs', async () => {
    const rendered = await listOnScreen();
    const button = () => screen.getByRole('button', { name: 'Aggiorna' });
    fireEvent.press(button());
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    const asked = queriesOf(rendered).length;
    // The first refresh is still unanswered, so this press must not send a second query; the
    // unchanged count proves it.
    fireEvent.press(button());
    expect(queriesOf(rendered)).toHaveLength(asked);
    await act(async () => answerTo(rendered, '', 0).resolve(answer([{ id: 8 }], 1)));
    expect(screen.getByText('ID: 8')).toBeTruthy();
    expect(button().props.accessibilityState).toMatchObject({ busy: false });
  });

  it('has no refresh button on the phone, where the list is pulled', async () => {
    // Turns back what beforeEach has just set for this group, and has to come before the render so
    // that the page is built for the phone.
    mockPlatform.pullToRefresh = true;
    await listOnScreen();
    expect(screen.queryByRole('button', { name: 'Aggiorna' })).toBeNull();
  });
});
