/*
 * Checks how AppSettingsNotifier loads, defaults and changes the auto-close setting against an
 * in-memory store. The tests seed the store under one key, build a notifier through `load`, and
 * wait for `ready` before judging the value, except where the read is held back. Store failures
 * are switched on with `fail`, and slow calls are imitated by spying on `read` or `write` with a
 * promise that the test settles itself.
 */
import { InMemorySecureStore } from '../../../services/storage/in-memory-secure-store';
import { diagnosticLog } from '../../../utils/log/diagnostic-log';
import { AppSettingsNotifier } from '../app-settings-notifier';

jest.mock('../../../utils/log/diagnostic-log');

/** A promise the test settles by hand, to hold a store call half-way. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

const KEY = 'AUTO_CLOSE_CALENDAR_KEY';

function load(store: InMemorySecureStore) {
  const notifier = new AppSettingsNotifier(store);
  const listener = jest.fn();
  // Loading has already begun in the constructor, but it pauses at its first await, so a listener
  // added here still hears the load's notification.
  notifier.addListener(listener);
  return { notifier, listener };
}

describe('AppSettingsNotifier', () => {
  it.each([
    ['TRUE', true],
    ['true', true],
    ['yes', false],
    ['false', false],
    ['', false],
  ])('reads stored %j as %p and leaves it stored', async (stored, expected) => {
    const store = new InMemorySecureStore({ [KEY]: stored });
    const { notifier, listener } = load(store);
    await notifier.ready;
    expect(notifier.autoCloseCalendar).toBe(expected);
    expect(store.snapshot()).toEqual({ [KEY]: stored });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('writes false when nothing is stored', async () => {
    const store = new InMemorySecureStore();
    const { notifier } = load(store);
    await notifier.ready;
    expect(notifier.autoCloseCalendar).toBe(false);
    // A missing key is filled in with the default, unlike an empty string, which reads as false
    // but is left as it is.
    expect(store.snapshot()).toEqual({ [KEY]: 'false' });
  });

  it('falls back to false when the read fails and tells listeners', async () => {
    const store = new InMemorySecureStore({ [KEY]: 'true' }).fail('read');
    const { notifier, listener } = load(store);
    await expect(notifier.ready).resolves.toBeUndefined();
    expect(notifier.autoCloseCalendar).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores a change before showing it', async () => {
    const store = new InMemorySecureStore({ [KEY]: 'false' });
    const { notifier, listener } = load(store);
    await notifier.ready;
    const pending = deferred<void>();
    jest.spyOn(store, 'write').mockReturnValueOnce(pending.promise);

    const updating = notifier.updateAutoCloseCalendar(true);
    expect(notifier.autoCloseCalendar).toBe(false);
    pending.resolve();
    await updating;
    expect(notifier.autoCloseCalendar).toBe(true);
    // One notification from the load and one from the change.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the old value when the store refuses a change, without throwing', async () => {
    const store = new InMemorySecureStore({ [KEY]: 'false' });
    const { notifier, listener } = load(store);
    await notifier.ready;
    store.fail('write');
    await expect(notifier.updateAutoCloseCalendar(true)).resolves.toBeUndefined();
    expect(notifier.autoCloseCalendar).toBe(false);
    // The one call comes from the load: a refused write returns before the listeners are told.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(diagnosticLog).toHaveBeenCalledWith('Could not store the auto-close setting');
  });

  it('does not let a slow load undo a change made meanwhile', async () => {
    const store = new InMemorySecureStore({ [KEY]: 'false' });
    const read = deferred<string | null>();
    jest.spyOn(store, 'read').mockReturnValue(read.promise);
    const { notifier } = load(store);

    await notifier.updateAutoCloseCalendar(true);
    // The read answers 'false' only now, but the finished update has marked the setting as
    // changed, so the load returns without touching the value.
    read.resolve('false');
    await notifier.ready;
    expect(notifier.autoCloseCalendar).toBe(true);
  });
});
