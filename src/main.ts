import type { PlatformPorts } from './di/platform-ports';
import { startFirebase } from './services/firebase/start-firebase';
import { wipeSecureStoreOnFirstRun } from './services/storage/first-run';
import { HydratedStorage } from './state/base/hydrated-storage';
import { AppLinkService } from './state/provider/app-link-service';
import { LogConfig } from './utils/log/log-config';

/** The start-up sequence; each step finishes before the next begins. */
export async function main(ports: PlatformPorts): Promise<void> {
  // The interface toolkit binds itself when the root component registers: nothing to do here.
  LogConfig.instance.setLogLevelFromString();

  HydratedStorage.set(await ports.openPersistedStateStorage());

  // A reinstall may find the secure entries of an earlier installation: they go before anything reads them.
  const preferences = await ports.preferences.getInstance();
  await wipeSecureStoreOnFirstRun(preferences, ports.secureStore);

  // Nothing to set up where the build carries no Firebase project (as locally).
  await startFirebase();

  AppLinkService.instance.initialize(ports.incomingLinks);
}
