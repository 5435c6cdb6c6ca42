/*
 * Mounts the signed-in shell inside a navigation container and checks how user level, stored
 * server and profile result shape its tabs, colours, site picker and badges. Tests go through
 * renderShell, which fakes the user and booking repositories, authenticates a user before
 * rendering and waits for the start-up work, so they can assert as soon as it returns. The helpers
 * after it read the rendered tree, apart from tabRoutes, which reads the navigation state. State
 * changes made later by a test are wrapped in act so the shell is redrawn before the next check.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { Tokens } from '../../../../di/tokens';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { BookingResponse } from '../../../../model/response/booking-response';
import { UserInfoResponse } from '../../../../model/response/user-info-response';
import { UserData } from '../../../../model/user-data';
import { ClientFailure } from '../../../../network/client-failure';
import { BookingRepository } from '../../../../repositories/booking-repository';
import type { UserRepository } from '../../../../repositories/user-repository';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { BookingReportBloc } from '../../../../state/bloc/booking-report-bloc/booking-report-bloc';
import { AuthCubit } from '../../../../state/cubit/auth-cubit/auth-cubit';
import { FutureFilterCubit } from '../../../../state/cubit/filters-cubit/future-filter-cubit';
import { OrderFilterCubit } from '../../../../state/cubit/filters-cubit/order-filter-cubit';
import { PreviousMonthCubit } from '../../../../state/cubit/filters-cubit/previous-month-cubit';
import { RejectedFilterCubit } from '../../../../state/cubit/filters-cubit/rejected-filter-cubit';
import { ViewedFilterCubit } from '../../../../state/cubit/filters-cubit/viewed-filter-cubit';
import { BookingChangesCubit } from '../../../../state/cubit/booking-changes-cubit/booking-changes-cubit';
import { SiteCubit } from '../../../../state/cubit/site-cubit/site-cubit';
import { CustomerRepository } from '../../../../repositories/customer-repository';
import { FakeLocationPort } from '../../../../services/location/fake-location-port';
import { UserCubit } from '../../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { AppConfig } from '../../../../utils/app-config';
import { PaperProvider } from '../../../paper';
import { AppColors } from '../../../theme/app-colors';
import { CorePage } from '../core-page';
import { RouteLoginBloc } from '../../../../routers/route-login-bloc';
import { LoginBloc } from '../../../../state/bloc/login-bloc/login-bloc';
import { registerProfileDependencies } from '../test-support/profile-dependencies';

/**
 * Shared by all tests in the module; each render attaches its own container to it, so it should be
 * read after renderShell.
 */
const navigation = createNavigationContainerRef();

/**
 * The first entry has both names and the picker is expected to show the short one. Being first, it
 * is also the site selected at the start, hence siteId 101 in the expected query.
 */
const SITES = [
  { siteID: 101, short_name: 'Trattoria del Ponte', companyName: 'Velloro Srl' },
  { siteID: 102, short_name: 'Bistrot' },
];

/**
 * The level is the one thing that varies, so any difference between two renders with the same
 * options comes from the role.
 */
function user(level: number): UserData {
  return UserData.fromJson({ id: 1, name: 'Mario', email: 'a@velloro.test', user_level_id: level });
}

/**
 * Makes a new response at each call, so a test that fetches the profile twice does not get the
 * same object back.
 */
const profile = () =>
  UserInfoResponse.fromJson({ success: true, user_data: { id: 1 }, sites: SITES });

/**
 * Every option may be left out; the result is then a production server, no bookings, a profile
 * that can be fetched and an Italian interface.
 */
interface ShellOptions {
  /**
   * The initial contents of the secure store, for example BASE_URL for the server address. The
   * filter cubits are given the same store.
   */
  stored?: Record<string, string>;
  /** The booking total every list query answers with. */
  total?: number;
  /** What fetching the profile gives; a fetched profile with the sites by default. */
  takeUser?: () => Promise<UserInfoResponse>;
  /** The profile a sign-in has just read, if any. */
  signInProfile?: UserInfoResponse;
  locale?: 'it' | 'en';
}

/**
 * Builds the fakes, signs the user in, renders and waits for loading to finish. It returns the
 * registry and both fakes so that tests can reach the live cubits and count calls.
 */
async function renderShell(level: number, options: ShellOptions = {}) {
  let signInProfile = options.signInProfile ?? null;
  const repository = {
    takeUser: jest.fn(options.takeUser ?? (() => Promise.resolve(profile()))),
    takeSignInProfile: jest.fn(() => {
      // Hands the profile over once: the first caller gets it and the next gets null, so a later
      // read has to fall back on takeUser.
      const given = signInProfile;
      signInProfile = null;
      return given;
    }),
    addSessionListener: jest.fn(() => () => {}),
  };
  // The cast hides that just a few methods exist. If the shell starts using another method of the
  // repository, the call fails here until the fake gains it.
  const userRepository = repository as unknown as UserRepository;
  // The total and the rows are set apart on purpose: with total 45 the first page has a single
  // booking, so a badge reading 45 must come from bookings_count and not from the number of rows.
  const bookings = {
    // One booking on the first page, whatever the total: later pages are empty.
    getCompanyBookingFiltered: jest.fn((_base: string, query: { page: number }) =>
      Promise.resolve(
        BookingResponse.fromJson({
          success: true,
          bookings_count: options.total ?? 0,
          bookings:
            options.total && query.page === 0 ? [{ id: 7, name: 'Anna', surname: 'Rossi' }] : [],
        }),
      ),
    ),
  };
  const auth = new AuthCubit(userRepository);
  // Done before the render, so the shell already knows the user's level when it first chooses its
  // tabs.
  auth.authenticated(user(level));
  // One store serves the server address and the filters, as each of them is built from this
  // instance in the registry.
  const store = new InMemorySecureStore(options.stored ?? {});
  const registry = new Registry()
    .lazy(AuthCubit, () => auth)
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(store))
    .lazy(BookingRepository, () => bookings as unknown as BookingRepository)
    .lazy(UserCubit, () => new UserCubit(userRepository))
    .lazy(SiteCubit, () => new SiteCubit())
    .lazy(BookingChangesCubit, () => new BookingChangesCubit())
    .lazy(FutureFilterCubit, () => new FutureFilterCubit(store))
    .lazy(ViewedFilterCubit, () => new ViewedFilterCubit(store))
    .lazy(RejectedFilterCubit, () => new RejectedFilterCubit(store))
    .lazy(OrderFilterCubit, () => new OrderFilterCubit(store))
    .lazy(PreviousMonthCubit, () => new PreviousMonthCubit(store))
    .lazy(BookingReportBloc, (read) => new BookingReportBloc(read(BookingRepository)))
    // The consumer's home: no position, so it asks nothing of the server.
    .lazy(CustomerRepository, () => ({ getSitesByGeo: jest.fn() }) as unknown as CustomerRepository)
    .lazy(Tokens.location, () => Object.assign(new FakeLocationPort(), { enabled: false }));
  // Adds what the profile tab needs to the same registry; it has to happen before the render, when
  // the shell starts reading from it.
  registerProfileDependencies(registry, store);
  render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale={options.locale ?? 'it'}>
        <PaperProvider>
          <NavigationContainer ref={navigation}>
            <RouteLoginBloc.Provider create={() => new LoginBloc(userRepository)}>
              <CorePage />
            </RouteLoginBloc.Provider>
          </NavigationContainer>
        </PaperProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  // The stored server is read once, after the first frame; the profile and queries follow.
  await act(async () => registry.read(BaseUrlNotifier).ready);
  // One timer turn lets the chain of already resolved promises run out: profile, then sites, then
  // the first booking queries. Without it the tests would see the shell still loading.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return { registry, bookings, repository };
}

/** The tab bar draws each icon twice (active and inactive, cross-faded). */
function badgeTexts(): string[] {
  // Gives one text for each badge drawn. As an icon is drawn twice, the same total may appear
  // twice, which is why tests look for a value with toContain rather than compare the whole list.
  return screen.queryAllByTestId('home-badge').map((badge) => {
    // A badge is made of nested nodes, and the first one whose children are a plain string holds
    // the visible text.
    const texts = badge.findAll(
      (node: { props: { children?: unknown } }) => typeof node.props.children === 'string',
    );
    return String(texts[0]?.props.children);
  });
}

/**
 * Holds the Italian names, so tabLabels finds all the tabs on an Italian interface only.
 */
const TAB_LABELS = new Set(['Home', 'Calendario', 'Report', 'Notifiche', 'Profilo']);

/** The tab buttons' names, in order (on iOS the header's buttons share the role). */
function tabLabels(): string[] {
  // The role differs by platform, and so may the property that carries the name. The filter then
  // removes buttons that are not tabs, such as the site picker.
  return screen
    .getAllByRole(Platform.OS === 'ios' ? 'button' : 'tab')
    .map((tab) => String(tab.props['aria-label'] ?? tab.props.accessibilityLabel))
    .filter((label) => TAB_LABELS.has(label));
}

function title() {
  return screen.getByRole('header', { name: 'Velloro' });
}

/**
 * Flattening merges nested style arrays into one object in which later entries win, so this is the
 * colour that finally applies.
 */
function titleColor(): unknown {
  return StyleSheet.flatten(title().props.style).color;
}

/** The routes of the shell's tabs, in order. */
function tabRoutes(): string[] {
  // The shell's tab navigator is the outermost one in this tree, so the root state lists the tabs
  // themselves. Without a state the result is an empty list.
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The nearest background behind the header title: the shell's own. */
function shellBackground(): unknown {
  // Starts at the parent, so a background on the title itself is not considered, and stops at the
  // first ancestor that sets one. If none does, undefined makes the comparison fail.
  for (let node = title().parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

/**
 * These names and the routes below are in the same order; a tab added to or moved in the shell has
 * to be changed in both.
 */
const OWNER_TABS = ['Home', 'Calendario', 'Report', 'Notifiche', 'Profilo'];
const OWNER_ROUTES = [
  'HomeRoute',
  'CalendarRoute',
  'ReportRoute',
  'NotificationsRoute',
  'ProfileRoute',
];
/**
 * The home tab bears the same label for both roles but leads to another route, so labels alone
 * would not reveal a consumer who got the owner's home.
 */
const CONSUMER_ROUTES = ['HomeCustomerRoute', 'NotificationsRoute', 'ProfileRoute'];

describe('CorePage', () => {
  describe('tabs by role', () => {
    // Levels 0 to 2 get the five owner tabs, levels 3 and 4 the three consumer tabs.
    it.each`
      level | tabs                                | routes
      ${3}  | ${['Home', 'Notifiche', 'Profilo']} | ${CONSUMER_ROUTES}
      ${4}  | ${['Home', 'Notifiche', 'Profilo']} | ${CONSUMER_ROUTES}
      ${2}  | ${OWNER_TABS}                       | ${OWNER_ROUTES}
      ${1}  | ${OWNER_TABS}                       | ${OWNER_ROUTES}
      ${0}  | ${OWNER_TABS}                       | ${OWNER_ROUTES}
    `('user_level_id $level: $tabs', async ({ level, tabs, routes }) => {
      await renderShell(level);
      expect(tabRoutes()).toEqual(routes);
      expect(tabLabels()).toEqual(tabs);
    });
  });

  // The limit here is not the one for the tabs: level 2 has the owner's tabs but shares its
  // background with level 3, and white is for levels 0 and 1.
  it.each`
    level | background
    ${0}  | ${AppColors.white}
    ${1}  | ${AppColors.white}
    ${2}  | ${AppColors.pageBackground}
    ${3}  | ${AppColors.pageBackground}
  `('user_level_id $level: the shell is $background', async ({ level, background }) => {
    await renderShell(level);
    expect(shellBackground()).toBe(background);
  });

  describe('the title follows the server', () => {
    // An empty store must give the same colour as a stored production address, so production is
    // the default.
    it.each`
      stored                                        | colour
      ${{}}                                         | ${AppColors.raspberry}
      ${{ BASE_URL: AppConfig.productionBaseUrl }}  | ${AppColors.raspberry}
      ${{ BASE_URL: AppConfig.developmentBaseUrl }} | ${AppColors.primaryText}
    `('stored $stored: $colour', async ({ stored, colour }) => {
      await renderShell(2, { stored });
      expect(titleColor()).toBe(colour);
    });

    it('turns green as soon as the environment becomes development, and back', async () => {
      const { registry } = await renderShell(2);
      const notifier = registry.read(BaseUrlNotifier);
      expect(titleColor()).toBe(AppColors.raspberry);
      // No waiting follows the update, so the title has to take its colour from the notifier
      // directly rather than from a new read of the store.
      act(() => notifier.updateBaseUrl(AppConfig.developmentBaseUrl));
      expect(titleColor()).toBe(AppColors.primaryText);
      act(() => notifier.updateBaseUrl(AppConfig.productionBaseUrl));
      expect(titleColor()).toBe(AppColors.raspberry);
    });
  });

  describe('for a business owner', () => {
    it('fills the site picker from the profile and shows the total on the Home tab', async () => {
      const { bookings } = await renderShell(2, { total: 45 });
      expect(screen.getByRole('button', { name: 'Trattoria del Ponte' })).toBeTruthy();
      expect(badgeTexts()).toContain('45');
      // The badge query of the first site: future 2, order 0, no previous months, all viewed.
      expect(bookings.getCompanyBookingFiltered).toHaveBeenCalledWith('https://api.velloro.app/', {
        siteId: 101,
        future: undefined,
        orderType: 0,
        page: 0,
        perPage: 20,
        previousMonth: 0,
        q: '',
        viewed: undefined,
        rejected: undefined,
      });
    });

    // The two values lie on either side of the limit: 99 is still written out, 100 is the first to
    // be shortened.
    it.each`
      total  | badge
      ${99}  | ${'99'}
      ${100} | ${'99+'}
    `('a total of $total reads $badge', async ({ total, badge }) => {
      await renderShell(2, { total });
      expect(badgeTexts()).toContain(badge);
    });

    it('forgets the bookings, the profile and the sites when the session ends elsewhere', async () => {
      const { registry, repository } = await renderShell(2, { total: 45 });
      // Checks that a site was selected to begin with; otherwise finding none afterwards would
      // prove nothing.
      expect(registry.read(SiteCubit).state.selectedSite).toBeDefined();
      // The mock keeps its arguments, so the listener is the first argument of the first
      // registration. The cast is needed because the mock was declared without parameters and its
      // calls are typed as empty.
      const listener = (
        repository.addSessionListener.mock.calls as unknown as [{ sessionExpired(): void }][]
      )[0][0];
      // Plays the repository's part in announcing the end of the session. Everything expected
      // afterwards has to follow from this one call, as the test clears no cubit itself.
      act(() => listener.sessionExpired());
      expect(registry.read(SiteCubit).state.selectedSite).toBeUndefined();
      expect(registry.read(UserCubit).state).toBeNull();
      expect(badgeTexts()).not.toContain('45');
    });

    it('shows no badge for a total of 0', async () => {
      await renderShell(2, { total: 0 });
      // The badge must not be drawn at all; one that reads 0 would fail this.
      expect(badgeTexts()).toEqual([]);
    });

    it('hides the site picker on the Profile tab only', async () => {
      await renderShell(2, { total: 3 });
      fireEvent.press(
        screen.getByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: 'Profilo' }),
      );
      // An empty act gives the updates caused by the tab change the chance to finish before the
      // header is examined.
      await act(async () => undefined);
      expect(screen.queryByRole('button', { name: 'Trattoria del Ponte' })).toBeNull();
      fireEvent.press(
        screen.getByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: 'Notifiche' }),
      );
      await act(async () => undefined);
      // Going on to another tab shows that the picker was merely hidden and that its sites were
      // kept.
      expect(screen.getByRole('button', { name: 'Trattoria del Ponte' })).toBeTruthy();
    });
  });

  describe("the session's profile", () => {
    it('is the one the sign-in has just read: no second fetch before the first list', async () => {
      const { repository, bookings } = await renderShell(2, { signInProfile: profile() });
      // The picker still has its sites, so they must come from the profile given by the sign-in.
      expect(repository.takeUser).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Trattoria del Ponte' })).toBeTruthy();
      expect(bookings.getCompanyBookingFiltered).toHaveBeenCalled();
    });

    it('is fetched once when there is none from a sign-in (a saved session)', async () => {
      const { repository } = await renderShell(2);
      expect(repository.takeUser).toHaveBeenCalledTimes(1);
    });
  });

  describe('for a business owner whose profile cannot be fetched', () => {
    // A parser error stands for a technical failure whose wording must not reach the user, hence
    // the check that the alert does not contain JSON.
    const failing = () => Promise.reject(new SyntaxError('Unexpected end of JSON input'));

    it('says so with a retry in place of the list, and the retry brings the sites', async () => {
      // A queue of outcomes: the first fetch fails and the retry succeeds. Any further fetch would
      // fail again, so an unexpected third one could not pass for a success.
      const answers = [failing, () => Promise.resolve(profile())];
      const { repository, bookings } = await renderShell(2, {
        takeUser: () => (answers.shift() ?? failing)(),
      });
      const alert = screen.getByRole('alert');
      expect(alert).toHaveTextContent(
        'Impossibile caricare il profilo. Controlla la connessione.',
        { exact: false },
      );
      expect(alert).toHaveTextContent('Qualcosa è andato storto. Riprova tra poco.', {
        exact: false,
      });
      expect(alert).not.toHaveTextContent('JSON', { exact: false });
      // No spinner that would wait for ever, in the header or the list.
      expect(screen.queryByTestId('site-picker-loading')).toBeNull();
      expect(screen.queryByText('Caricamento...')).toBeNull();
      // Without a profile there is no site to ask for, so no list query may be sent before the
      // retry.
      expect(bookings.getCompanyBookingFiltered).not.toHaveBeenCalled();

      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Riprova' })));

      // The first attempt plus one retry make two calls; more would mean that the shell also
      // retries by itself.
      expect(repository.takeUser).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByRole('button', { name: 'Trattoria del Ponte' })).toBeTruthy();
      expect(bookings.getCompanyBookingFiltered).toHaveBeenCalled();
    });

    it('shows the retry on its way, and keeps the message until it ends', async () => {
      // Does nothing until the second fetch starts and stores its resolver here. The retry must
      // therefore be pressed before answer is called, or the call is lost and the fetch never
      // ends.
      let answer: (value: UserInfoResponse) => void = () => {};
      const answers = [
        () => Promise.reject(new TypeError('Network request failed')),
        () => new Promise<UserInfoResponse>((resolve) => (answer = resolve)),
      ];
      // Two outcomes are queued; a third fetch would find the queue empty and throw.
      await renderShell(2, { takeUser: () => answers.shift()!() });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Riprova' })));
      const retry = screen.getByRole('button', { name: 'Riprova' });
      // The second fetch is still open, so the button has to be busy while the alert stays in
      // place.
      expect(retry).toBeBusy();
      expect(screen.getByRole('alert')).toBeTruthy();
      await act(async () => answer(profile()));
      expect(screen.queryByRole('button', { name: 'Riprova' })).toBeNull();
    });

    it('speaks English on an English interface, without repeating the advice', async () => {
      // Carries the code of a dropped connection and no response, so the general advice would only
      // say again what the message already says.
      const dropped = new ClientFailure(
        { method: 'GET', url: 'u', baseUrl: '', path: 'api/v1/userInfo', query: {}, headers: {} },
        undefined,
        Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
      );
      await renderShell(2, { takeUser: () => Promise.reject(dropped), locale: 'en' });
      // Without exact: false the whole text of the alert has to match, so any sentence added after
      // the message fails the test. The Italian checks above accept further text.
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Could not load your profile. Check your connection.',
      );
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    });
  });

  it('shows a consumer no site picker and asks for no bookings', async () => {
    // The fake has bookings and a profile with sites ready, so a missing picker and the absence of
    // queries come from the role and not from a lack of data.
    const { bookings } = await renderShell(3, { total: 5 });
    expect(screen.queryByTestId('site-picker-loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Trattoria del Ponte' })).toBeNull();
    expect(bookings.getCompanyBookingFiltered).not.toHaveBeenCalled();
  });
});
