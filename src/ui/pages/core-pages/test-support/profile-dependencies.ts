/*
 * Sets a test registry up so the profile page can be built on fakes while the test keeps hold of
 * the ones it wants to inspect. Storage for persisted state is put in place first, then the
 * dependencies are registered on the registry that is returned, so calls can be chained.
 */
import type { Registry } from '../../../../di/registry';
import { Tokens } from '../../../../di/tokens';
import { FakeAppInfo } from '../../../../services/device/fake-device-description';
import { FakeOutsideLinks } from '../../../../services/links/fake-outside-links';
import { InMemoryPersistedStateStorage } from '../../../../services/storage/in-memory-persisted-state-storage';
import type { SecureStore } from '../../../../services/storage/secure-store';
import { HydratedStorage } from '../../../../state/base/hydrated-storage';
import { LanguageCubit } from '../../../../state/cubit/language-cubit/language-cubit';
import { AppSettingsNotifier } from '../../../../state/provider/app-settings-notifier';

/**
 * A field left out falls back to a fresh default, so a test names only what it wants to preset or
 * look at.
 */
export interface ProfileDependencies {
  appInfo?: FakeAppInfo;
  outsideLinks?: FakeOutsideLinks;
  languageCubit?: LanguageCubit;
}

/**
 * Registers what the profile page needs beside the shell's holders: the settings holder over
 * `store`, package information, the link opener and the language choice (held in memory).
 */
export function registerProfileDependencies(
  registry: Registry,
  store: SecureStore,
  given: ProfileDependencies = {},
): Registry {
  // Storage that is already set is kept, so state a test prepared beforehand is not replaced by an
  // empty store.
  if (!HydratedStorage.isSet) HydratedStorage.set(new InMemoryPersistedStateStorage());
  return registry
    .eager(AppSettingsNotifier, () => new AppSettingsNotifier(store))
    .lazy(Tokens.appInfo, () => given.appInfo ?? new FakeAppInfo())
    .lazy(Tokens.outsideLinks, () => given.outsideLinks ?? new FakeOutsideLinks())
    .lazy(Tokens.languageCubit, () => given.languageCubit ?? new LanguageCubit());
}
