import type { ReactElement, ReactNode } from 'react';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { Tokens } from '../../../../di/tokens';
import { FakeOutsideLinks } from '../../../../services/links/fake-outside-links';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../../l10n/supported-locales';
import { UserData } from '../../../../model/user-data';
import { ClientFailure } from '../../../../network/client-failure';
import type { UserRepository } from '../../../../repositories/user-repository';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { SecureKeys } from '../../../../services/storage/storage-keys';
import { LoginBloc } from '../../../../state/bloc/login-bloc/login-bloc';
import { AuthCubit } from '../../../../state/cubit/auth-cubit/auth-cubit';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { AppConfig } from '../../../../utils/app-config';
import { PaperProvider } from '../../../paper';
import { LightTheme } from '../../../theme/light-theme';

export const signedInUser = new UserData({ id: 7, name: 'Orlenzo', email: 'o@velloro.test' });

/** The part of the repository that the welcome screens reach, as jest mocks. */
export function stubUserRepository() {
  return {
    login: jest.fn<Promise<UserData>, [string, string, string]>(),
    resetPassword: jest.fn<Promise<unknown>, [string, string]>(async () => ({ messages: [] })),
    register: jest.fn(),
    googleLogin: jest.fn(),
    currentUser: jest.fn(async () => null),
    // AuthCubit listens for the end of the session.
    addSessionListener: jest.fn(() => () => {}),
  };
}

/** A refusal with the server's explanation, as the HTTP client raises it. */
export function refusal(status: number, messages: string[]): ClientFailure {
  return new ClientFailure(
    { method: 'POST', url: 'x', baseUrl: 'x', path: 'api/v1/login', query: {}, headers: {} },
    { statusCode: status, headers: {}, data: { messages } },
  );
}

export interface LoginFixture {
  repository: ReturnType<typeof stubUserRepository>;
  loginBloc: LoginBloc;
  authCubit: AuthCubit;
  baseUrlNotifier: BaseUrlNotifier;
  secureStore: InMemorySecureStore;
  /** The pages opened in the browser. */
  outsideLinks: FakeOutsideLinks;
  /** The app's providers around `ui`: container, theme and portal host, Italian texts. */
  wrap: (ui: ReactElement) => ReactElement;
}

/**
 * A `LoginBloc` over a stubbed repository, and a container holding `AuthCubit` and a
 * `BaseUrlNotifier` whose stored value is `baseUrl`. Await `baseUrlNotifier.ready` before use.
 */
export function loginFixture(
  baseUrl: string = AppConfig.productionBaseUrl,
  locale: SupportedLocale = 'it',
  /** The session holder over the stubbed repository; one without Google sign-in by default. */
  makeAuthCubit: (repository: UserRepository) => AuthCubit = (repository) =>
    new AuthCubit(repository),
): LoginFixture {
  const repository = stubUserRepository();
  const userRepository = repository as unknown as UserRepository;
  const secureStore = new InMemorySecureStore({ [SecureKeys.baseUrl]: baseUrl });
  const baseUrlNotifier = new BaseUrlNotifier(secureStore);
  const authCubit = makeAuthCubit(userRepository);
  const outsideLinks = new FakeOutsideLinks();
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => baseUrlNotifier)
    .lazy(AuthCubit, () => authCubit)
    .lazy(Tokens.outsideLinks, () => outsideLinks);
  const wrap = (ui: ReactElement) => (
    <Providers registry={registry} locale={locale}>
      {ui}
    </Providers>
  );
  return {
    repository,
    loginBloc: new LoginBloc(userRepository),
    authCubit,
    baseUrlNotifier,
    secureStore,
    outsideLinks,
    wrap,
  };
}

function Providers({
  registry,
  locale,
  children,
}: {
  registry: Registry;
  locale: SupportedLocale;
  children: ReactNode;
}) {
  return (
    <DependencyInjector container={registry}>
      <PaperProvider theme={LightTheme.make()}>
        <LocalizationsProvider locale={locale}>{children}</LocalizationsProvider>
      </PaperProvider>
    </DependencyInjector>
  );
}
