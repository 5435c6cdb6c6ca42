/*
 * Checks where the user lands after the permission step that is put in front of an opened address.
 * Each test mounts a small navigation stack on a given initial state, opens the step over it,
 * leaves by granting or by going back, and compares the route names left in the stack. The
 * container is attached to the router's shared navigator key, through which the tests read the
 * stack and replace it.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { AppRouter } from '../../../../routers/app-router';
import type { CoreTabParamList, RootStackParamList } from '../../../../routers/routes';
import { FakePermissionPort } from '../../../../services/permission/fake-permission-port';
import { PermissionService } from '../../../../services/permission/permission-service';
import { InMemoryPreferenceStore } from '../../../../services/storage/in-memory-preference-store';
import { PermissionPage } from '../permission-page';
import { openPermissionStep } from '../permission-step';

// The default service's adapter imports it, and the real one registers push listeners on import.
jest.mock('expo-notifications', () => ({}));

/**
 * Created once, outside any component: a navigator made anew on each drawing would be another
 * component type and lose its state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createNativeStackNavigator<CoreTabParamList>();

/** The shell with two of its tabs, as screens of their own. */
function Shell() {
  // With no nested state given, the first screen opens, so 'core shell' on screen means that no
  // tab was named.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Tabs.Screen name="HomeRoute">{() => <Text>core shell</Text>}</Tabs.Screen>
      <Tabs.Screen name="CalendarRoute">{() => <Text>calendar tab</Text>}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

/** The app's stack with stand-ins, opened on `initial` as an address (or a reload) opens it. */
async function renderStack(initial: InitialState) {
  // The initial state is read only when the container mounts, so each test draws a container of
  // its own.
  render(
    <LocalizationsProvider locale="en">
      <NavigationContainer ref={AppRouter.instance.navigatorKey} initialState={initial}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MainRoute">{() => <Text>start gate</Text>}</Stack.Screen>
          <Stack.Screen name="CoreRoute" component={Shell} />
          <Stack.Screen name="WelcomeRoute">{() => <Text>welcome</Text>}</Stack.Screen>
          <Stack.Screen name="BookingDetailRoute">
            {({ route }) => <Text>booking {route.params.id}</Text>}
          </Stack.Screen>
          <Stack.Screen name="PermissionRoute" component={PermissionPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationsProvider>,
  );
  await act(async () => {});
}

/**
 * Lists the root routes only, with the id where there is one: 'BookingDetailRoute 7' shows that
 * the parameter survived too. A tab inside the shell does not appear here.
 */
function stack(): string[] {
  const routes = AppRouter.instance.navigatorKey.getRootState()?.routes ?? [];
  return routes.map((route) => {
    const id = (route.params as { id?: number } | undefined)?.id;
    return id === undefined ? route.name : `${route.name} ${id}`;
  });
}

/**
 * Index 2 puts the booking in front, with the start gate and the shell below it.
 */
const BOOKING: InitialState = {
  index: 2,
  routes: [
    { name: 'MainRoute' },
    { name: 'CoreRoute' },
    { name: 'BookingDetailRoute', params: { id: 7 } },
  ],
};
const WELCOME: InitialState = {
  index: 1,
  routes: [{ name: 'MainRoute' }, { name: 'WelcomeRoute' }],
};

describe('the permission step in front of an address', () => {
  let port: FakePermissionPort;
  beforeEach(() => {
    // Just one permission is missing: the panel does not complete by itself, and there is a single
    // 'Grant Permission' button to find.
    port = new FakePermissionPort({ location: 'granted', notification: 'denied' });
    PermissionService.setInstance(new PermissionService(port, new InMemoryPreferenceStore()));
  });
  afterEach(() => PermissionService.setInstance(undefined));

  // The table below takes these functions before any port exists; they read `port` only when run,
  // after beforeEach has made it.
  const grant = async () => {
    port.answerNotifications = 'granted';
    fireEvent.press(screen.getByRole('button', { name: 'Grant Permission' }));
  };
  const back = async () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  // Both ways out restore the booking with the routes below it. The welcome screen is not
  // restored: granting there leads to the shell.
  it.each`
    opened                  | initial    | leave    | after
    ${'a booking'}          | ${BOOKING} | ${grant} | ${['MainRoute', 'CoreRoute', 'BookingDetailRoute 7']}
    ${'a booking'}          | ${BOOKING} | ${back}  | ${['MainRoute', 'CoreRoute', 'BookingDetailRoute 7']}
    ${'the welcome screen'} | ${WELCOME} | ${grant} | ${['MainRoute', 'CoreRoute']}
  `('over $opened, opens $after once it is left', async ({ initial, leave, after }) => {
    await renderStack(initial);
    // The panel's first check settles meanwhile.
    await act(async () => openPermissionStep());
    // The address has left the stack while the step is open, so its return afterwards has to come
    // from what the step kept.
    expect(stack()).toEqual(['MainRoute', 'PermissionRoute']);
    await act(leave);
    expect(stack()).toEqual(after);
  });

  it('opens the tab the address named, inside the shell', async () => {
    await renderStack({
      index: 1,
      routes: [
        { name: 'MainRoute' },
        { name: 'CoreRoute', state: { index: 0, routes: [{ name: 'CalendarRoute' }] } },
      ],
    });
    await act(async () => openPermissionStep());
    await act(grant);
    expect(stack()).toEqual(['MainRoute', 'CoreRoute']);
    // The route names would be the same for either tab, so the text on screen tells which one
    // opened.
    expect(screen.getByText('calendar tab')).toBeTruthy();
  });

  it('forgets the address once it has been opened: the next step leads to the shell', async () => {
    await renderStack(BOOKING);
    act(() => openPermissionStep());
    await act(back);
    // Opens the page through the router instead of openPermissionStep, so no new address is handed
    // over. Were the booking still remembered, the second way back would end in
    // 'BookingDetailRoute 7' again.
    act(() => AppRouter.instance.replaceStack({ name: 'PermissionRoute' }));
    await act(back);
    expect(stack()).toEqual(['MainRoute', 'CoreRoute']);
    expect(screen.getByText('core shell')).toBeTruthy();
  });
});
