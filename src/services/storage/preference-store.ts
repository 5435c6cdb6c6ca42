/** Plain flags and texts by key. `load` reads everything once; reads are then synchronous. */
export interface PreferenceStore {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

export interface PreferenceStoreLoader {
  /** The shared instance, with every stored value loaded. */
  getInstance(): Promise<PreferenceStore>;
}
