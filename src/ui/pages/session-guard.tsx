import type { ReactNode } from 'react';

import { useDependency } from '../../di/dependency-injector';
import { useL10n } from '../../l10n/localizations-context';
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
