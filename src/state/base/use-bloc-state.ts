import { useCallback, useRef, useSyncExternalStore } from 'react';

import { valueEquals } from '../../utils/equatable';
import type { StateStreamable } from './state-streamable';

/** The holder's current state; the component re-renders on every new state. */
export function useBlocState<S>(holder: StateStreamable<S>): S {
  const subscribe = useCallback((notify: () => void) => holder.subscribe(notify), [holder]);
  // The holder keeps the same state object until the next emit, so this snapshot is stable.
  const getSnapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

interface Selection<S, T> {
  readonly holder: StateStreamable<S>;
  readonly state: S;
  readonly value: T;
}

/**
 * A value picked from the holder's state; the component re-renders only when the picked value
 * changes (by value unless `equals` says otherwise).
 */
export function useBlocSelector<S, T>(
  holder: StateStreamable<S>,
  selector: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const last = useRef<Selection<S, T> | null>(null);
  const subscribe = useCallback((notify: () => void) => holder.subscribe(notify), [holder]);
  // The previous pick is kept while it stays equal, so a selector that builds a new object each
  // time does not hand React a new snapshot on every call.
  const getSnapshot = (): T => {
    const state = holder.state;
    const previous = last.current;
    if (previous && previous.holder === holder && previous.state === state) return previous.value;
    const value = selector(state);
    const kept = previous && previous.holder === holder && equals(previous.value, value);
    const next = { holder, state, value: kept ? previous.value : value };
    last.current = next;
    return next.value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
