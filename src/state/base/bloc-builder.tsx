import type { ReactNode } from 'react';

import type { StateStreamable } from './state-streamable';
import { useBlocBuilderState } from './use-bloc-builder';

export interface BlocBuilderProps<S> {
  bloc: StateStreamable<S>;
  /** Rebuild only when this holds for the previous and the new state. */
  buildWhen?: (previous: S, next: S) => boolean;
  builder: (state: S) => ReactNode;
}

export function BlocBuilder<S>({ bloc, buildWhen, builder }: BlocBuilderProps<S>): ReactNode {
  const state = useBlocBuilderState(bloc, buildWhen);
  return builder(state);
}
