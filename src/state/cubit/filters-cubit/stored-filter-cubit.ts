import type { SecureStore } from '../../../services/storage/secure-store';
import { Cubit } from '../../base/cubit';

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * One list filter, kept in the secure store as decimal text. The stored value arrives a little
 * after creation; until then the holder shows its initial value.
 */
export abstract class StoredFilterCubit extends Cubit<number> {
  /** Settles once the stored value has been read (or found unusable). */
  readonly ready: Promise<void>;
  private changedByUser = false;

  protected constructor(
    private readonly store: SecureStore,
    readonly storageKey: string,
    initialValue: number,
  ) {
    super(initialValue);
    this.ready = this.initFilter();
  }

  /** Stores the value, then publishes it; a failing write reaches the caller and changes nothing. */
  protected async storeValue(value: number): Promise<void> {
    // A choice made while the stored value is still being read must not be overwritten by it.
    this.changedByUser = true;
    await this.store.write(this.storageKey, String(value));
    this.emit(value);
  }

  private async initFilter(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.store.read(this.storageKey);
    } catch {
      return;
    }
    if (this.changedByUser || stored === null) return;
    const text = stored.trim();
    if (!INTEGER_TEXT.test(text)) return;
    const value = Number.parseInt(text, 10);
    if (Number.isSafeInteger(value)) this.emit(value);
  }
}
