/*
 * Gathers the device-facing objects into one value and builds the default set from the real
 * adapters. App passes that value to createContainer, and registerProviders puts most of its
 * members behind Tokens, so classes built by the container depend on an interface and not on an
 * adapter. The incoming links and the opener of the persisted-state storage get no token there.
 */
import { deviceLanguageCode } from '../l10n/device-languages';
import type { AppInfoPort, DeviceDescriptionPort } from '../services/device/device-description';
import {
  AppInfoAdapter,
  DeviceDescriptionAdapter,
} from '../services/device/device-description-adapter';
import { IncomingLinksAdapter } from '../services/links/incoming-links-adapter';
import type { IncomingLinks } from '../services/links/incoming-links';
import type { OutsideLinks } from '../services/links/outside-links';
import { OutsideLinksAdapter } from '../services/links/outside-links-adapter';
import type { LocationPort } from '../services/location/location-port';
import { LocationPortAdapter } from '../services/location/location-port-adapter';
import type { PersistedStateStorage } from '../services/storage/persisted-state-storage';
import { PersistedStateStorageAdapter } from '../services/storage/persisted-state-storage-adapter';
import { preferenceStoreLoader } from '../services/storage/preference-store-adapter';
import type { PreferenceStoreLoader } from '../services/storage/preference-store';
import type { SecureStore } from '../services/storage/secure-store';
import { SecureStoreAdapter } from '../services/storage/secure-store-adapter';
import type { SessionSignal } from '../services/storage/session-signal';
import { SessionSignalAdapter } from '../services/storage/session-signal-adapter';

/** The device facilities the app starts with; tests hand in fakes instead. */
export interface PlatformPorts {
  secureStore: SecureStore;
  preferences: PreferenceStoreLoader;
  /**
   * A function and not a ready storage, because opening is asynchronous: start-up has to await it
   * before it can build the language cubit that App receives.
   */
  openPersistedStateStorage(): Promise<PersistedStateStorage>;
  incomingLinks: IncomingLinks;
  outsideLinks: OutsideLinks;
  /** The device's position (its permission is the permission port's). */
  location: LocationPort;
  deviceDescription: DeviceDescriptionPort;
  appInfo: AppInfoPort;
  /** The device's first language, e.g. "it". */
  deviceLanguageCode: () => string;
  /** The app's other windows (browser tabs) that share the stored session. */
  sessionSignal: SessionSignal;
}

export function defaultPlatformPorts(): PlatformPorts {
  // Each call makes new adapters, whereas preferenceStoreLoader and deviceLanguageCode are
  // module-level values shared between calls.
  return {
    secureStore: new SecureStoreAdapter(),
    preferences: preferenceStoreLoader,
    // Nothing is opened while the ports are being built, only when this is called. The arrow also
    // keeps open a call on its class, so its this stays bound.
    openPersistedStateStorage: () => PersistedStateStorageAdapter.open(),
    incomingLinks: new IncomingLinksAdapter(),
    outsideLinks: new OutsideLinksAdapter(),
    location: new LocationPortAdapter(),
    deviceDescription: new DeviceDescriptionAdapter(),
    appInfo: new AppInfoAdapter(),
    deviceLanguageCode,
    sessionSignal: new SessionSignalAdapter(),
  };
}
