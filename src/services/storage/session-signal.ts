/**
 * Tells the app's other windows on this device (browser tabs) that the stored session has
 * ended, and hears when it may have ended elsewhere. They share the stored session, so a session
 * ended in one is gone in all of them.
 */
export interface SessionSignal {
  /** Says that this window has just removed the stored session. */
  announceEnded(): void;
  /**
   * Listens, until the returned function is called, for a sign that the stored session may have
   * ended while this window was not looking: another window's announcement, or (on the web) this
   * page brought back from the browser's back-forward cache. The listener looks at the store.
   */
  onPossiblyEndedElsewhere(listener: () => void): () => void;
}
