import { valueEquals } from '../../utils/equatable';
import type { StateListener, StateStreamable } from './state-streamable';

interface Subscription<S> {
  readonly listener: StateListener<S>;
  active: boolean;
}

/**
 * Holds one current state and tells its listeners of each new one, in the order they subscribed.
 * `emit` is public so tests can drive a holder, but screens should go through the holder's own methods.
 */
export class Cubit<S> implements StateStreamable<S> {
  private currentState: S;
  private hasEmitted = false;
  private closed = false;
  private subscriptions: Subscription<S>[] = [];
  // Notifications wait here while listeners are being told, so a listener that emits
  // cannot make the others see the states out of order.
  private readonly pending: [S, S][] = [];
  private notifying = false;

  constructor(initialState: S) {
    this.currentState = initialState;
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Makes `next` current and tells every listener. Skipped on a closed holder, and when `next`
   * equals the current state by value once a state has been emitted (the very first emit always
   * goes through, even with a value equal to the initial state).
   */
  emit(next: S): void {
    if (this.closed) return;
    if (this.hasEmitted && valueEquals(next, this.currentState)) return;
    const previous = this.currentState;
    this.currentState = next;
    this.hasEmitted = true;
    this.guard(() => this.onChange(previous, next));
    this.pending.push([next, previous]);
    this.drain();
  }

  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    const subscription: Subscription<S> = { listener, active: true };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  /** Ends the holder: later emits change nothing and listeners are dropped. Safe to call twice. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.active = false;
    this.subscriptions = [];
    this.pending.length = 0;
  }

  /** Called after every change of state, before the listeners are told. */
  protected onChange(_previous: S, _next: S): void {}

  /** Failures caught by the holder (a throwing listener, a failed handler or write) end up here. */
  protected onError(_error: unknown): void {}

  /**
   * Replaces the state without telling anyone and without counting as an emit.
   * Only for restoring a persisted state while the holder is being built.
   */
  protected restoreState(state: S): void {
    this.currentState = state;
  }

  /** Runs `action`, reporting instead of throwing what it raises. */
  protected guard(action: () => void): void {
    try {
      action();
    } catch (error) {
      this.reportError(error);
    }
  }

  protected reportError(error: unknown): void {
    try {
      this.onError(error);
    } catch {
      // An error hook that fails has nowhere left to report to.
    }
  }

  private drain(): void {
    if (this.notifying) return;
    this.notifying = true;
    try {
      for (let item = this.pending.shift(); item; item = this.pending.shift()) {
        const [state, previous] = item;
        for (const subscription of this.subscriptions) {
          // One that unsubscribed while earlier listeners were being told hears nothing more.
          if (subscription.active) this.guard(() => subscription.listener(state, previous));
        }
      }
    } finally {
      this.notifying = false;
    }
  }
}
