import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { BookingResponse } from '../../../../model/response/booking-response';
import { Sites } from '../../../../model/sites';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { deferred, type Deferred } from '../../../../state/base/test-support/deferred';
import { FutureFilterCubit } from '../../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { PaperProvider } from '../../../paper';
import { AppColors, withOpacity } from '../../../theme/app-colors';
import { HomeRouteScreen } from '../home-page';

const DEFAULTS = {
  VIEWED_FILTER_KEY: '2',
  REJECTED_FILTER_KEY: '2',
  FUTURE_FILTER_KEY: '2',
  ORDER_FILTER_KEY: '0',
  PREVIOUS_MONTH_KEY: '1',
};

type Answer = Deferred<BookingResponse | undefined>;

function renderList(stored: Record<string, string>) {
  const answers: Answer[] = [];
  const repository = {
    getCompanyBookingFiltered: jest.fn(() => {
      const answer = deferred<BookingResponse | undefined>();
      answers.push(answer);
      return answer.promise;
    }),
  };
  const store = new InMemorySecureStore(stored);
  const sites = new SiteCubit();
  sites.loadSites([new Sites({ siteId: 101, shortName: 'Trattoria del Ponte' })]);
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(store))
    .lazy(BookingRepository, () => repository as unknown as BookingRepository)
    .lazy(SiteCubit, () => sites)
    .lazy(FutureFilterCubit, () => new FutureFilterCubit(store))
    .lazy(ViewedFilterCubit, () => new ViewedFilterCubit(store))
    .lazy(RejectedFilterCubit, () => new RejectedFilterCubit(store))
    .lazy(OrderFilterCubit, () => new OrderFilterCubit(store))
    .lazy(PreviousMonthCubit, () => new PreviousMonthCubit(store));
  render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale="it">
        <PaperProvider>
          <HomeRouteScreen />
        </PaperProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { answers, repository };
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function filterIconColour(): unknown {
  const button = screen.getByRole('button', { name: 'Filtri' });
  const colourOf = (style: unknown): unknown =>
    (StyleSheet.flatten(style as TextStyle) as TextStyle | undefined)?.color;
  const icon = button.findAll(
    (node: { props: { style?: unknown } }) => colourOf(node.props.style) !== undefined,
  );
  return colourOf(icon[0]?.props.style);
}

function answer(bookings: object[], total = bookings.length) {
  return BookingResponse.fromJson({ success: true, bookings_count: total, bookings });
}

describe('HomePage', () => {
  it.each`
    case                             | stored                                     | colour
    ${'every filter at its default'} | ${DEFAULTS}                                | ${withOpacity(AppColors.greyText, 0.5)}
    ${'a first installation'}        | ${{}}                                      | ${AppColors.blue}
    ${'future bookings only'}        | ${{ ...DEFAULTS, FUTURE_FILTER_KEY: '1' }} | ${AppColors.blue}
  `('shows the filter button $colour for $case', async ({ stored, colour }) => {
    renderList(stored);
    await settle();
    expect(filterIconColour()).toBe(colour);
  });

  it('shows the loader, then the bookings, and keeps them when a later first page fails', async () => {
    const { answers } = renderList(DEFAULTS);
    await settle();
    expect(screen.queryByRole('button', { name: /Anna Rossi/ })).toBeNull();
    await act(async () => answers[0].resolve(answer([{ id: 7, name: 'Anna', surname: 'Rossi' }])));
    expect(screen.getByText('ID: 7')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Cerca'), 'zzz');
    await act(async () => answers.at(-1)?.reject(new RepositoryFailure('down')));
    expect(screen.getByText('ID: 7')).toBeTruthy();
    expect(screen.queryByText('Nessuna prenotazione trovata')).toBeNull();
  });

  it('says so when the first page is empty, and the clear button empties the search', async () => {
    const { answers, repository } = renderList(DEFAULTS);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Cerca'), 'nessuno');
    await act(async () => answers.at(-1)?.resolve(answer([])));
    expect(screen.getByText('Nessuna prenotazione trovata')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancella ricerca' }));
    expect(screen.getByLabelText('Cerca').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Cancella ricerca' })).toBeNull();
    const queries = repository.getCompanyBookingFiltered.mock.calls as unknown as [
      string,
      { q: string },
    ][];
    expect(queries.map(([, query]) => query.q)).toEqual(['', 'nessuno', '']);
  });
});
