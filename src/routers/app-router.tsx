/*
 * Sets up the root navigator, a native stack that starts on MainRoute. AppRouter owns the
 * container ref and AppNavigation attaches it to the NavigationContainer, so code outside the
 * component tree reaches the same container that is on screen.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { MainPage } from '../ui/pages/main-page';

export type RootStackParamList = {
  MainRoute: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { MainRoute: '' } },
};

/** The app's one navigation stack; the start gate is its first route. */
export class AppRouter {
  private static current?: AppRouter;

  static get instance(): AppRouter {
    // Built on first access and reused afterwards, so callers of this getter share one ref.
    return (AppRouter.current ??= new AppRouter());
  }

  /** Lets code outside any screen find the top of the stack. */
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();
}

export function AppNavigation() {
  // The initialiser runs on mount only, so re-renders keep passing the same ref.
  const [navigatorKey] = useState(() => AppRouter.instance.navigatorKey);
  return (
    <NavigationContainer ref={navigatorKey} linking={linking}>
      <Stack.Navigator initialRouteName="MainRoute" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainRoute" component={MainPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
