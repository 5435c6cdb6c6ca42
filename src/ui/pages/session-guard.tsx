import { Fragment, useEffect, useState, type ReactNode } from 'react';

import { useDependency } from '../../di/dependency-injector';
import { useL10n } from '../../l10n/localizations-context';
import { AppRouter } from '../../routers/app-router';
import { useBlocState } from '../../state/base/use-bloc-state';
import { AuthCubit } from '../../state/cubit/auth-cubit/auth-cubit';
import { AuthenticatedState, isSignedOut } from '../../state/cubit/auth-cubit/auth-state';
import { StartLoadingView } from '../components/loader/start-loading-view';

/**
 * Shows a signed-in screen only with a session. A web address can open such a screen before
 * the session check ends; the start gate then keeps it or replaces it. Opened once the check has
 * found nobody signed in (the browser's back after a sign-out), it gives way to the welcome
 * screen: the gate moves only on a change of the session, and none is coming. The screen is
 * built afresh for another user, so nothing of the previous one's stays on it.
 */
export function SessionGuard({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  const authCubit = useDependency(AuthCubit);
  const state = useBlocState(authCubit);
  const [openedSignedOut] = useState(() => isSignedOut(authCubit.state));
  useEffect(() => {
    if (openedSignedOut) AppRouter.instance.replaceStack({ name: 'WelcomeRoute' });
  }, [openedSignedOut]);
  if (!(state instanceof AuthenticatedState)) return <StartLoadingView label={l10n.loading} />;
  return <Fragment key={String(state.user.id)}>{children}</Fragment>;
}

/**
 * A signed-out screen opened while a session is on (the browser's back after a sign-in): the
 * session goes on in the shell instead. A screen that was already shown when the session began
 * is left to the gate, which moves on from it.
 */
export function SignedOutGuard({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  const authCubit = useDependency(AuthCubit);
  const [openedSignedIn] = useState(() => authCubit.state instanceof AuthenticatedState);
  useEffect(() => {
    if (openedSignedIn) AppRouter.instance.replaceStack({ name: 'CoreRoute' });
  }, [openedSignedIn]);
  if (openedSignedIn) return <StartLoadingView label={l10n.loading} />;
  return <>{children}</>;
}
