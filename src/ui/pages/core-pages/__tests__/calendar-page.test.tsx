/*
 * Mounts the calendar screen with a scripted booking repository and a stub in place of the editor,
 * then checks what the user sees and which queries were sent. Tests call renderPage, resolve or
 * reject the entries of answers by the index of the query they belong to, and read the screen
 * through test IDs, roles and accessibility labels. The site and booking-changes cubits placed in
 * the registry are also returned, so a test can push a change into the mounted page. Work started
 * by a render or a change is pending until act or settle has been awaited, so checks on queries
 * and lists come after that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { BookingResponse } from '../../../../model/response/booking-response';
import { Sites } from '../../../../model/sites';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { AppRouter } from '../../../../routers/app-router';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { scriptedBookingRepository } from '../../../../state/bloc/booking-report-bloc/test-support/scripted-booking-repository';
import { CalendarBookingBloc } from '../../../../state/bloc/calendar-booking-bloc/calendar-booking-bloc';
import { Booking } from '../../../../model/booking';
import { BookingChangesCubit } from '../../../../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { LogConfig } from '../../../../utils/log/log-config';
import { LogLevel } from '../../../../utils/log/log-level';
import { Logger } from '../../../../utils/log/logger';
import type { BookingBottomsheetProps } from '../../../components/bottomsheet/booking-bottomsheet';
import { PaperProvider } from '../../../paper';
import { TextScaleProvider } from '../../../theme/text-scale';
import { CalendarRouteScreen } from '../calendar-page';

// The editor is another screen's work: here it only has to be opened and closed.
const mockSheet = { props: undefined as BookingBottomsheetProps | undefined };
// Jest hoists this call above the imports and lets the factory refer to an outer variable because
// its name begins with mock. The object is touched when the stub renders, not when the factory
// runs, so it is initialised by then.
jest.mock('../../../components/bottomsheet/booking-bottomsheet', () => ({
  BookingBottomsheet: (props: BookingBottomsheetProps) => {
    // Each render overwrites the record, so mockSheet.props holds the latest props. A test that
    // needs the callbacks from one particular moment has to keep its own reference.
    mockSheet.props = props;
    return null;
  },
}));

// A Wednesday.
const TODAY = new Date(2025, 2, 5, 10, 30);

/**
 * The three site IDs differ, so the siteId list taken from queries tells which site each load was
 * for.
 */
const PONTE = new Sites({ siteId: 101, companyName: 'Trattoria del Ponte' });
const MOLO = new Sites({ siteId: 202, companyName: 'Osteria del Molo' });
const FARO = new Sites({ siteId: 303, companyName: 'Bar del Faro' });

/**
 * Everything but the id is optional, because rows without a date or a number of people are cases
 * the page has to handle.
 */
type Row = {
  id: number;
  booking_date?: string;
  people?: string;
  cancelled?: number;
  rejected?: number;
};

/**
 * The count follows the rows given, and a call without arguments makes a successful answer with no
 * bookings. Going through fromJson means the rows are parsed as JSON fields rather than set
 * directly on the model.
 */
const answer = (...bookings: Row[]) =>
  BookingResponse.fromJson({ success: true, bookings_count: bookings.length, bookings });

/**
 * On 8 March, ids 1 and 3 bring 4 + 2 = 6 people, while id 4 is listed but adds nobody. On 5
 * March, id 2 brings 3. Id 5 has its date in another format and id 6 has none, so neither may
 * appear under a day: counting id 5 would turn the 6 into 15.
 */
const MONTH = answer(
  { id: 1, booking_date: '2025-03-08', people: '4' },
  { id: 2, booking_date: '2025-03-05', people: '3' },
  { id: 3, booking_date: '2025-03-08', people: '2' },
  { id: 4, booking_date: '2025-03-08' },
  { id: 5, booking_date: '08/03/2025', people: '9' },
  { id: 6, people: '7' },
);

/**
 * Builds one page with its own cubits, registry and log, so nothing in them carries over between
 * tests. The defaults are one site and the Italian interface, on which the expected texts and
 * labels mostly depend.
 */
function renderPage({
  sites = [PONTE],
  locale = 'it',
}: { sites?: Sites[]; locale?: SupportedLocale } = {}) {
  const scripted = scriptedBookingRepository();
  const siteCubit = new SiteCubit();
  const changes = new BookingChangesCubit();
  // Sites are loaded before the render, so the page finds a selected site when it mounts. An empty
  // list is not passed on at all, which leaves the cubit in its initial state.
  if (sites.length > 0) siteCubit.loadSites(sites);
  const lines: string[] = [];
  // The explicit verbose level keeps this logger writing although beforeEach sets the shared level
  // to none. The sink gathers its output for exact comparison.
  const log = new Logger({ level: LogLevel.verbose, sink: (line) => lines.push(line) });
  // The factories return the instances created above instead of making new ones, so the page and
  // the test act on the same objects.
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(new InMemorySecureStore()))
    .lazy(BookingRepository, () => scripted.repository)
    .lazy(SiteCubit, () => siteCubit)
    .lazy(BookingChangesCubit, () => changes);
  const view = render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale={locale}>
        <TextScaleProvider>
          <PaperProvider>
            <CalendarRouteScreen log={log} />
          </PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { ...scripted, siteCubit, changes, lines, view };
}

/**
 * Waits one real timer turn inside act, so promise callbacks already queued run and their state
 * updates are rendered. It depends on setTimeout being in the list of functions left unfaked: with
 * a faked one this promise would stay pending.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const day = (key: string) => screen.getByTestId(`day-${key}`);
/** The ids of the booking cards listed, in order. */
const listed = () => screen.queryAllByText(/^ID: \d+$/).map((node) => node.props.children);
/** The days whose names carry a number of people. */
const badged = () =>
  screen
    .getAllByTestId(/^day-/)
    .filter((cell) => / \d+ (persone|people)$/.test(cell.props.accessibilityLabel))
    .map((cell) => cell.props.testID.slice(4));
/**
 * The name is the Italian label, so this finds nothing on an English page; the test that runs in
 * both languages looks for the role alone.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Caricamento...' });
const NO_BOOKINGS = 'Nessuna prenotazione trovata';

// Only the clock is fixed: answers and redraws run on the real timers.
const TIMERS: FakeableAPI[] = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
];

// The holder's own diagnostic lines are its tests' business.
const logLevel = LogConfig.instance.level;

// The clock has to be fixed before a page is rendered, because the page takes its starting month
// and selected day from the current date.
beforeEach(() => {
  jest.useFakeTimers({ now: TODAY, doNotFake: TIMERS });
  // Clears the props left by the previous test, which would otherwise look like a sheet rendered
  // by this one.
  mockSheet.props = undefined;
  LogConfig.instance.level = LogLevel.none;
});
// Undoes what outlives a single test: the fixed clock, spies such as the one on the shared router
// instance, and the global log level saved when the module loaded.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  LogConfig.instance.level = logLevel;
});

describe('CalendarPage', () => {
  it("loads the site's bookings at start, then marks the month and lists the selected day", async () => {
    const { queries, answers, lines } = renderPage();
    await settle();
    expect(lines).toEqual([
      'INFO CalendarPage: Inizializzazione con sito: Trattoria del Ponte',
      'INFO CalendarPage: Richiesta di prenotazioni per sito ID: 101',
    ]);
    // One query is enough for the start: a second entry, such as a repeated load after mounting,
    // would fail this comparison.
    expect(queries).toEqual([{ siteId: 101, previousMonth: 0, page: 0, perPage: 100 }]);
    // The query has been sent but answers[0] is still unresolved, so the page must be showing that
    // it waits.
    expect(spinner()).toBeTruthy();

    await act(async () => answers[0].resolve(MONTH));
    expect(spinner()).toBeNull();
    expect(day('2025-03-08')).toHaveProp('accessibilityLabel', 'sabato 8 marzo 2025, 6 persone');
    expect(day('2025-03-05')).toHaveProp('accessibilityLabel', 'mercoledì 5 marzo 2025, 3 persone');
    expect(day('2025-03-05')).toBeSelected();
    expect(listed()).toEqual(['ID: 2']);

    fireEvent.press(day('2025-03-08'));
    expect(day('2025-03-08')).toBeSelected();
    // Id 4 has no number of people and is still listed; the order is that of the answer.
    expect(listed()).toEqual(['ID: 1', 'ID: 3', 'ID: 4']);

    fireEvent.press(day('2025-03-09'));
    expect(listed()).toEqual([]);
    expect(screen.getByText(NO_BOOKINGS)).toBeTruthy();
    // Choosing days only reads the last load.
    expect(queries).toHaveLength(1);
  });

  it('lists cancelled and rejected bookings under their day, marked, without counting them', async () => {
    const { answers } = renderPage();
    await settle();
    await act(async () =>
      answers[0].resolve(
        answer(
          { id: 1, booking_date: '2025-03-05', people: '4' },
          { id: 2, booking_date: '2025-03-05', people: '4', cancelled: 1 },
          { id: 3, booking_date: '2025-03-05', people: '2', rejected: 1 },
          { id: 4, booking_date: '2025-03-06', people: '5', cancelled: 1 },
        ),
      ),
    );
    // Just id 1 counts towards the badge: 4 people, not 4 + 4 + 2 = 10.
    expect(day('2025-03-05')).toHaveProp('accessibilityLabel', 'mercoledì 5 marzo 2025, 4 persone');
    expect(listed()).toEqual(['ID: 1', 'ID: 2', 'ID: 3']);
    // The marks come in list order, so the first belongs to id 2 and the second to id 3; id 1
    // carries none.
    expect(screen.getAllByTestId('called-off-mark').map((mark) => mark.props.children)).toEqual([
      'Annullata',
      'Rifiutata',
    ]);
    // A day whose only booking was cancelled has no one coming: no badge.
    expect(badged()).toEqual(['2025-03-05']);
  });

  it('opens the detail of a tapped booking', async () => {
    // The spy replaces the push on the shared router, so the test sees the requested route without
    // any navigation taking place.
    const push = jest.spyOn(AppRouter.instance, 'push').mockResolvedValue(undefined);
    const { answers } = renderPage();
    await act(async () => answers[0].resolve(MONTH));
    fireEvent.press(screen.getByText('ID: 2'));
    expect(push).toHaveBeenCalledWith({ name: 'BookingDetailRoute', params: { id: 2 } });
  });

  // The last column is the label of the retry button. It is undefined for an empty answer, which
  // is a valid result and ends the test before the retry steps.
  it.each<[string, SupportedLocale, string, string | undefined]>([
    ['no booking', 'it', NO_BOOKINGS, undefined],
    ['a failure', 'it', 'Impossibile caricare le prenotazioni del calendario.', 'Riprova'],
    ['a failure', 'en', 'The calendar bookings could not be loaded.', 'Retry'],
  ])('after %s in %s shows %j and no badge', async (outcome, locale, text, retry) => {
    const { answers, queries, siteCubit } = renderPage({ locale, sites: [PONTE, MOLO] });
    await act(async () => answers[0].resolve(MONTH));
    // Proves that badges were there first; without this, finding none after the site change would
    // say nothing about the old month being dropped.
    expect(badged()).toEqual(['2025-03-05', '2025-03-08']);
    act(() => siteCubit.selectSite(MOLO));
    await act(async () =>
      outcome === 'no booking' ? answers[1].resolve(answer()) : answers[1].reject(new Error('x')),
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(badged()).toEqual([]);
    expect(listed()).toEqual([]);
    if (!retry) return;
    // The retry has to ask again for the site now selected, which makes a third query for 202, and
    // the message must give way to the spinner while that query is pending.
    fireEvent.press(screen.getByRole('button', { name: retry }));
    await settle();
    expect(queries.map((q) => q.siteId)).toEqual([101, 202, 202]);
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => answers[2].resolve(MONTH));
    expect(listed()).toEqual(['ID: 2']);
  });

  // The number includes the first load, so 1 means the word caused no reload and 2 means it caused
  // one. Id 2 read again with the same values changes nothing, while 5 people instead of 3 does. A
  // bare change notice for id 3 reloads because the month lists it; one for id 99 does not.
  it.each<[string, (changes: BookingChangesCubit) => void, number]>([
    ['a listed booking read as it was', (c) => c.seen(MONTH.bookings[1]), 1],
    [
      'a listed booking read with other values',
      (c) => c.seen(Booking.fromJson({ id: 2, booking_date: '2025-03-05', people: '5' })),
      2,
    ],
    ['a listed booking known to have changed', (c) => c.changed(3), 2],
    ['a booking the month does not list', (c) => c.changed(99), 1],
    ['a booking created elsewhere', (c) => c.created(101), 1],
  ])('after word of %s loads %i times in all', async (_what, word, loads) => {
    const { answers, queries, changes } = renderPage();
    await act(async () => answers[0].resolve(MONTH));
    act(() => word(changes));
    await settle();
    expect(queries).toHaveLength(loads);
  });

  it('loads again for a new site and keeps the chosen day', async () => {
    const { answers, queries, siteCubit } = renderPage({ sites: [PONTE, MOLO] });
    await act(async () => answers[0].resolve(MONTH));
    // Chooses a day other than today, so the final check can tell a kept choice from a reset to 5
    // March.
    fireEvent.press(day('2025-03-08'));
    act(() => siteCubit.selectSite(MOLO));
    await settle();
    expect(queries.map((q) => q.siteId)).toEqual([101, 202]);
    expect(spinner()).toBeTruthy();
    await act(async () => answers[1].resolve(answer({ id: 21, booking_date: '2025-03-08' })));
    expect(day('2025-03-08')).toBeSelected();
    expect(listed()).toEqual(['ID: 21']);
  });

  // The numbers are positions in answers, where 0 is the first load and already resolved. With [2,
  // 1] the answer for 303 arrives first and the late one for 202 must not replace it.
  it.each([
    ['the answers come in order', [1, 2]],
    ['the older site answers last', [2, 1]],
  ])('after two site changes in a row shows the site now chosen when %s', async (_case, order) => {
    const { answers, queries, siteCubit } = renderPage({ sites: [PONTE, MOLO, FARO] });
    await act(async () => answers[0].resolve(MONTH));
    act(() => siteCubit.selectSite(MOLO));
    act(() => siteCubit.selectSite(FARO));
    await settle();
    expect(queries.map((q) => q.siteId)).toEqual([101, 202, 303]);
    // Lined up with the query order so that bySite[i] is the answer to queries[i]; the first entry
    // merely keeps the positions equal.
    const bySite = [
      MONTH,
      answer({ id: 22, booking_date: '2025-03-05', people: '8' }),
      answer({ id: 33, booking_date: '2025-03-05', people: '1' }),
    ];
    for (const i of order) {
      await act(async () => answers[i].resolve(bySite[i]));
      // The site left behind is never shown, not even while the other one loads.
      expect(listed()).not.toContain('ID: 22');
    }
    expect(listed()).toEqual(['ID: 33']);
    // One person comes from id 33 and takes the singular form. The abandoned site's answer would
    // have given 8.
    expect(day('2025-03-05')).toHaveProp('accessibilityLabel', 'mercoledì 5 marzo 2025, 1 persona');
  });

  // Both cases expect the same outcome, so the page may not make its reload or its return to today
  // depend on the value passed to onClose.
  it.each([
    ['saved', true],
    ['closed without saving', false],
  ])('once the editor is %s, goes back to today and loads again', async (_case, saved) => {
    const { answers, queries } = renderPage();
    await act(async () => answers[0].resolve(MONTH));
    fireEvent.press(day('2025-03-08'));
    // Moves on to April, so that finding March again at the end shows the page went back by
    // itself.
    fireEvent.press(screen.getByRole('button', { name: 'Mese successivo' }));
    expect(mockSheet.props?.visible).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Nuova prenotazione' }));
    // Keeps the props of the open sheet, since closing it renders the stub again and replaces the
    // record.
    const opened = mockSheet.props;
    expect(opened?.visible).toBe(true);
    // The editor starts from the chosen day, 8 March at local midnight, even though the calendar
    // is showing April.
    expect(opened?.initialDay).toEqual(new Date(2025, 2, 8));
    expect(opened?.calendarBloc).toBeInstanceOf(CalendarBookingBloc);
    expect(opened?.detail).toBeUndefined();

    act(() => opened?.onClose(saved));
    await settle();
    expect(mockSheet.props?.visible).toBe(false);
    expect(queries.map((q) => q.siteId)).toEqual([101, 101]);
    expect(screen.getByText('marzo 2025')).toBeTruthy();
    expect(day('2025-03-05')).toBeSelected();
    expect(day('2025-03-08')).not.toBeSelected();
  });

  it('lists what the editor loads through the holder it was given', async () => {
    const { answers } = renderPage();
    await act(async () => answers[0].resolve(MONTH));
    fireEvent.press(screen.getByRole('button', { name: 'Nuova prenotazione' }));
    // The promise is not awaited here because it depends on answers[1], which is resolved in the
    // next step; awaiting it first would block the test.
    void mockSheet.props?.calendarBloc?.fetchCalendarBookings('http://127.0.0.1:9/', 101);
    await act(async () =>
      answers[1].resolve(
        answer(
          { id: 2, booking_date: '2025-03-05' },
          { id: 9, booking_date: '2025-03-05', people: '2' },
        ),
      ),
    );
    expect(listed()).toEqual(['ID: 2', 'ID: 9']);
    // The new answer replaces the month instead of being added to it: id 2 now has no number of
    // people, so the total is 2 and not 3 + 2 = 5.
    expect(day('2025-03-05')).toHaveProp('accessibilityLabel', 'mercoledì 5 marzo 2025, 2 persone');
  });

  it('without a site logs the first line only, loads nothing and lists nothing until one comes', async () => {
    const { queries, lines, siteCubit } = renderPage({ sites: [] });
    await settle();
    // The request line is missing because no site means no query. Spinner and empty message are
    // absent too, as nothing is being loaded and nothing was found empty.
    expect(lines).toEqual(['INFO CalendarPage: Inizializzazione con sito: null']);
    expect(queries).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(NO_BOOKINGS)).toBeNull();
    expect(screen.getByText('marzo 2025')).toBeTruthy();

    // The page has to react to a site that arrives after mounting, as it has no other trigger for
    // its first load here.
    act(() => siteCubit.loadSites([MOLO]));
    await settle();
    expect(queries.map((q) => q.siteId)).toEqual([202]);
    expect(spinner()).toBeTruthy();
  });
});
