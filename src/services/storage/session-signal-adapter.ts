import type { SessionSignal } from './session-signal';

/** A phone runs the app in one window: there is nobody else to tell. */
export class SessionSignalAdapter implements SessionSignal {
  announceEnded(): void {}

  onPossiblyEndedElsewhere(): () => void {
    return () => {};
  }
}
