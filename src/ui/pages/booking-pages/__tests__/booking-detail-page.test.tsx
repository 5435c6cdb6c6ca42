/*
 * Exercises the booking detail screen through its loading states, the confirm, reject and cancel
 * decisions, the way to the payment page and the translation of notes. A mock repository supplies
 * details and outcomes, while recorded links, a changes cubit and a fake fetch show what the page
 * does towards the outside. Reloads are seen as a higher count of detail reads. They come at once
 * when a decision sheet closes, but after RELOAD_DELAY_MS when a decision went out without a
 * sheet, so the first need only settle and the second waitFor. The close mock and the toast
 * service are shared and reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { Tokens } from '../../../../di/tokens';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { JsonReadError } from '../../../../model/json/json-read-error';
import { BookingDetailResponse } from '../../../../model/response/booking-detail-response';
import { ClientFailure } from '../../../../network/client-failure';
import { BookingRepository } from '../../../../repositories/booking-repository';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { AppRouter } from '../../../../routers/app-router';
import { FakeOutsideLinks } from '../../../../services/links/fake-outside-links';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { TranslationService } from '../../../../services/translation/translation-service';
import { deferred, type Deferred } from '../../../../state/base/test-support/deferred';
import { BookingChangesCubit } from '../../../../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { UserCubit } from '../../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import type { UserRepository } from '../../../../repositories/user-repository';
import { ToastService } from '../../../../utils/toast/toast-service';
import { PaperProvider } from '../../../paper';
import { TextScaleProvider } from '../../../theme/text-scale';
import { BookingDetailRouteScreen } from '../booking-detail-page';
import { RELOAD_DELAY_MS } from '../use-booking-decisions';

/**
 * The name has to begin with "mock": jest.mock is lifted above the declarations, and its factory
 * may refer to outer variables only under such a name. The variable is read when the hook runs, by
 * which time it has its value.
 */
const mockClose = jest.fn();
jest.mock('../../../../routers/use-close-route', () => ({ useCloseRoute: () => mockClose }));

/**
 * The values come in loose forms: spaces around the phone, a month and day of one digit, a time
 * with seconds, flags as 0 and 1. The page is expected to tidy them, so '2025-3-7' with '20:30:00'
 * reads '7 mar 2025 - 20:30'.
 */
const BOOKING = {
  id: 7,
  name: 'Giulia',
  surname: 'Rossi',
  phone: ' +39 333 1234567 ',
  email: 'giulia@example.com',
  booking_date: '2025-3-7',
  booking_time: '20:30:00',
  people: '4',
  confirmed: 0,
  cancelled: 0,
  email_verified: 1,
};

/**
 * One reason for each kind of decision. A sheet offers just its own kind, so confirming lists the
 * first and not the second. When a detail carries no reasons, the decision is sent without a
 * sheet.
 */
const REASONS = [
  { id: 1, name: 'Tavolo pronto', type: 'confirm' },
  { id: 2, name: 'Al completo', type: 'reject' },
  { id: 3, name: 'Richiesta del cliente', type: 'cancel' },
];

/**
 * The extra fields land beside the booking, at the top level of the response, which is where the
 * reasons belong.
 */
function detailOf(booking: object, extra: object = {}) {
  return BookingDetailResponse.fromJson({ success: true, booking, ...extra });
}

interface Setup {
  /**
   * Receives the number of the read, counted from 0: 0 is the read at the mount, 1 the first
   * reload.
   */
  detail?: (call: number) => Promise<BookingDetailResponse | undefined>;
  manage?: () => Promise<BookingDetailResponse>;
  /**
   * The word 'fails' makes the fake fetch answer with status 500; other text is returned as the
   * translation.
   */
  translation?: string | 'fails';
  locale?: 'it' | 'en';
}

/**
 * Without arguments this gives an unconfirmed booking with a verified e-mail and no reasons,
 * decisions that succeed and a translation that fails. The returned parts are the same objects the
 * page works with, so a test can inspect them after acting on the screen.
 */
function renderDetail({
  detail = () => Promise.resolve(detailOf(BOOKING)),
  manage = () => Promise.resolve(detailOf(BOOKING)),
  translation = 'fails',
  locale = 'it',
}: Setup = {}) {
  let calls = 0;
  const repository = {
    getCompanyBookingById: jest.fn(() => detail(calls++)),
    manageBooking: jest.fn(manage),
  };
  const links = new FakeOutsideLinks();
  const changes = new BookingChangesCubit();
  // A new Response is built for each call because a body can be read only once. In the good answer
  // the translated text sits at [0][0][0] and the language code at [2].
  const fetchFn = jest.fn(async () =>
    translation === 'fails'
      ? new Response('nope', { status: 500 })
      : new Response(JSON.stringify([[[translation, 'x', null, null, 10]], null, 'it'])),
  );
  const store = new InMemorySecureStore({});
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(store))
    .lazy(BookingRepository, () => repository as unknown as BookingRepository)
    .lazy(BookingChangesCubit, () => changes)
    .lazy(UserCubit, () => new UserCubit({} as UserRepository))
    .lazy(SiteCubit, () => new SiteCubit())
    .lazy(TranslationService, () => new TranslationService('http://127.0.0.1:9/', fetchFn))
    .lazy(Tokens.outsideLinks, () => links);
  // Only the id is supplied, and the cast covers the missing navigation prop.
  const props = { route: { params: { id: 7 } } } as unknown as Parameters<
    typeof BookingDetailRouteScreen
  >[0];
  const view = render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale={locale}>
        <TextScaleProvider>
          <PaperProvider>
            <BookingDetailRouteScreen {...props} />
          </PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { repository, links, changes, fetchFn, view };
}

const toastMessages = () => ToastService.instance.getSnapshot().map((toast) => toast.message);
/**
 * Lets promises that are ready arrive and render. It waits on a real zero timeout, far too short
 * for the delayed reload, which some tests rely on to see that it has not happened yet.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // A reset drops the recorded calls, so a close in one test cannot satisfy or break a check in
  // the next.
  mockClose.mockReset();
  ToastService.instance.clear();
});
afterEach(() => ToastService.instance.clear());

describe('BookingDetailPage bodies', () => {
  it('shows a progress indicator until the detail is in, then the booking', async () => {
    // Keeps the read pending, so that the waiting state can be seen before the booking arrives.
    const answer = deferred<BookingDetailResponse | undefined>();
    renderDetail({ detail: () => answer.promise });
    expect(screen.getByLabelText('Caricamento...')).toBeTruthy();
    await act(async () => answer.resolve(detailOf(BOOKING)));
    expect(screen.getByText('Giulia Rossi')).toBeTruthy();
    expect(screen.getByText('7 mar 2025 - 20:30')).toBeTruthy();
  });

  it('offers a retry when the detail failed, and says so in the language', async () => {
    // The first read fails and later ones succeed, so the retry leads to the booking.
    const { repository } = renderDetail({
      detail: (call) =>
        call === 0 ? Promise.reject(new Error('503')) : Promise.resolve(detailOf(BOOKING)),
    });
    await settle();
    expect(screen.getByText('Errore nel dettaglio')).toBeTruthy();
    // The error's own text must not reach the screen; the person sees a message in the app's
    // language instead.
    expect(screen.queryByText(/503/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    await settle();
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Giulia Rossi')).toBeTruthy();
  });

  it('says there is no detail when the server sent none', async () => {
    // An answer without a detail is not a failure: the page says there is nothing to show, and the
    // decision buttons are absent.
    renderDetail({ detail: () => Promise.resolve(undefined), locale: 'en' });
    await settle();
    expect(screen.getByText('No booking details')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Confirm booking' })).toBeNull();
  });

  it('keeps all five actions on a cancelled booking, with its mark', async () => {
    // The cancelled flag adds a mark but takes no button away.
    renderDetail({ detail: () => Promise.resolve(detailOf({ ...BOOKING, cancelled: 1 })) });
    await settle();
    expect(screen.getByText('Annullata')).toBeTruthy();
    for (const name of [
      'Conferma prenotazione',
      'Rifiuta prenotazione',
      'Modifica prenotazione',
      'Gestione Pagamenti',
      'Annulla prenotazione',
    ]) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  // The earlier bookings hang on email_count alone, the e-mail section on any of the three fields.
  // The base booking has email_verified set in each row, and the first row shows that this flag by
  // itself does not bring the section.
  it.each`
    case                                 | booking                                | previous | emailSection
    ${'no earlier bookings'}             | ${{ email_count: 0 }}                  | ${false} | ${false}
    ${'one earlier booking, no e-mails'} | ${{ email_count: 1 }}                  | ${true}  | ${true}
    ${'a forced verification mark only'} | ${{ email_continue_anyway: 1 }}        | ${false} | ${true}
    ${'a verification time only'}        | ${{ email_verified_at: '2025-03-01' }} | ${false} | ${true}
  `('$case: previous bookings $previous, e-mail section $emailSection', async (row) => {
    renderDetail({ detail: () => Promise.resolve(detailOf({ ...BOOKING, ...row.booking })) });
    await settle();
    // Comparing with null turns the lookup into true or false, to match the column of the table.
    expect(screen.queryByText('Prenotazioni Precedenti') !== null).toBe(row.previous);
    expect(screen.queryByText('Stato Email') !== null).toBe(row.emailSection);
  });

  it('hides a phone stored as "null" but keeps the call button, which dials the trimmed number', async () => {
    const first = renderDetail();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Chiama il cliente' }));
    fireEvent.press(screen.getByRole('button', { name: 'Scrivi al cliente' }));
    // Only the spaces around the number are trimmed; those inside it stay in the link.
    expect(first.links.opened).toEqual(['tel:+39 333 1234567', 'mailto:giulia@example.com']);
    // The first page is taken down so that two of them are not mounted at once; screen then refers
    // to the second.
    first.view.unmount();

    // The text 'null' counts as no phone for the row, yet the call button remains.
    renderDetail({ detail: () => Promise.resolve(detailOf({ ...BOOKING, phone: 'null' })) });
    await settle();
    expect(screen.queryByText('Telefono')).toBeNull();
    expect(screen.getByRole('button', { name: 'Chiama il cliente' })).toBeTruthy();
  });

  it('hands every detail it reads to the lists behind', async () => {
    const { changes } = renderDetail();
    // After the first read the cubit already holds the booking, without any decision having been
    // made.
    await settle();
    expect(changes.state?.booking?.id).toBe(7);
  });
});

describe('BookingDetailPage decisions', () => {
  // An unverified e-mail puts a question in front of the confirmation. Reasons are present in this
  // detail, yet a forced confirmation skips their sheet and sends the force flag alone.
  it('asks before forcing a confirmation past an unverified e-mail, and sends force 1 only', async () => {
    const { repository } = renderDetail({
      detail: () =>
        Promise.resolve(detailOf({ ...BOOKING, email_verified: 0 }, { reasons: REASONS })),
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Conferma prenotazione' }));
    expect(screen.getByText(/Il cliente non ha ancora verificato la sua email/)).toBeTruthy();
    // Text is matched as a whole, so this finds the dialog's button and not 'Annulla prenotazione'
    // in the bar.
    fireEvent.press(screen.getByText('Annulla'));
    await settle();
    expect(repository.manageBooking).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Conferma prenotazione' }));
    fireEvent.press(screen.getByText('Conferma'));
    await settle();
    // Exactly one call after two rounds: the dismissed question has sent nothing, the accepted one
    // has.
    expect(repository.manageBooking).toHaveBeenCalledTimes(1);
    expect(repository.manageBooking).toHaveBeenCalledWith(expect.any(String), 'confirm', 7, {
      force: 1,
    });
    // No sheet: the reasons are not asked for.
    expect(screen.queryByText('Motivazioni')).toBeNull();
    expect(toastMessages()).toContain('Prenotazione confermata');
  });

  it('sends a reason once, however often it is pressed, then closes the sheet and reloads', async () => {
    // The answer stays open while the button is pressed again, which is the moment when a second
    // request could slip out.
    const sent: Deferred<BookingDetailResponse> = deferred();
    const { repository } = renderDetail({
      detail: () => Promise.resolve(detailOf(BOOKING, { reasons: REASONS })),
      manage: () => sent.promise,
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Conferma prenotazione' }));
    expect(screen.getByText('Motivazioni')).toBeTruthy();
    // Only its own kind of reasons.
    expect(screen.queryByText('Al completo')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Tavolo pronto' }));
    // The element is kept so that both presses hit the same button, without a new lookup in
    // between.
    const send = screen.getByRole('button', { name: 'Conferma' });
    fireEvent.press(send);
    fireEvent.press(send);
    // The bar's own button sends nothing while the first is on its way.
    fireEvent.press(screen.getByRole('button', { name: 'Conferma prenotazione' }));
    await settle();
    expect(repository.manageBooking).toHaveBeenCalledTimes(1);
    // The chosen reason has the number 1 as its id and is sent as the text '1'.
    expect(repository.manageBooking).toHaveBeenCalledWith(expect.any(String), 'confirm', 7, {
      reason: '1',
    });
    // No reload while the decision is still on its way, which would show the state from before it.
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(1);
    await act(async () => sent.resolve(detailOf({ ...BOOKING, confirmed: 1 })));
    await settle();
    expect(toastMessages()).toContain('Prenotazione confermata');
    expect(screen.queryByText('Motivazioni')).toBeNull();
    // The reload follows the closing of the sheet at once, without the delay used when there was
    // no sheet.
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(2);
  });

  // A refusal means that nothing was changed, so the person can pick another reason or send again.
  // The sheet therefore stays, and the page reads nothing until it is closed.
  it('keeps the sheet and its reason when the server refuses, telling its words', async () => {
    const { repository } = renderDetail({
      detail: () => Promise.resolve(detailOf(BOOKING, { reasons: REASONS })),
      manage: () =>
        Promise.reject(
          new RepositoryFailure('La prenotazione è già rifiutata', { forPerson: true }),
        ),
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Rifiuta prenotazione' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Al completo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
    await settle();
    // The whole list is compared, which also rules out a second, general error beside the server's
    // words.
    expect(toastMessages()).toEqual(['La prenotazione è già rifiutata']);
    expect(screen.getByRole('radio', { name: 'Al completo' })).toBeChecked();
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(1);
    // Closing sends nothing more but shows the server's state.
    fireEvent.press(screen.getByTestId('decision-sheet-close'));
    await settle();
    expect(repository.manageBooking).toHaveBeenCalledTimes(1);
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(2);
  });

  it('sends a decision without reasons at once and reloads after the delay', async () => {
    const { repository } = renderDetail();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Rifiuta prenotazione' }));
    await settle();
    // With no reasons and no force the details are an empty object, not a missing argument.
    expect(repository.manageBooking).toHaveBeenCalledWith(expect.any(String), 'reject', 7, {});
    // The decision has gone through by now, but the delayed reload has not started.
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(1);
    // The reload runs on a real timer. The second added to its delay is slack for a slow machine,
    // and the limit is stated because waitFor's own might end too early.
    await waitFor(() => expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(2), {
      timeout: RELOAD_DELAY_MS + 1000,
    });
    expect(toastMessages()).toContain('Prenotazione rifiutata');
  });

  it('closes the page with a result after a cancellation, and tells the lists', async () => {
    const { changes } = renderDetail();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Annulla prenotazione' }));
    await settle();
    expect(toastMessages()).toContain('Prenotazione annullata correttamente');
    // The true tells whoever opened the page that something changed.
    expect(mockClose).toHaveBeenCalledWith(true);
    // Here the lists get the id without a booking, in contrast to a normal read, which hands them
    // the booking itself.
    expect(changes.state?.bookingId).toBe(7);
    expect(changes.state?.booking).toBeUndefined();
  });

  it('tells a failure without the server’s words in a person’s terms', async () => {
    // A plain TypeError carries no words meant for a person, so its English text is replaced by
    // the general message. The page stays open, as the cancellation is not known to have worked.
    renderDetail({ manage: () => Promise.reject(new TypeError('Network request failed')) });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Annulla prenotazione' }));
    await settle();
    expect(toastMessages()).toEqual(['Errore sconosciuto']);
    expect(mockClose).not.toHaveBeenCalled();
  });

  const UNKNOWN =
    "Non sappiamo se l'operazione è andata a buon fine. Controlla la prenotazione prima di riprovare.";
  // ECONNABORTED is the code axios gives a request that ran out of time. The server may still have
  // carried the command out, so this counts as an unknown outcome and not as a refusal.
  const timedOut = () =>
    new ClientFailure(
      {
        method: 'POST',
        url: 'https://api.test/api/v1/companyBookingReject',
        baseUrl: 'https://api.test/',
        path: 'api/v1/companyBookingReject',
        query: {},
        headers: {},
      },
      undefined,
      { code: 'ECONNABORTED' },
    );
  // The server did answer, but in a shape that cannot be read, which leaves the outcome just as
  // open.
  const unreadable = () => new JsonReadError('BookingDetailResponse', ['expected an object']);

  // The table holds functions that build the error, so each case gets its own when the command is
  // sent.
  it.each<[string, () => Error]>([
    ['no answer in time', timedOut],
    ['an answer that does not read', unreadable],
  ])(
    'after %s says the outcome is not known, closes the sheet and reads the booking again',
    async (_, failure) => {
      const { repository } = renderDetail({
        detail: () => Promise.resolve(detailOf(BOOKING, { reasons: REASONS })),
        manage: () => Promise.reject(failure()),
      });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Rifiuta prenotazione' }));
      fireEvent.press(screen.getByRole('radio', { name: 'Al completo' }));
      fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
      // The first turn lets the rejection through, and the second leaves room for the read that
      // follows the closing of the sheet.
      await settle();
      await settle();
      expect(toastMessages()).toEqual([UNKNOWN]);
      // The opposite of a refusal, where the sheet stays: sending the same reason again could
      // repeat a decision already made, so the booking is read first.
      expect(screen.queryByText('Rifiuta per:')).toBeNull();
      expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(2);
    },
  );

  it('after an unanswered cancellation without reasons stays on the page and reads the booking again', async () => {
    // This detail has no reasons, so no sheet is involved and the reload comes after the delay.
    const { repository } = renderDetail({
      manage: () => Promise.reject(timedOut()),
      locale: 'en',
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel booking' }));
    await settle();
    expect(toastMessages()).toEqual([
      "We don't know whether this went through. Check the booking before trying again.",
    ]);
    // A successful cancellation closes the page. Here the person stays, because it may not have
    // happened.
    expect(mockClose).not.toHaveBeenCalled();
    await waitFor(() => expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(2), {
      timeout: RELOAD_DELAY_MS + 1000,
    });
  });

  it('reloads when the payment page closes with a change, and not otherwise', async () => {
    // What push resolves to is the result the payment page closed with: nothing the first time,
    // true the second.
    const push = jest
      .spyOn(AppRouter.instance, 'push')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(true);
    const { repository } = renderDetail();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Gestione Pagamenti' }));
    await settle();
    // The first visit ended without a change, so the read from the mount is still the only one.
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Gestione Pagamenti' }));
    await settle();
    expect(push).toHaveBeenCalledWith({ name: 'PaymentManagementRoute', params: { bookingId: 7 } });
    expect(repository.getCompanyBookingById).toHaveBeenCalledTimes(2);
    // The router is a shared instance, so its real push is put back for the tests after this one.
    push.mockRestore();
  });

  it('explains the buttons on a tap between them', async () => {
    renderDetail();
    await settle();
    // The background of the bar, not one of its buttons, opens the explanation; no decision is
    // pressed here.
    fireEvent.press(screen.getByTestId('action-bar-background'));
    expect(screen.getByText('Stati Prenotazione')).toBeTruthy();
    expect(screen.getByText('Gestione Pagamenti')).toBeTruthy();
  });
});

describe('BookingDetailPage notes', () => {
  // Gives back a function in the shape that the detail option expects, with just the notes
  // changed.
  const withNotes = (notes: string) => () => Promise.resolve(detailOf({ ...BOOKING, notes }));

  it('translates plain ASCII notes for an Italian reader and restores them', async () => {
    const { fetchFn } = renderDetail({
      detail: withNotes('Window table please'),
      translation: 'Tavolo alla finestra, per favore',
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Traduci' }));
    await settle();
    // One request for the translation, checked before the original is restored.
    expect(fetchFn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Tavolo alla finestra, per favore')).toBeTruthy();
    expect(screen.getByText('IT')).toBeTruthy();
    // No settling is needed after this press: the original text is back on the screen straight
    // away, without a wait.
    fireEvent.press(screen.getByRole('button', { name: 'Originale' }));
    expect(screen.getByText('Window table please')).toBeTruthy();
  });

  it('leaves the notes as written when the translation fails', async () => {
    // The translation is left at its default here, which answers with status 500. The button keeps
    // its first name, so the person can try again.
    renderDetail({ detail: withNotes('Window table please') });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Traduci' }));
    await settle();
    expect(screen.getByText('Window table please')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Traduci' })).toBeTruthy();
  });

  // In Italian the offer is made even for a note already in Italian. In English it is made for
  // Cyrillic text, but not for a note in plain ASCII letters.
  it.each`
    notes                        | locale  | offered
    ${'Senza glutine'}           | ${'it'} | ${true}
    ${'Без глютена, пожалуйста'} | ${'en'} | ${true}
    ${'Gluten free'}             | ${'en'} | ${false}
  `('offers a translation of "$notes" to $locale: $offered', async ({ notes, locale, offered }) => {
    renderDetail({ detail: withNotes(notes), locale });
    await settle();
    const name = locale === 'it' ? 'Traduci' : 'Translate';
    expect(screen.queryByRole('button', { name }) !== null).toBe(offered);
  });

  // The %j writes the value as JSON, so the spaces stay visible in the test's name. Blank notes
  // and the word null, even with spaces around it, hide the whole section.
  it.each(['   ', ' null '])('hides notes that are only %j', async (notes) => {
    renderDetail({ detail: withNotes(notes) });
    await settle();
    expect(screen.queryByText('Note')).toBeNull();
  });
});
