/*
 * Drives the site picker from loading to a chosen site, using real cubits over an in-memory store
 * and a mock in place of the booking fetch. A helper renders the picker and waits for the stored
 * values; the tests then load sites straight into the site cubit, open the sheet through the pill
 * and press what they need. Results are read from three places: the screen, the cubit's state and
 * the arguments of the mocked fetch.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { Sites } from '../../../../model/sites';
import type { BookingRepository } from '../../../../repositories/booking-repository';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { SecureKeys } from '../../../../services/storage/storage-keys';
import { BookingReportBloc } from '../../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { FutureFilterCubit } from '../../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../../state/cubit/filters-cubit/previous-month-cubit';
import { ViewedFilterCubit } from '../../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import { EnhancedSitePicker } from '../enhanced-site-picker';

/**
 * Goes in through the store and is expected back as the first argument of the fetch, which shows
 * that the picker takes it from the notifier.
 */
const BASE_URL = 'http://127.0.0.1:9/';

/**
 * The three sites cover the cases of the company line: one that differs from the short name, one
 * equal to it and one that is missing.
 */
const centro = new Sites({ siteId: 11, shortName: 'Centro', companyName: 'Velloro Srl' });
const mare = new Sites({ siteId: 12, shortName: 'Mare', companyName: 'Mare' });
const lago = new Sites({ siteId: 13, shortName: 'Lago' });

/**
 * Resolves only once the picker is on screen with its stored values read. No sites are loaded yet,
 * so a test sees the spinner until it calls loadSites on the returned cubit.
 */
async function renderPicker(locale: SupportedLocale = 'it') {
  // The store holds strings while the query expects numbers: '3' for the previous month must
  // arrive in the fetch as 3.
  const secureStore = new InMemorySecureStore({
    [SecureKeys.baseUrl]: BASE_URL,
    [SecureKeys.futureFilter]: '1',
    [SecureKeys.orderFilter]: '0',
    [SecureKeys.previousMonth]: '3',
    [SecureKeys.viewedFilter]: '0',
  });
  const siteCubit = new SiteCubit();
  // An empty object is enough as the repository, because the method that the picker calls is
  // replaced on the next line.
  const bookings = new BookingReportBloc({} as BookingRepository);
  const fetch = jest.spyOn(bookings, 'fetchBookingReports').mockResolvedValue();
  // The site cubit and the bookings bloc are handed over ready-made, so the test and the picker
  // share the same instances.
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(secureStore))
    .lazy(SiteCubit, () => siteCubit)
    .lazy(FutureFilterCubit, () => new FutureFilterCubit(secureStore))
    .lazy(OrderFilterCubit, () => new OrderFilterCubit(secureStore))
    .lazy(PreviousMonthCubit, () => new PreviousMonthCubit(secureStore))
    .lazy(ViewedFilterCubit, () => new ViewedFilterCubit(secureStore))
    .lazy(BookingReportBloc, () => bookings);
  render(
    <DependencyInjector container={registry}>
      <PaperProvider theme={LightTheme.make()}>
        <LocalizationsProvider locale={locale}>
          <EnhancedSitePicker />
        </LocalizationsProvider>
      </PaperProvider>
    </DependencyInjector>,
  );
  // Waits for the base URL and the four filters, inside act because their arrival can update the
  // rendered tree. A site chosen earlier could send a query without the stored values.
  await act(async () => {
    await registry.read(BaseUrlNotifier).ready;
    await Promise.all([
      registry.read(FutureFilterCubit).ready,
      registry.read(OrderFilterCubit).ready,
      registry.read(PreviousMonthCubit).ready,
      registry.read(ViewedFilterCubit).ready,
    ]);
  });
  return { siteCubit, fetch };
}

/**
 * Takes the pill's current label, which is the selected site's short name or the prompt. The
 * lookup by test ID throws if the press did not open the sheet.
 */
function openSheet(buttonName: string) {
  fireEvent.press(screen.getByRole('button', { name: buttonName }));
  return screen.getByTestId('site-sheet');
}

describe('EnhancedSitePicker', () => {
  it('is a spinner that does nothing until the sites are loaded', async () => {
    const { fetch } = await renderPicker();
    expect(screen.getByTestId('site-picker-loading')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByTestId('site-picker-loading'));
    expect(screen.queryByTestId('site-sheet')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  // The first loaded site becomes the selected one. In the second row it has no short name, so the
  // prompt shows rather than "Centro" from the site after it; an empty short name and an empty
  // list end at the prompt too.
  it.each`
    locale  | sites                                        | shown
    ${'it'} | ${[centro, mare]}                            | ${'Centro'}
    ${'it'} | ${[new Sites({ siteId: 1 }), centro]}        | ${'Seleziona una sede'}
    ${'en'} | ${[new Sites({ siteId: 1, shortName: '' })]} | ${'Select a site'}
    ${'it'} | ${[]}                                        | ${'Seleziona una sede'}
  `('reads "$shown" ($locale)', async ({ locale, sites, shown }) => {
    const { siteCubit } = await renderPicker(locale);
    act(() => siteCubit.loadSites(sites));
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('lists every site, the selected one marked, the company only where it differs', async () => {
    const { siteCubit } = await renderPicker();
    act(() => siteCubit.loadSites([centro, mare, lago]));
    const sheetView = openSheet('Centro');
    // It grows with its list up to 70 % of the window, then the list scrolls.
    const { height } = Dimensions.get('window');
    // Compared approximately, since the limit is a fraction of the window height and may not be a
    // whole number.
    expect(StyleSheet.flatten(sheetView.props.style).maxHeight).toBeCloseTo(height * 0.7);
    const sheet = within(sheetView);
    expect(sheet.getByRole('header', { name: 'Seleziona una sede' })).toBeTruthy();
    const entries = sheet.getAllByRole('radio');
    expect(entries.map((entry) => entry.props.accessibilityState?.checked)).toEqual([
      true,
      false,
      false,
    ]);
    expect(within(entries[0]).getByText('Velloro Srl')).toBeTruthy();
    // Here the company equals the short name, so drawing both would give two matches instead of
    // one.
    expect(within(entries[1]).getAllByText('Mare')).toHaveLength(1);
    expect(within(entries[2]).getByText('Lago')).toBeTruthy();
  });

  it.each`
    choice    | label
    ${mare}   | ${'another site'}
    ${centro} | ${'the selected site'}
  `('choosing $label closes the sheet, selects it and reloads the badge query', async (row) => {
    const { siteCubit, fetch } = await renderPicker();
    act(() => siteCubit.loadSites([centro, mare]));
    // Keeps the state object itself, so that the check below can tell a new state from the old one
    // even when the same site is chosen again.
    const before = siteCubit.state;
    const sheet = within(openSheet('Centro'));
    fireEvent.press(sheet.getByText(row.choice.shortName));
    expect(screen.queryByTestId('site-sheet')).toBeNull();
    expect(siteCubit.state).not.toBe(before);
    expect(siteCubit.state.selectedSite).toBe(row.choice);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The whole query is compared, so an extra defined field, such as a rejected filter, would
    // fail the test. For "Mare" the siteId is 12, and the other values are those put in the store.
    expect(fetch).toHaveBeenCalledWith(BASE_URL, {
      siteId: row.choice.siteId,
      viewed: 0,
      future: 1,
      orderType: 0,
      previousMonth: 3,
      q: '',
    });
    expect(screen.getByRole('button', { name: row.choice.shortName })).toBeTruthy();
  });

  // Each way is a function because the backdrop and the handle exist only after the sheet opens.
  // The backdrop is hidden from assistive technology, so its lookup has to include hidden
  // elements.
  it.each`
    way                 | close
    ${'a backdrop tap'} | ${() => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true })}
    ${'its handle'}     | ${() => screen.getByRole('button', { name: 'Chiudi' })}
  `('closing the sheet by $way changes nothing', async ({ close }) => {
    const { siteCubit, fetch } = await renderPicker();
    act(() => siteCubit.loadSites([centro, mare]));
    const before = siteCubit.state;
    openSheet('Centro');
    // The modal's name sits on a host that no role or text query here reaches, so it is found by
    // its slide animation.
    expect(screen.UNSAFE_getByProps({ animationType: 'slide' }).props['aria-label']).toBe(
      'Seleziona una sede',
    );
    fireEvent.press(close());
    expect(screen.queryByTestId('site-sheet')).toBeNull();
    // Identity is checked, not equality: selecting "Centro" again would yield an equal site in a
    // new state object and fail here.
    expect(siteCubit.state).toBe(before);
    expect(fetch).not.toHaveBeenCalled();
  });
});
