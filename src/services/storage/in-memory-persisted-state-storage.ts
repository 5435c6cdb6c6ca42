import { parseStoredJson } from './parse-stored-json';
import type { JsonObject, PersistedStateStorage } from './persisted-state-storage';

/** Test double: entries are kept as JSON text, as on the device, so seeding bad text is possible. */
export class InMemoryPersistedStateStorage implements PersistedStateStorage {
  readonly entries: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  read(key: string): unknown {
    return parseStoredJson(this.entries.get(key));
  }

  async write(key: string, value: JsonObject): Promise<void> {
    this.entries.set(key, JSON.stringify(value));
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
