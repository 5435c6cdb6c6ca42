/** A key to ask the container for: a class, or a token for an interface that has no runtime class. */
export type Constructor<T> = abstract new (...args: any[]) => T;
export type Key<T> = Constructor<T> | Token<T>;

export class Token<T> {
  // Never set: it only carries T so that `read(token)` is typed.
  readonly phantom?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `Token(${this.description})`;
  }
}

export type Reader = <T>(key: Key<T>) => T;

interface Entry<T> {
  factory: (read: Reader) => T;
  eager: boolean;
  instance?: { value: T };
}

/**
 * Builds each registered object at most once per run. Lazy objects are built on first read,
 * eager ones by `buildEager`, which the injector calls when it is first laid out.
 */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry<unknown>>();
  private readonly building = new Set<Key<unknown>>();

  lazy<T>(key: Key<T>, factory: (read: Reader) => T): this {
    return this.add(key, factory, false);
  }

  eager<T>(key: Key<T>, factory: (read: Reader) => T): this {
    return this.add(key, factory, true);
  }

  /** Replaces a registration before anything was built; tests swap platform objects this way. */
  override<T>(key: Key<T>, factory: (read: Reader) => T): this {
    const entry = this.entries.get(key);
    if (entry?.instance) throw new Error(`${describe(key)} is already built`);
    this.entries.set(key, { factory, eager: entry?.eager ?? false });
    return this;
  }

  readonly read: Reader = <T>(key: Key<T>): T => {
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry) throw new Error(`Nothing is registered for ${describe(key)}`);
    if (entry.instance) return entry.instance.value;
    if (this.building.has(key)) throw new Error(`Circular dependency on ${describe(key)}`);
    this.building.add(key);
    try {
      const value = entry.factory(this.read);
      entry.instance = { value };
      return value;
    } finally {
      this.building.delete(key);
    }
  };

  has(key: Key<unknown>): boolean {
    return this.entries.has(key);
  }

  isBuilt(key: Key<unknown>): boolean {
    return this.entries.get(key)?.instance !== undefined;
  }

  buildEager(): void {
    for (const [key, entry] of this.entries) if (entry.eager) this.read(key);
  }

  private add<T>(key: Key<T>, factory: (read: Reader) => T, eager: boolean): this {
    if (this.entries.has(key)) throw new Error(`${describe(key)} is registered twice`);
    this.entries.set(key, { factory, eager });
    return this;
  }
}

function describe(key: Key<unknown>): string {
  return key instanceof Token ? key.toString() : key.name;
}
