import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secure-store';
import { ALL_SECURE_KEYS } from './storage-keys';

/** Keychain / Keystore through expo-secure-store, always with its default options. */
export class SecureStoreAdapter implements SecureStore {
  read(key: string): Promise<string | null> {
    return ExpoSecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return ExpoSecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return ExpoSecureStore.deleteItemAsync(key);
  }

  async deleteAll(): Promise<void> {
    // expo-secure-store cannot list its entries, so the wipe goes through the app's own key list.
    await Promise.all(ALL_SECURE_KEYS.map((key) => ExpoSecureStore.deleteItemAsync(key)));
  }
}
