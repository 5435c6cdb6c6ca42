import type { PreferenceStore } from './preference-store';
import type { SecureStore } from './secure-store';
import { PreferenceKeys } from './storage-keys';

/**
 * Keychain entries outlive an uninstall on iOS, so a fresh installation would otherwise pick up the
 * previous one's session. A stored flag of the wrong kind counts as a first run. Answers whether
 * it wiped the store.
 */
export async function wipeSecureStoreOnFirstRun(
  prefs: PreferenceStore,
  secure: SecureStore,
): Promise<boolean> {
  if (prefs.getBool(PreferenceKeys.firstRun) === false) return false;
  await secure.deleteAll();
  await prefs.setBool(PreferenceKeys.firstRun, false);
  return true;
}
