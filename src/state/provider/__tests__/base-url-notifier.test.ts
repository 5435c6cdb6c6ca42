/*
 * Checks which server address BaseUrlNotifier gives out while loading, after loading and after a
 * switch, and what it leaves in the store. The tests build the notifier over an in-memory store,
 * let `ready` settle, then compare the address, the stored entries and the number of
 * notifications. Unlike the auto-close setting, a switch shows at once and is kept even when the
 * store refuses it, so the held-back write here is judged before it settles.
 */
import { InMemorySecureStore } from '../../../services/storage/in-memory-secure-store';
import { AppConfig } from '../../../utils/app-config';
import { diagnosticLog } from '../../../utils/log/diagnostic-log';
import { BaseUrlNotifier } from '../base-url-notifier';

jest.mock('../../../utils/log/diagnostic-log');

/** A promise the test settles by hand, to hold a store call half-way. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const PROD = AppConfig.productionBaseUrl;
const DEV = AppConfig.developmentBaseUrl;

function load(store: InMemorySecureStore) {
  const notifier = new BaseUrlNotifier(store);
  const listener = jest.fn();
  notifier.addListener(listener);
  return { notifier, listener };
}

describe('BaseUrlNotifier', () => {
  it.each([
    ['a stored URL is used', { BASE_URL: DEV }, DEV, { BASE_URL: DEV }],
    ['empty text is replaced and written back', { BASE_URL: '' }, PROD, { BASE_URL: PROD }],
    ['absent is replaced and written back', {}, PROD, { BASE_URL: PROD }],
  ])('%s', async (_case, stored, expected, storedAfter) => {
    const store = new InMemorySecureStore(stored);
    const { notifier, listener } = load(store);
    // The load has not got past its read yet, so the production address stands until then.
    expect(notifier.baseUrl).toBe(PROD);

    await notifier.ready;
    expect(notifier.baseUrl).toBe(expected);
    expect(store.snapshot()).toEqual(storedAfter);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the read fails', ['read' as const]],
    ['the write-back fails', ['write' as const]],
  ])('falls back to production when %s, writes nothing and tells listeners', async (_c, ops) => {
    const store = new InMemorySecureStore().fail(...ops);
    const write = jest.spyOn(store, 'write');
    const { notifier, listener } = load(store);
    await expect(notifier.ready).resolves.toBeUndefined();
    expect(notifier.baseUrl).toBe(PROD);
    expect(store.snapshot()).toEqual({});
    expect(listener).toHaveBeenCalledTimes(1);
    // A failed read jumps to the catch before the write-back is tried; in the other case the write
    // is tried and refused.
    if (ops[0] === 'read') expect(write).not.toHaveBeenCalled();
  });

  it('switches at once, before the write reaches the store', async () => {
    const store = new InMemorySecureStore({ BASE_URL: PROD });
    const { notifier, listener } = load(store);
    await notifier.ready;
    const pending = deferred<void>();
    const write = jest.spyOn(store, 'write').mockReturnValue(pending.promise);

    notifier.updateBaseUrl(DEV);
    expect(notifier.baseUrl).toBe(DEV);
    // The load and the switch make two, although the write is still pending.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(write).toHaveBeenCalledWith('BASE_URL', DEV);
    pending.resolve();
  });

  it('keeps the switch when the store refuses it', async () => {
    const store = new InMemorySecureStore({ BASE_URL: PROD });
    const { notifier } = load(store);
    await notifier.ready;
    store.fail('write');
    notifier.updateBaseUrl(DEV);
    // `updateBaseUrl` returns no promise, so the test gives the microtask queue a turn for the
    // refused write's catch to log.
    await Promise.resolve();
    expect(notifier.baseUrl).toBe(DEV);
    expect(diagnosticLog).toHaveBeenCalledWith('Could not store the base URL');
  });

  it('does not let a slow load undo a switch made meanwhile', async () => {
    const store = new InMemorySecureStore({ BASE_URL: PROD });
    const read = deferred<string | null>();
    jest.spyOn(store, 'read').mockReturnValue(read.promise);
    const { notifier } = load(store);

    notifier.updateBaseUrl(DEV);
    // This late answer is older than the switch: `changedByUser` is already set, so the load
    // returns before assigning PROD.
    read.resolve(PROD);
    await notifier.ready;
    expect(notifier.baseUrl).toBe(DEV);
    // `write` is not stubbed here, so the switch itself put DEV into the store.
    expect(store.snapshot()).toEqual({ BASE_URL: DEV });
  });
});
