import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStoredJson } from './parse-stored-json';
import type { JsonObject, PersistedStateStorage } from './persisted-state-storage';

const KEY_PREFIX = 'velloro.state.';

/**
 * Persisted state over AsyncStorage on both platforms, under its own key prefix. Everything is read
 * once by `open`, so state holders can restore synchronously while they are being built; a write
 * changes memory at once and reaches the device afterwards.
 */
export class PersistedStateStorageAdapter implements PersistedStateStorage {
  private constructor(
    private readonly prefix: string,
    private readonly entries: Map<string, string>,
  ) {}

  static async open(prefix: string = KEY_PREFIX): Promise<PersistedStateStorageAdapter> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
    const entries = new Map<string, string>();
    for (const [storageKey, text] of pairs) {
      if (text !== null) entries.set(storageKey.slice(prefix.length), text);
    }
    return new PersistedStateStorageAdapter(prefix, entries);
  }

  /** The stored value, parsed afresh on every read; an entry that is not JSON reads as absent. */
  read(key: string): unknown {
    return parseStoredJson(this.entries.get(key));
  }

  async write(key: string, value: JsonObject): Promise<void> {
    const text = JSON.stringify(value);
    this.entries.set(key, text);
    await AsyncStorage.setItem(this.prefix + key, text);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
    await AsyncStorage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    const keys = [...this.entries.keys()].map((key) => this.prefix + key);
    this.entries.clear();
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  }
}
