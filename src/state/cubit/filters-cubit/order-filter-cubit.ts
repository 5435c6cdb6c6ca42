import type { SecureStore } from '../../../services/storage/secure-store';
import { SecureKeys } from '../../../services/storage/storage-keys';
import { StoredFilterCubit } from './stored-filter-cubit';

/** Order by booking date (0) or registration date (1); a first installation orders by registration date. */
export class OrderFilterCubit extends StoredFilterCubit {
  static readonly initialValue = 1;

  constructor(store: SecureStore) {
    super(store, SecureKeys.orderFilter, OrderFilterCubit.initialValue);
  }

  setFilter(value: number): Promise<void> {
    return this.storeValue(value);
  }
}
