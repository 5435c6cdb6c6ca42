import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { RootStackParamList, RouteValue } from './routes';

/** The app's one navigation stack; the start gate is its first route. */
export class AppRouter {
  private static current?: AppRouter;

  static get instance(): AppRouter {
    return (AppRouter.current ??= new AppRouter());
  }

  /** Lets code outside any screen find the top of the stack. */
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  /** The name of the route on top of the stack, or nothing before the navigator is ready. */
  get topRouteName(): keyof RootStackParamList | undefined {
    if (!this.navigatorKey.isReady()) return undefined;
    const state = this.navigatorKey.getRootState();
    return state?.routes[state.index]?.name as keyof RootStackParamList | undefined;
  }

  /** Pushes a route on top of the stack, even one of the same name (a second booking's detail). */
  push(route: RouteValue): void {
    if (!this.navigatorKey.isReady()) return;
    // `navigate` would only change the params of a route of that name already on top.
    this.navigatorKey.dispatch(StackActions.push(route.name, route.params));
  }

  /** Pops everything above the start gate, then pushes `route`. */
  replaceStack(route: RouteValue): void {
    if (!this.navigatorKey.isReady()) return;
    this.navigatorKey.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [{ name: 'MainRoute' }, { name: route.name, params: route.params }],
      }),
    );
  }
}
