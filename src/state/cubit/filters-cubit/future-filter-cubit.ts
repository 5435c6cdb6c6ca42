/*
 * Binds the shared stored-filter behaviour to the future filter's key.
 */
import type { SecureStore } from '../../../services/storage/secure-store';
import { SecureKeys } from '../../../services/storage/storage-keys';
import { StoredFilterCubit } from './stored-filter-cubit';

/** Past (0), future (1) or all (2) bookings. */
export class FutureFilterCubit extends StoredFilterCubit {
  /**
   * Shown until the read ends, and kept when the stored text is absent or not an integer.
   */
  static readonly initialValue = 2;

  constructor(store: SecureStore) {
    super(store, SecureKeys.futureFilter, FutureFilterCubit.initialValue);
  }

  setFilter(value: number): Promise<void> {
    return this.storeValue(value);
  }
}
