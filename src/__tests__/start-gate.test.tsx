/*
 * Starts the whole app over fake platform ports and checks which routes the gate at the bottom of
 * the stack opens for a session, a first-launch preference and a set of permissions. `start`
 * builds the fakes, renders the app and hands back its container; tests then change the session
 * through the container's AuthCubit and read the result from the navigator's state and the screen.
 * The permission service, the persisted state and the toasts outlive a render, so the hooks set or
 * clear them around each test. Whatever a test replaces itself must be in place before it calls
 * `start`.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../app';
import * as containers from '../di/container';
import type { Registry } from '../di/registry';
import { UserData } from '../model/user-data';
import { HttpClient } from '../network/http-client';
import { AppRouter } from '../routers/app-router';
import type { RootRouteName } from '../routers/routes';
import { FakePermissionPort } from '../services/permission/fake-permission-port';
import {
  isPermissionPageOpenedFromProfile,
  setPermissionPageOpenedFromProfile,
} from '../services/permission/permission-flow';
import type { PermissionStatus } from '../services/permission/permission-port';
import { PermissionService } from '../services/permission/permission-service';
import { InMemoryPreferenceStore } from '../services/storage/in-memory-preference-store';
import { InMemorySecureStore } from '../services/storage/in-memory-secure-store';
import { HydratedStorage } from '../state/base/hydrated-storage';
import { MemoryPersistedStateStorage } from '../state/base/test-support/memory-persisted-state-storage';
import { deferred, type Deferred } from '../state/base/test-support/deferred';
import { LoginBloc } from '../state/bloc/login-bloc/login-bloc';
import { AuthCubit } from '../state/cubit/auth-cubit/auth-cubit';
import {
  CheckAuthenticationState,
  NotAuthenticatedState,
} from '../state/cubit/auth-cubit/auth-state';
import { LanguageCubit } from '../state/cubit/language-cubit/language-cubit';
import { fakePlatformPorts } from '../di/test-support/fake-platform-ports';
import { ToastService } from '../utils/toast/toast-service';

// The real push adapter registers native listeners when imported.
jest.mock('expo-notifications', () => ({}));

const OWNER = {
  id: 1,
  name: 'Mario',
  email: 'titolare@velloro.test',
  password: 'x',
  user_level_id: 2,
};
const STORED_OWNER = JSON.stringify(OWNER);
/**
 * JSON.stringify leaves out a key whose value is undefined, so the stored text has no `id` at all.
 */
const STORED_WITHOUT_ID = JSON.stringify({ ...OWNER, id: undefined });

/** A secure store whose stored user arrives only when the test says so. */
class SlowSessionStore extends InMemorySecureStore {
  readonly session: Deferred<string | null> = deferred<string | null>();

  /**
   * Only the stored user waits for the test; the other keys, such as the token, are read from the
   * in-memory store as usual.
   */
  override async read(key: string): Promise<string | null> {
    return key === 'CURRENT_USER' ? this.session.promise : super.read(key);
  }
}

/**
 * What a test sets before the app starts. The ready-made objects win over the simple values: with
 * `secureStore` given `session` is not used, and with `preferences` given `prefs` is not.
 */
interface Start {
  session?: string;
  prefs?: Record<string, unknown>;
  location?: PermissionStatus;
  notification?: PermissionStatus;
  secureStore?: InMemorySecureStore;
  preferences?: InMemoryPreferenceStore;
  /** In place of one built from `location` and `notification`. */
  port?: FakePermissionPort;
}

/** The key of the route at the bottom: the same key means the same gate, still mounted. */
function gateKey(): string | undefined {
  return AppRouter.instance.navigatorKey.getRootState()?.routes[0]?.key;
}

const EXPIRED_IT = 'Sessione scaduta. Accedi di nuovo.';

function stack(): string[] {
  return AppRouter.instance.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Lets every pending store, permission and navigation step run. */
async function settle(): Promise<void> {
  // Moves the fake clock by 0 ms: timers already due fire and waiting promise callbacks run, all
  // inside act so React applies the updates. A timer with a real delay stays pending.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** The whole app over fakes; the container it builds is kept so the test can reach the session. */
async function start({
  session,
  prefs = {},
  location = 'denied',
  notification = 'denied',
  secureStore,
  preferences = new InMemoryPreferenceStore(prefs),
  port = new FakePermissionPort({ location, notification }),
}: Start = {}): Promise<Registry> {
  const store =
    secureStore ??
    new InMemorySecureStore(session ? { TOKEN_KEY: 'token-1', CURRENT_USER: session } : {});
  // Set before the render, as the app's start already checks permissions. It shares the
  // preferences object with the ports, so `permissions_requested` is the same value for both.
  PermissionService.setInstance(new PermissionService(port, preferences));
  const ports = fakePlatformPorts({ secureStore: store, preferences });
  // The spy still calls the real function and only records the result. It must be in place before
  // the render, which builds the container synchronously, so the first result is there on the line
  // after.
  const built = jest.spyOn(containers, 'createContainer');
  render(<App ports={ports} languageCubit={new LanguageCubit()} />);
  const container = built.mock.results[0]?.value as Registry;
  await settle();
  return container;
}

beforeEach(() => {
  // Fake time: the loading animation advances only inside act.
  jest.useFakeTimers();
  // The interface in Italian, as chosen in an earlier run.
  HydratedStorage.set(new MemoryPersistedStateStorage({ LanguageCubit: { selectedOption: 2 } }));
  // The shell asks the server for the profile; there is no server here.
  jest.spyOn(HttpClient.prototype, 'send').mockRejectedValue(new Error('offline'));
});

// Undoes what outlives a test. Restoring the mocks also takes the container spy off, so the next
// `start` begins a new record and its `results[0]` is that test's own container.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  PermissionService.setInstance();
  setPermissionPageOpenedFromProfile(false);
  HydratedStorage.reset();
  ToastService.instance.clear();
});

/** A signed-in owner with every permission, on the shell with a booking opened above it. */
async function bookingOverShell(prefs: Record<string, unknown>) {
  const container = await start({
    session: STORED_OWNER,
    prefs,
    location: 'granted',
    notification: 'granted',
  });
  await waitFor(() => expect(stack()).toEqual(['MainRoute', 'CoreRoute']));
  const gate = gateKey();
  act(() => {
    void AppRouter.instance.push({ name: 'BookingDetailRoute', params: { id: 7 } });
  });
  return { container, gate };
}

describe('start gate', () => {
  describe('at start', () => {
    // Each row gives the title, the route expected above the gate and the options for `start`. A
    // permission not named is 'denied'. Without a usable user the preference alone decides: only
    // an `is_first_launch` of false opens the welcome screen. With one, 'limited' location counts
    // as missing, while notifications 'permanentlyDenied' do not hold the user back, nor do
    // missing permissions once `permissions_requested` is true.
    it.each<[string, RootRouteName, Start]>([
      ['signed out, first start', 'OnboardingContainerRoute', {}],
      [
        'signed out, "is_first_launch" true',
        'OnboardingContainerRoute',
        { prefs: { is_first_launch: true } },
      ],
      [
        'signed out, "is_first_launch" false',
        'WelcomeRoute',
        { prefs: { is_first_launch: false } },
      ],
      ['a stored user without id', 'OnboardingContainerRoute', { session: STORED_WITHOUT_ID }],
      [
        'a stored user without id, "is_first_launch" false',
        'WelcomeRoute',
        { session: STORED_WITHOUT_ID, prefs: { is_first_launch: false } },
      ],
      ['a stored user that does not decode', 'OnboardingContainerRoute', { session: 'not json' }],
      ['a session, both permissions missing', 'PermissionRoute', { session: STORED_OWNER }],
      [
        'a session, notifications missing',
        'PermissionRoute',
        { session: STORED_OWNER, location: 'granted', notification: 'denied' },
      ],
      [
        'a session, notifications blocked for good',
        'CoreRoute',
        { session: STORED_OWNER, location: 'granted', notification: 'permanentlyDenied' },
      ],
      [
        'a session, location missing',
        'PermissionRoute',
        { session: STORED_OWNER, location: 'limited', notification: 'granted' },
      ],
      [
        'a session, both granted, never requested',
        'CoreRoute',
        { session: STORED_OWNER, location: 'granted', notification: 'granted' },
      ],
      [
        'a session, requested before, both missing',
        'CoreRoute',
        { session: STORED_OWNER, prefs: { permissions_requested: true } },
      ],
    ])('%s: opens %s above the gate', async (_, route, setup) => {
      await start(setup);
      await waitFor(() => expect(stack()).toEqual(['MainRoute', route]));
    });

    it('opens the shell when the permissions cannot be checked', async () => {
      const port = new FakePermissionPort();
      // Set before the start, so the gate's first check already fails; a failed check leads to the
      // shell instead of holding the owner at the gate.
      port.fail(new Error('no permission service'));
      await start({ session: STORED_OWNER, port });
      await waitFor(() => expect(stack()).toEqual(['MainRoute', 'CoreRoute']));
    });

    it('opens the onboarding when the preferences cannot be read', async () => {
      // The stored false would lead to the welcome screen if it could be read, so the onboarding
      // shows that a failed read counts as a first launch.
      class BrokenPreferences extends InMemoryPreferenceStore {
        override getInstance(): Promise<never> {
          return Promise.reject(new Error('disk'));
        }
      }
      await start({ preferences: new BrokenPreferences({ is_first_launch: false }) });
      await waitFor(() => expect(stack()).toEqual(['MainRoute', 'OnboardingContainerRoute']));
    });

    it('clears the opened-from-profile flag before it opens the permission step', async () => {
      // Starts from true, so the false below shows that the app cleared it. Location keeps its
      // default, 'denied', which is what calls for the permission step.
      setPermissionPageOpenedFromProfile(true);
      await start({ session: STORED_OWNER, notification: 'granted' });
      await waitFor(() => expect(stack()).toEqual(['MainRoute', 'PermissionRoute']));
      expect(isPermissionPageOpenedFromProfile()).toBe(false);
    });

    it('does not act on the first state: it waits on its loading screen for the check', async () => {
      const secureStore = new SlowSessionStore();
      // The read of the user is still open here, so the `settle` inside `start` ends with the gate
      // alone on the stack.
      await start({ secureStore });
      expect(stack()).toEqual(['MainRoute']);
      expect(screen.getByText('Caricamento...')).toBeTruthy();

      await act(async () => secureStore.session.resolve(null));
      await waitFor(() => expect(stack()).toEqual(['MainRoute', 'OnboardingContainerRoute']));
    });
  });

  describe('a signed-out screen already shown', () => {
    // The key of the route now in front. A rebuilt screen of the same name would get a new key,
    // which the list of names cannot show.
    const topKey = () => {
      const state = AppRouter.instance.navigatorKey.getRootState();
      return state?.routes[state.index]?.key;
    };

    it.each<[string, RootRouteName, Record<string, unknown>]>([
      ['the onboarding', 'OnboardingContainerRoute', {}],
      ['the welcome screen', 'WelcomeRoute', { is_first_launch: false }],
    ])('is kept, not rebuilt, when a check finds no session again: %s', async (_, route, prefs) => {
      const container = await start({ prefs });
      await waitFor(() => expect(stack()).toEqual(['MainRoute', route]));
      const shown = topKey();

      // A check run again (a stored user without id makes one) that again finds no session.
      const auth = container.read(AuthCubit);
      // Two acts, so the checking state is rendered on its own before the result arrives; it must
      // not disturb the screen above the gate.
      act(() => auth.emit(new CheckAuthenticationState()));
      act(() => auth.emit(new NotAuthenticatedState()));
      await settle();
      expect(stack()).toEqual(['MainRoute', route]);
      expect(topKey()).toBe(shown);
    });

    it('covers the gate, which then draws nothing of its own', async () => {
      await start();
      await waitFor(() => expect(stack()).toEqual(['MainRoute', 'OnboardingContainerRoute']));
      // The gate lies under another screen, and a query can be set to skip hidden elements; with
      // them included, null means the loading text is not drawn at all.
      expect(screen.queryByText('Caricamento...', { includeHiddenElements: true })).toBeNull();
    });
  });

  describe('a signed-in address opened before the session is known', () => {
    // Opens the shell's address while the user is still being read. Both permissions are granted
    // so that the session alone decides what follows.
    async function openShellEarly() {
      const secureStore = new SlowSessionStore();
      await start({ secureStore, location: 'granted', notification: 'granted' });
      act(() => {
        void AppRouter.instance.push({ name: 'CoreRoute' });
      });
      return { secureStore };
    }

    it('shows the loading screen in place of the shell until the session is known', async () => {
      const { secureStore } = await openShellEarly();
      expect(stack()).toEqual(['MainRoute', 'CoreRoute']);
      // The text 'Velloro' stands for the shell's content: its route is on the stack, but that
      // content is not drawn yet.
      expect(screen.queryByText('Velloro', { includeHiddenElements: true })).toBeNull();

      await act(async () => secureStore.session.resolve(STORED_OWNER));
      await settle();
      expect(stack()).toEqual(['MainRoute', 'CoreRoute']);
      expect(screen.getByText('Velloro')).toBeTruthy();
    });

    it('gives way to the onboarding when there is no session', async () => {
      const { secureStore } = await openShellEarly();
      await act(async () => secureStore.session.resolve(null));
      await waitFor(() => expect(stack()).toEqual(['MainRoute', 'OnboardingContainerRoute']));
      expect(screen.queryByText('Velloro', { includeHiddenElements: true })).toBeNull();
    });
  });

  describe('sign-out', () => {
    it.each<[string, RootRouteName, Record<string, unknown>]>([
      ['first launch', 'OnboardingContainerRoute', {}],
      ['"is_first_launch" false', 'WelcomeRoute', { is_first_launch: false }],
    ])(
      '(%s) closes the shell and all above it and opens %s; back does not return to the shell',
      async (_, route, prefs) => {
        const { container, gate } = await bookingOverShell(prefs);
        expect(stack()).toEqual(['MainRoute', 'CoreRoute', 'BookingDetailRoute']);

        act(() => container.read(AuthCubit).manualLogout());
        await waitFor(() => expect(stack()).toEqual(['MainRoute', route]));
        // The same key shows that the routes above were taken off the gate, not that the stack was
        // built anew.
        expect(gateKey()).toBe(gate);
        // The person's own sign-out: nothing to explain.
        expect(screen.queryByText(EXPIRED_IT)).toBeNull();

        // Going back from the signed-out screen uncovers the gate alone, since the shell and the
        // booking are gone from the stack.
        act(() => AppRouter.instance.navigatorKey.goBack());
        expect(stack()).toEqual(['MainRoute']);
        expect(screen.queryByText('Velloro', { includeHiddenElements: true })).toBeNull();
      },
    );
  });

  describe('an expired session', () => {
    async function expireOnShell(prefs: Record<string, unknown>) {
      const { container, gate } = await bookingOverShell(prefs);
      const auth = container.read(AuthCubit);
      // The reason 'sessionExpired' sets this apart from a person's own sign-out: it brings the
      // message, and the welcome screen whatever `is_first_launch` holds.
      act(() => auth.emit(new NotAuthenticatedState('sessionExpired')));
      await settle();
      return { auth, gate };
    }

    it.each<[string, Record<string, unknown>]>([
      ['first launch', {}],
      ['"is_first_launch" true', { is_first_launch: true }],
      ['"is_first_launch" false', { is_first_launch: false }],
    ])('(%s) opens the welcome screen, never the onboarding, and says why', async (_, prefs) => {
      await expireOnShell(prefs);
      expect(stack()).toEqual(['MainRoute', 'WelcomeRoute']);
      expect(screen.getByText(EXPIRED_IT)).toBeTruthy();
      expect(screen.getByText('Attenzione')).toBeTruthy();
      expect(screen.queryByText('Velloro', { includeHiddenElements: true })).toBeNull();
    });

    it('says so in English when the interface is in English', async () => {
      // Must come before `start`, which creates the LanguageCubit that reads it: 1 is English
      // here, 2 the Italian set before each test.
      HydratedStorage.set(
        new MemoryPersistedStateStorage({ LanguageCubit: { selectedOption: 1 } }),
      );
      await expireOnShell({});
      expect(stack()).toEqual(['MainRoute', 'WelcomeRoute']);
      expect(screen.getByText('Your session has expired. Please sign in again.')).toBeTruthy();
      expect(screen.getByText('Warning')).toBeTruthy();
    });

    it('keeps the same gate, which opens the shell again at the next sign-in', async () => {
      const { auth, gate } = await expireOnShell({});
      expect(gateKey()).toBe(gate);

      act(() => auth.authenticated(UserData.fromJson(OWNER)));
      await waitFor(() => expect(stack()).toEqual(['MainRoute', 'CoreRoute']));
      expect(gateKey()).toBe(gate);
    });
  });

  describe('sign-in on the welcome screen', () => {
    // Location, notifications, whether they were asked for before, and the expected route. One
    // missing permission is enough for the permission step, but an earlier request skips it even
    // with both missing.
    it.each<[PermissionStatus, PermissionStatus, boolean, RootRouteName]>([
      ['granted', 'granted', false, 'CoreRoute'],
      ['denied', 'granted', false, 'PermissionRoute'],
      ['granted', 'denied', false, 'PermissionRoute'],
      ['denied', 'denied', true, 'CoreRoute'],
    ])(
      'location %s, notifications %s, asked before %s: replaces the welcome screen with %s',
      async (location, notification, requested, route) => {
        // Spied on the prototype and before the start, so a close of any LoginBloc counts; exactly
        // one means the welcome screen's was released and the new shell's kept.
        const closed = jest.spyOn(LoginBloc.prototype, 'close');
        const container = await start({
          prefs: { is_first_launch: false, permissions_requested: requested },
          location,
          notification,
        });
        await waitFor(() => expect(stack()).toEqual(['MainRoute', 'WelcomeRoute']));

        act(() => container.read(AuthCubit).authenticated(UserData.fromJson(OWNER)));
        await waitFor(() => expect(stack()).toEqual(['MainRoute', route]));
        // The welcome route's own holder goes with it (the shell's is a new one).
        expect(closed).toHaveBeenCalledTimes(1);
      },
    );

    it('sends a signed-in user who goes back to a signed-out screen on to the shell', async () => {
      const container = await start({
        prefs: { is_first_launch: false },
        location: 'granted',
        notification: 'granted',
      });
      await waitFor(() => expect(stack()).toEqual(['MainRoute', 'WelcomeRoute']));
      act(() => container.read(AuthCubit).authenticated(UserData.fromJson(OWNER)));
      await waitFor(() => expect(stack()).toEqual(['MainRoute', 'CoreRoute']));
      const gate = gateKey();

      // What the browser's back does: the earlier address, the welcome screen, comes back.
      for (const name of ['WelcomeRoute', 'OnboardingContainerRoute'] as const) {
        act(() => {
          void AppRouter.instance.push({ name });
        });
        await waitFor(() => expect(stack()).toEqual(['MainRoute', 'CoreRoute']));
      }
      expect(gateKey()).toBe(gate);
    });

    it('ends on the screen of the last session change when two follow each other', async () => {
      const container = await start({ prefs: { is_first_launch: false } });
      await waitFor(() => expect(stack()).toEqual(['MainRoute', 'WelcomeRoute']));

      const auth = container.read(AuthCubit);
      // Both changes fall in one act, so the sign-out arrives before the steps that follow the
      // sign-in can finish.
      act(() => {
        auth.authenticated(UserData.fromJson(OWNER));
        auth.manualLogout();
      });
      // waitFor would stop at the first match; running everything pending shows that no late step
      // of the sign-in replaces the welcome screen.
      await settle();
      expect(stack()).toEqual(['MainRoute', 'WelcomeRoute']);
    });
  });
});
