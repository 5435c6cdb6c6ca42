/*
 * Checks that persisted state is loaded by open, then read synchronously, with writes visible
 * before they reach the device. Reopening the storage stands for the next run of the app, since a
 * fresh instance has to read from AsyncStorage again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PersistedStateStorageAdapter } from '../persisted-state-storage-adapter';

const PREFIX = 'velloro.state.';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('PersistedStateStorageAdapter', () => {
  it('reads stored JSON at once after open; text that is not JSON reads as absent', async () => {
    // The same name is stored with and without the prefix, holding 2 and 1. Reading 2 shows that
    // only the prefixed entry is used.
    await AsyncStorage.multiSet([
      [`${PREFIX}LanguageCubit`, '{"selectedOption":2}'],
      [`${PREFIX}Broken`, '{"selectedOption":'],
      ['LanguageCubit', '{"selectedOption":1}'],
    ]);
    const storage = await PersistedStateStorageAdapter.open();
    expect(storage.read('LanguageCubit')).toEqual({ selectedOption: 2 });
    expect(storage.read('Broken')).toBeNull();
    expect(storage.read('Missing')).toBeNull();
  });

  it('shows a write at once and keeps it for the next run', async () => {
    const storage = await PersistedStateStorageAdapter.open();
    const writing = storage.write('LanguageCubit', { selectedOption: 1 });
    // Read before the write is awaited, so the value has to come from memory.
    expect(storage.read('LanguageCubit')).toEqual({ selectedOption: 1 });
    await writing;

    // Readers get their own copy: changing it must not change what is stored.
    (storage.read('LanguageCubit') as { selectedOption: number }).selectedOption = 9;
    expect(storage.read('LanguageCubit')).toEqual({ selectedOption: 1 });

    const nextRun = await PersistedStateStorageAdapter.open();
    expect(nextRun.read('LanguageCubit')).toEqual({ selectedOption: 1 });
  });

  it('deletes and clears only its own entries', async () => {
    // An entry under another prefix in the same AsyncStorage; it must survive both delete and
    // clear.
    await AsyncStorage.setItem('velloro.pref.first_run', 'false');
    const storage = await PersistedStateStorageAdapter.open();
    await storage.write('A', { a: 1 });
    await storage.write('B', { b: 1 });

    await storage.delete('A');
    expect(storage.read('A')).toBeNull();
    await storage.clear();
    expect(storage.read('B')).toBeNull();

    // Opens again because the null above could come from memory alone; this one shows that the
    // entry has left the device too.
    expect((await PersistedStateStorageAdapter.open()).read('B')).toBeNull();
    expect(await AsyncStorage.getItem('velloro.pref.first_run')).toBe('false');
  });
});
