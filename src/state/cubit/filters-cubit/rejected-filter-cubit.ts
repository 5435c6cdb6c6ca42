/*
 * Ties the rejected filter's key and initial value to the shared stored-filter behaviour.
 */
import type { SecureStore } from '../../../services/storage/secure-store';
import { SecureKeys } from '../../../services/storage/storage-keys';
import { StoredFilterCubit } from './stored-filter-cubit';

/** Rejected (1), not rejected (0) or all (2). */
export class RejectedFilterCubit extends StoredFilterCubit {
  static readonly initialValue = 2;

  /**
   * The base constructor starts the read at once, so ready exists as soon as this returns.
   */
  constructor(store: SecureStore) {
    super(store, SecureKeys.rejectedFilter, RejectedFilterCubit.initialValue);
  }

  setFilter(value: number): Promise<void> {
    return this.storeValue(value);
  }
}
