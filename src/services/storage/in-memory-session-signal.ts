import type { SessionSignal } from './session-signal';

/**
 * Test double: windows of one device in memory. `peer()` opens another window; an announcement
 * reaches every window but the one that made it, at once.
 */
export class InMemorySessionSignal implements SessionSignal {
  /** How often this window announced an end. */
  announced = 0;
  private listeners: (() => void)[] = [];

  private constructor(private readonly windows: InMemorySessionSignal[]) {
    windows.push(this);
  }

  static create(): InMemorySessionSignal {
    return new InMemorySessionSignal([]);
  }

  /** Another window of the same device. */
  peer(): InMemorySessionSignal {
    return new InMemorySessionSignal(this.windows);
  }

  announceEnded(): void {
    this.announced += 1;
    for (const window of this.windows) {
      if (window !== this) for (const listener of window.listeners) listener();
    }
  }

  onPossiblyEndedElsewhere(listener: () => void): () => void {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
}
