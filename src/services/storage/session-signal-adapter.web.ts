import type { SessionSignal } from './session-signal';

const CHANNEL_NAME = 'velloro-session';
const ENDED = 'ended';

/**
 * The tabs of one browser profile share the stored session: a broadcast channel tells the others
 * at once when one of them ends it. A browser without broadcast channels tells nobody; its tabs
 * find out at their next refused request. A page the browser's back button brings back from its
 * cache kept the memory of a session that may have ended meanwhile: its listeners hear of it too.
 */
export class SessionSignalAdapter implements SessionSignal {
  private channel: BroadcastChannel | null = null;
  private listening = false;
  private listeners: (() => void)[] = [];

  announceEnded(): void {
    this.open()?.postMessage({ type: ENDED });
  }

  onPossiblyEndedElsewhere(listener: () => void): () => void {
    this.open();
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private tell(): void {
    for (const listener of this.listeners) listener();
  }

  private open(): BroadcastChannel | null {
    if (!this.listening && typeof window?.addEventListener === 'function') {
      this.listening = true;
      window.addEventListener('pageshow', (event: PageTransitionEvent) => {
        if (event.persisted) this.tell();
      });
    }
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    const channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (isEnded(event.data)) this.tell();
    };
    this.channel = channel;
    return channel;
  }
}

function isEnded(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === ENDED;
}
