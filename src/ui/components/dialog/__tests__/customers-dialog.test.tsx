/*
 * Drives CustomersDialog through a real CustomersBloc, BookingRepository and BookingService over a
 * scripted server, so the tests can check both what is shown and which requests went out.
 * renderDialog builds that chain and hands back its ends; settle then lets pending answers reach
 * the screen before anything is asserted. Console output is silenced around each test and doubles
 * as the record of what was logged.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { Customer } from '../../../../model/customer';
import { BookingService } from '../../../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
  type Route,
} from '../../../../network/test-support/scripted-server';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { deferred } from '../../../../state/base/test-support/deferred';
import { CustomersBloc } from '../../../../state/bloc/customers-bloc/customers-bloc';
import {
  CustomersState,
  InitCustomersState,
} from '../../../../state/bloc/customers-bloc/customers-state';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { Logger } from '../../../../utils/log/logger';
import { PaperProvider } from '../../../paper';
import { TextScaleProvider } from '../../../theme/text-scale';
import { CustomersDialog } from '../customers-dialog';

const SEARCH_PATH = 'api/v1/SearchCustomers';
/**
 * Ids count from 1 in the order given: found('Rosa', 'Anna') answers with Rosa as 1 and Anna as 2.
 * No phone number is included, hence the "Numero non disponibile" on the cards.
 */
const found = (...names: string[]): Reply => ({
  status: 200,
  body: {
    success: true,
    customers_found: names.length,
    customers: names.map((name, index) => ({ id: index + 1, name, surname: 'Verdi' })),
  },
});

function renderDialog({
  initialText = '',
  search = found('Rosa', 'Anna'),
  locale = 'it',
}: { initialText?: string; search?: Route; locale?: 'it' | 'en' } = {}) {
  // A route is either one fixed reply for every request or a function called for each, which can
  // delay or vary its answer.
  const server = new ScriptedServer().on('GET', SEARCH_PATH, search);
  const repository = new BookingRepository(
    new BookingService(server.client),
    Logger.off(),
    Logger.off(),
  );
  const baseUrl = new BaseUrlNotifier(new InMemorySecureStore({}));
  // Set before rendering, because the dialog searches a starting text as soon as it mounts.
  baseUrl.updateBaseUrl(TEST_BASE_URL);
  const bloc = new CustomersBloc(repository);
  // The registry hands out this very bloc, so a test can read its state or emit into it while the
  // dialog listens.
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => baseUrl)
    .lazy(CustomersBloc, () => bloc);
  const onClose = jest.fn<void, [Customer | undefined]>();
  render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale={locale}>
        <TextScaleProvider>
          <PaperProvider>
            <CustomersDialog companyId={9} initialText={initialText} onClose={onClose} />
          </PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  // Reads the server's record at the time of the call, so later searches are included.
  const keys = () => server.requestsTo(SEARCH_PATH).map((r) => r.query.key);
  return { server, bloc, onClose, keys };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a scripted request
 * run through all its awaits inside act. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The default hint is the Italian one: a test rendering in English has to pass its own.
 */
const field = (hint = 'Cerca cliente...') => screen.getByLabelText(hint);
// The cards are the buttons named by a title and a subtitle.
const cardNames = () =>
  within(screen.getByTestId('customers-dialog'))
    .queryAllByRole('button', { name: /, / })
    .map((button) => button.props.accessibilityLabel);

let logLines: jest.SpyInstance;
beforeEach(() => {
  logLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logLines.mockRestore());

describe('CustomersDialog', () => {
  it("searches its starting text at once, for the company, and lists the server's order", async () => {
    const { server } = renderDialog({ initialText: 'Ro' });
    expect(field()).toHaveDisplayValue('Ro');
    await settle();
    // Comparing the whole list also proves that the starting text was searched once, not twice.
    expect(server.requestsTo(SEARCH_PATH).map((r) => r.query)).toEqual([
      { company_id: 9, key: 'Ro' },
    ]);
    // Rosa before Anna is not alphabetical, so sorting the names in the dialog would fail here.
    expect(cardNames()).toEqual([
      'Rosa Verdi, Numero non disponibile',
      'Anna Verdi, Numero non disponibile',
    ]);
  });

  it('searches on every change, without a pause or a minimum, and resets on an empty text', async () => {
    const { keys, bloc } = renderDialog({ locale: 'en' });
    expect(screen.getByText('No customers found')).toBeTruthy();
    fireEvent.changeText(field('Find customer...'), 'a');
    // Both changes come with no wait between them: a debounce would lose 'a', and so would a
    // minimum length of two.
    fireEvent.changeText(field('Find customer...'), 'an');
    await settle();
    expect(keys()).toEqual(['a', 'an']);
    expect(cardNames()).toHaveLength(2);

    fireEvent.changeText(field('Find customer...'), '');
    // Checked without settling: the reset has to happen at once, with no round trip.
    expect(screen.getByText('No customers found')).toBeTruthy();
    // Fills the list again, so that the clear button has results to remove.
    fireEvent.changeText(field('Find customer...'), 'r');
    await settle();
    // The clear button empties the field and resets, without asking the server.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field('Find customer...')).toHaveDisplayValue('');
    expect(screen.getByText('No customers found')).toBeTruthy();
    // Gives a request sent by mistake the time to show up in the keys.
    await settle();
    expect(keys()).toEqual(['a', 'an', 'r']);
    // The text alone says only that nobody is listed; the state class shows that the bloc is back
    // at its start.
    expect(bloc.state).toBeInstanceOf(InitCustomersState);
  });

  it('shows a named progress indicator while searching, then nobody for an empty list', async () => {
    // Held open by the test, so the search stays in progress for as long as the indicator is being
    // checked.
    const answer = deferred<Reply>();
    renderDialog({ initialText: 'x', search: () => answer.promise });
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Ricerca in corso' })).toBeTruthy();
    // The count says 3 but the list is empty: the dialog has to go by the list.
    await act(async () =>
      answer.resolve({ status: 200, body: { success: true, customers_found: 3, customers: [] } }),
    );
    await settle();
    expect(screen.getByText('Nessun cliente trovato')).toBeTruthy();
  });

  it('tells a failed search in words of its own, logs what went wrong, and retries the text shown', async () => {
    let calls = 0;
    const { keys } = renderDialog({
      initialText: 'Ro',
      // Only the first request fails; the retry gets Rosa.
      search: () =>
        calls++ === 0 ? { status: 500, body: { messages: ['stack'] } } : found('Rosa'),
    });
    await settle();
    expect(screen.getByText('La ricerca dei clienti non è riuscita. Riprova.')).toBeTruthy();
    // Neither the exception nor the status may reach the user; they belong in the log line checked
    // next.
    expect(screen.queryByText(/Exception|status code/)).toBeNull();
    expect(logLines).toHaveBeenCalledWith(
      expect.stringContaining('Request failed with status code 500 (GET api/v1/SearchCustomers)'),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    await settle();
    expect(keys()).toEqual(['Ro', 'Ro']);
    expect(cardNames()).toEqual(['Rosa Verdi, Numero non disponibile']);
  });

  it('says "Errore sconosciuto" for a state it does not know', () => {
    // Without a starting text no search is under way whose answer could replace the emitted state.
    const { bloc } = renderDialog();
    act(() => bloc.emit(new (class Unknown extends CustomersState {})()));
    expect(screen.getByText('Errore sconosciuto')).toBeTruthy();
  });

  it('closes with the tapped customer once, and with nothing when dismissed', async () => {
    const { onClose } = renderDialog({ initialText: 'Ro' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Anna Verdi, Numero non disponibile' }));
    // onClose is a mock that leaves the dialog mounted, so this button can still be pressed; the
    // second closing must not be reported.
    fireEvent.press(screen.getByRole('button', { name: 'Chiudi' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose.mock.calls[0][0]?.name).toBe('Anna');
  });

  it('is a named dialog 60 % of the window high', () => {
    renderDialog();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Cerca cliente');
    // Compared with a tolerance, as a fraction of the window's height may not come out exactly in
    // floating point.
    expect(
      StyleSheet.flatten(screen.getByTestId('customers-dialog').props.style).height,
    ).toBeCloseTo(Dimensions.get('window').height * 0.6);
  });
});
