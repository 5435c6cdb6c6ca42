/*
 * Builds a full set of ports from in-memory fakes, so a container can be made without device
 * facilities. Each call creates its own fakes.
 */
import { FakeAppInfo, FakeDeviceDescription } from '../../services/device/fake-device-description';
import { FakeIncomingLinks } from '../../services/links/fake-incoming-links';
import { FakeOutsideLinks } from '../../services/links/fake-outside-links';
import { FakeLocationPort } from '../../services/location/fake-location-port';
import { InMemoryPersistedStateStorage } from '../../services/storage/in-memory-persisted-state-storage';
import { InMemoryPreferenceStore } from '../../services/storage/in-memory-preference-store';
import { InMemorySecureStore } from '../../services/storage/in-memory-secure-store';
import { InMemorySessionSignal } from '../../services/storage/in-memory-session-signal';
import type { PlatformPorts } from '../platform-ports';

/** Every device facility as an in-memory fake, on an Italian device; tests replace what they need. */
export function fakePlatformPorts(overrides: Partial<PlatformPorts> = {}): PlatformPorts {
  // Created outside the arrow below, so that opening twice within one set of ports resolves to the
  // same storage and a test can reopen what it wrote.
  const storage = new InMemoryPersistedStateStorage({});
  // The overrides are spread last and therefore win: passing a deviceLanguageCode that returns
  // 'en' replaces the 'it' one and leaves the other fakes alone. A key passed explicitly as
  // undefined replaces its fake too.
  return {
    secureStore: new InMemorySecureStore(),
    preferences: new InMemoryPreferenceStore(),
    openPersistedStateStorage: async () => storage,
    incomingLinks: new FakeIncomingLinks(),
    outsideLinks: new FakeOutsideLinks(),
    location: new FakeLocationPort(),
    deviceDescription: new FakeDeviceDescription(),
    appInfo: new FakeAppInfo(),
    deviceLanguageCode: () => 'it',
    sessionSignal: InMemorySessionSignal.create(),
    ...overrides,
  };
}
