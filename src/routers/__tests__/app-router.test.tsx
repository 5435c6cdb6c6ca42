import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRouter } from '../app-router';
import type { RootRouteName, RootStackParamList, RouteValue } from '../routes';

const Stack = createNativeStackNavigator<RootStackParamList>();
const NAMES: readonly RootRouteName[] = [
  'MainRoute',
  'CoreRoute',
  'PermissionRoute',
  'WelcomeRoute',
  'BookingDetailRoute',
  'PaymentManagementRoute',
  'OnboardingContainerRoute',
];

function renderStack() {
  render(
    <NavigationContainer ref={AppRouter.instance.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {NAMES.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => <Text>{`${name} ${JSON.stringify(route.params ?? null)}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

function stack() {
  return AppRouter.instance.navigatorKey
    .getRootState()
    ?.routes.map((route) => [route.name, route.params ?? null]);
}

describe('AppRouter', () => {
  it('is one instance for the run', () => {
    expect(AppRouter.instance).toBe(AppRouter.instance);
  });

  it('does nothing before a navigator is laid out', () => {
    const router = AppRouter.instance;
    expect(router.topRouteName).toBeUndefined();
    expect(() => router.push({ name: 'CoreRoute' })).not.toThrow();
    expect(() => router.replaceStack({ name: 'WelcomeRoute' })).not.toThrow();
  });

  it('starts on the gate and pushes routes with their arguments above it', () => {
    renderStack();
    const router = AppRouter.instance;
    expect(router.topRouteName).toBe('MainRoute');

    act(() => router.push({ name: 'CoreRoute' }));
    act(() => router.push({ name: 'BookingDetailRoute', params: { id: 7 } }));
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
    act(() => router.push({ name: 'BookingDetailRoute', params: { id: 7 } }));
    act(() => router.push({ name: 'BookingDetailRoute', params: { id: 8 } }));
    expect(stack()).toEqual([
      ['MainRoute', null],
      ['BookingDetailRoute', { id: 7 }],
      ['BookingDetailRoute', { id: 8 }],
    ]);
    act(() => router.navigatorKey.goBack());
    expect(screen.getByText('BookingDetailRoute {"id":7}')).toBeTruthy();
  });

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
    act(() => above.forEach((route) => router.push(route)));
    act(() => router.replaceStack({ name: 'PaymentManagementRoute', params: { bookingId: 3 } }));
    expect(stack()).toEqual([
      ['MainRoute', null],
      ['PaymentManagementRoute', { bookingId: 3 }],
    ]);
    expect(screen.getByText('PaymentManagementRoute {"bookingId":3}')).toBeTruthy();
    act(() => router.navigatorKey.goBack());
    expect(router.topRouteName).toBe('MainRoute');
  });
});
