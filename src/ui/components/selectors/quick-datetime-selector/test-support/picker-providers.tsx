/*
 * Mounts a picker under test in the same nesting of providers the components read from: dependency
 * container, language, text scale and theme. The stored setting is written first, then loaded, and
 * only then is the tree rendered, so callers have to await the result. The returned cubit and
 * notifier are the instances the rendered tree resolves.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DependencyInjector } from '../../../../../di/dependency-injector';
import { Registry } from '../../../../../di/registry';
import { LocalizationsProvider } from '../../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../../l10n/supported-locales';
import { InMemorySecureStore } from '../../../../../services/storage/in-memory-secure-store';
import { SecureKeys } from '../../../../../services/storage/storage-keys';
import { SiteCubit } from '../../../../../state/cubit/site-cubit/site-cubit';
import { AppSettingsNotifier } from '../../../../../state/provider/app-settings-notifier';
import { PaperProvider } from '../../../../paper';
import { LightTheme } from '../../../../theme/light-theme';
import { TextScaleProvider } from '../../../../theme/text-scale';

export interface PickerProvidersOptions {
  autoClose?: boolean;
  /**
   * Italian when left out, so tests that look up labels expect Italian text by default.
   */
  locale?: SupportedLocale;
}

/**
 * Renders `ui` inside the app's providers, with a container holding a fresh `SiteCubit` and an
 * `AppSettingsNotifier` whose stored auto-close value is `autoClose`.
 */
export async function renderWithPickerProviders(
  ui: ReactElement,
  { autoClose = false, locale = 'it' }: PickerProvidersOptions = {},
) {
  const siteCubit = new SiteCubit();
  // The store is seeded with text, so the boolean goes in as "true" or "false".
  const settings = new AppSettingsNotifier(
    new InMemorySecureStore({ [SecureKeys.autoCloseCalendar]: String(autoClose) }),
  );
  // Waiting here lets the first render start from the loaded setting.
  await settings.ready;
  const registry = new Registry()
    .lazy(SiteCubit, () => siteCubit)
    .lazy(AppSettingsNotifier, () => settings);
  const view = render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale={locale}>
        <TextScaleProvider>
          <PaperProvider theme={LightTheme.make()}>{ui}</PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { siteCubit, settings, view };
}
