import type { PreferenceStore, PreferenceStoreLoader } from './preference-store';

/** Test double; `values` can be seeded with anything, including values of the wrong kind. */
export class InMemoryPreferenceStore implements PreferenceStore, PreferenceStoreLoader {
  readonly values: Map<string, unknown>;

  constructor(initial: Record<string, unknown> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async getInstance(): Promise<PreferenceStore> {
    return this;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}
