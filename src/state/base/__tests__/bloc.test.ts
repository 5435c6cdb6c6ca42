/*
 * Drives a small bloc with string states to check how events find their handlers and what handlers
 * may do to the state. `Load` waits on a gate the test opens, which makes the order of overlapping
 * handlers exact. Failures land in `errors` through the overridden `onError`, and `record` notes
 * the states listeners receive.
 */
import { Equatable } from '../../../utils/equatable';
import { Bloc } from '../bloc';
import { deferred, type Deferred } from '../test-support/deferred';

abstract class TestEvent extends Equatable {}

class Load extends TestEvent {
  constructor(
    readonly id: number,
    readonly gate: Deferred<void>,
  ) {
    super();
  }
  /**
   * The gate is left out, so two loads with the same id are equal whatever they wait on.
   */
  override get props() {
    return [this.id];
  }
}

class Fail extends TestEvent {
  constructor(readonly async: boolean) {
    super();
  }
}

class Reset extends TestEvent {}
/**
 * Has no handler of its own; the lookup climbs the prototype chain and finds the one for `Reset`.
 */
class HardReset extends Reset {}
class Unhandled extends TestEvent {}

class TestBloc extends Bloc<TestEvent, string> {
  readonly errors: unknown[] = [];
  readonly started: number[] = [];

  constructor() {
    super('initial');
    this.on(Load, async (event, emit) => {
      this.started.push(event.id);
      emit(`loading ${event.id}`);
      await event.gate.promise;
      emit(`loaded ${event.id}`);
    });
    this.on(Fail, async (event, emit) => {
      emit('failing');
      if (event.async) await Promise.resolve();
      throw new Error('handler failed');
    });
    this.on(Reset, (_event, emit) => emit('initial'));
  }

  /**
   * `on` is protected, so the test needs this public way to register `Reset` a second time.
   */
  registerAgain(): void {
    this.on(Reset, () => {});
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function record(bloc: TestBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('Bloc.add', () => {
  it('runs two handlers of one event class side by side, states in emit order', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const first = deferred();
    const second = deferred();

    const running = [bloc.add(new Load(1, first)), bloc.add(new Load(2, second))];
    // Both started before either was let go: nothing is queued.
    expect(bloc.started).toEqual([1, 2]);

    // Let go in reverse order: the second load finishes first, so the final state comes from the
    // first one.
    second.resolve();
    await running[1];
    first.resolve();
    await running[0];

    expect(seen).toEqual(['loading 1', 'loading 2', 'loaded 2', 'loaded 1']);
    expect(bloc.state).toBe('loaded 1');
  });

  it.each([
    ['a synchronous throw', false],
    ['a rejected promise', true],
  ])('reports %s and leaves the state where the handler left it', async (_name, async) => {
    const bloc = new TestBloc();
    await expect(bloc.add(new Fail(async))).resolves.toBeUndefined();
    // The state emitted before the failure stays; nothing is rolled back to `initial`.
    expect(bloc.state).toBe('failing');
    expect(bloc.errors).toEqual([new Error('handler failed')]);
  });

  it('runs the handler of the nearest registered parent class', async () => {
    const bloc = new TestBloc();
    // Moves away from `initial` first, so that coming back to it proves the handler ran.
    bloc.emit('other');
    await bloc.add(new HardReset());
    expect(bloc.state).toBe('initial');
  });

  it('reports an event without a handler and changes nothing', async () => {
    const bloc = new TestBloc();
    await bloc.add(new Unhandled());
    expect(bloc.state).toBe('initial');
    expect(bloc.errors).toHaveLength(1);
  });

  it('does nothing once the bloc is closed', async () => {
    const bloc = new TestBloc();
    await bloc.close();
    await bloc.add(new Load(1, deferred()));
    expect(bloc.started).toEqual([]);
    expect(bloc.state).toBe('initial');
  });

  it('drops the states of a handler that ends after the bloc closed', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    const gate = deferred();
    // The handler runs up to its gate before `add` returns, so `loading 1` is out before the bloc
    // closes. Its later emit meets a closed bloc and is ignored.
    const running = bloc.add(new Load(1, gate));
    await bloc.close();
    gate.resolve();
    await running;
    expect(bloc.state).toBe('loading 1');
    expect(seen).toEqual(['loading 1']);
  });

  it('refuses a second handler for one event class', () => {
    // The constructor has already registered `Reset`, so the second call throws and does not
    // replace the handler.
    expect(() => new TestBloc().registerAgain()).toThrow('Reset already has a handler');
  });
});
