export type JsonObject = { [key: string]: unknown };

/** JSON objects by key for the persisted state holders: reads are synchronous, writes are not awaited. */
export interface PersistedStateStorage {
  read(key: string): unknown;
  write(key: string, value: JsonObject): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}
