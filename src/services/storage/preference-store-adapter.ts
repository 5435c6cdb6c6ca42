import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStoredJson } from './parse-stored-json';
import { MapPreferenceStore } from './map-preference-store';
import type { PreferenceStore, PreferenceStoreLoader } from './preference-store';

const KEY_PREFIX = 'velloro.pref.';

/**
 * Preferences over AsyncStorage (native storage on the phone, localStorage on the web). Values are
 * kept as JSON, so a flag and a text stay apart: a value of the wrong kind reads as absent.
 */
export class PreferenceStoreAdapter implements PreferenceStoreLoader {
  private instance: Promise<PreferenceStore> | null = null;

  constructor(private readonly prefix: string = KEY_PREFIX) {}

  getInstance(): Promise<PreferenceStore> {
    if (!this.instance) {
      this.instance = loadAll(this.prefix);
      // A failed load is not cached: the next caller tries again.
      this.instance.catch(() => {
        this.instance = null;
      });
    }
    return this.instance;
  }
}

/** The loader for the whole run. */
export const preferenceStoreLoader: PreferenceStoreLoader = new PreferenceStoreAdapter();

async function loadAll(prefix: string): Promise<PreferenceStore> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  const pairs = keys.length > 0 ? await AsyncStorage.multiGet(keys) : [];
  const values = new Map<string, unknown>();
  for (const [storageKey, text] of pairs) {
    const value = parseStoredJson(text ?? undefined);
    if (value !== null) values.set(storageKey.slice(prefix.length), value);
  }
  return new MapPreferenceStore(values, (key, value) =>
    AsyncStorage.setItem(prefix + key, JSON.stringify(value)),
  );
}
