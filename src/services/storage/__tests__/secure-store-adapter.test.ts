/*
 * Runs the native adapter against a mocked expo-secure-store, so the checks are on the calls it
 * makes and not on real storage.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { SecureStoreAdapter } from '../secure-store-adapter';
import { ALL_SECURE_KEYS } from '../storage-keys';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

describe('native SecureStoreAdapter', () => {
  it('passes no options, so the platform defaults apply', async () => {
    const store = new SecureStoreAdapter();
    await store.read('TOKEN_KEY');
    await store.write('TOKEN_KEY', 'v');
    // The whole argument list is compared, so an added options object would fail here.
    expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('TOKEN_KEY');
    expect(ExpoSecureStore.setItemAsync).toHaveBeenCalledWith('TOKEN_KEY', 'v');
  });

  it('deleteAll deletes every key the app defines', async () => {
    await new SecureStoreAdapter().deleteAll();
    const deleted = jest.mocked(ExpoSecureStore.deleteItemAsync).mock.calls.map(([key]) => key);
    // Sorted on both sides because deletion order does not matter; the spread keeps sort from
    // reordering the shared list in place.
    expect(deleted.sort()).toEqual([...ALL_SECURE_KEYS].sort());
  });
});
