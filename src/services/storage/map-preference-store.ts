import type { PreferenceStore } from './preference-store';

/**
 * Preferences held in memory, each write handed on to `persist`. A value of the wrong kind for
 * the read (a text where a flag is asked for) reads as absent.
 */
export class MapPreferenceStore implements PreferenceStore {
  constructor(
    readonly values: Map<string, unknown> = new Map(),
    private readonly persist: (
      key: string,
      value: boolean | string,
    ) => Promise<void> = async () => {},
  ) {}

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  private async set(key: string, value: boolean | string): Promise<void> {
    this.values.set(key, value);
    await this.persist(key, value);
  }
}
