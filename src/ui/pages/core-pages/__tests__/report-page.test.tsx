/*
 * Tests the booking report page from the choice of a site to the drawn table, including loading,
 * failure, retry and coming back to the page. The setup helper wires a real bloc and site cubit to
 * a mocked repository whose requests stay open until the test answers them by index. That makes
 * the states between request and answer visible, and the order of requests can be compared as a
 * list of site ids. Cells are read back as text and colours, so the tests cover formatting as well
 * as data.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { ReportResponse } from '../../../../model/response/report-response';
import { Sites } from '../../../../model/sites';
import type { BookingRepository } from '../../../../repositories/booking-repository';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { deferred, type Deferred } from '../../../../state/base/test-support/deferred';
import { ReportBloc } from '../../../../state/bloc/report-bloc/report-bloc';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { LogConfig } from '../../../../utils/log/log-config';
import { LogLevel } from '../../../../utils/log/log-level';
import { AppColors } from '../../../theme/app-colors';
import { TextScaleProvider } from '../../../theme/text-scale';
import { ReportPage } from '../report-page';

const PONTE = new Sites({ siteId: 101, shortName: 'Trattoria del Ponte' });
const MOLO = new Sites({ siteId: 202, shortName: 'Osteria del Molo' });

type Answer = Deferred<ReportResponse | undefined>;

/**
 * Leaving out sites keeps the cubit in its starting state, while an empty array loads an account
 * that has none; both cases are tested. The registry may be rendered more than once, and the bloc
 * in it outlives the page.
 */
function setUp(sites?: Sites[]) {
  const answers: Answer[] = [];
  const repository = {
    fetchReports: jest.fn((_base: string, _siteId: number) => {
      // A new deferred for each call means that answers[0] belongs to the first request,
      // answers[1] to the second, and so on.
      const answer = deferred<ReportResponse | undefined>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  const siteCubit = new SiteCubit();
  if (sites) siteCubit.loadSites(sites);
  const quiet = new LogConfig();
  // Turns logging off for this bloc, as several tests make requests fail on purpose.
  quiet.level = LogLevel.none;
  const bloc = new ReportBloc(repository as unknown as BookingRepository, quiet);
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(new InMemorySecureStore()))
    .lazy(SiteCubit, () => siteCubit)
    .lazy(ReportBloc, () => bloc);
  const baseUrl = registry.read(BaseUrlNotifier).baseUrl;
  // Keeps the second argument of each call in order, repeats included, so a list such as 101, 202,
  // 202 shows both which sites were asked for and how often.
  const sentSites = () => repository.fetchReports.mock.calls.map(([, siteId]) => siteId);
  return { answers, repository, siteCubit, registry, baseUrl, sentSites };
}

function show(registry: Registry, locale: 'it' | 'en' = 'it') {
  return render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale={locale}>
        <TextScaleProvider>
          <ReportPage />
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
}

/**
 * Uses a real zero-delay timer, so promise work already queued runs before the test goes on.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const report = (bookings: object[]) =>
  ReportResponse.fromJson({ success: true, bookings_count: bookings.length, bookings });

/**
 * Resolving inside an async act lets the bloc take the answer and the page redraw before the next
 * check.
 */
async function answerWith(answer: Answer, bookings: object[]) {
  await act(async () => answer.resolve(report(bookings)));
}

/** The cells of each data row, as text. */
function rowTexts(): string[][] {
  // Reads the direct children of a cell, so it relies on a cell holding plain text or a number;
  // String makes 4 and '4' compare alike.
  return screen.getAllByTestId('report-row').map((row) =>
    within(row)
      .getAllByRole('cell')
      .map((cell) => String(cell.props.children)),
  );
}

/**
 * Styles may be nested arrays; flattening merges them with later entries winning, which gives the
 * colour in effect.
 */
const textColour = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as TextStyle) as TextStyle | undefined)?.color;

const background = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as ViewStyle) as ViewStyle | undefined)?.backgroundColor;

describe('ReportPage', () => {
  it("fetches the selected site's report once the page shows, then draws it", async () => {
    const { answers, repository, registry, baseUrl } = setUp([PONTE, MOLO]);
    show(registry);
    await settle();
    // With two sites loaded, the first one is selected without any action, so the single request
    // carries 101.
    expect(repository.fetchReports.mock.calls).toEqual([[baseUrl, 101]]);
    expect(screen.getByRole('progressbar', { name: 'Caricamento...' })).toBeTruthy();
    await answerWith(answers[0], [{ booking_date: '2024-12-05', tp: 4, tpcancelled: 1 }]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rowTexts()).toEqual([['5 dic 2024', '4', '1']]);
  });

  // A missing id and an id of 0 both count as having no site to ask for, and end in the same empty
  // message as having no sites.
  it.each<[string, Sites[] | undefined]>([
    ['no sites loaded', undefined],
    ['an account without sites', []],
    ['a site without an id', [new Sites({ shortName: 'Senza id' })]],
    ['a site with id 0', [new Sites({ siteId: 0, shortName: 'Zero' })]],
  ])('with %s shows that there are no bookings and asks nothing', async (_name, sites) => {
    const { repository, registry } = setUp(sites);
    show(registry);
    await settle();
    expect(screen.getByText('Nessuna prenotazione trovata')).toBeTruthy();
    expect(repository.fetchReports).not.toHaveBeenCalled();
  });

  it('follows the site picker at once: another site, another list, but not a cleared one', async () => {
    const { answers, registry, siteCubit, sentSites } = setUp([PONTE, MOLO]);
    show(registry);
    await settle();
    await answerWith(answers[0], [{ booking_date: '2024-12-05', tp: 4 }]);
    act(() => siteCubit.selectSite(MOLO));
    // Checked without settling, so the request has to go out within the same act as the selection.
    expect(sentSites()).toEqual([101, 202]);
    // The earlier site's report gives way to the spinner at once.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answerWith(answers[1], [{ booking_date: '2024-12-06', tp: 9 }]);
    expect(rowTexts()).toEqual([['6 dic 2024', '9', '0']]);
    // Loading the list again asks for MOLO once more, the third request; clearing the sites adds
    // none, hence 101, 202, 202 below.
    act(() => siteCubit.loadSites([MOLO, PONTE]));
    act(() => siteCubit.clearSites());
    expect(sentSites()).toEqual([101, 202, 202]);
  });

  describe('the table', () => {
    it.each`
      locale  | headers                             | day
      ${'it'} | ${['Data', 'Persone', 'Annullata']} | ${'5 dic 2024'}
      ${'en'} | ${['Date', 'People', 'Canceled']}   | ${'Dec 5, 2024'}
    `('in $locale: headers $headers, days as $day', async ({ locale, headers, day }) => {
      const { answers, registry } = setUp([PONTE]);
      show(registry, locale);
      await settle();
      await answerWith(answers[0], [{ booking_date: '2024-12-05', tp: 2 }]);
      const header = screen.getAllByRole('columnheader');
      expect(header.map((cell) => cell.props.children)).toEqual(headers);
      expect(header.map(textColour)).toEqual(Array(3).fill(AppColors.darkText));
      expect(background(screen.getAllByRole('row')[0])).toBe(AppColors.primary);
      expect(rowTexts()[0][0]).toBe(day);
    });

    // The time part is ignored: 23:30 UTC on the 5th stays the 5th, where a conversion to a zone
    // ahead of UTC could give the 6th. 30 February is shown as received instead of rolling over to
    // 1 March, and so is text that cannot be read as a date.
    it.each`
      name                           | bookingDate               | shown
      ${'a date-time'}               | ${'2024-12-05T23:30:00Z'} | ${'5 dic 2024'}
      ${'a date without separators'} | ${'20240301'}             | ${'1 mar 2024'}
      ${'a missing date'}            | ${undefined}              | ${''}
      ${'an empty date'}             | ${''}                     | ${''}
      ${'an impossible day'}         | ${'2024-02-30'}           | ${'2024-02-30'}
      ${'a text that is no date'}    | ${'ieri'}                 | ${'ieri'}
    `('shows "$shown" for $name', async ({ bookingDate, shown }) => {
      const { answers, registry } = setUp([PONTE]);
      show(registry);
      await settle();
      await answerWith(answers[0], [{ booking_date: bookingDate, tp: 1 }]);
      expect(rowTexts()[0][0]).toBe(shown);
    });

    it('keeps the order received, writes 0 for missing counts and tints every second row', async () => {
      const { answers, registry } = setUp([PONTE]);
      show(registry);
      await settle();
      // The dates run 7, 5, 6, so a page that sorted them would fail. The second booking lacks
      // both counts, and 1234 shows that thousands are written without a separator.
      await answerWith(answers[0], [
        { booking_date: '2024-12-07', tp: 12, tpcancelled: 3 },
        { booking_date: '2024-12-05' },
        { booking_date: '2024-12-06', tp: 1234, tpcancelled: 0 },
      ]);
      expect(rowTexts()).toEqual([
        ['7 dic 2024', '12', '3'],
        ['5 dic 2024', '0', '0'],
        ['6 dic 2024', '1234', '0'],
      ]);
      const rows = screen.getAllByTestId('report-row');
      const [plain, tinted] = [background(rows[0]), background(rows[1])];
      expect(plain).toBeUndefined();
      // The colour is fixed but its opacity is left open, so the strength of the tint can change
      // without breaking this test.
      expect(tinted).toEqual(expect.stringMatching(/^rgba\(46, 204, 113, 0\.\d+\)$/));
      expect(background(rows[2])).toBe(plain);
      // Index 2 is the cancellations column. The count of 3 gets the special colour; a missing
      // count and an explicit 0 both keep the normal one.
      const cancelled = rows.map((row) => textColour(within(row).getAllByRole('cell')[2]));
      expect(cancelled).toEqual([
        AppColors.reportCancelledText,
        AppColors.darkText,
        AppColors.darkText,
      ]);
    });

    it('shows no orange when no day has cancellations', async () => {
      const { answers, registry } = setUp([PONTE]);
      show(registry);
      await settle();
      await answerWith(answers[0], [
        { booking_date: '2024-12-05', tp: 2, tpcancelled: 0 },
        { booking_date: '2024-12-06', tp: 3 },
      ]);
      const colours = screen.getAllByRole('cell').map(textColour);
      expect(colours).not.toContain(AppColors.reportCancelledText);
    });
  });

  it.each`
    locale  | message                 | retry
    ${'it'} | ${'Errore sconosciuto'} | ${'Riprova'}
    ${'en'} | ${'Unknown error'}      | ${'Retry'}
  `(
    'in $locale says "$message" in red after a failure, and "$retry" asks again',
    async ({ locale, message, retry }) => {
      const { answers, registry, sentSites } = setUp([PONTE]);
      show(registry, locale);
      await settle();
      await act(async () => answers[0].reject(new Error('Network Error')));
      expect(textColour(screen.getByRole('alert'))).toBe(AppColors.error);
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: retry }));
      // The retry asks for the same site again, straight from the press, and opens a second
      // deferred to be answered below.
      expect(sentSites()).toEqual([101, 101]);
      await answerWith(answers[1], [{ booking_date: '2024-12-05', tp: 2 }]);
      expect(screen.queryByText(message)).toBeNull();
      expect(rowTexts()).toHaveLength(1);
    },
  );

  it('offers no retry after a failure once no site is selected', async () => {
    const { answers, registry, siteCubit } = setUp([PONTE]);
    show(registry);
    await settle();
    // Empties the sites while the first request is still open. The failure is shown all the same,
    // but a retry would have no site to ask for, so there is no button.
    act(() => siteCubit.loadSites([]));
    await act(async () => answers[0].reject(new Error('boom')));
    expect(screen.getByText('Errore sconosciuto')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('on return shows the previous report, then the new fetch and its result', async () => {
    const { answers, registry, siteCubit, sentSites } = setUp([PONTE]);
    // The page is gone before the answer arrives. The bloc in the registry still receives it, so
    // the next mount has a report to show.
    show(registry).unmount();
    await answerWith(answers[0], [{ booking_date: '2024-12-05', tp: 2 }]);
    // Without a site to fetch, the page shows what the holder kept.
    siteCubit.clearSites();
    const kept = show(registry);
    // Read straight after the render without settling, so the rows come from the kept report and
    // not from a request.
    expect(rowTexts()).toEqual([['5 dic 2024', '2', '0']]);
    kept.unmount();
    siteCubit.loadSites([PONTE]);
    show(registry);
    await settle();
    // With the site back, mounting fetches 101 again, and the spinner takes the place of the kept
    // rows until the new answer comes.
    expect(sentSites()).toEqual([101, 101]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answerWith(answers[1], [{ booking_date: '2024-12-06', tp: 5 }]);
    expect(rowTexts()).toEqual([['6 dic 2024', '5', '0']]);
  });
});
