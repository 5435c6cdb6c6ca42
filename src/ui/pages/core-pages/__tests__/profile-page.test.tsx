/*
 * Renders the profile page over a scripted repository and checks what a user sees and what reaches
 * the backend: user data, password reset, version and server labels, menu rows and sign-out. Tests
 * go through one helper that builds the state objects, puts them in a registry, renders the page
 * and waits for it to come to rest, then hands back the same objects so a test can drive or
 * inspect them. Fake timers must be on before that helper runs, because its waiting advances the
 * clock by hand. Toasts live in a process-wide singleton, so they are cleared around each test.
 * Reset failures are produced by the real client and service against a scripted server, then
 * replayed through the repository mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { UserInfoResponse } from '../../../../model/response/user-info-response';
import { ResetPasswordRequest } from '../../../../model/request/reset-password-request';
import { UserData } from '../../../../model/user-data';
import { UserService } from '../../../../network/service/user-service';
import { ScriptedServer, type Reply } from '../../../../network/test-support/scripted-server';
import type { BookingRepository } from '../../../../repositories/booking-repository';
import type { UserRepository } from '../../../../repositories/user-repository';
import { AppRouter } from '../../../../routers/app-router';
import { RouteLoginBloc } from '../../../../routers/route-login-bloc';
import { FakeAppInfo } from '../../../../services/device/fake-device-description';
import {
  isPermissionPageOpenedFromProfile,
  setPermissionPageOpenedFromProfile,
} from '../../../../services/permission/permission-flow';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { SecureKeys } from '../../../../services/storage/storage-keys';
import { BookingReportBloc } from '../../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { LoginBloc } from '../../../../state/bloc/login-bloc/login-bloc';
import { AuthCubit } from '../../../../state/cubit/auth-cubit/auth-cubit';
import { NotAuthenticatedState } from '../../../../state/cubit/auth-cubit/auth-state';
import { FutureFilterCubit } from '../../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { SiteLoaded } from '../../../../state/cubit/site-cubit/site-state';
import { UserCubit } from '../../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { AppConfig } from '../../../../utils/app-config';
import { ToastService } from '../../../../utils/toast/toast-service';
import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';
import { ProfilePage } from '../profile-page';
import { registerProfileDependencies } from '../test-support/profile-dependencies';

/**
 * MARIO has a phone and GIULIA has none, and the header tests rely on that difference. Neither has
 * a picture field, so a test can add one by spreading extra fields over the record.
 */
const MARIO = { id: 1, name: 'Mario Rossi', email: 'mario@velloro.test', phone: '+39 333 1234567' };
const GIULIA = { id: 2, name: 'Giulia Verdi', email: 'giulia@velloro.test' };

/**
 * Goes through the response's own JSON parsing, so fixtures use wire names such as user_data and
 * image_url. Each call builds a fresh response.
 */
const profileOf = (user: object) => UserInfoResponse.fromJson({ success: true, user_data: user });

/**
 * Every field may be left out. With no options the page starts with neither profile nor session,
 * on the production server with Italian texts, and both repository calls succeed.
 */
interface Options {
  /** What `UserCubit` holds when the page is built. */
  profile?: UserInfoResponse;
  /** The session's signed-in user, if any. */
  session?: UserData;
  /**
   * Answers the profile fetch; by default it resolves at once with MARIO.
   */
  takeUser?: () => Promise<UserInfoResponse>;
  /**
   * Answers the reset request. Return a pending promise to look at the page while the request
   * runs, or a rejected one for a failure.
   */
  resetPassword?: () => Promise<void>;
  /**
   * Placed in the store before the notifier is created, so it is the address the page starts with
   * rather than a later switch.
   */
  baseUrl?: string;
  /** `none`: no text set is loaded. */
  locale?: 'it' | 'en' | 'none';
  /**
   * Runs after any given profile has been emitted and before the first render, which lets a test
   * start work on the cubit ahead of the page.
   */
  beforeBuild?: (user: UserCubit) => void;
}

/**
 * Must be awaited: it returns only after the stored server address has been read and pending
 * promises have been flushed, so callers can assert straight away. A fetch that is still pending
 * stays pending, which is how the spinner tests see their spinner.
 */
async function renderProfile(options: Options = {}) {
  // Holds just the repository methods these tests need, hence the cast through unknown below. A
  // further repository call added to the page or its cubits would find undefined here and needs
  // its own mock.
  const repository = {
    takeUser: jest.fn(options.takeUser ?? (() => Promise.resolve(profileOf(MARIO)))),
    takeSignInProfile: jest.fn(() => null),
    addSessionListener: jest.fn(() => () => {}),
    resetPassword: jest.fn(options.resetPassword ?? (() => Promise.resolve())),
    logout: jest.fn(() => Promise.resolve()),
  };
  const userRepository = repository as unknown as UserRepository;
  // One store is shared by the notifier, the filter cubits and the profile dependencies, so they
  // all see the same saved values.
  const store = new InMemorySecureStore({
    [SecureKeys.baseUrl]: options.baseUrl ?? AppConfig.productionBaseUrl,
  });
  const auth = new AuthCubit(userRepository);
  if (options.session) auth.authenticated(options.session);
  const user = new UserCubit(userRepository);
  // Emitting the state directly fills the cubit without calling takeUser, so call counts on that
  // mock start at zero.
  if (options.profile) user.emit(options.profile);
  options.beforeBuild?.(user);
  const sites = new SiteCubit();
  const loginBloc = new LoginBloc(userRepository);
  // The auth, user and site factories return instances built above, so the page and the test hold
  // the same objects. The filter cubits are created inside the registry, and a test reaches them
  // with registry.read.
  const registry = new Registry()
    .lazy(AuthCubit, () => auth)
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(store))
    .lazy(UserCubit, () => user)
    .lazy(SiteCubit, () => sites)
    .lazy(FutureFilterCubit, () => new FutureFilterCubit(store))
    .lazy(ViewedFilterCubit, () => new ViewedFilterCubit(store))
    .lazy(RejectedFilterCubit, () => new RejectedFilterCubit(store))
    .lazy(OrderFilterCubit, () => new OrderFilterCubit(store))
    .lazy(PreviousMonthCubit, () => new PreviousMonthCubit(store))
    .lazy(BookingReportBloc, () => new BookingReportBloc({} as BookingRepository));
  // The two values are version and build number, which the page joins as 2.3.4+17.
  registerProfileDependencies(registry, store, { appInfo: new FakeAppInfo('2.3.4', '17') });
  const page: ReactElement = (
    <RouteLoginBloc.Provider create={() => loginBloc}>
      <ProfilePage />
    </RouteLoginBloc.Provider>
  );
  // With "none" the page is rendered without a LocalizationsProvider at all, which brings out its
  // built-in fallback texts; it is not a third language.
  const locale = options.locale ?? 'it';
  render(
    <DependencyInjector container={registry}>
      <PaperProvider theme={LightTheme.make()}>
        {locale === 'none' ? (
          page
        ) : (
          <LocalizationsProvider locale={locale}>{page}</LocalizationsProvider>
        )}
      </PaperProvider>
    </DependencyInjector>,
  );
  // The notifier reads its address from the store asynchronously. Without this wait, assertions on
  // the server label or on the address passed to a request could run before the stored value is
  // known.
  await act(() => registry.read(BaseUrlNotifier).ready);
  await settle();
  return { repository, registry, auth, user, sites, store };
}

/** Lets promises end and dialogs finish opening or closing. */
const settle = () =>
  act(async () => {
    // Fake timers stand still unless advanced, so animations and delays end only through this jump
    // of 500 ms. The async act around it also flushes promise callbacks and the renders they
    // cause. A longer delay on the page would need a larger step here.
    jest.advanceTimersByTime(500);
  });

/** What the toasts say, as "kind: message". */
const toasts = () => ToastService.instance.getSnapshot().map((t) => `${t.kind}: ${t.message}`);

/** The failure the app's own client and service make of a reset answered with `reply`. */
async function resetFailureFor(reply: Reply): Promise<unknown> {
  // Answers at the HTTP level, so the failure gets its type and message from the same code that
  // would classify a real reply.
  const server = new ScriptedServer({ baseUrl: AppConfig.productionBaseUrl });
  server.on('POST', 'api/v1/user/reset_password', reply);
  const service = new UserService(server.client);
  return service
    .resetPassword(AppConfig.productionBaseUrl, new ResetPasswordRequest({ email: 'a@b.it' }))
    .then(
      () => {
        // Thrown from the first handler of a two-handler then, so the second handler does not
        // catch it. A reply that unexpectedly succeeds therefore rejects the helper and fails the
        // test instead of being returned as a failure.
        throw new Error('the reset did not fail');
      },
      (failure: unknown) => failure,
    );
}

/**
 * getByRole throws on no match and also on several, so each lookup doubles as a check that exactly
 * one button has that name.
 */
const row = (name: string) => screen.getByRole('button', { name });
/**
 * Waits after the tap, so a dialog opened by the row can be queried at once.
 */
const press = async (name: string) => {
  fireEvent.press(row(name));
  await settle();
};

// The timers are swapped before any render, so that timers started by the page are the ones settle
// can advance.
beforeEach(() => {
  jest.useFakeTimers();
  ToastService.instance.clear();
});
// Restoring mocks undoes the spy on the shared router instance, which would otherwise swallow
// navigation in later tests.
afterEach(() => {
  ToastService.instance.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProfilePage', () => {
  describe('which user it shows', () => {
    // Two different users are given on purpose: with the same one in both places the test could
    // not tell which source won.
    it("shows the profile's user record over the session's", async () => {
      const { repository } = await renderProfile({
        profile: profileOf(MARIO),
        session: new UserData(GIULIA),
      });
      expect(screen.getByText('Mario Rossi')).toBeTruthy();
      expect(screen.queryByText('Giulia Verdi')).toBeNull();
      expect(repository.takeUser).not.toHaveBeenCalled();
    });

    it('keeps the record it was built with when the profile is dropped', async () => {
      const { user } = await renderProfile({ profile: profileOf(MARIO) });
      // Dropping the profile leaves the cubit empty, the same state that triggers a fetch when the
      // page is first built. The name must stay and no spinner may appear.
      act(() => user.deleteUser());
      expect(screen.getByText('Mario Rossi')).toBeTruthy();
      expect(screen.queryByRole('progressbar')).toBeNull();
    });

    it("shows the session's user while there is no profile, and the profile once it comes", async () => {
      const { repository, user } = await renderProfile({ session: new UserData(GIULIA) });
      expect(screen.getByText('Giulia Verdi')).toBeTruthy();
      expect(repository.takeUser).not.toHaveBeenCalled();
      act(() => user.emit(profileOf(MARIO)));
      expect(screen.getByText('Mario Rossi')).toBeTruthy();
    });

    it('fetches the profile when it has no record, with a named spinner meanwhile', async () => {
      // The promise executor runs as soon as takeUser is called, so after the render this variable
      // holds the resolver and the test decides when the reply arrives.
      let answer: (profile: UserInfoResponse) => void = () => {};
      const { repository } = await renderProfile({
        takeUser: () => new Promise((resolve) => (answer = resolve)),
      });
      expect(screen.getByRole('progressbar', { name: 'Caricamento...' })).toBeTruthy();
      expect(repository.takeUser).toHaveBeenCalledTimes(1);
      expect(repository.takeUser).toHaveBeenCalledWith(AppConfig.productionBaseUrl);
      // The async form of act is needed because resolving only queues the callbacks; the cubit and
      // page update before act returns.
      await act(async () => answer(profileOf(MARIO)));
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByText('Mario Rossi')).toBeTruthy();
    });

    it('does not ask again for a profile already on its way', async () => {
      let answer: (profile: UserInfoResponse) => void = () => {};
      const { repository, user } = await renderProfile({
        takeUser: () => new Promise((resolve) => (answer = resolve)),
        // The shell's own fetch, started before the tab was opened.
        beforeBuild: (cubit) => void cubit.getProfile(AppConfig.productionBaseUrl),
      });
      // The single call is the one made in beforeBuild. A page that started its own fetch would
      // raise the count to two.
      expect(repository.takeUser).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('progressbar', { name: 'Caricamento...' })).toBeTruthy();
      await act(async () => answer(profileOf(MARIO)));
      expect(user.state?.userData?.name).toBe('Mario Rossi');
      expect(screen.getByText('Mario Rossi')).toBeTruthy();
    });

    it('says when the fetch fails, and fetches again on "Riprova"', async () => {
      // The entries are functions, so the rejection is created only when the page asks and is
      // handled there. Each fetch takes the next entry; a third would find the list empty and
      // throw.
      const answers = [
        () => Promise.reject(new TypeError('Network request failed')),
        () => Promise.resolve(profileOf(MARIO)),
      ];
      const { repository } = await renderProfile({ takeUser: () => answers.shift()!() });
      // A substring match, so other text inside the alert does not break the check.
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Impossibile caricare il profilo. Controlla la connessione.',
        { exact: false },
      );
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Nobody is kept in a session whose profile does not load.
      expect(row('ESCI')).toBeTruthy();
      await press('Riprova');
      expect(repository.takeUser).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('Mario Rossi')).toBeTruthy();
    });

    it('shows empty texts for a profile that carries no user record', async () => {
      const { repository } = await renderProfile({
        profile: UserInfoResponse.fromJson({ success: true }),
      });
      // A response without a user record still counts as a loaded profile: the page must render
      // its rows and not fetch again.
      expect(repository.takeUser).not.toHaveBeenCalled();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(row('Modifica profilo')).toBeTruthy();
    });
  });

  describe('the header', () => {
    // Order of preference: image_url first, avatar when image_url is null, and the placeholder
    // when neither is given.
    it.each`
      fields                                                   | picture
      ${{ image_url: 'https://img.test/m.png' }}               | ${'https://img.test/m.png'}
      ${{ image_url: null, avatar: 'https://img.test/a.png' }} | ${'https://img.test/a.png'}
      ${{}}                                                    | ${undefined}
    `('shows the picture $picture', async ({ fields, picture }) => {
      await renderProfile({ profile: profileOf({ ...GIULIA, ...fields }) });
      const image = screen.queryByTestId('profile-picture');
      expect(image?.props.source).toEqual(picture === undefined ? undefined : { uri: picture });
      // Picture and placeholder exclude each other: the placeholder is present exactly when no
      // picture is expected.
      expect(screen.queryByTestId('profile-placeholder') !== null).toBe(picture === undefined);
    });

    it('puts the placeholder in place of a picture that does not load', async () => {
      await renderProfile({ profile: profileOf({ ...GIULIA, image_url: 'https://img.test/x' }) });
      // Calls the image's error handler directly, since nothing is downloaded in a test.
      fireEvent(screen.getByTestId('profile-picture'), 'error');
      expect(screen.queryByTestId('profile-picture')).toBeNull();
      expect(screen.getByTestId('profile-placeholder')).toBeTruthy();
    });

    it.each`
      user      | phone
      ${MARIO}  | ${'+39 333 1234567'}
      ${GIULIA} | ${undefined}
    `('shows the phone $phone in the header and the profile dialog', async ({ user, phone }) => {
      await renderProfile({ profile: profileOf(user) });
      expect(screen.getByText(user.email)).toBeTruthy();
      // The header shows a phone without its label. For MARIO the number is found once; for GIULIA
      // the search falls back to the label "Telefono" and must find nothing.
      expect(screen.queryAllByText(phone ?? 'Telefono')).toHaveLength(phone ? 1 : 0);
      await press('Modifica profilo');
      // The header stays rendered behind the dialog, so the name counts two while it is open and
      // one after closing. MARIO's number likewise goes from one to two, and the label appears
      // only with a phone.
      expect(screen.getAllByText(user.name)).toHaveLength(2);
      expect(screen.queryByText('Telefono') !== null).toBe(phone !== undefined);
      expect(screen.queryAllByText(phone ?? 'Telefono')).toHaveLength(phone ? 2 : 0);
      expect(
        screen.getByText(
          'La funzionalità di modifica profilo sarà disponibile in una versione futura.',
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByText('Annulla'));
      await settle();
      expect(screen.getAllByText(user.name)).toHaveLength(1);
    });
  });

  describe('the password reset', () => {
    // A user without an e-mail still gets a request, carrying an empty string rather than
    // undefined.
    it.each`
      user                              | email
      ${MARIO}                          | ${MARIO.email}
      ${{ id: 3, name: 'Senza Email' }} | ${''}
    `('asks for a reset of $email once confirmed', async ({ user, email }) => {
      const { repository } = await renderProfile({ profile: profileOf(user) });
      await press('Reset Password');
      expect(
        screen.getByText(
          "Sei sicuro di voler reimpostare la password? Verrà inviata un'email con le istruzioni al tuo indirizzo email.",
        ),
      ).toBeTruthy();
      // Opening the question must not send anything yet; the request belongs to the confirm
      // button.
      expect(repository.resetPassword).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('Conferma'));
      await settle();
      expect(repository.resetPassword).toHaveBeenCalledWith(AppConfig.productionBaseUrl, email);
    });

    it('opens the confirmation that the e-mail is on its way once the reset succeeded', async () => {
      await renderProfile({ profile: profileOf(MARIO) });
      await press('Reset Password');
      fireEvent.press(screen.getByText('Conferma'));
      await settle();
      expect(
        screen.getByText(
          "E' stata mandata una mail con le istruzioni per il reset della password.",
        ),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Ho Capito' }));
      await settle();
      expect(screen.queryByText('Ho Capito')).toBeNull();
    });

    it('sends nothing when the question is called off', async () => {
      const { repository } = await renderProfile({ profile: profileOf(MARIO) });
      await press('Reset Password');
      fireEvent.press(screen.getByText('Annulla'));
      await settle();
      expect(repository.resetPassword).not.toHaveBeenCalled();
      expect(screen.queryByText('Conferma')).toBeNull();
      expect(toasts()).toEqual([]);
    });

    // Both texts start with the same sentence. What follows depends on the failure: a general hint
    // to retry, or advice to check the connection.
    const TRY_AGAIN_IT = 'Errore durante il reset della password. Riprova tra poco.';
    const NO_ANSWER_IT =
      'Errore durante il reset della password. Impossibile connettersi. Controlla la connessione a internet e riprova.';
    // Only the 400 with a message shows the server's own words. The other HTTP failures and the
    // unreadable 200 body share the general hint, and a dropped connection gets its own text.
    it.each`
      answer                            | reply                                                            | locale  | text
      ${'404'}                          | ${{ status: 404, body: { messages: [] } }}                       | ${'it'} | ${TRY_AGAIN_IT}
      ${'500'}                          | ${{ status: 500, text: '' }}                                     | ${'it'} | ${TRY_AGAIN_IT}
      ${'400 with a message'}           | ${{ status: 400, body: { messages: ['Indirizzo non valido'] } }} | ${'it'} | ${'Errore durante il reset della password. Indirizzo non valido'}
      ${'400 without a message'}        | ${{ status: 400, body: { success: false } }}                     | ${'it'} | ${TRY_AGAIN_IT}
      ${'an answer that does not read'} | ${{ status: 200, text: '{"success": tr' }}                       | ${'it'} | ${TRY_AGAIN_IT}
      ${'a dropped connection'}         | ${'drop'}                                                        | ${'it'} | ${NO_ANSWER_IT}
      ${'500, on an English interface'} | ${{ status: 500, text: '' }}                                     | ${'en'} | ${'Error while resetting the password. Please try again in a moment.'}
    `(
      'says the reset failed, in the active language, after $answer',
      async ({ reply, locale, text }: { reply: Reply; locale: 'it' | 'en'; text: string }) => {
        const failure = await resetFailureFor(reply);
        const { repository } = await renderProfile({
          profile: profileOf(MARIO),
          locale,
          // Rejects only when called, so no unhandled rejection exists while the page is
          // rendering.
          resetPassword: () => Promise.reject(failure),
        });
        await press('Reset Password');
        fireEvent.press(screen.getByText(locale === 'it' ? 'Conferma' : 'Confirm'));
        await settle();
        expect(repository.resetPassword).toHaveBeenCalledTimes(1);
        // Comparing the whole list also proves that a single failure raises one toast and not
        // several.
        expect(toasts()).toEqual([`error: ${text}`]);
        expect(screen.queryByText('Ho Capito')).toBeNull();
        // Nothing is lost: the row works again for a new try.
        expect(row('Reset Password')).not.toBeDisabled();
      },
    );

    it('shows the request on its way on its row, which takes no second tap meanwhile', async () => {
      let answer: () => void = () => {};
      const { repository } = await renderProfile({
        profile: profileOf(MARIO),
        // Stays pending until the test calls answer, holding the page in its sending state.
        resetPassword: () => new Promise<void>((resolve) => (answer = resolve)),
      });
      await press('Reset Password');
      fireEvent.press(screen.getByText('Conferma'));
      await settle();
      expect(
        screen.getByRole('progressbar', {
          name: 'Invio della richiesta di reset della password...',
        }),
      ).toBeTruthy();
      expect(row('Reset Password')).toBeDisabled();
      // A tap on the disabled row must not even reopen the question, so neither the dialog nor the
      // call count may change.
      await press('Reset Password');
      expect(screen.queryByText('Conferma')).toBeNull();
      expect(repository.resetPassword).toHaveBeenCalledTimes(1);

      await act(async () => answer());
      await settle();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByRole('button', { name: 'Ho Capito' })).toBeTruthy();
    });

    it('asks in English on an English interface', async () => {
      await renderProfile({ profile: profileOf(MARIO), locale: 'en' });
      await press('Reset Password');
      expect(
        screen.getByText(
          'Are you sure you want to reset your password? An email with instructions will be sent to your email address.',
        ),
      ).toBeTruthy();
      expect(screen.getByText('Confirm')).toBeTruthy();
    });
  });

  describe('the version and the server', () => {
    it('shows the version and build number of the package', async () => {
      await renderProfile({ profile: profileOf(MARIO) });
      expect(screen.getByText('Version: 2.3.4+17')).toBeTruthy();
    });

    it.each`
      baseUrl                         | environment
      ${AppConfig.developmentBaseUrl} | ${'Ambiente: Sviluppo'}
      ${AppConfig.productionBaseUrl}  | ${'Ambiente: Produzione'}
    `('reads $environment for $baseUrl', async ({ baseUrl, environment }) => {
      await renderProfile({ profile: profileOf(MARIO), baseUrl });
      expect(screen.getByText(environment)).toBeTruthy();
    });

    it('follows a switch of server, and back', async () => {
      const { registry } = await renderProfile({ profile: profileOf(MARIO) });
      const notifier = registry.read(BaseUrlNotifier);
      // No settle follows, so the label has to change within this act, by the page listening to
      // the notifier rather than by being built again.
      act(() => notifier.updateBaseUrl(AppConfig.developmentBaseUrl));
      expect(screen.getByText('Ambiente: Sviluppo')).toBeTruthy();
      act(() => notifier.updateBaseUrl(AppConfig.productionBaseUrl));
      expect(screen.getByText('Ambiente: Produzione')).toBeTruthy();
      expect(screen.queryByText('Ambiente: Sviluppo')).toBeNull();
    });
  });

  describe('the rows', () => {
    // The "none" row mixes Italian and English because those are the page's own fallbacks, and
    // some differ from both text sets, such as "Change Password" and "Concedi Permessi".
    it.each`
      locale    | labels
      ${'it'}   | ${['Modifica profilo', 'Cambia Lingua', 'Reset Password', 'Permessi App', 'Impostazioni App', 'Termini e le Condizioni', 'ESCI']}
      ${'en'}   | ${['Edit Profile', 'Change Language', 'Reset Password', 'App Permissions', 'App Settings', 'Terms and Conditions', 'LOGOUT']}
      ${'none'} | ${['Edit Profile', 'Change Language', 'Change Password', 'Concedi Permessi', 'Impostazioni App', 'Termini e Condizioni', 'LOGOUT']}
    `('read $labels with $locale texts', async ({ locale, labels }) => {
      await renderProfile({ profile: profileOf(MARIO), locale });
      const names = screen
        .getAllByRole('button')
        .map((button) => String(button.props.accessibilityLabel));
      // An array comparison fixes the order of the rows as well as their names, and fails if a
      // button is added or removed.
      expect(names).toEqual(labels);
    });

    it.each`
      label                        | opened
      ${'Cambia Lingua'}           | ${'Seleziona Lingua'}
      ${'Impostazioni App'}        | ${'Chiusura automatica con scelta orario calendario'}
      ${'Termini e le Condizioni'} | ${'Termini e Privacy'}
    `('"$label" opens "$opened"', async ({ label, opened }) => {
      await renderProfile({ profile: profileOf(MARIO) });
      // Checked before the tap as well, so the text found afterwards must come from what the row
      // opened.
      expect(screen.queryByText(opened)).toBeNull();
      await press(label);
      expect(screen.getByText(opened)).toBeTruthy();
    });

    it('"Permessi App" marks the page as opened from the profile, then opens it', async () => {
      // The flag is module state that outlives a test. Starting from false ensures that a true
      // value comes from this tap.
      setPermissionPageOpenedFromProfile(false);
      const flagAtPush: boolean[] = [];
      const push = jest.spyOn(AppRouter.instance, 'push').mockImplementation(() => {
        flagAtPush.push(isPermissionPageOpenedFromProfile());
        return Promise.resolve(undefined);
      });
      await renderProfile({ profile: profileOf(MARIO) });
      await press('Permessi App');
      expect(push).toHaveBeenCalledWith({ name: 'PermissionRoute' });
      expect(flagAtPush).toEqual([true]);
    });
  });

  it('"ESCI" signs out: local state cleared, session ended, server told', async () => {
    const { repository, auth, user, sites, registry } = await renderProfile({
      profile: profileOf(MARIO),
      session: new UserData(MARIO),
      baseUrl: AppConfig.developmentBaseUrl,
    });
    sites.loadSites(profileOf(MARIO).sites ?? []);
    // Moves the filter off 2, the value expected after sign-out, so the later check proves a reset
    // and not an untouched default.
    await act(() => registry.read(FutureFilterCubit).setFilter(1));
    await press('ESCI');
    expect(auth.state).toBeInstanceOf(NotAuthenticatedState);
    expect(user.state).toBeNull();
    expect(sites.state).not.toBeInstanceOf(SiteLoaded);
    expect(registry.read(FutureFilterCubit).state).toBe(2);
    // The development address differs from the helper's default, which shows that sign-out goes to
    // the server in use and not to a fixed one.
    expect(repository.logout).toHaveBeenCalledWith(AppConfig.developmentBaseUrl);
  });
});
