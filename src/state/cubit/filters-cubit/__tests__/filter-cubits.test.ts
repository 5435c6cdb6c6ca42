/*
 * Runs one set of checks over five stored filters, then a separate check of a choice made during
 * the first read. Each case builds a holder over an in-memory store and awaits ready, so that the
 * read has settled before the state is compared with the initial or stored value.
 */
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { deferred } from '../../../base/test-support/deferred';
import { FutureFilterCubit } from '../future-filter-cubit';
import { OrderFilterCubit } from '../order-filter-cubit';
import { PreviousMonthCubit } from '../previous-month-cubit';
import { RejectedFilterCubit } from '../rejected-filter-cubit';
import type { StoredFilterCubit } from '../stored-filter-cubit';
import { ViewedFilterCubit } from '../viewed-filter-cubit';

type Build = (
  store: InMemorySecureStore,
) => StoredFilterCubit & { set(value: number): Promise<void> };

/**
 * Each row gives a name, the storage key, the initial value and a builder. The initial values are
 * 1 or 2, so a stored 0 always shows as a change.
 */
const holders: [string, string, number, Build][] = [
  ['viewed', 'VIEWED_FILTER_KEY', 2, (s) => withSet(new ViewedFilterCubit(s))],
  ['rejected', 'REJECTED_FILTER_KEY', 2, (s) => withSet(new RejectedFilterCubit(s))],
  ['future', 'FUTURE_FILTER_KEY', 2, (s) => withSet(new FutureFilterCubit(s))],
  ['order', 'ORDER_FILTER_KEY', 1, (s) => withSet(new OrderFilterCubit(s))],
  ['previous months', 'PREVIOUS_MONTH_KEY', 1, (s) => withMonth(new PreviousMonthCubit(s))],
];

/**
 * The method is added to the cubit itself, so the shared tests keep its real state and ready while
 * using one name for setFilter and setMonth.
 */
function withSet<T extends StoredFilterCubit & { setFilter(v: number): Promise<void> }>(cubit: T) {
  return Object.assign(cubit, { set: (value: number) => cubit.setFilter(value) });
}
function withMonth(cubit: PreviousMonthCubit) {
  return Object.assign(cubit, { set: (value: number) => cubit.setMonth(value) });
}

describe.each(holders)('the %s filter', (_name, key, initial, build) => {
  it('starts at its initial value and then takes the stored one', async () => {
    const cubit = build(new InMemorySecureStore({ [key]: '0' }));
    expect(cubit.state).toBe(initial);
    await cubit.ready;
    expect(cubit.state).toBe(0);
  });

  // parseInt alone would read '1.5' as 1 and '0x1' as 0, so the whole text has to match the
  // integer pattern first.
  it.each(['abc', '', '1.5', ' ', '0x1'])(
    'keeps its initial value for the stored text %j',
    async (text) => {
      const cubit = build(new InMemorySecureStore({ [key]: text }));
      await cubit.ready;
      expect(cubit.state).toBe(initial);
    },
  );

  it('writes the decimal text before listeners see the value', async () => {
    const store = new InMemorySecureStore();
    const cubit = build(store);
    await cubit.ready;
    const storedWhenHeard: (string | undefined)[] = [];
    // The listener looks into the store at the moment it is told; an emit placed before the write
    // would record undefined instead of '12'.
    cubit.subscribe(() => storedWhenHeard.push(store.entries.get(key)));
    await cubit.set(12);
    expect(storedWhenHeard).toEqual(['12']);
    expect(cubit.state).toBe(12);
  });

  it('does not publish a value whose write failed', async () => {
    const store = new InMemorySecureStore();
    const cubit = build(store);
    await cubit.ready;
    store.fail('write');
    await expect(cubit.set(0)).rejects.toThrow();
    expect(cubit.state).toBe(initial);
  });

  it('ignores a failing read', async () => {
    const cubit = build(new InMemorySecureStore({ [key]: '0' }).fail('read'));
    await cubit.ready;
    expect(cubit.state).toBe(initial);
  });
});

it('a choice made while the stored value is read is not overwritten by it', async () => {
  const store = new InMemorySecureStore({ FUTURE_FILTER_KEY: '0' });
  // The read stays open until the choice of 1 is stored and published; the late '0' must then be
  // dropped.
  const read = deferred<string | null>();
  jest.spyOn(store, 'read').mockReturnValueOnce(read.promise);
  const cubit = new FutureFilterCubit(store);
  await cubit.setFilter(1);
  read.resolve('0');
  await cubit.ready;
  expect(cubit.state).toBe(1);
  expect(store.entries.get('FUTURE_FILTER_KEY')).toBe('1');
});
