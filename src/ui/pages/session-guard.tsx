import { useEffect, useState, type ReactNode } from 'react';

import { useDependency } from '../../di/dependency-injector';
import { useL10n } from '../../l10n/localizations-context';
import { AppRouter } from '../../routers/app-router';
import { useBlocState } from '../../state/base/use-bloc-state';
import { AuthCubit } from '../../state/cubit/auth-cubit/auth-cubit';
import { AuthenticatedState } from '../../state/cubit/auth-cubit/auth-state';
import { StartLoadingView } from '../components/loader/start-loading-view';

/**
 * Shows a signed-in screen only with a session. A web address can open such a screen before
 * the session check ends; the start gate then keeps it or replaces it.
 */
export function SessionGuard({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  const state = useBlocState(useDependency(AuthCubit));
  if (!(state instanceof AuthenticatedState)) return <StartLoadingView label={l10n.loading} />;
  return <>{children}</>;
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
