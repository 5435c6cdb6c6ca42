/*
 * Tests the permission page inside a real native stack, where the outcome to check is which routes
 * remain. The navigator is tied to the app router's own key, so moves made through the router and
 * moves made by the page act on the same stack. Each test installs a fake permission service,
 * starts the stack with chosen routes under the page, acts, then compares the route names from
 * bottom to top. The service and the opened-from-profile flag are global and are put back after
 * each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { AppRouter } from '../../../../routers/app-router';
import type { RootRouteName, RootStackParamList } from '../../../../routers/routes';
import { FakePermissionPort } from '../../../../services/permission/fake-permission-port';
import { setPermissionPageOpenedFromProfile } from '../../../../services/permission/permission-flow';
import type { PermissionStatus } from '../../../../services/permission/permission-port';
import { PermissionService } from '../../../../services/permission/permission-service';
import { InMemoryPreferenceStore } from '../../../../services/storage/in-memory-preference-store';
import { PermissionPage } from '../permission-page';

// The default service's adapter imports it, and the real one registers push listeners on import.
jest.mock('expo-notifications', () => ({}));

/**
 * Typed with the app's own route list, so a screen name that is not in it fails to compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Gives each neighbouring screen a text to look for, without loading the real screen and its
 * services.
 */
function Placeholder({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/** The app's stack with stand-ins for the other screens, starting on `below` + the permission page. */
async function renderStack(below: RootRouteName[], locale: 'it' | 'en' | null = 'en') {
  // The index is that of the last route, the permission page. With ['MainRoute'] below, the routes
  // are MainRoute and PermissionRoute and the index is 1; with an empty list it is 0 and the page
  // stands alone.
  const navigator = (
    <NavigationContainer
      ref={AppRouter.instance.navigatorKey}
      initialState={{
        index: below.length,
        routes: [...below, 'PermissionRoute'].map((name) => ({ name })),
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MainRoute">{() => <Placeholder label="start gate" />}</Stack.Screen>
        <Stack.Screen name="CoreRoute">{() => <Placeholder label="core shell" />}</Stack.Screen>
        <Stack.Screen name="WelcomeRoute">{() => <Placeholder label="welcome" />}</Stack.Screen>
        <Stack.Screen name="PermissionRoute" component={PermissionPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  // A null locale leaves the provider out altogether, which is how the fallback texts are tested.
  render(
    locale ? <LocalizationsProvider locale={locale}>{navigator}</LocalizationsProvider> : navigator,
  );
  // Lets the opening check and any navigation that follows from it finish before the test looks at
  // the stack.
  await act(async () => {});
}

/**
 * Lists the routes from bottom to top. Without a root state the result is an empty list rather
 * than an error.
 */
function routeNames(): string[] {
  return AppRouter.instance.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Comes before renderStack, because the page starts checking as soon as it is mounted.
 */
function installPort(location: PermissionStatus, notification: PermissionStatus) {
  const port = new FakePermissionPort({ location, notification });
  const preferences = new InMemoryPreferenceStore();
  PermissionService.setInstance(new PermissionService(port, preferences));
  return { port, preferences };
}

describe('PermissionPage', () => {
  afterEach(() => {
    PermissionService.setInstance(undefined);
    setPermissionPageOpenedFromProfile(false);
  });

  // The panel's heading has the header role too, so the title is looked up by role and name
  // together. The null row expects a title that differs from the English one.
  it.each`
    locale  | title
    ${'it'} | ${'Concedi Permessi'}
    ${'en'} | ${'Grant Permission'}
    ${null} | ${'Permission Page'}
  `('is titled "$title" ($locale)', async ({ locale, title }) => {
    installPort('denied', 'denied');
    await renderStack(['MainRoute'], locale);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  it('after sign-in records the request and opens the core shell once both are granted', async () => {
    const { port, preferences } = installPort('granted', 'denied');
    port.answerNotifications = 'granted';
    await renderStack(['MainRoute']);
    // The page is still on top here, so the move seen after the press is caused by the grant.
    expect(routeNames()).toEqual(['MainRoute', 'PermissionRoute']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Grant Permission' }));
    });
    expect(preferences.getBool('permissions_requested')).toBe(true);
    // The core shell takes the permission page's place instead of lying on top of it, so going
    // back cannot lead to the finished step.
    expect(routeNames()).toEqual(['MainRoute', 'CoreRoute']);
    expect(screen.getByText('core shell')).toBeTruthy();
  });

  it('opens the core shell at once when both are already granted', async () => {
    const { preferences } = installPort('granted', 'granted');
    await renderStack(['MainRoute']);
    // The step is recorded even though no button was pressed and no request was needed.
    expect(preferences.getBool('permissions_requested')).toBe(true);
    expect(routeNames()).toEqual(['MainRoute', 'CoreRoute']);
  });

  it('does not open the core shell once the page has gone while the record was being written', async () => {
    // Stays a no-op until the store is asked to write, which swaps in the function that releases
    // that write.
    let finishWrite: () => void = () => {};
    // Holds a write open: the promise from setBool stays pending until finishWrite runs, which
    // does the real write and then resolves it. That leaves time to change the stack between the
    // start and the end of the write.
    class SlowStore extends InMemoryPreferenceStore {
      override setBool(key: string, value: boolean): Promise<void> {
        return new Promise((resolve) => {
          finishWrite = () => void super.setBool(key, value).then(resolve);
        });
      }
    }
    const port = new FakePermissionPort({ location: 'granted', notification: 'granted' });
    PermissionService.setInstance(new PermissionService(port, new SlowStore()));
    await renderStack(['MainRoute']);
    // The session ends meanwhile, and the start gate moves on to the welcome screen.
    act(() => AppRouter.instance.replaceStack({ name: 'WelcomeRoute' }));
    // Only now does the write end, with the permission page already gone. The page must not react
    // by putting the core shell over the welcome screen.
    await act(async () => finishWrite());
    expect(routeNames()).toEqual(['MainRoute', 'WelcomeRoute']);
  });

  it('opened from the profile stays with both granted, and back returns to the profile', async () => {
    installPort('granted', 'granted');
    setPermissionPageOpenedFromProfile(true);
    await renderStack(['MainRoute', 'CoreRoute']);
    // With both granted the page would normally move on at once; the flag is what keeps it on top
    // here.
    expect(routeNames()).toEqual(['MainRoute', 'CoreRoute', 'PermissionRoute']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    // Going back simply removes the page, and the core shell beneath is the one that was already
    // there.
    expect(routeNames()).toEqual(['MainRoute', 'CoreRoute']);
  });

  it('left by its back arrow right after sign-in opens the core shell, not the start gate', async () => {
    const { preferences } = installPort('denied', 'denied');
    await renderStack(['MainRoute']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    // A plain step back would leave MainRoute alone. After sign-in the arrow puts the core shell
    // in the page's place instead.
    expect(routeNames()).toEqual(['MainRoute', 'CoreRoute']);
    // Nothing was asked, so the step is still due at the next sign-in.
    expect(preferences.getBool('permissions_requested')).toBeNull();
  });

  // With no provider the name falls back to English, so the null row expects the same text as the
  // en row.
  it.each`
    locale  | name
    ${'it'} | ${'Indietro'}
    ${'en'} | ${'Back'}
    ${null} | ${'Back'}
  `('names its back arrow "$name" ($locale)', async ({ locale, name }) => {
    installPort('denied', 'denied');
    // Makes the arrow an ordinary step back, so each language ends on the same two routes.
    setPermissionPageOpenedFromProfile(true);
    await renderStack(['MainRoute', 'CoreRoute'], locale);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name }));
    });
    expect(routeNames()).toEqual(['MainRoute', 'CoreRoute']);
  });

  it('shows no back arrow when there is nothing to go back to', async () => {
    installPort('denied', 'denied');
    // An empty list makes the permission page the only route in the stack.
    await renderStack([]);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
