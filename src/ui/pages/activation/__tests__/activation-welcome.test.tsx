/*
 * Runs ActivationWelcome with its real greeting dialog, link service and toasts, over a faked
 * repository and session. A link is either pushed while the component is mounted or set as the one
 * that launched the app. Each test then lets the asynchronous handler finish and checks the
 * activation call, the sign-in and what the person sees. The link and toast services are shared
 * instances, so they are reset around every test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DependencyInjector } from '../../../../di/dependency-injector';
import { Registry } from '../../../../di/registry';
import { LocalizationsProvider } from '../../../../l10n/localizations-context';
import { UserData } from '../../../../model/user-data';
import { UserRepository } from '../../../../repositories/user-repository';
import { RepositoryFailure } from '../../../../repositories/repository-failure';
import { AppRouter } from '../../../../routers/app-router';
import { FakeIncomingLinks } from '../../../../services/links/fake-incoming-links';
import { InMemorySecureStore } from '../../../../services/storage/in-memory-secure-store';
import { AuthCubit } from '../../../../state/cubit/auth-cubit/auth-cubit';
import { AppLinkService } from '../../../../state/provider/app-link-service';
import { BaseUrlNotifier } from '../../../../state/provider/base-url-notifier';
import { ToastService } from '../../../../utils/toast/toast-service';
import { PaperProvider } from '../../../paper';
import { TextScaleProvider } from '../../../theme/text-scale';
import { ActivationGreeting } from '../activation-greeting';
import { ActivationWelcome } from '../activation-welcome';

const LINK = 'https://velloro.app/activationkey/K42';

/**
 * `activation` decides the outcome: a returned user succeeds, a throw is a refusal. `launchedBy`
 * is the link that opened the app, or null for none.
 */
function renderWelcome(activation: () => Promise<UserData>, launchedBy: string | null = null) {
  const repository = { customerActivation: jest.fn(activation) };
  const auth = { authenticated: jest.fn() };
  const links = new FakeIncomingLinks(launchedBy);
  // Must come before `render`: on mount the component registers its handler and asks this service
  // for the launch link.
  AppLinkService.instance.initialize(links);
  // The casts let the fakes carry just the one method that the component calls on each.
  const registry = new Registry()
    .eager(BaseUrlNotifier, () => new BaseUrlNotifier(new InMemorySecureStore({})))
    .lazy(UserRepository, () => repository as unknown as UserRepository)
    .lazy(AuthCubit, () => auth as unknown as AuthCubit);
  render(
    <DependencyInjector container={registry}>
      <LocalizationsProvider locale="it">
        <TextScaleProvider>
          <PaperProvider>
            <ActivationWelcome Greeting={ActivationGreeting} />
          </PaperProvider>
        </TextScaleProvider>
      </LocalizationsProvider>
    </DependencyInjector>,
  );
  return { repository, auth, links };
}

/**
 * A zero timer fires after the promise steps already queued, so the handler's chain of awaits gets
 * through; `act` applies the state changes it makes.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  // No navigator is mounted here, so without this the handler would wait for a 'ready' event that
  // never comes.
  jest.spyOn(AppRouter.instance.navigatorKey, 'isReady').mockReturnValue(true);
  ToastService.instance.clear();
});
afterEach(() => {
  AppLinkService.instance.dispose();
  jest.restoreAllMocks();
});

describe('ActivationWelcome', () => {
  it('activates with the code, signs the consumer in and greets them', async () => {
    const user = UserData.fromJson({ id: 3, name: 'Carla', user_level_id: 3 });
    const { repository, auth, links } = renderWelcome(async () => user);
    // Lets the mount effects finish, so the handler is in place before the link arrives.
    await settle();
    act(() => links.push(LINK));
    await settle();
    // 'K42' is the last part of the link's path; the base URL is whatever the notifier holds, so
    // only its type is checked.
    expect(repository.customerActivation).toHaveBeenCalledWith(expect.any(String), 'K42');
    expect(auth.authenticated).toHaveBeenCalledWith(user);
    expect(screen.getByText('Attivazione completata con successo')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The dialog fades out first; a busy machine makes that slow.
    await waitFor(
      () => expect(screen.queryByText('Attivazione completata con successo')).toBeNull(),
      { timeout: 5000 },
    );
  });

  it('handles the link that launched the app once the interface is there', async () => {
    // Nothing is pushed in this test: the link reaches the handler through `handleLaunchLink` on
    // mount.
    const { repository } = renderWelcome(async () => UserData.fromJson({ id: 3 }), LINK);
    await settle();
    expect(repository.customerActivation).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Benvenuto')).toBeTruthy();
  });

  it('tells a refused activation in the server’s words and signs nobody in', async () => {
    const { auth, links } = renderWelcome(async () => {
      throw new RepositoryFailure('Codice di attivazione non valido', { forPerson: true });
    });
    await settle();
    act(() => links.push(LINK));
    await settle();
    expect(auth.authenticated).not.toHaveBeenCalled();
    // Comparing the whole list also proves that the refusal is shown once, not twice.
    expect(ToastService.instance.getSnapshot().map((t) => t.message)).toEqual([
      'Codice di attivazione non valido',
    ]);
    // The handler rethrows before it reaches the greeting state, so the dialog is never drawn.
    expect(screen.queryByText('Benvenuto')).toBeNull();
  });

  it('leaves other links alone', async () => {
    const { repository, links } = renderWelcome(async () => UserData.fromJson({ id: 3 }));
    await settle();
    // Same host, but a path that carries no activation code.
    act(() => links.push('https://velloro.app/core/home'));
    await settle();
    expect(repository.customerActivation).not.toHaveBeenCalled();
  });
});
