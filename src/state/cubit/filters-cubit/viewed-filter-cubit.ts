/*
 * Gives the viewed filter its key and initial value on top of the shared stored-filter behaviour.
 */
import type { SecureStore } from '../../../services/storage/secure-store';
import { SecureKeys } from '../../../services/storage/storage-keys';
import { StoredFilterCubit } from './stored-filter-cubit';

/** Viewed (0), not viewed (1) or all (2). */
export class ViewedFilterCubit extends StoredFilterCubit {
  static readonly initialValue = 2;

  constructor(store: SecureStore) {
    super(store, SecureKeys.viewedFilter, ViewedFilterCubit.initialValue);
  }

  /**
   * Listeners hear the value only after it is stored, so awaiting this covers both.
   */
  setFilter(value: number): Promise<void> {
    return this.storeValue(value);
  }
}
