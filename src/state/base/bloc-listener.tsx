import type { ReactNode } from 'react';

import type { StateStreamable } from './state-streamable';
import { useBlocListener } from './use-bloc-listener';

export interface BlocListenerProps<S> {
  bloc: StateStreamable<S>;
  /** React only when this holds for the previous and the new state. */
  listenWhen?: (previous: S, next: S) => boolean;
  /** A one-off reaction (toast, navigation, reload) to a new state. */
  listener: (state: S) => void;
  children?: ReactNode;
}

export function BlocListener<S>({
  bloc,
  listenWhen,
  listener,
  children,
}: BlocListenerProps<S>): ReactNode {
  useBlocListener(bloc, listener, listenWhen);
  return children;
}
