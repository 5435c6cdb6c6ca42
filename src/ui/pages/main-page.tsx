import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useRef } from 'react';

import { useDependency, useReader } from '../../di/dependency-injector';
import { Tokens } from '../../di/tokens';
import { useL10n } from '../../l10n/localizations-context';
import { AppRouter } from '../../routers/app-router';
import { setPermissionPageOpenedFromProfile } from '../../services/permission/permission-flow';
import { PermissionService } from '../../services/permission/permission-service';
import { PreferenceKeys } from '../../services/storage/storage-keys';
import { AuthCubit } from '../../state/cubit/auth-cubit/auth-cubit';
import {
  AuthenticatedState,
  CheckAuthenticationState,
  NotAuthenticatedState,
  type AuthState,
} from '../../state/cubit/auth-cubit/auth-state';
import { ToastService } from '../../utils/toast/toast-service';
import { StartLoadingView } from '../components/loader/start-loading-view';
import { prefetchOnboardingCover } from './onboarding/onboarding-covers';
import { openPermissionStep, SESSION_ROUTES } from './permission-pages/permission-step';
import { signedOutScreen } from './signed-out-screen';

/**
 * The start gate: it stays at the bottom of the stack for the whole run and turns every change of
 * the session after the first check into navigation.
 */
export function MainPage() {
  const l10n = useL10n();
  // Covered, the gate draws nothing: its loading screen would only hold the page's copy up.
  const focused = useIsFocused();
  const read = useReader();
  const preferences = useDependency(Tokens.preferences);
  // Read when a state arrives: a change of language must not renew the subscription.
  const texts = useRef(l10n);
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);

  useEffect(() => {
    let mounted = true;
    // Each state is handled after a few awaits; only the latest one may navigate, or a quick
    // sign-in then sign-out could leave a signed-out user on a signed-in screen.
    let latest = 0;
    const router = AppRouter.instance;
    // A first launch opens the introduction: its first picture comes meanwhile.
    preferences
      .getInstance()
      .then(
        (store) =>
          (store.getBool(PreferenceKeys.isFirstLaunch) ?? true) && prefetchOnboardingCover(),
      )
      .catch(() => undefined);
    // Asking for the holder builds it and starts the session check: subscribe in the same turn.
    const authCubit = read(AuthCubit);
    const handle = (state: AuthState) => {
      const turn = ++latest;
      void (async () => {
        if (state instanceof AuthenticatedState) {
          // A check that fails must not keep the user on the loading screen: the step can wait.
          const due = await PermissionService.instance
            .shouldRequestPermissions()
            .catch(() => false);
          if (turn !== latest) return;
          if (due) {
            setPermissionPageOpenedFromProfile(false);
            openPermissionStep(router);
          } else if (!SESSION_ROUTES.includes(router.topRouteName ?? 'MainRoute')) {
            router.replaceStack({ name: 'CoreRoute' });
          }
          return;
        }
        if (state instanceof NotAuthenticatedState && state.reason === 'sessionExpired') {
          // The person had signed in before: the welcome screen, never the introduction.
          router.replaceStack({ name: 'WelcomeRoute' });
          ToastService.instance.showWarning(texts.current, texts.current.sessionExpired);
          return;
        }
        // An unreadable preference counts as absent, that is as a first launch.
        const firstLaunch = await preferences
          .getInstance()
          .then((store) => store.getBool(PreferenceKeys.isFirstLaunch) ?? true)
          .catch(() => true);
        if (!mounted || turn !== latest) return;
        const next = signedOutScreen(firstLaunch);
        // Opened at start already (or still shown): rebuilt, it would lose what was typed.
        if (router.showsAlone(next)) return;
        // Drawn in slices the browser can interrupt: on a first visit this is the first screen.
        startTransition(() => router.replaceStack({ name: next }));
      })();
    };
    // Subscribing sees only the states after the current one; a check that another screen's
    // guard started may have ended already.
    const unsubscribe = authCubit.subscribe(handle);
    if (!(authCubit.state instanceof CheckAuthenticationState)) handle(authCubit.state);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [read, preferences]);

  return focused ? <StartLoadingView label={l10n.loading} /> : null;
}
