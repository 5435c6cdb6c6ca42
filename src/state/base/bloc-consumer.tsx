/*
 * Joins the builder hook and the listener hook in one component: both get the same holder, but
 * each has its own filter, so a state can cause a reaction without a rebuild, or the reverse.
 */
import type { ReactNode } from 'react';

import type { StateStreamable } from './state-streamable';
import { useBlocBuilderState } from './use-bloc-builder';
import { useBlocListener } from './use-bloc-listener';

export interface BlocConsumerProps<S> {
  bloc: StateStreamable<S>;
  buildWhen?: (previous: S, next: S) => boolean;
  builder: (state: S) => ReactNode;
  listenWhen?: (previous: S, next: S) => boolean;
  listener: (state: S) => void;
}

/** A builder and a listener on the same holder. */
export function BlocConsumer<S>({
  bloc,
  buildWhen,
  builder,
  listenWhen,
  listener,
}: BlocConsumerProps<S>): ReactNode {
  useBlocListener(bloc, listener, listenWhen);
  const state = useBlocBuilderState(bloc, buildWhen);
  return builder(state);
}
