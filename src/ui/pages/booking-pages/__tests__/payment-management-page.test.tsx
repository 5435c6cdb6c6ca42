/*
 * Drives the payment page through the real repository and booking service against a scripted
 * server, so the checks reach down to the query strings sent. The page shows either a form to
 * request a payment or the state of one already requested, with buttons to cash or release a
 * deposit. A command that succeeds closes the page with true, a refusal keeps it open, and an
 * unknown outcome keeps it open and reads the booking again. Tests that open a dialog use fake
 * timers with tick, the others real ones with settle, and settle would hang under fake timers. The
 * last group checks the chips' rules and colours without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { PaymentType } from '../../../../model/payment-type';
import { UserInfoResponse } from '../../../../model/response/user-info-response';
import { Sites } from '../../../../model/sites';
import { BookingService } from '../../../../network/service/booking-service';
import {
  ScriptedServer,
  TEST_BASE_URL,
  type Reply,
  type Route,
  type ScriptedRequest,
} from '../../../../network/test-support/scripted-server';
import { BookingRepository } from '../../../../repositories/booking-repository';
import type { UserRepository } from '../../../../repositories/user-repository';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { deferred } from '../../../../state/base/test-support/deferred';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { UserCubit } from '../../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { Logger } from '../../../../utils/log/logger';
import { ToastService } from '../../../../utils/toast/toast-service';
import { PaperProvider } from '../../../paper';
import { AppColors } from '../../../theme/app-colors';
import { TextScaleProvider } from '../../../theme/text-scale';
import {
  PAYMENT_CHIPS,
  paymentChip,
  PaymentManagementPage,
  type PaymentChipKind,
} from '../payment-management-page';

/**
 * Reached from inside the lifted jest.mock factory, which the "mock" prefix permits. A call with
 * true is the sign that the page closed after a change.
 */
const mockClose = jest.fn();
jest.mock('../../../../routers/use-close-route', () => ({ useCloseRoute: () => mockClose }));

/**
 * This path includes its query and is matched whole. The other two are bare, because their queries
 * are what the tests look at.
 */
const DETAIL_PATH = 'api/v1/companyBooking?bookingID=7';
const REQUEST_PATH = 'api/v1/BookingPaymentRequest';
const MANAGE_PATH = 'api/v1/managePayment';
const ACCEPTED: Reply = { status: 200, body: { success: true, messages: [] } };

/**
 * No payment fields are set, so a page for this booking opens on the request form.
 */
const CUSTOMER = {
  id: 7,
  name: 'Giulia',
  surname: 'Rossi',
  phone: '+39 333 1234567',
  email: 'giulia@example.com',
  booking_date: '2025-03-07',
  booking_time: '20:30',
};
/**
 * Requested and received, but not cashed, released or failed: the state in which both deposit
 * buttons are offered.
 */
const DEPOSIT_RECEIVED = {
  payment_amount: 50,
  deposit_requested_at: '2025-03-01 09:00:00',
  deposit_received_at: '2025-03-01 09:30:00',
  transaction_id: 'tx-42',
};

interface Setup {
  booking?: object;
  /**
   * A route is a fixed reply or a function of the request. The function form lets a test count the
   * calls or hold the answer back with a promise.
   */
  detail?: Route;
  payment?: Route;
  manage?: Route;
  locale?: 'it' | 'en';
  /** The default company's cashier currency. */
  company?: string;
  /** The selected site's cashier currency. */
  site?: string;
}

/**
 * The default detail is built from booking, which works because defaults are evaluated from left
 * to right, so booking must stay ahead of it. A test that passes its own detail bypasses booking
 * altogether.
 */
function renderPage({
  booking = CUSTOMER,
  detail = { status: 200, body: { success: true, booking } },
  payment = ACCEPTED,
  manage = ACCEPTED,
  locale = 'it',
  company,
  site,
}: Setup = {}) {
  // Only the detail has a route of its own. The commands go through the fallback since their
  // queries vary, and a path that nobody expects gets a 404.
  const server = new ScriptedServer().on('GET', DETAIL_PATH, detail).otherwise((request) => {
    if (request.path.startsWith(`${REQUEST_PATH}?`)) return route(payment, request);
    if (request.path.startsWith(`${MANAGE_PATH}?`)) return route(manage, request);
    return { status: 404, body: { messages: [] } };
  });
  const baseUrl = new BaseUrlNotifier(new InMemorySecureStore({}));
  // The address is set on the notifier before anything is rendered, so the page starts out with
  // the scripted server's.
  baseUrl.updateBaseUrl(TEST_BASE_URL);
  const user = new UserCubit({} as UserRepository);
  // Without a currency the user and site cubits are left as they were created, so the default
  // setup is a page that knows neither company nor site.
  if (company !== undefined) {
    user.emit(UserInfoResponse.fromJson({ default_company: { cashier_currency: company } }));
  }
  const sites = new SiteCubit();
  if (site !== undefined) sites.loadSites([Sites.fromJson({ siteID: 1, cashier_currency: site })]);
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => baseUrl)
    .lazy(
      BookingRepository,
      () => new BookingRepository(new BookingService(server.client), Logger.off(), Logger.off()),
    )
    .lazy(UserCubit, () => user)
    .lazy(SiteCubit, () => sites);
  // Only bookingId is supplied, and the cast covers the missing navigation prop.
  const props = { route: { params: { bookingId: 7 } } } as unknown as Parameters<
    typeof PaymentManagementPage
  >[0];
  const view = render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale={locale}>
        <TextScaleProvider>
          <PaperProvider>
            <PaymentManagementPage {...props} />
          </PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { server, view };
}

/**
 * Settles a route by hand for the fallback above, which serves two commands from one handler.
 */
function route(answer: Route, request: ScriptedRequest) {
  return typeof answer === 'function' ? answer(request) : answer;
}

/**
 * Lists the queries sent to a path, in the order they went out. The "?" in the comparison keeps a
 * longer path with the same beginning from counting.
 */
const sentTo = (server: ScriptedServer, path: string) =>
  server.seen.filter((r) => r.path.startsWith(`${path}?`)).map((r) => r.path.split('?')[1]);
const toastMessages = () => ToastService.instance.getSnapshot().map((toast) => toast.message);
/**
 * For real timers only: with fake ones the timeout would never fire.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/** Under fake timers: lets `ms` pass, with the promises that settle meanwhile. */
const tick = (ms = 0) =>
  act(async () => {
    // The async form lets promise callbacks run between the timers, so an answer that arrives
    // during a fade is handled in the same step.
    await jest.advanceTimersByTimeAsync(ms);
  });
// Well under the 3 s a toast stays.
const DIALOG_FADE_MS = 1000;
const amountField = (label = 'Importo (€)') => screen.getByLabelText(label);
/**
 * Throws while a request is on its way, because a spinner with another name then stands in its
 * place.
 */
const sendButton = () => screen.getByRole('button', { name: 'Invia Richiesta Pagamento' });

/** Types `text` one character at a time, as a keyboard would. */
function typeAmount(text: string, label?: string) {
  // The field's value is read anew for each character, because the page may rewrite it. Typing
  // '1.234' goes 1, 1., 1.2, 1.23, and then the 4 is turned away. Setting the whole text in one go
  // would miss these steps.
  for (const char of text) {
    fireEvent.changeText(amountField(label), `${amountField(label).props.value as string}${char}`);
  }
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  mockClose.mockReset();
  ToastService.instance.clear();
  // Keeps the output quiet and also records it: the log test reads its lines from this spy.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  ToastService.instance.clear();
  // Done here and not inside the tests, so that it happens even when one fails halfway. The next
  // test would otherwise start with fake timers and hang in settle.
  jest.useRealTimers();
  logSpy.mockRestore();
});

describe('PaymentManagementPage bodies', () => {
  it('shows a named spinner until the booking is in, then its header card', async () => {
    const answer = deferred<Reply>();
    renderPage({ detail: () => answer.promise });
    // The title is there before the booking, so the page can be named while it loads.
    expect(screen.getByRole('header', { name: 'Gestione Pagamenti' })).toBeTruthy();
    expect(screen.getByLabelText('Caricamento...')).toBeTruthy();
    await act(async () =>
      answer.resolve({ status: 200, body: { success: true, booking: CUSTOMER } }),
    );
    expect(screen.getByText('Prenotazione #7')).toBeTruthy();
    expect(screen.getByText('Giulia Rossi')).toBeTruthy();
    expect(screen.getByText('7 mar 2025 - 20:30')).toBeTruthy();
  });

  // Date and time are read separately: a half that cannot be read is shown as it came beside the
  // other in its proper form, so 'domani' stands next to 20:30. Seconds are dropped. A missing
  // time removes the line as a whole, date included.
  it.each`
    fields                                                      | line
    ${{ booking_date: '2025-03-07', booking_time: '20:30' }}    | ${'Mar 7, 2025 - 20:30'}
    ${{ booking_date: '2025-03-07', booking_time: '20:00:00' }} | ${'Mar 7, 2025 - 20:00'}
    ${{ booking_date: 'domani', booking_time: '20:30:00' }}     | ${'domani - 20:30'}
    ${{ booking_date: '2025-03-07', booking_time: 'sera' }}     | ${'Mar 7, 2025 - sera'}
    ${{ booking_date: '2025-03-07', booking_time: undefined }}  | ${undefined}
  `('writes the booked moment $fields as $line', async ({ fields, line }) => {
    renderPage({ booking: { id: 7, name: 'Giulia', ...fields }, locale: 'en' });
    await settle();
    expect(screen.getByText('Booking #7')).toBeTruthy();
    // A missing surname counts as empty.
    expect(screen.getByText('Giulia ')).toBeTruthy();
    // In the row without a line, the year occurs only in the booking date, so its absence shows
    // that the date has not been left behind alone.
    if (line !== undefined) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/2025/)).toBeNull();
  });

  it('offers a retry after a failed load, which fetches again', async () => {
    let calls = 0;
    const { server } = renderPage({
      detail: () =>
        calls++ === 0
          ? { status: 500 }
          : { status: 200, body: { success: true, booking: CUSTOMER } },
    });
    await settle();
    expect(screen.getByText('Errore nel caricamento dei dettagli della prenotazione')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Riprova' }));
    await settle();
    // One request from the mount and one from the button.
    expect(server.requestsTo(DETAIL_PATH)).toHaveLength(2);
    expect(screen.getByText('Prenotazione #7')).toBeTruthy();
  });

  // The server did answer here, so the page gives the error without a retry, unlike after a status
  // 500.
  it.each<[string, Reply]>([
    ['a detail without a booking', { status: 200, body: { success: true } }],
    ['no detail at all', { status: 200 }],
  ])('shows the load error without a retry for %s', async (_, detail) => {
    renderPage({ detail, locale: 'en' });
    await settle();
    expect(screen.getByText('Error loading booking details')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // A standard payment counts as requested only with both an amount and a request time; either one
  // alone leaves the form in place. For a deposit the request time is enough.
  it.each`
    fields                                                                 | section
    ${{}}                                                                  | ${'Richiedi Pagamento'}
    ${{ payment_amount: 20 }}                                              | ${'Richiedi Pagamento'}
    ${{ payment_requested_at: '2025-03-01 10:00:00' }}                     | ${'Richiedi Pagamento'}
    ${{ payment_amount: 20, payment_requested_at: '2025-03-01 10:00:00' }} | ${'Stato Pagamento'}
    ${{ deposit_requested_at: '2025-03-01 10:00:00' }}                     | ${'Stato Pagamento'}
  `('shows the section "$section" for $fields', async ({ fields, section }) => {
    renderPage({ booking: { ...CUSTOMER, ...fields } });
    await settle();
    expect(screen.getByRole('header', { name: section })).toBeTruthy();
    // The two sections exclude each other, so the other header is checked to be absent as well.
    const other = section === 'Stato Pagamento' ? 'Richiedi Pagamento' : 'Stato Pagamento';
    expect(screen.queryByRole('header', { name: other })).toBeNull();
  });
});

describe('PaymentManagementPage request section', () => {
  it('enables the send button once a type is chosen, and refuses an empty amount', async () => {
    const { server } = renderPage();
    await settle();
    expect(sendButton()).toBeDisabled();
    // The test renderer's inputs share one focus mock.
    const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    // Other renders may have left calls on the shared mock. From here on it counts just the focus
    // that follows the choice of a type.
    focus.mockClear();
    fireEvent.press(screen.getByRole('radio', { name: 'Cauzione' }));
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('radio', { name: 'Cauzione' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Pagamento Standard' })).not.toBeChecked();
    // The button needs a type but not an amount. The amount is checked on the press, which is why
    // an empty one gives a toast and sends nothing.
    expect(sendButton()).toBeEnabled();
    fireEvent.press(sendButton());
    await settle();
    expect(toastMessages()).toEqual(['Inserisci un importo valido']);
    expect(sentTo(server, REQUEST_PATH)).toEqual([]);
  });

  // The amountHold flag is what tells the two kinds of payment apart on the wire: 1 holds the sum
  // as a deposit, 0 requests a standard payment.
  it.each`
    choice                  | hold
    ${'Cauzione'}           | ${1}
    ${'Pagamento Standard'} | ${0}
  `(
    'sends "12,5" as 12.5 with amount hold $hold for $choice, then closes',
    async ({ choice, hold }) => {
      const { server } = renderPage();
      await settle();
      fireEvent.press(screen.getByRole('radio', { name: choice }));
      typeAmount('12,5');
      // The comma of the Italian keyboard has become a point in the field itself, before anything
      // is sent.
      expect(amountField().props.value).toBe('12.5');
      fireEvent.press(sendButton());
      await settle();
      expect(sentTo(server, REQUEST_PATH)).toEqual([`bookingID=7&amount=12.5&amountHold=${hold}`]);
      expect(toastMessages()).toEqual(['Richiesta di pagamento inviata con successo']);
      expect(mockClose).toHaveBeenCalledWith(true);
    },
  );

  // Different ways to write nothing. A lone comma belongs here because the field turns it into
  // '0.', which is again zero.
  it.each(['0', '00', '0.00', '0,', '0.', ','])('refuses the zero amount "%s"', async (typed) => {
    const { server } = renderPage();
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Pagamento Standard' }));
    typeAmount(typed);
    fireEvent.press(sendButton());
    await settle();
    expect(toastMessages()).toEqual(['Inserisci un importo valido']);
    expect(sentTo(server, REQUEST_PATH)).toEqual([]);
    expect(mockClose).not.toHaveBeenCalled();
  });

  // A leading separator gets a 0 in front, a third decimal is dropped, and so is whatever is
  // neither digit nor separator. In '1.2.3' the second point is lost, and the 3 lands behind the 2
  // to give 1.23.
  it.each`
    typed      | shown
    ${','}     | ${'0.'}
    ${'1.234'} | ${'1.23'}
    ${'1.2.3'} | ${'1.23'}
    ${'4a€2'}  | ${'42'}
  `('keeps "$shown" in the field when "$typed" is typed', async ({ typed, shown }) => {
    renderPage();
    await settle();
    typeAmount(typed);
    expect(amountField().props.value).toBe(shown);
  });

  // Company and site differ here on purpose of the check: the field's icon follows the company,
  // whereas the status cards take the site's currency.
  it('shows the default company currency icon in the field, the euro without one', async () => {
    renderPage({ company: '£', site: '$' });
    await settle();
    expect(screen.UNSAFE_getByProps({ name: 'currency-pound' })).toBeTruthy();
    expect(screen.getByLabelText('Importo (€)').props.keyboardType).toBe('decimal-pad');
  });

  it('sends one request while it is on its way, then keeps the page and the amount on a refusal', async () => {
    const answer = deferred<Reply>();
    const { server } = renderPage({ payment: () => answer.promise });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Cauzione' }));
    typeAmount('30');
    // Held in a variable because the button can no longer be found by name once the request is
    // under way. The second press goes to this same element.
    const button = sendButton();
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(screen.getByLabelText('Invio in corso...')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Invia Richiesta Pagamento' })).toBeNull();
    expect(sentTo(server, REQUEST_PATH)).toHaveLength(1);
    // The refusal arrives only now, after the spinner has been seen.
    await act(async () =>
      answer.resolve({ status: 400, body: { messages: ['Importo oltre il limite'] } }),
    );
    await settle();
    expect(toastMessages()).toEqual(['Importo oltre il limite']);
    expect(mockClose).not.toHaveBeenCalled();
    // Amount and type survive the refusal, so the person can correct the sum and send it again.
    expect(amountField().props.value).toBe('30');
    expect(screen.getByRole('radio', { name: 'Cauzione' })).toBeChecked();
    expect(sendButton()).toBeEnabled();
  });

  // A 500 gives the general message, a 400 without words of its own the one for payment requests.
  // Both come in the language of the page.
  it.each`
    locale  | payment                      | message
    ${'it'} | ${{ status: 500, body: {} }} | ${"Non è stato possibile completare l'operazione. Riprova più tardi."}
    ${'en'} | ${{ status: 500, body: {} }} | ${'The request could not be completed. Please try again later.'}
    ${'it'} | ${{ status: 400, body: {} }} | ${'Errore durante la richiesta di pagamento'}
  `(
    'tells a failed request ($payment) in the active language',
    async ({ locale, payment, message }) => {
      renderPage({ locale, payment });
      await settle();
      fireEvent.press(
        screen.getByRole('radio', { name: locale === 'it' ? 'Cauzione' : 'Deposit' }),
      );
      typeAmount('5', locale === 'it' ? 'Importo (€)' : 'Amount (€)');
      fireEvent.press(
        screen.getByRole('button', {
          name: locale === 'it' ? 'Invia Richiesta Pagamento' : 'Send Payment Request',
        }),
      );
      await settle();
      expect(toastMessages()).toEqual([message]);
      // Guards against the HTTP client's own English error text showing through.
      expect(toastMessages().join()).not.toMatch(/Request failed/);
    },
  );

  it('writes its log lines without the customer', async () => {
    renderPage();
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Cauzione' }));
    typeAmount('12,5');
    fireEvent.press(sendButton());
    await settle();
    // Takes the first argument of each logged call, which is the line itself.
    const lines = logSpy.mock.calls.map(([line]) => String(line));
    const expected = [
      'Stato pulsante: isEnabled=true, tipo=PaymentType.deposit, importo=12.5',
      'PULSANTE INVIA PREMUTO: tipo=Cauzione, importo=12.5',
      'Importo normalizzato: 12.5',
      'PAGAMENTO: bookingId=7, importo=12.5, tipo=Cauzione, amountHold=1',
    ];
    // Only the end of a line is compared, which leaves room for a prefix. The amount typed as 12,5
    // appears as 12.5 in each line, already in the form that is sent.
    for (const line of expected) expect(lines.some((l) => l.endsWith(line))).toBe(true);
    // Covers the name, surname, part of the phone number and the e-mail domain. The booking's id
    // may appear, and is how a line can be traced.
    expect(lines.join('\n')).not.toMatch(/Giulia|Rossi|333|example\.com/);
  });
});

describe('PaymentManagementPage status section', () => {
  // Site and company have different currencies, and the site's dollar wins. A received time that
  // is not a date, here 'ieri', is shown as it came instead of being dropped.
  it('lists the standard payment in order, with its amount in the site currency', async () => {
    renderPage({
      site: '$',
      company: '€',
      booking: {
        ...CUSTOMER,
        payment_amount: 1234.5,
        payment_requested_at: '2025-03-01 10:00:00',
        payment_received_at: 'ieri',
        transaction_id: 'tx-42',
      },
    });
    await settle();
    // Reads the raw children of the texts in the order they are rendered. This keeps the
    // non-breaking space, which a lookup by text would have turned into a plain one, and fails if
    // a row is added, lost or moved.
    const texts = within(screen.getByTestId('standard-card'))
      .getAllByText(/.+/)
      .map((node) => node.props.children as string);
    expect(texts).toEqual([
      'Pagamento Standard',
      'Pagato',
      'Importo',
      // The Italian number form, the symbol held to it by a space that does not break.
      '$\u00A01.234,50',
      'Richiesto',
      '1 mar 2025 10:00',
      'Ricevuto',
      'ieri',
      'ID Transazione',
      'tx-42',
    ]);
    // Cashing belongs to deposits, so a received standard payment offers no such button.
    expect(screen.queryByRole('button', { name: 'Incassa Cauzione' })).toBeNull();
  });

  // Only the request time is known: the card still has an amount row, at 0.00 with the euro as the
  // currency when neither site nor company gives one. Without a received time the chip says
  // pending.
  it('shows a deposit without an amount as 0 in currency form', async () => {
    renderPage({
      locale: 'en',
      booking: { ...CUSTOMER, deposit_requested_at: '2025-03-01 09:00:00' },
    });
    await settle();
    expect(screen.getByText('Deposit')).toBeTruthy();
    expect(screen.getByText('€ 0.00')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  // The buttons need a received deposit that has not yet been cashed, released or failed; a single
  // one of those times removes both. The last row takes the received time away again, since its
  // fields are spread after the base ones.
  it.each`
    fields                                            | buttons
    ${{}}                                             | ${true}
    ${{ deposit_cashed_at: '2025-03-02 09:00:00' }}   | ${false}
    ${{ deposit_released_at: '2025-03-02 09:00:00' }} | ${false}
    ${{ deposit_failed_at: '2025-03-02 09:00:00' }}   | ${false}
    ${{ deposit_received_at: undefined }}             | ${false}
  `(
    'shows the deposit buttons ($buttons) for a received deposit with $fields',
    async ({ fields, buttons }) => {
      renderPage({ booking: { ...CUSTOMER, ...DEPOSIT_RECEIVED, ...fields } });
      await settle();
      expect(screen.getByText('Cauzione')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Rilascia Cauzione' }) !== null).toBe(buttons);
      expect(screen.queryByRole('button', { name: 'Incassa Cauzione' }) !== null).toBe(buttons);
    },
  );

  // Cashing is sent as command 1 and releasing as 0. Neither goes out from the button alone, only
  // from the confirmation in the dialog.
  it.each`
    button                 | question                                             | command
    ${'Incassa Cauzione'}  | ${'Sei sicuro di voler incassare questa cauzione?'}  | ${1}
    ${'Rilascia Cauzione'} | ${'Sei sicuro di voler rilasciare questa cauzione?'} | ${0}
  `(
    'asks before "$button", then sends command $command and closes',
    async ({ button, question, command }) => {
      // Paper's dialog fades in and out on timers.
      jest.useFakeTimers();
      // The fake timers are switched on ahead of this render, so that the timers started by the
      // page and its dialog fall under them.
      const { server } = renderPage({ booking: { ...CUSTOMER, ...DEPOSIT_RECEIVED } });
      await tick();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await tick(DIALOG_FADE_MS);
      expect(screen.getByText(question)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
      await tick(DIALOG_FADE_MS);
      expect(screen.queryByText(question)).toBeNull();
      // Backing out of the question sends nothing, and the same button opens it again below.
      expect(sentTo(server, MANAGE_PATH)).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: button }));
      await tick(DIALOG_FADE_MS);
      fireEvent.press(screen.getByRole('button', { name: 'Conferma' }));
      // This one step covers the dialog's fading and the server's answer, yet ends before the
      // success toast would disappear, so the toast can still be checked.
      await tick(DIALOG_FADE_MS);
      expect(screen.queryByText(question)).toBeNull();
      expect(sentTo(server, MANAGE_PATH)).toEqual([`bookingID=7&command=${command}`]);
      expect(toastMessages()).toEqual(['Pagamento gestito correttamente']);
      expect(mockClose).toHaveBeenCalledWith(true);
    },
  );

  // A 400 with a message is told in the server's words; a 500 without one gets the general
  // sentence in the language of the page.
  it.each`
    locale  | manage                                                    | message
    ${'it'} | ${{ status: 400, body: { messages: ['Già incassata'] } }} | ${'Già incassata'}
    ${'it'} | ${{ status: 500, body: {} }}                              | ${'Si è verificato un errore'}
    ${'en'} | ${{ status: 500, body: {} }}                              | ${'An error occurred'}
  `(
    'keeps the page after a failed command ($manage): "$message"',
    async ({ locale, manage, message }) => {
      jest.useFakeTimers();
      renderPage({ locale, manage, booking: { ...CUSTOMER, ...DEPOSIT_RECEIVED } });
      await tick();
      const cash = locale === 'it' ? 'Incassa Cauzione' : 'Cash Deposit';
      fireEvent.press(screen.getByRole('button', { name: cash }));
      await tick(DIALOG_FADE_MS);
      fireEvent.press(
        screen.getByRole('button', { name: locale === 'it' ? 'Conferma' : 'Confirm' }),
      );
      await tick(DIALOG_FADE_MS);
      expect(toastMessages()).toEqual([message]);
      expect(mockClose).not.toHaveBeenCalled();
      // The deposit is still open after the failure, so its button must be there for another
      // attempt.
      expect(screen.getByRole('button', { name: cash })).toBeTruthy();
    },
  );
});

// In these cases the command may have been carried out although the page got no usable answer.
// Repeating it blindly could request or cash twice, so the person is told to check and the booking
// is read again.
describe('PaymentManagementPage after a command whose outcome is not known', () => {
  const UNKNOWN_IT =
    "Non sappiamo se l'operazione è andata a buon fine. Controlla la prenotazione prima di riprovare.";
  const UNKNOWN_EN =
    "We don't know whether this went through. Check the booking before trying again.";
  // A sign-in page of a Wi-Fi network, answered with status 200. The status alone looks like
  // success, so the body has to be what shows that this is no reply to the command.
  const HTML: Reply = { status: 200, text: '<html><body>Accedi alla rete Wi-Fi</body></html>' };
  // Counts the loads of the booking: 1 after the mount, 2 once the page has read it again.
  const detailReads = (server: ScriptedServer) =>
    server.seen.filter((r) => r.path === DETAIL_PATH).length;

  it.each`
    locale  | payment   | message
    ${'it'} | ${'drop'} | ${UNKNOWN_IT}
    ${'en'} | ${'drop'} | ${UNKNOWN_EN}
    ${'it'} | ${HTML}   | ${UNKNOWN_IT}
  `(
    'says so after a payment request ($payment), reads the booking again and keeps the amount',
    async ({ locale, payment, message }) => {
      const { server } = renderPage({ locale, payment });
      await settle();
      fireEvent.press(
        screen.getByRole('radio', { name: locale === 'it' ? 'Cauzione' : 'Deposit' }),
      );
      const label = locale === 'it' ? 'Importo (€)' : 'Amount (€)';
      typeAmount('25', label);
      fireEvent.press(
        screen.getByRole('button', {
          name: locale === 'it' ? 'Invia Richiesta Pagamento' : 'Send Payment Request',
        }),
      );
      // Two turns: one for the failed command, one for the read that it sets off.
      await settle();
      await settle();
      expect(toastMessages()).toEqual([message]);
      expect(mockClose).not.toHaveBeenCalled();
      expect(detailReads(server)).toBe(2);
      // The second read must not reset the form, or the person would have to type the amount again
      // after checking.
      expect(amountField(label).props.value).toBe('25');
    },
  );

  it.each`
    locale  | manage    | message
    ${'it'} | ${'drop'} | ${UNKNOWN_IT}
    ${'en'} | ${HTML}   | ${UNKNOWN_EN}
  `(
    'says so after a deposit command ($manage) and reads the booking again',
    async ({ locale, manage, message }) => {
      jest.useFakeTimers();
      const { server } = renderPage({
        locale,
        manage,
        booking: { ...CUSTOMER, ...DEPOSIT_RECEIVED },
      });
      await tick();
      const cash = locale === 'it' ? 'Incassa Cauzione' : 'Cash Deposit';
      fireEvent.press(screen.getByRole('button', { name: cash }));
      await tick(DIALOG_FADE_MS);
      fireEvent.press(
        screen.getByRole('button', { name: locale === 'it' ? 'Conferma' : 'Confirm' }),
      );
      // A single step is enough for the dialog to close, the command to fail and the booking to be
      // read again.
      await tick(DIALOG_FADE_MS);
      expect(toastMessages()).toEqual([message]);
      expect(mockClose).not.toHaveBeenCalled();
      expect(detailReads(server)).toBe(2);
      // The booking read again still has an open deposit, so the button is back and the command
      // can be repeated after the check.
      expect(screen.getByRole('button', { name: cash })).toBeTruthy();
    },
  );
});

describe('paymentChip', () => {
  // One time serves all steps, as the rows differ in which steps are present and not in when they
  // happened.
  const T = '2025-03-01 10:00:00';
  // The order of precedence: failed beats the rest, and without a received time the chip stays
  // pending, even for a deposit with a cashed time. After that a standard payment is paid, while a
  // deposit is cashed before released before received.
  it.each`
    card                    | steps                                            | chip
    ${PaymentType.standard} | ${{ failedAt: T, receivedAt: T }}                | ${'failed'}
    ${PaymentType.deposit}  | ${{ failedAt: T, receivedAt: T, cashedAt: T }}   | ${'failed'}
    ${PaymentType.standard} | ${{}}                                            | ${'pending'}
    ${PaymentType.deposit}  | ${{ cashedAt: T }}                               | ${'pending'}
    ${PaymentType.standard} | ${{ receivedAt: T }}                             | ${'paid'}
    ${PaymentType.deposit}  | ${{ receivedAt: T, cashedAt: T, releasedAt: T }} | ${'cashed'}
    ${PaymentType.deposit}  | ${{ receivedAt: T }}                             | ${'received'}
    ${PaymentType.deposit}  | ${{ receivedAt: T, releasedAt: T }}              | ${'released'}
  `('gives $chip for a $card payment with $steps', ({ card, steps, chip }) => {
    expect(paymentChip(card, steps)).toBe(chip);
  });

  // Gives the contrast ratio between two colours, from 1 for equal ones to 21: black on white is
  // (1 + 0.05) / (0 + 0.05) = 21.
  function contrast(a: string, b: string): number {
    const luminance = (hex: string) => {
      // Expects "#" and six digits. For '#FF8000' the shifts give 255, 128 and 0; a short form or
      // one with an alpha pair would be cut in the wrong places.
      const n = parseInt(hex.slice(1), 16);
      const [r, g, bl] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => {
        const c = v / 255;
        // Undoes the sRGB curve, because the weights below hold for linear light only.
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
    };
    // Sorted from light to dark, so the ratio is at least 1 whichever colour is passed first.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  }

  // The kinds are taken from the table itself, so a chip added there is checked too. The cast is
  // needed because Object.keys gives plain strings.
  it.each(Object.keys(PAYMENT_CHIPS) as PaymentChipKind[])(
    'keeps the %s chip readable: text 4.5:1 on its fill, edge 3:1 on the white card',
    (kind) => {
      const { look } = PAYMENT_CHIPS[kind];
      expect(contrast(look.text, look.fill)).toBeGreaterThanOrEqual(4.5);
      // The edge is measured against the card, not the fill, as it is what sets the chip apart
      // from the white around it.
      expect(contrast(look.edge, AppColors.white)).toBeGreaterThanOrEqual(3);
    },
  );

  // Six kinds share four tones: paid and cashed are both green, pending and received both orange.
  // The tone alone does not tell these apart, only the chip's words do.
  it.each`
    kind          | tone
    ${'failed'}   | ${AppColors.paymentChipRedText}
    ${'pending'}  | ${AppColors.paymentChipOrangeText}
    ${'paid'}     | ${AppColors.paymentChipGreenText}
    ${'cashed'}   | ${AppColors.paymentChipGreenText}
    ${'received'} | ${AppColors.paymentChipOrangeText}
    ${'released'} | ${AppColors.paymentChipBlueText}
  `('letters the $kind chip in its tone', ({ kind, tone }) => {
    expect(PAYMENT_CHIPS[kind as PaymentChipKind].look.text).toBe(tone);
  });
});
