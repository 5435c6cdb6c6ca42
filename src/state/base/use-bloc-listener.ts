import { useEffect, useLayoutEffect, useRef } from 'react';

import type { StateStreamable } from './state-streamable';

interface Seen<S> {
  readonly holder: StateStreamable<S>;
  state: S;
}

/**
 * Runs `listener` once for every new state of the holder, never for the state it had when the
 * component first rendered, and only when `listenWhen(previous, next)` holds (if given).
 */
export function useBlocListener<S>(
  holder: StateStreamable<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const callbacks = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    callbacks.current = { listener, listenWhen };
  });

  // The state seen when this holder was first rendered: a state emitted between that render and
  // the subscription below (a child's effect may emit) still counts as new.
  const renderedState = holder.state;
  const seen = useRef<Seen<S> | null>(null);

  useEffect(() => {
    // Kept across a re-run of this effect for the same holder, so nothing is told twice.
    const current: Seen<S> =
      seen.current?.holder === holder ? seen.current : { holder, state: renderedState };
    seen.current = current;
    const take = (next: S) => {
      const previous = current.state;
      current.state = next;
      const { listener: onState, listenWhen: when } = callbacks.current;
      if (!when || when(previous, next)) onState(next);
    };
    const unsubscribe = holder.subscribe((next) => take(next));
    if (holder.state !== current.state) take(holder.state);
    return unsubscribe;
    // renderedState is read once per holder on purpose: later renders must not move the baseline.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
}
