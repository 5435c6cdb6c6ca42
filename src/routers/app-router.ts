import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootRouteName, RootStackParamList, RootStackResultList, RouteValue } from './routes';

interface Waiting {
  result?: unknown;
}

/** A route of the stack as it can be put back later: name, params and inner screens, no keys. */
export type StackEntry = PartialState<NavigationState>['routes'][number];

/** The app's one navigation stack; the start gate is its first route. */
export class AppRouter {
  private static current?: AppRouter;

  static get instance(): AppRouter {
    return (AppRouter.current ??= new AppRouter());
  }

  /** Lets code outside any screen find the top of the stack. */
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  /** Pushed routes whose pusher waits for them to close, by route key. */
  private readonly waiting = new Map<string, Waiting>();

  /** The name of the route on top of the stack, or nothing before the navigator is ready. */
  get topRouteName(): RootRouteName | undefined {
    const state = this.rootState();
    return state?.routes[state.index]?.name as RootRouteName | undefined;
  }

  /**
   * Pushes a route on top of the stack, even one of the same name (a second booking's detail).
   * Answers, once that screen has closed, with the result it closed with: `undefined` when it
   * closed without one (back, a replaced stack) or was never shown.
   */
  push<Name extends RootRouteName>(
    route: RouteValue<Name>,
  ): Promise<RootStackResultList[Name] | undefined> {
    const before = this.rootState();
    if (!before) return Promise.resolve(undefined);
    // `navigate` would only change the params of a route of that name already on top.
    this.navigatorKey.dispatch({
      ...StackActions.push(route.name, route.params),
      target: before.key,
    });
    const after = this.rootState();
    const top = after?.routes[after.index];
    const isNew = top && !before.routes.some((existing) => existing.key === top.key);
    if (!top || !isNew || top.name !== route.name) return Promise.resolve(undefined);

    const key = top.key;
    const waiting: Waiting = {};
    this.waiting.set(key, waiting);
    return new Promise((resolve) => {
      const stop = this.navigatorKey.addListener('state', () => {
        if (this.isOnStack(key)) return;
        stop();
        this.waiting.delete(key);
        resolve(waiting.result as RootStackResultList[Name] | undefined);
      });
    });
  }

  /**
   * Closes the screen of the route with this key, handing `result` to the screen that pushed it.
   * Does nothing when that route is no longer on the stack.
   */
  close(routeKey: string, result?: unknown): void {
    const state = this.rootState();
    if (!state?.routes.some((route) => route.key === routeKey)) return;
    const waiting = this.waiting.get(routeKey);
    if (waiting) waiting.result = result;
    this.navigatorKey.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
  }

  /**
   * Pops everything above the start gate, then pushes `route`. The gate's own route is kept, so
   * the gate stays mounted and keeps its session subscription.
   */
  replaceStack(route: RouteValue): void {
    this.replaceStackWith([{ name: route.name, params: route.params }]);
  }

  /** Like `replaceStack`, with several routes above the gate, the last on top. */
  replaceStackWith(routes: readonly StackEntry[]): void {
    const state = this.rootState();
    if (!state || routes.length === 0) return;
    const gate = this.gateRoute ?? { name: 'MainRoute' };
    const next: PartialState<NavigationState> = {
      index: routes.length,
      routes: [gate, ...routes],
    };
    this.navigatorKey.dispatch({ ...CommonActions.reset(next), target: state.key });
  }

  /** The routes above the start gate now, bottom first, as `replaceStackWith` puts them back. */
  routesAboveGate(): StackEntry[] {
    const routes = this.rootState()?.routes ?? [];
    return routes.filter((route) => route.name !== 'MainRoute').map(entryOf);
  }

  /** Whether the stack is the gate with this route alone above it. */
  showsAlone(name: RootRouteName): boolean {
    const routes = this.rootState()?.routes;
    return routes?.length === 2 && routes[0]?.name === 'MainRoute' && routes[1]?.name === name;
  }

  /** The gate's route on the stack now; a new state that names its key keeps the gate mounted. */
  get gateRoute(): { key: string; name: 'MainRoute' } | undefined {
    const bottom = this.rootState()?.routes[0];
    return bottom?.name === 'MainRoute' ? { key: bottom.key, name: 'MainRoute' } : undefined;
  }

  private isOnStack(key: string): boolean {
    return this.rootState()?.routes.some((route) => route.key === key) ?? false;
  }

  private rootState(): NavigationState | undefined {
    if (!this.navigatorKey.isReady()) return undefined;
    return this.navigatorKey.getRootState();
  }
}

type AnyRoute = StackEntry | NavigationState['routes'][number];

/** A route without its keys: put back, it is built afresh, inner screens (a tab) included. */
function entryOf(route: AnyRoute): StackEntry {
  const inner = route.state;
  return {
    name: route.name,
    params: route.params,
    ...(inner
      ? { state: { index: inner.index, routes: inner.routes.map((child) => entryOf(child)) } }
      : {}),
  };
}
