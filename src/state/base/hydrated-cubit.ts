import type {
  JsonObject,
  PersistedStateStorage,
} from '../../services/storage/persisted-state-storage';
import { Cubit } from './cubit';
import { HydratedStorage } from './hydrated-storage';

function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A state holder whose state survives restarts in `HydratedStorage`.
 *
 * At creation it reads its entry: a stored JSON object becomes the state through `fromJson`;
 * anything else leaves the first state; a failed read (the storage or `fromJson` throws) also
 * leaves the first state. In every case the state is then written back, and again after every
 * change. Writes are not awaited and a failing one is only reported to `onError`.
 *
 * `fromJson`, `toJson` and `onError` run during the base constructor, before the subclass's own
 * fields are set, so they must not use them.
 */
export abstract class HydratedCubit<S> extends Cubit<S> {
  /** Passed explicitly by each subclass: class names do not survive minification. */
  readonly storageKey: string;
  private readonly storage: PersistedStateStorage;

  protected constructor(initialState: S, storageKey: string) {
    super(initialState);
    this.storageKey = storageKey;
    this.storage = HydratedStorage.storage;
    this.restore(initialState);
  }

  abstract fromJson(json: JsonObject): S;

  abstract toJson(state: S): JsonObject;

  protected override onChange(previous: S, next: S): void {
    super.onChange(previous, next);
    this.persist(next);
  }

  private restore(initialState: S): void {
    try {
      const stored = this.storage.read(this.storageKey);
      if (isJsonObject(stored)) this.restoreState(this.fromJson(stored));
    } catch (error) {
      this.restoreState(initialState);
      this.reportError(error);
    }
    this.persist(this.state);
  }

  private persist(state: S): void {
    try {
      this.storage
        .write(this.storageKey, this.toJson(state))
        .then(undefined, (error: unknown) => this.reportError(error));
    } catch (error) {
      this.reportError(error);
    }
  }
}
