/*
 * Checks that the secure store is emptied unless the preferences hold first_run as the flag false,
 * and that this flag is written only once the wipe has succeeded. Most cases use in-memory stores;
 * the last one reads the flag through the device-backed preference store, to cover stored text
 * that is not valid JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { wipeSecureStoreOnFirstRun } from '../first-run';
import { InMemoryPreferenceStore } from '../in-memory-preference-store';
import { InMemorySecureStore } from '../in-memory-secure-store';
import { PreferenceStoreAdapter } from '../preference-store-adapter';

/**
 * A function, so that each test starts with its own filled store and a wipe in one cannot empty
 * another's.
 */
const leftovers = () =>
  new InMemorySecureStore({ TOKEN_KEY: 'old-token', BASE_URL: 'https://dev.example.test/' });

describe('wipeSecureStoreOnFirstRun', () => {
  // Only a real false means a later start. The text 'false' is a string, not a flag, so it leads
  // to a wipe just as a missing value does.
  it.each([
    ['absent', {}],
    ['true', { first_run: true }],
    ['text instead of a flag', { first_run: 'false' }],
  ])('wipes the secure store when first_run is %s, then marks it false', async (_case, stored) => {
    const prefs = new InMemoryPreferenceStore(stored);
    const secure = leftovers();
    await expect(wipeSecureStoreOnFirstRun(prefs, secure)).resolves.toBe(true);
    expect(secure.snapshot()).toEqual({});
    expect(prefs.getBool('first_run')).toBe(false);
  });

  it('leaves the secure store alone on later starts', async () => {
    const prefs = new InMemoryPreferenceStore();
    const secure = new InMemorySecureStore();
    await wipeSecureStoreOnFirstRun(prefs, secure);
    await secure.write('TOKEN_KEY', 'session');

    await expect(wipeSecureStoreOnFirstRun(prefs, secure)).resolves.toBe(false);
    expect(secure.snapshot()).toEqual({ TOKEN_KEY: 'session' });
  });

  it('keeps first_run unset when the wipe fails, so the next start wipes again', async () => {
    const prefs = new InMemoryPreferenceStore();
    const secure = leftovers().fail('deleteAll');
    await expect(wipeSecureStoreOnFirstRun(prefs, secure)).rejects.toThrow();
    // Still null, so the flag was not written before the wipe; otherwise the next start would skip
    // the wipe and the old entries would stay.
    expect(prefs.getBool('first_run')).toBeNull();
  });

  it('counts a stored first_run the device store cannot read as a flag as absent', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('velloro.pref.first_run', 'not-a-flag');
    const prefs = await new PreferenceStoreAdapter().getInstance();
    const secure = leftovers();
    await wipeSecureStoreOnFirstRun(prefs, secure);
    expect(secure.snapshot()).toEqual({});
  });
});
