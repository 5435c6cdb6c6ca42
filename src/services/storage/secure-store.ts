/** Encrypted text values by key (Keychain / Keystore on the phone, WebCrypto on the web). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every key the app defines: the platform stores have no delete-all of their own. */
  deleteAll(): Promise<void>;
}
