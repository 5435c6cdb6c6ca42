import { useDependency } from '../../../di/dependency-injector';
import { useL10n, useOptionalL10n } from '../../../l10n/localizations-context';
import { useBlocListener, useBlocState } from '../../../state/base';
import { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import {
  GoogleSignInFailedState,
  GoogleSignInRunningState,
  GoogleSignInUnavailableState,
} from '../../../state/cubit/auth-cubit/google-sign-in-state';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { ToastService } from '../../../utils/toast/toast-service';
import { failureText } from '../../failure-text';

/**
 * The Google button of a sheet: whether its sign-in is on its way, and the action that starts
 * one. A build without Google sign-in, and a sign-in that fails, are told in a toast; a
 * cancelled picker is not.
 */
export function useGoogleSignIn(): { busy: boolean; start: (placeOwner: number) => void } {
  const l10n = useL10n();
  const toastContext = useOptionalL10n();
  const authCubit = useDependency(AuthCubit);
  const baseUrlNotifier = useDependency(BaseUrlNotifier);
  const status = authCubit.googleSignInStatus;
  const busy = useBlocState(status) instanceof GoogleSignInRunningState;

  useBlocListener(status, (next) => {
    if (next instanceof GoogleSignInUnavailableState) {
      ToastService.instance.showInfo(toastContext, l10n.googleSignInUnavailable);
    } else if (next instanceof GoogleSignInFailedState) {
      ToastService.instance.showError(
        toastContext,
        failureText(next.error, l10n, { unknown: l10n.googleSignInFailed }),
      );
    }
  });

  const start = (placeOwner: number) => {
    // A second tap can land before the button has redrawn as busy; the holder joins it anyway.
    if (status.state instanceof GoogleSignInRunningState) return;
    void authCubit.googleSignIn(baseUrlNotifier.baseUrl, placeOwner);
  };
  return { busy, start };
}
