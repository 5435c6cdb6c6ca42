import type { PersistedStateStorage } from '../../services/storage/persisted-state-storage';

/** The storage every persisted state holder reads and writes; set once at start-up. */
export class HydratedStorage {
  private static current: PersistedStateStorage | undefined;

  static set(storage: PersistedStateStorage): void {
    HydratedStorage.current = storage;
  }

  static get isSet(): boolean {
    return HydratedStorage.current !== undefined;
  }

  /** Throws when start-up has not set a storage yet: a persisted holder cannot work without one. */
  static get storage(): PersistedStateStorage {
    const storage = HydratedStorage.current;
    if (!storage) {
      throw new Error(
        'HydratedStorage.set must be called before a persisted state holder is built',
      );
    }
    return storage;
  }

  /** Forgets the storage (tests only). */
  static reset(): void {
    HydratedStorage.current = undefined;
  }
}
