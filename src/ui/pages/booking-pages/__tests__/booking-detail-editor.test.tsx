/*
 * Follows one edit of a booking from the detail screen into the editor and back, for four endings:
 * closed unsaved, accepted, refused, and of unknown outcome. The repository is a pair of mocks,
 * and the count of detail reads tells whether the page loaded again: one read belongs to the
 * mount, a second to a reload. The cubits and the customers bloc are real ones from a registry.
 * The toast service is a single instance shared by the tests, so it is emptied around each of
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { Tokens } from '../../../../di/tokens';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { JsonReadError } from '../../../../model/json/json-read-error';
import { BookingDetailResponse } from '../../../../model/response/booking-detail-response';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import type { UserRepository } from '../../../../repositories/user-repository';
import { FakeOutsideLinks } from '../../../../services/links/fake-outside-links';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { TranslationService } from '../../../../services/translation/translation-service';
import { deferred } from '../../../../state/base/test-support/deferred';
import { CustomersBloc } from '../../../../state/bloc/customers-bloc/customers-bloc';
import { BookingChangesCubit } from '../../../../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { UserCubit } from '../../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { ToastService } from '../../../../utils/toast/toast-service';
import { PaperProvider } from '../../../paper';
import { TextScaleProvider } from '../../../theme/text-scale';
import { BookingDetailRouteScreen } from '../booking-detail-page';

// The screen is mounted without a navigator, so the hook that closes the route is replaced by one
// that hands out a function doing nothing.
jest.mock('../../../../routers/use-close-route', () => ({ useCloseRoute: () => jest.fn() }));

/**
 * The year 2999 keeps the booking in the future whenever the tests run. The number of people is
 * text here, as opposed to the number that a change sends.
 */
const BOOKING = {
  id: 7,
  name: 'Giulia',
  surname: 'Rossi',
  booking_date: '2999-03-07',
  booking_time: '20:30',
  people: '4',
};
const detail = () => BookingDetailResponse.fromJson({ success: true, booking: BOOKING });

/**
 * The reading of the detail succeeds in every test; the argument decides how the change ends. The
 * repository is returned so that a test can count the reads and look at what was sent.
 */
function renderDetail(manage: () => Promise<BookingDetailResponse>) {
  // Only these two methods exist, hence the cast below. Code on this path that came to call
  // another repository method would fail at run time, not at compile time.
  const repository = {
    getCompanyBookingById: jest.fn(() => Promise.resolve(detail())),
    manageBooking: jest.fn(manage),
  };
  const store = new InMemorySecureStore({});
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(store))
    .lazy(BookingRepository, () => repository as unknown as BookingRepository)
    .lazy(BookingChangesCubit, () => new BookingChangesCubit())
    .lazy(CustomersBloc, (read) => new CustomersBloc(read(BookingRepository)))
    .lazy(UserCubit, () => new UserCubit({} as UserRepository))
    .lazy(SiteCubit, () => new SiteCubit())
    .lazy(
      TranslationService,
      () =>
        new TranslationService(
          'http://127.0.0.1:9/',
          jest.fn(async () => new Response('')),
        ),
    )
    .lazy(Tokens.outsideLinks, () => new FakeOutsideLinks());
  // Only the route's id is filled in. The cast hides that navigation is absent, so a screen that
  // began to use that prop would break here.
  const props = { route: { params: { id: 7 } } } as unknown as Parameters<
    typeof BookingDetailRouteScreen
  >[0];
  render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale="it">
        <TextScaleProvider>
          <PaperProvider>
            <BookingDetailRouteScreen {...props} />
          </PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return repository;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so an answer that is ready has
 * arrived and been rendered when this returns. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const toasts = () => ToastService.instance.getSnapshot().map((t) => [t.kind, t.message]);
/**
 * Uses a query that gives null when nothing matches, so it serves to check both that the editor is
 * open and that it is gone.
 */
const editorHeader = () => screen.queryByRole('header', { name: 'Modifica prenotazione ID: 7' });
const openEditor = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Modifica prenotazione' }));

let logLines: jest.SpyInstance;
beforeEach(() => {
  // The tests compare the whole list of toasts, so one left over from an earlier test would fail
  // the next.
  ToastService.instance.clear();
  logLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  ToastService.instance.clear();
  logLines.mockRestore();
});

describe('BookingDetailPage and the booking editor', () => {
  it('opens the editor on the booking and reads the booking again when it closes unsaved', async () => {
    const repository = renderDetail(() => Promise.resolve(detail()));
    await settle();
    expect(editorHeader()).toBeNull();
    openEditor();
    expect(editorHeader()).toBeTruthy();
    expect(screen.getByLabelText('Nome *')).toHaveDisplayValue('Giulia');
    fireEvent.press(screen.getByTestId('booking-sheet-close'));
    await settle();
    expect(editorHeader()).toBeNull();
    expect(repository.manageBooking).not.toHaveBeenCalled();
    // One read at the mount and one on closing: leaving the editor reads the booking again even
    // though nothing was sent.
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(2);
  });

  it('closes the editor after a change went through, with one toast, and reads the booking again', async () => {
    // Holds the answer back, so that the request can be checked before its outcome is known.
    const sent = deferred<BookingDetailResponse>();
    const repository = renderDetail(() => sent.promise);
    await settle();
    openEditor();
    fireEvent.changeText(screen.getByLabelText('Persone *'), '5');
    fireEvent.press(screen.getByTestId('booking-sheet-save'));
    await settle();
    // The typed text '5' goes out as the number 5, while the untouched date and time are sent as
    // they were read.
    expect(repository.manageBooking).toHaveBeenCalledWith(
      expect.any(String),
      'modify',
      7,
      expect.objectContaining({ people: 5, date: '2999-03-07', time: '20:30' }),
    );
    // Resolving inside act applies the updates it causes; the settle after it leaves room for the
    // second read.
    await act(async () => sent.resolve(detail()));
    await settle();
    expect(toasts()).toEqual([['success', 'Prenotazione modificata']]);
    expect(editorHeader()).toBeNull();
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(2);
  });

  it('keeps the editor open after a refused change, with one toast', async () => {
    // A failure marked forPerson reaches the toast in its own words.
    const repository = renderDetail(() =>
      Promise.reject(new RepositoryFailure('Orario non disponibile', { forPerson: true })),
    );
    await settle();
    openEditor();
    fireEvent.press(screen.getByTestId('booking-sheet-save'));
    await settle();
    expect(toasts()).toEqual([['error', 'Orario non disponibile']]);
    expect(editorHeader()).toBeTruthy();
    // Still the read from the mount: a refusal does not reload the page.
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed after a change of unknown outcome, with one toast, and reads the booking again on closing', async () => {
    // Here an answer came but could not be read, so the change may or may not have been made. That
    // is why the toast is a warning and not an error.
    const repository = renderDetail(() =>
      Promise.reject(new JsonReadError('BookingDetailResponse', ['expected an object'])),
    );
    await settle();
    openEditor();
    fireEvent.changeText(screen.getByLabelText('Note'), 'Seggiolone');
    fireEvent.press(screen.getByTestId('booking-sheet-save'));
    await settle();
    expect(toasts()).toEqual([
      [
        'warning',
        "Non sappiamo se l'operazione è andata a buon fine. Controlla la prenotazione prima di riprovare.",
      ],
    ]);
    // Reading the detail now would take the editor and what was typed away with it.
    expect(editorHeader()).toBeTruthy();
    expect(screen.getByLabelText('Note')).toHaveDisplayValue('Seggiolone');
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(1);
    // The read that was held back happens now, on closing, and takes the count from 1 to 2.
    fireEvent.press(screen.getByTestId('booking-sheet-close'));
    await settle();
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(2);
  });
});
