import type { Clock } from '../clock';

/** Most keys a throttle remembers; past it the stalest go first, so memory stays bounded. */
const MAX_KEYS = 10_000;

/**
 * Counts events per key over a sliding window and holds a key back once it has `limit` of them.
 * Only the newest `limit` times of a key are kept.
 */
export class Throttle {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const times = this.recent(key);
    if (times.length < this.limit) return 0;
    return times[0] + this.windowMs - this.clock.now();
  }

  record(key: string): void {
    const times = this.recent(key);
    times.push(this.clock.now());
    if (times.length > this.limit) times.splice(0, times.length - this.limit);
    // Re-inserted, so the map's order runs from the stalest key to the freshest.
    this.times.delete(key);
    this.times.set(key, times);
    if (this.times.size > MAX_KEYS) this.evictStalest();
  }

  /** Takes back the newest event of the key: an attempt counted ahead that went well. */
  release(key: string): void {
    const times = this.recent(key);
    times.pop();
    if (times.length === 0) this.times.delete(key);
    else this.times.set(key, times);
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }

  private recent(key: string): number[] {
    const since = this.clock.now() - this.windowMs;
    const times = (this.times.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.times.delete(key);
    return times;
  }

  private evictStalest(): void {
    const since = this.clock.now() - this.windowMs;
    for (const [key, times] of this.times) {
      if (this.times.size <= MAX_KEYS && times[times.length - 1] > since) break;
      this.times.delete(key);
    }
  }
}
