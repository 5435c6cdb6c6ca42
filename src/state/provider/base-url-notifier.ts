import type { SecureStore } from '../../services/storage/secure-store';
import { SecureKeys } from '../../services/storage/storage-keys';
import { AppConfig } from '../../utils/app-config';
import { diagnosticLog } from '../../utils/log/diagnostic-log';
import { LogConfig } from '../../utils/log/log-config';
import { ChangeNotifier } from './change-notifier';

/** The server every request goes to; the production endpoint until the stored choice is read. */
export class BaseUrlNotifier extends ChangeNotifier {
  private current: string = AppConfig.productionBaseUrl;
  private changedByUser = false;
  /** Settles when the stored value has been loaded (or replaced by the default). Never rejects. */
  readonly ready: Promise<void>;

  constructor(private readonly secureStore: SecureStore) {
    super();
    this.ready = this.initializeBaseUrl();
  }

  /** Read it at the moment of each request. */
  get baseUrl(): string {
    return this.current;
  }

  async initializeBaseUrl(): Promise<void> {
    try {
      const stored = await this.secureStore.read(SecureKeys.baseUrl);
      // A switch made while the store was being read is newer than what the store holds.
      if (this.changedByUser) return;
      if (stored) {
        this.current = stored;
      } else {
        this.current = AppConfig.productionBaseUrl;
        await this.secureStore.write(SecureKeys.baseUrl, AppConfig.productionBaseUrl);
      }
    } catch {
      if (!this.changedByUser) this.current = AppConfig.productionBaseUrl;
    }
    this.notifyListeners();
  }

  /** Takes effect at once; the store catches up afterwards. */
  updateBaseUrl(url: string): void {
    this.changedByUser = true;
    this.secureStore.write(SecureKeys.baseUrl, url).catch(() => {
      if (LogConfig.instance.isErrorEnabled) diagnosticLog('Could not store the base URL');
    });
    this.current = url;
    this.notifyListeners();
  }
}
