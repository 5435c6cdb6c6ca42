/*
 * Keeps entries in a map and records each attempted write, so a test can seed stored values and
 * later look at what was written. A failing read throws at once, while a failing write gives a
 * rejected promise.
 */
import type {
  JsonObject,
  PersistedStateStorage,
} from '../../../services/storage/persisted-state-storage';

/** An in-memory storage for tests, with knobs to make reads throw and writes fail. */
export class MemoryPersistedStateStorage implements PersistedStateStorage {
  readonly entries = new Map<string, unknown>();
  readonly writes: { key: string; value: JsonObject }[] = [];
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  read(key: string): unknown {
    if (this.failReads) throw new Error('read failed');
    return this.entries.get(key);
  }

  async write(key: string, value: JsonObject): Promise<void> {
    // Recorded before the failure check: a refused write still shows in `writes`, while `entries`
    // keeps its old value.
    this.writes.push({ key, value });
    if (this.failWrites) throw new Error('write failed');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
