import { diagnosticLog } from '../../utils/log/diagnostic-log';
import { LogConfig } from '../../utils/log/log-config';

/**
 * A value holder that tells its listeners of each change. `version` grows with every notification,
 * so it serves as the snapshot of `useSyncExternalStore`.
 */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];
  private currentVersion = 0;

  get version(): number {
    return this.currentVersion;
  }

  /** Returns the function that removes this registration (and only this one). */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  protected notifyListeners(): void {
    this.currentVersion += 1;
    // One failing listener must not keep the change from the others.
    for (const listener of this.listeners) {
      try {
        listener();
      } catch (error) {
        if (LogConfig.instance.isErrorEnabled) {
          diagnosticLog(`A listener failed: ${error instanceof Error ? error.name : typeof error}`);
        }
      }
    }
  }
}
