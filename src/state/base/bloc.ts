import { Cubit } from './cubit';

/** Hands a handler's states to its bloc. */
export type Emitter<S> = (state: S) => void;

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => Promise<void> | void;

/** An event class, as given to `on`. */
export type EventClass<T> = abstract new (...args: never[]) => T;

/**
 * A state holder driven by events. Each event class gets one handler, registered with `on` in the
 * subclass constructor. Handlers are not queued: every `add` starts its handler at once, so two
 * events run side by side and their states reach listeners in the order they are emitted.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly handlers = new Map<EventClass<E>, EventHandler<E, S>>();

  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.has(eventClass)) {
      throw new Error(`${eventClass.name} already has a handler`);
    }
    // The map is keyed by class, so the handler only ever receives events of its own class.
    this.handlers.set(eventClass, handler as EventHandler<E, S>);
  }

  /**
   * Runs the handler of the event's class (or of its nearest registered parent class). The promise
   * settles when the handler ends and never rejects: a failure is reported to `onError` and leaves
   * the state as the handler had left it. Does nothing once the bloc is closed.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const handler = this.handlerFor(event);
    if (!handler) {
      this.reportError(new Error(`No handler registered for ${event.constructor.name}`));
      return Promise.resolve();
    }
    try {
      const running = handler(event, (state) => this.emit(state));
      return Promise.resolve(running).then(
        () => undefined,
        (error: unknown) => this.reportError(error),
      );
    } catch (error) {
      this.reportError(error);
      return Promise.resolve();
    }
  }

  private handlerFor(event: E): EventHandler<E, S> | undefined {
    for (
      let proto: object | null = Object.getPrototypeOf(event);
      proto !== null && proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const handler = this.handlers.get(proto.constructor as EventClass<E>);
      if (handler) return handler;
    }
    return undefined;
  }
}
