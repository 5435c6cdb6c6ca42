import type { AppInfoPort, DeviceDescriptionPort } from '../services/device/device-description';
import type { OutsideLinks } from '../services/links/outside-links';
import type { LocationPort } from '../services/location/location-port';
import type { PreferenceStoreLoader } from '../services/storage/preference-store';
import type { SecureStore } from '../services/storage/secure-store';
import type { SessionSignal } from '../services/storage/session-signal';
import type { LanguageCubit } from '../state/cubit/language-cubit/language-cubit';
import type { Logger } from '../utils/log/logger';
import { Token } from './registry';

/** Keys for what the container hands out by interface rather than by class. */
export const Tokens = {
  sharedLogger: new Token<Logger>('shared log writer'),
  secureStore: new Token<SecureStore>('secure key-value store'),
  preferences: new Token<PreferenceStoreLoader>('preference store'),
  deviceDescription: new Token<DeviceDescriptionPort>('device description'),
  appInfo: new Token<AppInfoPort>('package information'),
  deviceLanguageCode: new Token<() => string>('device language'),
  outsideLinks: new Token<OutsideLinks>('outside link opener'),
  location: new Token<LocationPort>('device position'),
  sessionSignal: new Token<SessionSignal>('other windows of the session'),
  /** Lives outside the container (it decides the interface language); handed in by `App`. */
  languageCubit: new Token<LanguageCubit>('LanguageCubit'),
} as const;
