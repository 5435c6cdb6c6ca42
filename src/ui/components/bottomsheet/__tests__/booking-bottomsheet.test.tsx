/*
 * Renders the booking sheet with its real repository, blocs and cubits over a scripted server, and
 * checks what a person sees, which requests go out and what follows each answer. `renderSheet`
 * builds the whole setup anew for each test and returns the server, the close callback and the
 * cubits to look at. Only the date-time selector is replaced: tests read its latest props and call
 * its `onChange`. A typical test fills the form, saves, lets the pending promises run with
 * `settle`, then compares toasts, requests and field values. Toasts live in a shared service, so
 * they are cleared around every test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { format } from 'date-fns/format';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { BookingDetailResponse } from '../../../../model/response/booking-detail-response';
import { Sites } from '../../../../model/sites';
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
import { CalendarBookingBloc } from '../../../../state/bloc/calendar-booking-bloc/calendar-booking-bloc';
import { CustomersBloc } from '../../../../state/bloc/customers-bloc/customers-bloc';
import { InitCustomersState } from '../../../../state/bloc/customers-bloc/customers-state';
import { ManageBookingBloc } from '../../../../state/bloc/manage-booking-bloc/manage-booking-bloc';
import { BookingChangesCubit } from '../../../../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { LogConfig } from '../../../../utils/log/log-config';
import { Logger } from '../../../../utils/log/logger';
import { ToastService } from '../../../../utils/toast/toast-service';
import { PaperProvider } from '../../../paper';
import { TextScaleProvider } from '../../../theme/text-scale';
import type { QuickDateTimeSelectorProps } from '../../selectors/quick-datetime-selector/quick-datetime-selector';
import { BookingBottomsheet } from '../booking-bottomsheet';

// The selector is driven from here: its latest props are kept, and a choice is its onChange.
const mockSelector: { props?: QuickDateTimeSelectorProps } = {};
// Jest lifts this call above the imports and accepts outer variables in the factory only when
// their names begin with `mock`. The object is touched on render, not on import, so it exists by
// then.
jest.mock('../../selectors/quick-datetime-selector/quick-datetime-selector', () => ({
  QuickDateTimeSelector: (props: QuickDateTimeSelectorProps) => {
    mockSelector.props = props;
    return null;
  },
}));

const CREATE_PATH = 'api/v1/qb';
const MODIFY_PATH = 'api/v1/companyBookingModify';
const SEARCH_PATH = 'api/v1/SearchCustomers';
const CALENDAR_PATH = 'api/v1/companyBookings';
/**
 * The two ids differ so that a request that mixes up company and site shows: creation must send
 * company 9 and site 5.
 */
const SITE = Sites.fromJson({ siteID: 5, companyID: 9, companyName: 'Trattoria del Ponte' });
/**
 * The date lies far ahead because edit mode moves a past day to today. The time carries seconds
 * and `people` is text, so the tests can see both converted.
 */
const BOOKING = {
  id: 7,
  name: 'Giulia',
  surname: 'Rossi',
  phone: '+393331234567',
  email: 'giulia@example.com',
  booking_date: '2999-12-31',
  booking_time: '20:30:00',
  people: '4',
  notes: 'Finestra',
};
const MODIFIED: Reply = { status: 200, body: { success: true, booking: BOOKING } };

/**
 * What a test may change. `booking` also picks the mode: any object, even `{}`, opens the sheet in
 * edit mode, and leaving it out opens it in create mode. The routes replace the default,
 * successful answers.
 */
interface Setup {
  booking?: object;
  create?: Route;
  modify?: Route;
  search?: Route;
  locale?: 'it' | 'en';
  withCalendar?: boolean;
  initialDay?: Date;
}

function renderSheet({
  booking,
  create = { status: 201, body: { success: true } },
  modify = MODIFIED,
  search = { status: 200, body: { success: true, customers: [] } },
  locale = 'it',
  withCalendar = false,
  initialDay,
}: Setup = {}) {
  const server = new ScriptedServer()
    .on('POST', CREATE_PATH, create)
    .on('POST', MODIFY_PATH, modify)
    .on('GET', SEARCH_PATH, search)
    .on('GET', CALENDAR_PATH, { status: 200, body: { success: true, bookings: [] } });
  // The repository and its service are the real ones, so the request bodies compared below are
  // what they send, not what a mock was told.
  const repository = new BookingRepository(
    new BookingService(server.client),
    Logger.off(),
    Logger.off(),
  );
  const baseUrl = new BaseUrlNotifier(new InMemorySecureStore({}));
  // Called before the stored value has been read, which marks the URL as changed by the user. The
  // read that ends later then leaves it alone instead of putting the production address back.
  baseUrl.updateBaseUrl(TEST_BASE_URL);
  const sites = new SiteCubit();
  // Nothing was chosen before, so loading selects the first site, here the only one.
  sites.loadSites([SITE]);
  const changes = new BookingChangesCubit();
  const customers = new CustomersBloc(repository);
  const manageBloc = new ManageBookingBloc(repository);
  // Only the tests that look for a reload ask for a calendar; in the others no calendar request is
  // expected.
  const calendarBloc = withCalendar
    ? new CalendarBookingBloc(repository, LogConfig.instance, () => undefined)
    : undefined;
  // The registry hands out the very instances made above, so a test can read the state that the
  // sheet has changed.
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => baseUrl)
    .lazy(BookingRepository, () => repository)
    .lazy(SiteCubit, () => sites)
    .lazy(BookingChangesCubit, () => changes)
    .lazy(CustomersBloc, () => customers);
  const onClose = jest.fn<void, [boolean]>();
  // The test's values go over `BOOKING`, so each test names only the fields it is about. The
  // result is parsed as a server answer would be.
  const detail = booking
    ? BookingDetailResponse.fromJson({ success: true, booking: { ...BOOKING, ...booking } })
    : undefined;
  const view = render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale={locale}>
        <TextScaleProvider>
          <PaperProvider>
            <BookingBottomsheet
              visible
              onClose={onClose}
              detail={detail}
              manageBloc={detail ? manageBloc : undefined}
              calendarBloc={calendarBloc}
              initialDay={initialDay}
            />
          </PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { server, onClose, changes, customers, view };
}

const toasts = () => ToastService.instance.getSnapshot().map((t) => [t.kind, t.message]);
/**
 * A zero timer fires after the promise callbacks already queued, so a scripted answer has been
 * handled when this returns. `act` applies the state updates that come with it.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const today = () => format(new Date(), 'yyyy-MM-dd');
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const valueOf = (label: string) => field(label).props.value;
/**
 * Passes a choice on as the real selector would. The sheet owns the value, so the result is read
 * from the next props.
 */
const chooseDateTime = (date = '2030-05-06', time = '20:30') =>
  act(() => mockSelector.props?.onChange(date, time));
const save = () => fireEvent.press(screen.getByTestId('booking-sheet-save'));

/** A form that passes every check. */
function fillIn() {
  // The labels are the Italian ones, so this serves the default locale only. The phone is typed
  // with spaces on purpose: the request must carry `+393337654321`.
  type('Nome *', 'Anna');
  type('Cognome *', 'Bianchi');
  type('Persone *', '3');
  type('Telefono', '+39 333 765 4321');
  type('Email', 'anna@example.com');
  type('Note', 'Compleanno');
}

let logLines: jest.SpyInstance;
// Clearing the kept props makes sure that a test cannot read a selector rendered by the one
// before.
beforeEach(() => {
  ToastService.instance.clear();
  mockSelector.props = undefined;
  // The sheet's developer lines go to the console in development builds.
  logLines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  ToastService.instance.clear();
  logLines.mockRestore();
});

describe('BookingBottomsheet in create mode', () => {
  it.each`
    locale  | header                               | search               | save
    ${'it'} | ${'Prenota per Trattoria del Ponte'} | ${'Cerca cliente'}   | ${'Salva prenotazione'}
    ${'en'} | ${'Book for Trattoria del Ponte'}    | ${'Search customer'} | ${'Save booking'}
  `('($locale) names itself "$header" and offers the customer search', (row) => {
    renderSheet({ locale: row.locale });
    expect(screen.getByRole('header', { name: row.header })).toBeTruthy();
    // The modal carries the same name as the visible heading. It is the first `Modal` in the tree,
    // as the customer dialog is not open.
    expect(screen.UNSAFE_getAllByType(Modal)[0].props['aria-label']).toBe(row.header);
    expect(screen.getByRole('button', { name: row.search })).toBeTruthy();
    expect(screen.getByRole('button', { name: row.save })).toBeTruthy();
    // Compared as close, not equal, because 0.85 of the window height need not be a whole number.
    expect(StyleSheet.flatten(screen.getByTestId('booking-sheet').props.style).height).toBeCloseTo(
      Dimensions.get('window').height * 0.85,
    );
    const close = screen.getByTestId('booking-sheet-close');
    expect(close).toHaveAccessibleName(row.locale === 'it' ? 'Chiudi' : 'Close');
    const { width, height } = StyleSheet.flatten(close.props.style);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
  });

  it('starts on the calendar day when given, else today, with no time chosen', () => {
    // Months count from 0 in `Date`, so 1 is February and the expected text is `2031-02-03`.
    const first = renderSheet({ initialDay: new Date(2031, 1, 3) });
    expect(mockSelector.props).toMatchObject({ date: '2031-02-03', time: undefined });
    // Both renders would write to the same `mockSelector`, so the first one goes before the second
    // starts.
    first.view.unmount();
    renderSheet();
    expect(mockSelector.props).toMatchObject({ date: today(), time: undefined });
    for (const label of ['Nome *', 'Cognome *', 'Persone *', 'Telefono', 'Email', 'Note']) {
      expect(valueOf(label)).toBe('');
    }
  });

  it('asks for the date and time first and alone, and a choice clears the message', async () => {
    const { server } = renderSheet();
    // Name, surname and people are empty too, yet one message appears: the missing time stops the
    // check before the fields get their turn.
    save();
    expect(screen.getAllByText('Campo obbligatorio')).toHaveLength(1);
    // The empty name is not told yet.
    expect(field('Nome *').props.accessibilityHint).toBeUndefined();
    chooseDateTime();
    expect(screen.queryByText('Campo obbligatorio')).toBeNull();
    expect(mockSelector.props).toMatchObject({ date: '2030-05-06', time: '20:30' });
    // Gives a request sent by mistake the time to show up before the count.
    await settle();
    expect(server.seen).toHaveLength(0);
  });

  it('checks the fields only on saving, shows every message under its field, and sends nothing', async () => {
    const { server } = renderSheet({ locale: 'en' });
    chooseDateTime();
    type('Surname *', 'Bianchi');
    type('Phone', '12345');
    type('Email', 'a@b.c');
    expect(screen.queryByText('Invalid email')).toBeNull();
    save();
    expect(screen.getAllByText('Mandatory field')).toHaveLength(2);
    expect(screen.getByText('Enter a valid number with at least 6 digits')).toBeTruthy();
    expect(screen.getByText('Invalid email')).toBeTruthy();
    // Each message is told with its own field.
    expect(field('Name *').props.accessibilityHint).toBe('Mandatory field');
    expect(field('People *').props.accessibilityHint).toBe('Mandatory field');
    expect(field('Surname *').props.accessibilityHint).toBeUndefined();
    expect(field('Email').props['aria-invalid']).toBe(true);
    await settle();
    expect(server.seen).toHaveLength(0);
  });

  it('lets only digits into people and only "+" and digits into the phone', () => {
    renderSheet();
    // Unwanted characters are dropped one by one while the rest stays, so `1a2 ` leaves `12`
    // instead of being refused as a whole.
    type('Persone *', '1a2 ');
    type('Telefono', '+39 333-123 4567');
    expect(valueOf('Persone *')).toBe('12');
    expect(valueOf('Telefono')).toBe('+393331234567');
  });

  it('creates the booking for the selected site, then tells the calendar and the lists', async () => {
    const { server, onClose, changes } = renderSheet({
      create: { status: 202, body: {} },
      withCalendar: true,
    });
    fillIn();
    chooseDateTime('2030-05-06', '20:30');
    save();
    await settle();
    // The whole body is compared, so an extra or missing key fails as well. The ids come from the
    // selected site, and the text `3` goes out as a number.
    expect(server.requestsTo(CREATE_PATH).map((r) => r.body)).toEqual([
      {
        company_id: 9,
        company_site_id: 5,
        name: 'Anna',
        surname: 'Bianchi',
        date: '2030-05-06',
        time: '20:30',
        people: 3,
        notes: 'Compleanno',
        phone: '+393337654321',
        email: 'anna@example.com',
      },
    ]);
    // A 202 gives no result and still counts as done.
    expect(onClose.mock.calls).toEqual([[true]]);
    expect(toasts()).toEqual([['success', 'Prenotazione inserita']]);
    // The calendar is read again for the site that the booking was made for, and the change cubit
    // names the same site to the lists.
    expect(server.requestsTo(CALENDAR_PATH).map((r) => r.query.company_site_id)).toEqual([5]);
    expect(changes.state?.createdForSiteId).toBe(5);
  });

  // The route throws instead of answering, with the code axios uses for a time-out, so the client
  // sees a request without any response.
  const timedOut: Route = () => {
    throw new AxiosError('timeout of 5000ms exceeded', AxiosError.ECONNABORTED);
  };

  it.each`
    case                               | create                                                       | toast
    ${'a refusal with its own reason'} | ${{ status: 400, body: { messages: ['Sala al completo'] } }} | ${'Errore durante la creazione della prenotazione'}
    ${'a server error'}                | ${{ status: 500, body: {} }}                                 | ${'Errore del server. Riprova più tardi.'}
  `('stays open with every value after $case, and says "$toast"', async ({ create, toast }) => {
    // After either answer the booking was not made. The general text shows even when the server
    // gives a reason: `Sala al completo` does not reach the toast, unlike the reason for a refused
    // change in edit mode.
    const { server, onClose, changes } = renderSheet({ create });
    fillIn();
    chooseDateTime();
    save();
    await settle();
    expect(toasts()).toEqual([['error', toast]]);
    expect(logLines).toHaveBeenCalledWith(
      expect.stringContaining('ERROR [BookingBottomsheet] Booking creation failed'),
    );
    expect(onClose).not.toHaveBeenCalled();
    // Nothing was created, so the lists are not told to read again.
    expect(changes.state).toBeNull();
    expect(valueOf('Nome *')).toBe('Anna');
    expect(valueOf('Note')).toBe('Compleanno');
    expect(mockSelector.props).toMatchObject({ date: '2030-05-06', time: '20:30' });
    // And it can be sent again.
    save();
    await settle();
    // The first attempt and the repeated one: a failure must release the guard that keeps a second
    // press from sending.
    expect(server.requestsTo(CREATE_PATH)).toHaveLength(2);
  });

  const UNKNOWN =
    "Non sappiamo se l'operazione è andata a buon fine. Controlla la prenotazione prima di riprovare.";

  // Answers after which nobody knows whether the booking exists.
  it.each<[string, Route]>([
    ['a time-out', timedOut],
    ['a dropped connection', 'drop'],
    ['a 200 with an HTML page', { status: 200, text: '<html><body>Accedi al Wi-Fi</body></html>' }],
    ['a 200 with a cut-off body', { status: 200, text: '{"success": true, "booking": {"id' }],
    ['a 201 with an empty body', { status: 201 }],
  ])(
    'after %s says the outcome is not known, stays open with every value and reloads the calendar',
    async (_, create) => {
      // A success status alone does not settle it. A 201 without a body counts as unknown, while a
      // 201 with `{}` closes the sheet as a success in a test further down.
      const { server, onClose, changes } = renderSheet({ create, withCalendar: true });
      fillIn();
      chooseDateTime();
      save();
      await settle();
      // A single toast, and a warning: neither success nor failure may be claimed here.
      expect(toasts()).toEqual([['warning', UNKNOWN]]);
      expect(onClose).not.toHaveBeenCalled();
      expect(['Nome *', 'Cognome *', 'Persone *', 'Note'].map(valueOf)).toEqual([
        'Anna',
        'Bianchi',
        '3',
        'Compleanno',
      ]);
      expect(mockSelector.props).toMatchObject({ date: '2030-05-06', time: '20:30' });
      // The calendar and the lists are read again, so the person can see whether it exists.
      expect(server.requestsTo(CALENDAR_PATH).map((r) => r.query.company_site_id)).toEqual([5]);
      expect(changes.state?.createdForSiteId).toBe(5);
      // Saving stays possible, since the person may find that the booking is not there and send it
      // again.
      expect(screen.getByTestId('booking-sheet-save')).not.toBeDisabled();
    },
  );

  it('tells an unknown outcome and reloads the calendar even when the sheet was closed meanwhile', async () => {
    // Holds the answer back until the test resolves it, so the sheet can be removed while the
    // request is on its way.
    const answer = deferred<Reply>();
    const { server, view, changes } = renderSheet({
      create: () => answer.promise,
      withCalendar: true,
    });
    fillIn();
    chooseDateTime();
    save();
    await settle();
    // From here on no component is left to handle the answer. The toast, the calendar reload and
    // the notice to the lists must all work without a mounted sheet.
    view.unmount();
    await act(async () => answer.resolve({ status: 200, text: '<html>Wi-Fi</html>' }));
    await settle();
    expect(toasts()).toEqual([['warning', UNKNOWN]]);
    expect(server.requestsTo(CALENDAR_PATH)).toHaveLength(1);
    expect(changes.state?.createdForSiteId).toBe(5);
  });

  it('in English says the outcome of an unanswered creation is not known', async () => {
    renderSheet({ create: timedOut, locale: 'en' });
    // Typed here because `fillIn` looks the fields up by their Italian labels. Only the mandatory
    // fields are filled, which is enough to send.
    type('Name *', 'Anna');
    type('Surname *', 'Bianchi');
    type('People *', '2');
    chooseDateTime();
    save();
    await settle();
    expect(toasts()).toEqual([
      [
        'warning',
        "We don't know whether this went through. Check the booking before trying again.",
      ],
    ]);
  });

  it('sends one creation however often it is pressed, and shows its progress meanwhile', async () => {
    const answer = deferred<Reply>();
    const { server, onClose } = renderSheet({ create: () => answer.promise });
    fillIn();
    chooseDateTime();
    save();
    // Two presses with no wait between them, and a third below once the button shows as disabled:
    // together they must make one request.
    save();
    await settle();
    const button = screen.getByTestId('booking-sheet-save');
    expect(button).toBeDisabled();
    // The progress sign has a label of its own, so the wait is also told to a person who cannot
    // see it.
    expect(within(button).getByLabelText('Salvataggio in corso')).toBeTruthy();
    save();
    await settle();
    expect(server.requestsTo(CREATE_PATH)).toHaveLength(1);
    await act(async () => answer.resolve({ status: 201, body: {} }));
    await settle();
    // One call in all: the extra presses must not close the sheet a second time either.
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  it('closes without saving by its close icon, its handle and the back key', () => {
    const { onClose, server } = renderSheet();
    fireEvent.press(screen.getByTestId('booking-sheet-close'));
    fireEvent.press(screen.getByTestId('sheet-handle'));
    // `onRequestClose` is what React Native calls for the Android back key, so calling it stands
    // for that key.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    // `false` tells the owner that nothing was saved. The owner decides on `visible`, which stays
    // set here, so the three ways can be tried on one rendered sheet.
    expect(onClose.mock.calls).toEqual([[false], [false], [false]]);
    expect(server.seen).toHaveLength(0);
  });
});

describe('BookingBottomsheet in edit mode', () => {
  it('starts with the booking as it is, its time without seconds, and no customer search', () => {
    // The empty object changes nothing in `BOOKING`; it is there to switch to edit mode.
    renderSheet({ booking: {} });
    expect(screen.getByRole('header', { name: 'Modifica prenotazione ID: 7' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cerca cliente' })).toBeNull();
    expect(mockSelector.props).toMatchObject({ date: '2999-12-31', time: '20:30' });
    expect(['Nome *', 'Cognome *', 'Persone *', 'Telefono', 'Email', 'Note'].map(valueOf)).toEqual([
      'Giulia',
      'Rossi',
      '4',
      '+393331234567',
      'giulia@example.com',
      'Finestra',
    ]);
  });

  it.each`
    case                        | bookingDate     | starts
    ${'a past day'}             | ${'2020-01-02'} | ${'today'}
    ${'today'}                  | ${'today'}      | ${'today'}
    ${'a later day'}            | ${'2999-01-02'} | ${'2999-01-02'}
    ${'a text that is no date'} | ${'presto'}     | ${'today'}
  `('starts a booking dated $case on $starts', ({ bookingDate, starts }) => {
    // The word `today` in the table stands for the current day, worked out when the test runs;
    // other texts pass through unchanged.
    const day = (text: string) => (text === 'today' ? today() : text);
    renderSheet({ booking: { booking_date: day(bookingDate) } });
    // A booking from `2020-01-02` and one dated `presto` both open on the current day, while
    // `2999-01-02` is kept.
    expect(mockSelector.props?.date).toBe(day(starts));
  });

  it('keeps only what the phone field takes of a stored phone, so the change can be saved', async () => {
    const { server } = renderSheet({ booking: { phone: '+39 333 123-4567' } });
    expect(valueOf('Telefono')).toBe('+393331234567');
    // Saved without touching a field: the stored phone must already be in a form that the check
    // accepts, or the person would be stopped by a value they never typed.
    save();
    await settle();
    expect(screen.queryByText('Inserire un numero valido con almeno 6 cifre')).toBeNull();
    expect(server.requestsTo('api/v1/companyBookingModify')).toHaveLength(1);
  });

  it('sends every value as a change, shows progress while it is on its way, then closes once', async () => {
    const answer = deferred<Reply>();
    const { server, onClose } = renderSheet({ booking: {}, modify: () => answer.promise });
    type('Persone *', '6');
    // An emptied field is sent as an empty text, not left out, so the server can tell that the
    // value was removed.
    type('Email', '');
    save();
    await settle();
    const button = screen.getByTestId('booking-sheet-save');
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(within(button).getByLabelText('Salvataggio in corso')).toBeTruthy();
    // The progress sign takes the place of the button's text instead of standing beside it.
    expect(within(button).queryByText('Salva prenotazione')).toBeNull();
    save();
    // Unchanged values go along with the two changed ones. The keys differ from those of a
    // creation: `booking_date` and `booking_time` here, `date` and `time` there.
    expect(server.requestsTo(MODIFY_PATH).map((r) => r.body)).toEqual([
      {
        bookingID: 7,
        booking_date: '2999-12-31',
        booking_time: '20:30',
        people: 6,
        notes: 'Finestra',
        name: 'Giulia',
        reason: null,
        phone: '+393331234567',
        email: '',
        surname: 'Rossi',
        force: null,
      },
    ]);
    await act(async () => answer.resolve(MODIFIED));
    await settle();
    expect(onClose.mock.calls).toEqual([[true]]);
    expect(toasts()).toEqual([['success', 'Prenotazione modificata']]);
  });

  it('starts every field the server sent as the text "null" empty, and saves it empty', async () => {
    const { server } = renderSheet({
      booking: {
        name: 'null',
        surname: 'Rossi',
        people: 'null',
        phone: 'null',
        email: ' null ',
        notes: 'null',
        booking_time: 'null',
      },
    });
    // The email came as ` null ` with spaces around it, and still counts as no value.
    expect(['Nome *', 'Persone *', 'Telefono', 'Email', 'Note'].map(valueOf)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // No time to show: the person chooses one, as for a new booking.
    expect(mockSelector.props?.time).toBeUndefined();
    // Name, people and time must be there before the form can be sent. Phone, email and notes are
    // left alone to show that they go out empty and not as the text `null`.
    type('Nome *', 'Giulia');
    type('Persone *', '2');
    chooseDateTime('2999-12-31', '21:00');
    save();
    await settle();
    expect(server.requestsTo(MODIFY_PATH).map((r) => r.body)).toEqual([
      expect.objectContaining({
        name: 'Giulia',
        people: 2,
        phone: '',
        email: '',
        notes: '',
        booking_time: '21:00',
      }),
    ]);
  });

  it("says the outcome of a change answered with a page that is not the server's is not known, and stays open", async () => {
    // The edit counterpart of the unknown outcomes above: the status says success, but the body is
    // a web page and confirms nothing.
    const { onClose } = renderSheet({
      booking: {},
      modify: { status: 200, text: '<html><body>502 Bad Gateway</body></html>' },
    });
    type('Note', 'Tavolo esterno');
    save();
    await settle();
    expect(toasts()).toEqual([
      [
        'warning',
        "Non sappiamo se l'operazione è andata a buon fine. Controlla la prenotazione prima di riprovare.",
      ],
    ]);
    expect(onClose).not.toHaveBeenCalled();
    expect(valueOf('Note')).toBe('Tavolo esterno');
    expect(screen.getByTestId('booking-sheet-save')).not.toBeDisabled();
  });

  it("stays open with every value after a refused change, and tells the server's reason", async () => {
    const { server, onClose } = renderSheet({
      booking: {},
      modify: { status: 400, body: { messages: ['Orario non disponibile'] } },
    });
    type('Note', 'Tavolo esterno');
    save();
    await settle();
    // For a change the server's own words are shown, not a general text.
    expect(toasts()).toEqual([['error', 'Orario non disponibile']]);
    expect(onClose).not.toHaveBeenCalled();
    expect(valueOf('Note')).toBe('Tavolo esterno');
    expect(screen.getByTestId('booking-sheet-save')).not.toBeDisabled();
    save();
    await settle();
    // The second press goes out as a new request, so a refusal does not lock the button.
    expect(server.requestsTo(MODIFY_PATH)).toHaveLength(2);
  });
});

describe('BookingBottomsheet customer search', () => {
  // The second customer has only an id and a name, for the checks on missing values.
  const CUSTOMERS: Reply = {
    status: 200,
    body: {
      success: true,
      customers_found: 2,
      customers: [
        { id: 1, name: 'Rosa', surname: 'Verdi', phone: '+39021234567', email: 'rosa@example.com' },
        { id: 2, name: 'Rossana' },
      ],
    },
  };
  // Lookups go through the dialog because the sheet behind it has a button named `Chiudi` as well.
  const dialog = () => screen.getByTestId('customers-dialog');
  const openSearch = () => fireEvent.press(screen.getByRole('button', { name: 'Cerca cliente' }));

  it('searches the first name at once and copies the chosen customer, missing values as empty', async () => {
    const { server, customers } = renderSheet({ search: CUSTOMERS });
    type('Nome *', 'Ros');
    type('Telefono', '+39333000111');
    type('Persone *', '2');
    type('Note', 'Terrazza');
    openSearch();
    await settle();
    // Opening the dialog is enough to search: one request, with the first name typed so far as its
    // key and the company of the selected site.
    expect(server.requestsTo(SEARCH_PATH).map((r) => r.query)).toEqual([
      { company_id: 9, key: 'Ros' },
    ]);
    // The blank before the comma is where the missing surname would be, and the missing phone is
    // put into words.
    fireEvent.press(
      within(dialog()).getByRole('button', { name: 'Rossana , Numero non disponibile' }),
    );
    expect(screen.queryByTestId('customers-dialog')).toBeNull();
    // The phone typed before, `+39333000111`, is gone: a missing value of the customer overwrites
    // the field, so the details of two people never mix.
    expect(['Nome *', 'Cognome *', 'Telefono', 'Email'].map(valueOf)).toEqual([
      'Rossana',
      '',
      '',
      '',
    ]);
    // People and notes belong to the booking, not to the customer, and stay as typed.
    expect(valueOf('Persone *')).toBe('2');
    expect(valueOf('Note')).toBe('Terrazza');
    // The search is back at its start, so the next opening does not begin with these results.
    expect(customers.state).toBeInstanceOf(InitCustomersState);
  });

  it("copies a customer's phone as the field takes it, without spaces", async () => {
    renderSheet({
      search: {
        status: 200,
        body: { success: true, customers: [{ id: 3, name: 'Ada', phone: '+39 02 123 4567' }] },
      },
    });
    type('Nome *', 'Ada');
    openSearch();
    await settle();
    // Matches on the start of the name only, as the rest of it holds the phone.
    fireEvent.press(within(dialog()).getByRole('button', { name: /^Ada / }));
    // The same rule as for typing applies to a copied value: `+39 02 123 4567` loses its spaces.
    expect(valueOf('Telefono')).toBe('+39021234567');
  });

  it('opens on nothing found and searches nothing while the first name is empty', async () => {
    const { server } = renderSheet({ search: CUSTOMERS });
    openSearch();
    await settle();
    // The dialog opens all the same; with no name to search by, it shows its text for an empty
    // result.
    expect(within(dialog()).getByText('Nessun cliente trovato')).toBeTruthy();
    expect(server.seen).toHaveLength(0);
  });

  // Each `dismiss` is a function because the dialog exists only once the test has opened it. The
  // second `Modal` in the tree is the dialog, the first the sheet, and the backdrop is looked up
  // with hidden elements included.
  it.each`
    how                   | dismiss
    ${'its close button'} | ${() => fireEvent.press(within(dialog()).getByRole('button', { name: 'Chiudi' }))}
    ${'a tap outside'}    | ${() => fireEvent.press(screen.getByTestId('customers-dialog-backdrop', { includeHiddenElements: true }))}
    ${'the back key'}     | ${() => act(() => screen.UNSAFE_getAllByType(Modal)[1].props.onRequestClose())}
  `(
    'leaves every field as it was when dismissed by $how, and the sheet open',
    async ({ dismiss }) => {
      const { onClose, customers } = renderSheet({ search: CUSTOMERS });
      type('Nome *', 'Ros');
      type('Cognome *', 'Neri');
      openSearch();
      await settle();
      // Makes sure that results are on show before the dismissal, so the checks after it say
      // something.
      expect(within(dialog()).getByText('Rosa Verdi')).toBeTruthy();
      dismiss();
      expect(screen.queryByTestId('customers-dialog')).toBeNull();
      expect([valueOf('Nome *'), valueOf('Cognome *')]).toEqual(['Ros', 'Neri']);
      expect(customers.state).toBeInstanceOf(InitCustomersState);
      // Dismissing must end at the dialog and not close the sheet below it, the back key included.
      expect(onClose).not.toHaveBeenCalled();
    },
  );
});
