/*
 * Pins down the rules for emitting on a cubit: when a state counts as new, in which order
 * listeners hear it, and what happens if a listener emits, unsubscribes or throws in the middle of
 * a round. Most tests subscribe small recorders, emit, then compare the record and the current
 * state. The last group checks that closing stops later emits quietly and can be repeated.
 */
import { Equatable } from '../../../utils/equatable';
import { Cubit } from '../cubit';

class Counter extends Equatable {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
}

// Two classes that name no field: equal within a class, never across classes.
class Idle extends Equatable {}
class Busy extends Equatable {}

/**
 * Collects what `onError` receives, so a test can check the reported error.
 */
class TestCubit<S> extends Cubit<S> {
  readonly errors: unknown[] = [];
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function record<S>(cubit: Cubit<S>) {
  const seen: { state: S; previous: S }[] = [];
  cubit.subscribe((state, previous) => seen.push({ state, previous }));
  return seen;
}

describe('Cubit.emit', () => {
  // The first row is the special case: the very first emit is told even though it equals the
  // initial state. After that, equal values are skipped, so 1, 1 is told once. Different classes
  // never compare equal, so Busy, Idle, Busy is told three times.
  it.each<[string, unknown, unknown[], number]>([
    ['a first emit equal to the initial state', new Counter(0), [new Counter(0)], 1],
    ['an equal value after a first emit', new Counter(0), [new Counter(1), new Counter(1)], 1],
    ['a different value each time', new Counter(0), [new Counter(1), new Counter(2)], 2],
    ['the same instance twice', 'a', ['b', 'b'], 1],
    ['two classes naming no field', new Idle(), [new Busy(), new Idle(), new Busy()], 3],
    ['two instances of one class naming no field', new Idle(), [new Busy(), new Busy()], 1],
  ])('tells listeners as expected for %s', (_name, initial, emits, told) => {
    const cubit = new Cubit<unknown>(initial);
    const seen = record(cubit);
    for (const next of emits) cubit.emit(next);
    expect(seen).toHaveLength(told);
    // Compares by identity: the cubit holds the same object the listeners were given last. At
    // least one state is told in each row, so the index is valid.
    expect(cubit.state).toBe(seen[seen.length - 1].state);
  });

  it('keeps the current object when an equal value is skipped', () => {
    const cubit = new Cubit(new Counter(0));
    const first = new Counter(1);
    cubit.emit(first);
    cubit.emit(new Counter(1));
    expect(cubit.state).toBe(first);
  });

  it('tells listeners in subscription order, with the state replaced', () => {
    const cubit = new Cubit(0);
    const calls: string[] = [];
    cubit.subscribe((s, p) => calls.push(`a ${p}->${s}`));
    cubit.subscribe((s, p) => calls.push(`b ${p}->${s}`));
    cubit.emit(1);
    cubit.emit(2);
    expect(calls).toEqual(['a 0->1', 'b 0->1', 'a 1->2', 'b 1->2']);
  });

  it('gives every listener the states in emit order when a listener emits', () => {
    const cubit = new Cubit(0);
    const calls: string[] = [];
    cubit.subscribe((s) => {
      calls.push(`a${s}`);
      // Emits 2 while the round for 1 is still under way. The new round must wait until `b` has
      // heard 1; telling it at once would give `b` the 2 before the 1.
      if (s === 1) cubit.emit(2);
    });
    cubit.subscribe((s) => calls.push(`b${s}`));
    cubit.emit(1);
    expect(calls).toEqual(['a1', 'b1', 'a2', 'b2']);
    expect(cubit.state).toBe(2);
  });

  it('stops telling a listener once it unsubscribes, even halfway through a round', () => {
    const cubit = new Cubit(0);
    const calls: string[] = [];
    // A placeholder, because `a` must subscribe first and the real function exists only once `b`
    // has subscribed.
    let stopB = () => {};
    cubit.subscribe((s) => {
      calls.push(`a${s}`);
      stopB();
    });
    stopB = cubit.subscribe((s) => calls.push(`b${s}`));
    // `a` runs first and removes `b` before its turn, so `b` misses even the round in which it was
    // still subscribed at the start.
    cubit.emit(1);
    cubit.emit(2);
    expect(calls).toEqual(['a1', 'a2']);
  });

  it('reports a throwing listener and still tells the others', () => {
    const cubit = new TestCubit(0);
    const boom = new Error('boom');
    const seen: number[] = [];
    // Subscribed first, so the other listener is reached only if the round continues after the
    // throw.
    cubit.subscribe(() => {
      throw boom;
    });
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(1);
    expect(seen).toEqual([1]);
    expect(cubit.errors).toEqual([boom]);
  });
});

describe('Cubit.close', () => {
  it('ignores later emits without throwing and tells nobody', async () => {
    const cubit = new Cubit(new Counter(0));
    const seen = record(cubit);
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    // Work that ends late may still emit after closing, so this must be harmless: no throw, no new
    // state, no call.
    expect(() => cubit.emit(new Counter(5))).not.toThrow();
    expect(cubit.state).toEqual(new Counter(0));
    expect(seen).toEqual([]);
  });

  it('can be called twice', async () => {
    const cubit = new Cubit(0);
    await cubit.close();
    await expect(cubit.close()).resolves.toBeUndefined();
    expect(cubit.isClosed).toBe(true);
  });
});
