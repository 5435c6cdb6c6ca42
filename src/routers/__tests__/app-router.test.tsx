/*
 * Runs the real AppRouter singleton against a native stack rendered in a NavigationContainer, then
 * checks the root state, the drawn text and the promises that pushes return. Tests that need a
 * navigator call renderStack first, since the router answers from its navigatorKey and has no
 * state until a container holds that ref. A small set of helpers keeps pushing, watching a promise
 * and letting it settle as separate steps, so a test can look at the moment between a push and its
 * result. The mount counter is shared by the module and renewed before each test.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { AppRouter } from '../app-router';
import type { RootRouteName, RootStackParamList, RouteValue } from '../routes';
import { useCloseRoute } from '../use-close-route';

/**
 * Created once at module level, so rerenders keep the same navigator and screen component types
 * and do not remount the screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * MainRoute has to stay first: the navigator below is given no initialRouteName, so it starts on
 * the first screen registered.
 */
const NAMES: readonly RootRouteName[] = [
  'MainRoute',
  'CoreRoute',
  'PermissionRoute',
  'WelcomeRoute',
  'BookingDetailRoute',
  'PaymentManagementRoute',
  'OnboardingContainerRoute',
];

/** How often the gate's screen was mounted and unmounted. */
let gate: { mounts: number; unmounts: number };

/**
 * The empty dependency list makes the effect run per mount and not per render, so a plain rerender
 * leaves both counts alone.
 */
function Gate() {
  useEffect(() => {
    gate.mounts += 1;
    return () => {
      gate.unmounts += 1;
    };
  }, []);
  return <Text>MainRoute null</Text>;
}

/** A pushed screen that can close itself, with or without a result. */
function Closable({ label }: { label: string }) {
  // The type argument is erased at run time, so this one component can stand in for every route
  // above the gate.
  const close = useCloseRoute<'PaymentManagementRoute'>();
  return (
    <>
      <Text>{label}</Text>
      <Pressable accessibilityRole="button" onPress={() => close(true)}>
        <Text>{`${label} done`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => close(false)}>
        <Text>{`${label} unchanged`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => close()}>
        <Text>{`${label} leave`}</Text>
      </Pressable>
    </>
  );
}

/**
 * Attaching the singleton's navigatorKey is what connects the router to this container. Without an
 * initial state the stack starts as the gate alone.
 */
function renderStack(initialState?: InitialState) {
  render(
    <NavigationContainer ref={AppRouter.instance.navigatorKey} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => {
              // The label holds the params as JSON, so two screens of one route can be told apart:
              // id 7 gives 'BookingDetailRoute {"id":7}', and a route without params ends in
              // "null".
              const label = `${name} ${JSON.stringify(route.params ?? null)}`;
              if (name === 'MainRoute') return <Gate />;
              return <Closable label={label} />;
            }}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Reduces the root state to name and params pairs from bottom to top. Generated route keys are
 * left out because no test could predict them, and missing params become null so that expectations
 * can spell them out.
 */
function stack() {
  return AppRouter.instance.navigatorKey
    .getRootState()
    ?.routes.map((route) => [route.name, route.params ?? null]);
}

/** Pushes without waiting for the result (act must not take the push's promise for its own). */
function pushNow(route: RouteValue) {
  // The starting value only satisfies the compiler, which cannot see that act runs the callback
  // before returning. The callback needs its braces: returning the promise would make act
  // asynchronous, waiting for a screen that is still open.
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = AppRouter.instance.push(route);
  });
  return answer;
}

/** Whether the promise has settled yet, and with what. */
function watch<T>(promise: Promise<T>) {
  // The same object is returned at once and filled in later, so a test reads it again after a
  // flush. The separate flag is needed because undefined is a valid result and could not show by
  // itself that the promise has settled.
  const seen: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    seen.settled = true;
    seen.value = value;
  });
  return seen;
}

/**
 * Awaiting an async act lets queued promise callbacks run, among them the one in watch. Without it
 * a promise that has just been resolved would still read as unsettled.
 */
async function flush() {
  await act(async () => {});
}

beforeEach(() => {
  gate = { mounts: 0, unmounts: 0 };
});

describe('AppRouter', () => {
  it('is one instance for the run', () => {
    expect(AppRouter.instance).toBe(AppRouter.instance);
  });

  it('does nothing before a navigator is laid out', async () => {
    // No container is mounted here, so the router sees no root state: both getters give undefined,
    // push resolves at once, and replaceStack and close return before dispatching anything.
    const router = AppRouter.instance;
    expect(router.topRouteName).toBeUndefined();
    expect(router.gateRoute).toBeUndefined();
    await expect(router.push({ name: 'CoreRoute' })).resolves.toBeUndefined();
    expect(() => router.replaceStack({ name: 'WelcomeRoute' })).not.toThrow();
    expect(() => router.close('any-key', true)).not.toThrow();
  });

  it('starts on the gate and pushes routes with their arguments above it', () => {
    renderStack();
    const router = AppRouter.instance;
    expect(router.topRouteName).toBe('MainRoute');

    // These promises stay pending while their screens are on the stack, so they are discarded with
    // void; awaiting them here would hang the test.
    void pushNow({ name: 'CoreRoute' });
    void pushNow({ name: 'BookingDetailRoute', params: { id: 7 } });
    expect(stack()).toEqual([
      ['MainRoute', null],
      ['CoreRoute', null],
      ['BookingDetailRoute', { id: 7 }],
    ]);
    expect(router.topRouteName).toBe('BookingDetailRoute');
    expect(screen.getByText('BookingDetailRoute {"id":7}')).toBeTruthy();
  });

  it('pushes a second booking above the first, and back returns to the first', () => {
    renderStack();
    const router = AppRouter.instance;
    void pushNow({ name: 'BookingDetailRoute', params: { id: 7 } });
    void pushNow({ name: 'BookingDetailRoute', params: { id: 8 } });
    expect(stack()).toEqual([
      ['MainRoute', null],
      ['BookingDetailRoute', { id: 7 }],
      ['BookingDetailRoute', { id: 8 }],
    ]);
    // Going back removes only the entry with id 8. The entry with id 7 has its own key and still
    // has its own params.
    act(() => router.navigatorKey.goBack());
    expect(screen.getByText('BookingDetailRoute {"id":7}')).toBeTruthy();
  });

  // Each row lists what is pushed above the gate first: none, one or three routes. The expected
  // stack is the same for all of them, since replacing does not depend on the depth.
  it.each<[string, RouteValue[]]>([
    ['the gate alone', []],
    ['one screen', [{ name: 'WelcomeRoute' }]],
    [
      'a deep stack',
      [
        { name: 'CoreRoute' },
        { name: 'BookingDetailRoute', params: { id: 1 } },
        { name: 'PaymentManagementRoute', params: { bookingId: 1 } },
      ],
    ],
  ])('replacing the stack above %s leaves the gate and the new route', (_, above) => {
    renderStack();
    const router = AppRouter.instance;
    above.forEach((route) => void pushNow(route));
    act(() => router.replaceStack({ name: 'PaymentManagementRoute', params: { bookingId: 3 } }));
    expect(stack()).toEqual([
      ['MainRoute', null],
      ['PaymentManagementRoute', { bookingId: 3 }],
    ]);
    expect(screen.getByText('PaymentManagementRoute {"bookingId":3}')).toBeTruthy();
    // One step back from index 1 lands on index 0, which shows that the gate is still a real entry
    // beneath the new route.
    act(() => router.navigatorKey.goBack());
    expect(router.topRouteName).toBe('MainRoute');
  });

  it('keeps the same gate mounted however often the stack is replaced', () => {
    renderStack();
    const router = AppRouter.instance;
    // Read before any replacement and compared at the end. The navigator ties a mounted screen to
    // its route key, so an unchanged key goes together with an unchanged mount count.
    const gateKey = router.gateRoute?.key;
    expect(gate).toEqual({ mounts: 1, unmounts: 0 });

    act(() => router.replaceStack({ name: 'OnboardingContainerRoute' }));
    void pushNow({ name: 'WelcomeRoute' });
    act(() => router.replaceStack({ name: 'PermissionRoute' }));
    act(() => router.replaceStack({ name: 'CoreRoute' }));
    void pushNow({ name: 'BookingDetailRoute', params: { id: 4 } });
    act(() => router.replaceStack({ name: 'WelcomeRoute' }));
    // Replacing a route with itself must not stack it twice: the result is still two entries.
    act(() => router.replaceStack({ name: 'WelcomeRoute' }));

    // Five replacements and two pushes later the gate has mounted once and never unmounted, so its
    // effects have run on without a break.
    expect(gate).toEqual({ mounts: 1, unmounts: 0 });
    expect(router.gateRoute?.key).toBe(gateKey);
    expect(stack()).toEqual([
      ['MainRoute', null],
      ['WelcomeRoute', null],
    ]);
  });

  it('says whether the stack is the gate and one route alone', () => {
    renderStack();
    const router = AppRouter.instance;
    // Covers each way to fail: the gate alone is one route, a different name may sit above it, and
    // with three routes even the topmost one is not alone.
    expect(router.showsAlone('WelcomeRoute')).toBe(false);
    act(() => router.replaceStack({ name: 'WelcomeRoute' }));
    expect(router.showsAlone('WelcomeRoute')).toBe(true);
    expect(router.showsAlone('OnboardingContainerRoute')).toBe(false);
    void pushNow({ name: 'OnboardingContainerRoute' });
    expect(router.showsAlone('OnboardingContainerRoute')).toBe(false);
  });

  it('builds a gate under a stack that lacks one', () => {
    // With WelcomeRoute at the bottom gateRoute is undefined, so replaceStack falls back to a
    // MainRoute entry without a key and the navigator mounts a new gate.
    renderStack({ routes: [{ name: 'WelcomeRoute' }] });
    act(() => AppRouter.instance.replaceStack({ name: 'CoreRoute' }));
    expect(stack()).toEqual([
      ['MainRoute', null],
      ['CoreRoute', null],
    ]);
  });
});

describe('a pushed screen hands a result back', () => {
  const PAYMENTS: RouteValue = { name: 'PaymentManagementRoute', params: { bookingId: 5 } };
  // Has to match the output of JSON.stringify exactly, with no space after the colon.
  const LABEL = 'PaymentManagementRoute {"bookingId":5}';

  // The last item of each row is a function so that it looks up the screen only after the test has
  // rendered it. fireEvent wraps itself in act, while direct router calls need it written out.
  it.each<[string, boolean | undefined, () => void]>([
    ['closed with true', true, () => fireEvent.press(screen.getByText(`${LABEL} done`))],
    ['closed with false', false, () => fireEvent.press(screen.getByText(`${LABEL} unchanged`))],
    [
      'closed without a result',
      undefined,
      () => fireEvent.press(screen.getByText(`${LABEL} leave`)),
    ],
    ['left by back', undefined, () => act(() => AppRouter.instance.navigatorKey.goBack())],
    [
      'swept away by a replaced stack',
      undefined,
      () => act(() => AppRouter.instance.replaceStack({ name: 'WelcomeRoute' })),
    ],
  ])('%s: the pusher gets %p once the screen has closed', async (_, expected, leave) => {
    renderStack();
    void pushNow({ name: 'CoreRoute' });
    const answer = watch(pushNow(PAYMENTS));
    await flush();
    // Without this check, a push that resolved to undefined straight away would pass the three
    // rows that expect undefined.
    expect(answer.settled).toBe(false);

    leave();
    await flush();
    expect(answer).toEqual({ settled: true, value: expected });
    expect(screen.queryByText(LABEL)).toBeNull();
  });

  it('gives each screen of the same route its own result', async () => {
    renderStack();
    const first = watch(pushNow({ name: 'BookingDetailRoute', params: { id: 7 } }));
    const second = watch(pushNow({ name: 'BookingDetailRoute', params: { id: 8 } }));

    // Waiting pushes are stored by route key, so the result true reaches only the push of id 8.
    // The listener for id 7 also hears this state change, finds its key still on the stack and
    // keeps waiting.
    fireEvent.press(screen.getByText('BookingDetailRoute {"id":8} done'));
    await flush();
    expect(second).toEqual({ settled: true, value: true });
    expect(first.settled).toBe(false);

    act(() => AppRouter.instance.navigatorKey.goBack());
    await flush();
    expect(first).toEqual({ settled: true, value: undefined });
    expect(stack()).toEqual([['MainRoute', null]]);
  });

  it('closes only the screen that asks, even when another lies above it', async () => {
    renderStack();
    const detail = watch(pushNow({ name: 'BookingDetailRoute', params: { id: 7 } }));
    // Index 0 is the gate, so index 1 is the booking detail. Its key is taken before the payments
    // screen goes on top.
    const detailKey = AppRouter.instance.navigatorKey.getRootState()?.routes[1]?.key ?? '';
    void pushNow(PAYMENTS);

    // The pop names the detail's key as its source, so the entry at index 1 is removed and the one
    // at index 2 moves down, instead of the top entry being popped.
    act(() => AppRouter.instance.close(detailKey, true));
    await flush();
    expect(detail).toEqual({ settled: true, value: true });
    expect(stack()).toEqual([
      ['MainRoute', null],
      ['PaymentManagementRoute', { bookingId: 5 }],
    ]);
  });
});
