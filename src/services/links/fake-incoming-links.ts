/*
 * Keeps the current subscribers in a set and calls them synchronously when a test pushes a link or
 * an error; the launch address is fixed at construction.
 */
import type { IncomingLinks } from './incoming-links';

interface Subscriber {
  onLink: (url: string) => void;
  onError: (error: unknown) => void;
}

/** Test double: tests push links and channel errors to whoever is subscribed. */
export class FakeIncomingLinks implements IncomingLinks {
  private readonly subscribers = new Set<Subscriber>();

  constructor(private readonly launchedBy: string | null = null) {}

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): () => void {
    // A new object for each call, so subscribing the same callbacks twice counts as two, each
    // removed by its own function.
    const subscriber = { onLink, onError };
    this.subscribers.add(subscriber);
    return () => {
      this.subscribers.delete(subscriber);
    };
  }

  async launchUrl(): Promise<string | null> {
    return this.launchedBy;
  }

  push(url: string): void {
    // Goes through a copy, so handlers that subscribe or unsubscribe meanwhile do not change who
    // gets this link.
    [...this.subscribers].forEach((s) => s.onLink(url));
  }

  fail(error: unknown): void {
    [...this.subscribers].forEach((s) => s.onError(error));
  }
}
