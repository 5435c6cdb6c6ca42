import type { PlatformPorts } from './di/platform-ports';
import { startFirebase } from './services/firebase/start-firebase';
import { wipeSecureStoreOnFirstRun } from './services/storage/first-run';
import { HydratedStorage } from './state/base/hydrated-storage';
import { AppLinkService } from './state/provider/app-link-service';
import { PreferenceKeys } from './services/storage/storage-keys';
import { LogConfig } from './utils/log/log-config';

/** What start-up learnt that the first screen can be chosen by. */
export interface StartFacts {
  /** The secure store was emptied on this start: there is no session to check. */
  noSession: boolean;
  /** The introduction has not been seen here yet. */
  firstLaunch: boolean;
}

/** The start-up sequence; each step finishes before the next begins. */
export async function main(ports: PlatformPorts): Promise<StartFacts> {
  // The interface toolkit binds itself when the root component registers: nothing to do here.
  LogConfig.instance.setLogLevelFromString();

  HydratedStorage.set(await ports.openPersistedStateStorage());

  // A reinstall may find the secure entries of an earlier installation: they go before anything reads them.
  const preferences = await ports.preferences.getInstance();
  const wiped = await wipeSecureStoreOnFirstRun(preferences, ports.secureStore);

  // Nothing to set up where the build carries no Firebase project (as locally).
  await startFirebase();

  AppLinkService.instance.initialize(ports.incomingLinks);
  // A flag of the wrong kind counts as absent, as the start gate reads it.
  return {
    noSession: wiped,
    firstLaunch: preferences.getBool(PreferenceKeys.isFirstLaunch) ?? true,
  };
}
