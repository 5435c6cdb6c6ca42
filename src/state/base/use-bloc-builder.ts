import { useLayoutEffect, useMemo, useSyncExternalStore } from 'react';

import type { StateStreamable } from './state-streamable';

type BuildWhen<S> = (previous: S, next: S) => boolean;

interface BuildStore<S> {
  subscribe(notify: () => void): () => void;
  getSnapshot(): S;
  setBuildWhen(buildWhen: BuildWhen<S> | undefined): void;
}

function createBuildStore<S>(holder: StateStreamable<S>): BuildStore<S> {
  let built = holder.state;
  let seen = holder.state;
  let buildWhen: BuildWhen<S> | undefined;
  const take = (next: S): boolean => {
    const previous = seen;
    seen = next;
    if (buildWhen && !buildWhen(previous, next)) return false;
    built = next;
    return true;
  };
  return {
    subscribe(notify) {
      const unsubscribe = holder.subscribe((next) => {
        if (take(next)) notify();
      });
      // A state emitted between the first render and this subscription is still a new state.
      if (holder.state !== seen && take(holder.state)) notify();
      return unsubscribe;
    },
    getSnapshot: () => built,
    setBuildWhen(next) {
      buildWhen = next;
    },
  };
}

/**
 * The state a builder shows: the holder's state, moved on only for new states that pass
 * `buildWhen(previous, next)` (every new state when it is not given). `previous` is the state
 * seen before `next`, whether or not it was built.
 */
export function useBlocBuilderState<S>(holder: StateStreamable<S>, buildWhen?: BuildWhen<S>): S {
  const store = useMemo(() => createBuildStore(holder), [holder]);
  // Set before the store subscribes (that happens in a passive effect), and kept current after.
  useLayoutEffect(() => {
    store.setBuildWhen(buildWhen);
  });
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
