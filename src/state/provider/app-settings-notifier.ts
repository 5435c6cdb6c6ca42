import type { SecureStore } from '../../services/storage/secure-store';
import { SecureKeys } from '../../services/storage/storage-keys';
import { diagnosticLog } from '../../utils/log/diagnostic-log';
import { LogConfig } from '../../utils/log/log-config';
import { ChangeNotifier } from './change-notifier';

/** The app's one user setting: close the date-time picker as soon as a time is chosen. */
export class AppSettingsNotifier extends ChangeNotifier {
  private autoClose = false;
  private changedByUser = false;
  /** Settles when the stored value has been loaded (or replaced by the default). Never rejects. */
  readonly ready: Promise<void>;

  constructor(private readonly secureStore: SecureStore) {
    super();
    this.ready = this.initializeSettings();
  }

  get autoCloseCalendar(): boolean {
    return this.autoClose;
  }

  async initializeSettings(): Promise<void> {
    try {
      const stored = await this.secureStore.read(SecureKeys.autoCloseCalendar);
      // A change made while the store was being read is newer than what the store holds.
      if (this.changedByUser) return;
      if (stored === null) {
        this.autoClose = false;
        await this.secureStore.write(SecureKeys.autoCloseCalendar, 'false');
      } else {
        this.autoClose = stored.toLowerCase() === 'true';
      }
    } catch {
      if (!this.changedByUser) this.autoClose = false;
    }
    this.notifyListeners();
  }

  /**
   * Stores the value, then shows it. When the store refuses, the value stays as it was, so a
   * switch bound to it springs back instead of showing a choice that would be lost.
   */
  async updateAutoCloseCalendar(value: boolean): Promise<void> {
    try {
      await this.secureStore.write(SecureKeys.autoCloseCalendar, value ? 'true' : 'false');
    } catch {
      if (LogConfig.instance.isErrorEnabled)
        diagnosticLog('Could not store the auto-close setting');
      return;
    }
    this.changedByUser = true;
    this.autoClose = value;
    this.notifyListeners();
  }
}
