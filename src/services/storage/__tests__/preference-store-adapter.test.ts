/*
 * Checks the preference store over AsyncStorage: how stored text maps to typed reads, that one
 * loader shares a single load, and that a failed load is not kept. Keys carry a prefix, which
 * keeps them apart from entries of the same name stored without it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStoreAdapter } from '../preference-store-adapter';

const PREFIX = 'velloro.pref.';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Resets the recorded calls, since one test below expects exactly one getAllKeys call and would
  // otherwise count those of earlier tests.
  jest.clearAllMocks();
});

describe('PreferenceStoreAdapter', () => {
  // Values are stored as JSON and read strictly by type: the quoted text "true" is a string and
  // gives null as a flag, and the number 1 is neither.
  it.each([
    ['a flag', 'true', true, null],
    ['a false flag', 'false', false, null],
    ['a text', '"true"', null, 'true'],
    ['text that is not JSON', 'yes', null, null],
    ['a number', '1', null, null],
  ])('reads %s stored as %j as bool %p and string %p', async (_case, stored, bool, text) => {
    await AsyncStorage.setItem(`${PREFIX}k`, stored);
    const prefs = await new PreferenceStoreAdapter().getInstance();
    expect(prefs.getBool('k')).toBe(bool);
    expect(prefs.getString('k')).toBe(text);
  });

  it('loads once and hands out the same instance', async () => {
    const loader = new PreferenceStoreAdapter();
    // Both calls start before the load has finished, so they must share the pending load and not
    // just a finished result.
    const [a, b] = await Promise.all([loader.getInstance(), loader.getInstance()]);
    expect(a).toBe(b);
    expect(AsyncStorage.getAllKeys).toHaveBeenCalledTimes(1);
  });

  it('shows a write at once and keeps it for the next run, apart from other keys', async () => {
    await AsyncStorage.setItem('first_run', 'true');
    const prefs = await new PreferenceStoreAdapter().getInstance();
    // The entry stored above has no prefix, so the store does not see it; at the end it must still
    // be 'true', untouched by the write of false.
    expect(prefs.getBool('first_run')).toBeNull();

    const writing = prefs.setBool('first_run', false);
    expect(prefs.getBool('first_run')).toBe(false);
    await writing;
    await prefs.setString('DEVICE_UUID_KEY', 'uuid-1');

    const nextRun = await new PreferenceStoreAdapter().getInstance();
    expect(nextRun.getBool('first_run')).toBe(false);
    expect(nextRun.getString('DEVICE_UUID_KEY')).toBe('uuid-1');
    expect(await AsyncStorage.getItem('first_run')).toBe('true');
  });

  it('tries again after a failed load', async () => {
    // Only the first call rejects. A loader that held on to the rejected promise would fail the
    // second getInstance as well.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('disk'));
    const loader = new PreferenceStoreAdapter();
    await expect(loader.getInstance()).rejects.toThrow('disk');
    await expect(loader.getInstance()).resolves.toBeDefined();
  });
});
