/*
 * Keeps the month count under its own key through the shared stored-filter behaviour.
 */
import type { SecureStore } from '../../../services/storage/secure-store';
import { SecureKeys } from '../../../services/storage/storage-keys';
import { StoredFilterCubit } from './stored-filter-cubit';

/** How many months back the past reaches, 0 to 12. */
export class PreviousMonthCubit extends StoredFilterCubit {
  static readonly initialValue = 1;

  constructor(store: SecureStore) {
    super(store, SecureKeys.previousMonth, PreviousMonthCubit.initialValue);
  }

  /**
   * Resolves after the write and the emit; a failed write rejects and leaves the state alone.
   */
  setMonth(value: number): Promise<void> {
    return this.storeValue(value);
  }
}
