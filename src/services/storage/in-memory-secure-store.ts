/*
 * Keeps secure entries in a plain map and lets a caller switch chosen operations to failing and
 * back. Each operation consults the set of failing ones before it touches the map, so a refused
 * write or delete leaves the entries unchanged.
 */
import type { SecureStore } from './secure-store';

export type SecureStoreOperation = 'read' | 'write' | 'delete' | 'deleteAll';

/** Test double: entries in a map, and any operation can be made to fail. */
export class InMemorySecureStore implements SecureStore {
  readonly entries: Map<string, string>;
  private readonly failing = new Set<SecureStoreOperation>();

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  /** Makes the given operations reject until `succeed` is called. */
  fail(...operations: SecureStoreOperation[]): this {
    operations.forEach((op) => this.failing.add(op));
    return this;
  }

  succeed(): this {
    this.failing.clear();
    return this;
  }

  /**
   * A copy: later writes do not show in it.
   */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check('deleteAll');
    this.entries.clear();
  }

  private check(operation: SecureStoreOperation): void {
    // Callers are async methods, so this reaches their users as a rejected promise, not as a
    // synchronous exception.
    if (this.failing.has(operation)) throw new Error(`secure store ${operation} failed`);
  }
}
