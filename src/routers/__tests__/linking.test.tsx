/*
 * Checks how addresses and links become navigation stacks, and how a real navigator behaves once
 * it holds them. The first group reads the computed state alone; the later ones mount a container
 * and inspect it through the shared `AppRouter.instance`. Its one navigator reference ties the
 * groups together: what some readings return depends on whether a navigator is attached to it at
 * that moment. The last group swaps the platform's link sources for its own, so that links arrive
 * at launch or while running.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppRouter } from '../app-router';
import { linkPrefixes, linking, linkingOpeningOn, stateFromPath } from '../linking';
import type { RootRouteName, RootStackParamList } from '../routes';

// Jest lifts this call above the imports, so the linking code already finds this scheme and these
// two hosts when it loads. The link tables below rest on them.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      scheme: 'velloro',
      extra: { appLinkHosts: ['api.velloro.app', 'dev.api.velloro.app'] },
    },
  },
}));

type Named = [string, unknown];

/**
 * Reduces a stack to name and params pairs, bottom first. Missing params become null so that the
 * tables can spell them out; inner state is dropped, so a tab has to be checked separately.
 */
function routesOf(path: string): Named[] | undefined {
  return stateFromPath(path)?.routes.map((route) => [route.name, route.params ?? null]);
}

describe('the stack for an address', () => {
  // The ids are expected as numbers although the path carries text, and `toEqual` would reject
  // '12'.
  it.each<[string, Named[]]>([
    ['/', [['MainRoute', null]]],
    [
      '/booking/12',
      [
        ['MainRoute', null],
        ['CoreRoute', null],
        ['BookingDetailRoute', { id: 12 }],
      ],
    ],
    [
      '/booking/12/payments',
      [
        ['MainRoute', null],
        ['CoreRoute', null],
        ['BookingDetailRoute', { id: 12 }],
        ['PaymentManagementRoute', { bookingId: 12 }],
      ],
    ],
    [
      '/welcome',
      [
        ['MainRoute', null],
        ['WelcomeRoute', null],
      ],
    ],
    [
      '/permissions',
      [
        ['MainRoute', null],
        ['PermissionRoute', null],
      ],
    ],
  ])('%s opens %j', (path, expected) => {
    expect(routesOf(path)).toEqual(expected);
    // The last route has to be the focused one: four routes for the payments address mean index 3.
    expect(stateFromPath(path)?.index).toBe(expected.length - 1);
  });

  // Only a positive whole number counts as an id. The stack is cut before the first route that
  // would need it, so even the payments address stops at the shell.
  it.each(['/booking/abc', '/booking/0', '/booking/-3', '/booking/1.5', '/booking/abc/payments'])(
    '%s, a booking without a usable id, opens the shell',
    (path) => {
      expect(routesOf(path)).toEqual([
        ['MainRoute', null],
        ['CoreRoute', null],
      ]);
    },
  );

  it('opens a tab of the shell with the tab inside it', () => {
    // The gate sits at index 0, so the shell is at 1.
    const core = stateFromPath('/core/calendar')?.routes[1];
    expect(core?.name).toBe('CoreRoute');
    expect(core?.state?.routes.map((route) => route.name)).toEqual(['CalendarRoute']);
  });

  it('knows no other address', () => {
    expect(stateFromPath('/somewhere/else')).toBeUndefined();
  });

  // React Navigation keeps a screen mounted when its route key survives into the new state, so the
  // given gate must come back with its key, and just once for the bare address.
  it('puts the gate on the stack now at the bottom, so that it stays mounted', () => {
    const gate = { key: 'MainRoute-kept', name: 'MainRoute' as const };
    expect(stateFromPath('/booking/3', undefined, gate)?.routes[0]).toEqual(gate);
    expect(stateFromPath('/', undefined, gate)?.routes).toEqual([gate]);
  });
});

describe('a signed-in address opened directly', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  // The navigator drops routes whose names it doesn't declare, so a route missing here would
  // vanish from the initial stack.
  const NAMES: readonly RootRouteName[] = [
    'MainRoute',
    'CoreRoute',
    'BookingDetailRoute',
    'PaymentManagementRoute',
  ];
  let gateMounts = 0;

  function Gate() {
    // The empty dependency list makes this count mounts, not renders.
    useEffect(() => {
      gateMounts += 1;
    }, []);
    return <Text>gate</Text>;
  }

  function renderAt(path: string) {
    render(
      <NavigationContainer
        ref={AppRouter.instance.navigatorKey}
        initialState={stateFromPath(path) as InitialState}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {NAMES.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => (name === 'MainRoute' ? <Gate /> : <Text>{name}</Text>)}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  const back = () => act(() => AppRouter.instance.navigatorKey.goBack());

  beforeEach(() => {
    gateMounts = 0;
  });

  // The second column is the top route after each step back: from payments on booking 9, first the
  // detail, then the shell.
  it.each<[string, RootRouteName[]]>([
    ['/booking/9', ['CoreRoute']],
    ['/booking/9/payments', ['BookingDetailRoute', 'CoreRoute']],
  ])('%s: back leads through %j to the shell', (path, backwards) => {
    renderAt(path);
    for (const name of backwards) {
      back();
      expect(AppRouter.instance.topRouteName).toBe(name);
    }
    expect(screen.getByText('CoreRoute')).toBeTruthy();
  });

  it('keeps the gate mounted when the stack is rebuilt from another address', () => {
    renderAt('/booking/9');
    // No gate is passed here, so the reader has to find the mounted one itself. With a fresh key
    // the gate would mount again and the count would reach 2.
    const state = linking.getStateFromPath?.('/core/home', linking.config);
    act(() => AppRouter.instance.navigatorKey.resetRoot(state));
    expect(AppRouter.instance.topRouteName).toBe('CoreRoute');
    expect(gateMounts).toBe(1);
  });
});

describe('a start that knows its first screen', () => {
  const names = (state: ReturnType<NonNullable<typeof linking.getStateFromPath>>) =>
    state?.routes.map((route) => route.name);
  // Built once for the group, before a navigator is mounted; the bare address must therefore be
  // judged at each reading, not here.
  const opening = linkingOpeningOn('OnboardingContainerRoute');
  const read = (path: string) => opening.getStateFromPath?.(path, opening.config);

  it('opens the screen above the gate at the bare address', () => {
    expect(names(read('/'))).toEqual(['MainRoute', 'OnboardingContainerRoute']);
    expect(read('/')?.index).toBe(1);
  });

  it.each(['/welcome', '/booking/4', '/core/home'])('reads %s as any start does', (path) => {
    expect(read(path)).toEqual(linking.getStateFromPath?.(path, linking.config));
  });

  // The same bare address that gave two routes above now gives the gate alone, because a mounted
  // container has made the reference ready.
  it('reads the bare address as usual once the navigator is up (the browser going back)', () => {
    const Stack = createNativeStackNavigator<RootStackParamList>();
    render(
      <NavigationContainer ref={AppRouter.instance.navigatorKey}>
        <Stack.Navigator>
          <Stack.Screen name="MainRoute">{() => <Text>gate</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(names(read('/'))).toEqual(['MainRoute']);
  });
});

describe('a link the phone hands over', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const NAMES: readonly RootRouteName[] = [
    'MainRoute',
    'CoreRoute',
    'BookingDetailRoute',
    'PaymentManagementRoute',
    'WelcomeRoute',
  ];
  const GATE: Named[] = [['MainRoute', null]];
  const BOOKING_12: Named[] = [
    ['MainRoute', null],
    ['CoreRoute', null],
    ['BookingDetailRoute', { id: 12 }],
  ];

  function stackNow(): Named[] | undefined {
    return AppRouter.instance.navigatorKey
      .getRootState()
      ?.routes.map((route) => [route.name, route.params ?? null]);
  }

  /** The app as started by `launchedBy`, with a channel to hand it later links. */
  async function launch(launchedBy: string | null) {
    // Does nothing until the container subscribes and replaces it.
    let deliver: (url: string) => void = () => {};
    render(
      <NavigationContainer
        ref={AppRouter.instance.navigatorKey}
        linking={{
          ...linking,
          // Null stands for a start without a link.
          getInitialURL: async () => launchedBy,
          subscribe: (listener) => {
            deliver = listener;
            return () => {};
          },
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {NAMES.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{name}</Text>}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The container waits for the initial address before drawing, so the stack can't be read
    // straight after `render`. Every screen here shows its own name, ending in Route.
    await screen.findByText(/Route$/);
    // Reads `deliver` when called, so it reaches the subscribed listener, and `act` applies the
    // state change before the test looks.
    return { deliver: (url: string) => act(() => deliver(url)) };
  }

  it('knows the app scheme and the https origins of the link hosts', () => {
    expect(linking.prefixes).toEqual([
      'velloro://',
      'https://api.velloro.app',
      'https://dev.api.velloro.app',
    ]);
    expect(linkPrefixes({ scheme: null, hosts: [] })).toEqual([]);
  });

  // A link counts only if its beginning matches in full: plain http, a foreign scheme and a longer
  // host that merely starts with a known one leave the gate alone.
  it.each<[string, Named[]]>([
    ['velloro://booking/12', BOOKING_12],
    ['velloro:///booking/12', BOOKING_12],
    ['https://api.velloro.app/booking/12', BOOKING_12],
    [
      'https://dev.api.velloro.app/booking/12/payments',
      [...BOOKING_12, ['PaymentManagementRoute', { bookingId: 12 }]],
    ],
    [
      'velloro://welcome',
      [
        ['MainRoute', null],
        ['WelcomeRoute', null],
      ],
    ],
    ['velloro://booking/abc', BOOKING_12.slice(0, 2)],
    // Activation links name no screen: the gate stays for the activation to act.
    ['velloro://activationkey/ABC123', GATE],
    ['https://api.velloro.app/activationkey/ABC123', GATE],
    // Not one of the app's beginnings.
    ['https://other.example/booking/12', GATE],
    ['https://api.velloro.app.other.example/booking/12', GATE],
    ['http://api.velloro.app/booking/12', GATE],
    ['other://booking/12', GATE],
  ])('launched by %s, the app opens %j', async (url, expected) => {
    await launch(url);
    expect(stackNow()).toEqual(expected);
  });

  it.each<[string, Named[]]>([
    ['velloro://booking/12', BOOKING_12],
    ['velloro://activationkey/ABC123', GATE],
    ['https://other.example/booking/12', GATE],
  ])('running, the app answers %s with %j', async (url, expected) => {
    // Starting without a link leaves just the gate, so the expected stack comes from the delivered
    // link alone.
    const app = await launch(null);
    app.deliver(url);
    expect(stackNow()).toEqual(expected);
  });
});
