/** Told of each new state, with the one it replaced. */
export type StateListener<S> = (state: S, previous: S) => void;

/** What the screen bindings need from a state holder: its current state and a way to follow it. */
export interface StateStreamable<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}
