import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { UserData } from '../../../../model/user-data';
import type { UserRepository } from '../../../../repositories/user-repository';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { AuthCubit } from '../../../../state/cubit/auth-cubit/auth-cubit';
import { UserCubit } from '../../../../state/cubit/user-cubit/user-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { AppConfig } from '../../../../utils/app-config';
import { PaperProvider } from '../../../paper';
import { AppColors } from '../../../theme/app-colors';
import { CorePage } from '../core-page';

const navigation = createNavigationContainerRef();

// Nothing here talks to the server: the page only reads the session and the profile holder.
const repository = {} as UserRepository;

function user(level: number): UserData {
  return UserData.fromJson({ id: 1, name: 'Mario', email: 'a@velloro.test', user_level_id: level });
}

async function renderShell(level: number, stored: Record<string, string> = {}) {
  const auth = new AuthCubit(repository);
  auth.authenticated(user(level));
  const registry = new Registry()
    .lazy(AuthCubit, () => auth)
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(new InMemorySecureStore(stored)))
    .lazy(UserCubit, () => new UserCubit(repository));
  render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale="it">
        <PaperProvider>
          <NavigationContainer ref={navigation}>
            <CorePage />
          </NavigationContainer>
        </PaperProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  // The stored server is read once, after the first frame.
  await act(async () => registry.read(BaseUrlNotifier).ready);
  return registry;
}

/** The tab buttons' names, in order. */
function tabLabels(): string[] {
  return screen
    .getAllByRole(Platform.OS === 'ios' ? 'button' : 'tab')
    .map((tab) => String(tab.props['aria-label'] ?? tab.props.accessibilityLabel));
}

function title() {
  return screen.getByRole('header', { name: 'Velloro' });
}

function titleColor(): unknown {
  return StyleSheet.flatten(title().props.style).color;
}

/** The routes of the shell's tabs, in order. */
function tabRoutes(): string[] {
  return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The nearest background behind the header title: the shell's own. */
function shellBackground(): unknown {
  for (let node = title().parent; node; node = node.parent) {
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) return colour;
  }
  return undefined;
}

const OWNER_TABS = ['Home', 'Calendario', 'Report', 'Notifiche', 'Profilo'];
const OWNER_ROUTES = [
  'HomeRoute',
  'CalendarRoute',
  'ReportRoute',
  'NotificationsRoute',
  'ProfileRoute',
];
const CONSUMER_ROUTES = ['HomeCustomerRoute', 'NotificationsRoute', 'ProfileRoute'];

describe('CorePage', () => {
  describe('tabs by role', () => {
    it.each`
      level | tabs                                | routes
      ${3}  | ${['Home', 'Notifiche', 'Profilo']} | ${CONSUMER_ROUTES}
      ${4}  | ${['Home', 'Notifiche', 'Profilo']} | ${CONSUMER_ROUTES}
      ${2}  | ${OWNER_TABS}                       | ${OWNER_ROUTES}
      ${1}  | ${OWNER_TABS}                       | ${OWNER_ROUTES}
      ${0}  | ${OWNER_TABS}                       | ${OWNER_ROUTES}
    `('user_level_id $level: $tabs', async ({ level, tabs, routes }) => {
      await renderShell(level);
      expect(tabRoutes()).toEqual(routes);
      expect(tabLabels()).toEqual(tabs);
    });
  });

  it.each`
    level | background
    ${0}  | ${AppColors.white}
    ${1}  | ${AppColors.white}
    ${2}  | ${AppColors.pageBackground}
    ${3}  | ${AppColors.pageBackground}
  `('user_level_id $level: the shell is $background', async ({ level, background }) => {
    await renderShell(level);
    expect(shellBackground()).toBe(background);
  });

  describe('the title follows the server', () => {
    it.each`
      stored                                        | colour
      ${{}}                                         | ${'#B20056'}
      ${{ BASE_URL: AppConfig.productionBaseUrl }}  | ${'#B20056'}
      ${{ BASE_URL: AppConfig.developmentBaseUrl }} | ${'#2ECC71'}
    `('stored $stored: $colour', async ({ stored, colour }) => {
      await renderShell(2, stored);
      expect(titleColor()).toBe(colour);
    });

    it('turns green as soon as the environment becomes development, and back', async () => {
      const registry = await renderShell(2);
      const notifier = registry.read(BaseUrlNotifier);
      expect(titleColor()).toBe('#B20056');
      act(() => notifier.updateBaseUrl(AppConfig.developmentBaseUrl));
      expect(titleColor()).toBe('#2ECC71');
      act(() => notifier.updateBaseUrl(AppConfig.productionBaseUrl));
      expect(titleColor()).toBe('#B20056');
    });
  });
});
