import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';

import { useReader } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import { UserRepository } from '../../../repositories/user-repository';
import { AppRouter } from '../../../routers/app-router';
import { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import { AppLinkService } from '../../../state/provider/app-link-service';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { ToastService } from '../../../utils/toast/toast-service';
import { failureText } from '../../failure-text';
import type { ActivationGreetingProps } from './activation-greeting';

/** Resolves once the navigator can take actions. */
function navigatorReady(): Promise<void> {
  const navigator = AppRouter.instance.navigatorKey;
  if (navigator.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigator.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/**
 * Activates an account from its e-mail link, signs the consumer in and greets them. Mounted with
 * the interface: links that come before it are dropped, except the one that launched the app,
 * which is handled once the navigator is ready. `Greeting` is the dialog: the frame hands it over
 * because on the web it comes with the later screens' bundle.
 */
export function ActivationWelcome({
  Greeting,
}: {
  Greeting: ComponentType<ActivationGreetingProps>;
}) {
  const l10n = useL10n();
  const read = useReader();
  const [greeting, setGreeting] = useState(false);
  const [greeted, setGreeted] = useState(false);
  const texts = useRef(l10n);
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  useEffect(() => {
    let mounted = true;
    const service = AppLinkService.instance;
    service.setActivationHandler(async (code) => {
      await navigatorReady();
      if (!mounted) return;
      let user;
      try {
        user = await read(UserRepository).customerActivation(read(BaseUrlNotifier).baseUrl, code);
      } catch (error) {
        // A link used twice or gone stale: the server's words say so, and the service logs it.
        if (mounted)
          ToastService.instance.showError(texts.current, failureText(error, texts.current));
        throw error;
      }
      if (!mounted) return;
      // The start gate answers the new session with the permissions or the home screen.
      read(AuthCubit).authenticated(user);
      setGreeting(true);
      setGreeted(true);
    });
    void service.handleLaunchLink();
    return () => {
      mounted = false;
      service.setActivationHandler(async () => {});
    };
  }, [read]);

  // Drawn once there is someone to greet, and kept for the dialog's closing fade.
  if (!greeted) return null;
  return (
    <Suspense fallback={null}>
      <Greeting visible={greeting} onClose={() => setGreeting(false)} />
    </Suspense>
  );
}
