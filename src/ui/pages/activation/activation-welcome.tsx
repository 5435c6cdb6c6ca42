import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { useReader } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import { UserRepository } from '../../../repositories/user-repository';
import { AppRouter } from '../../../routers/app-router';
import { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import { AppLinkService } from '../../../state/provider/app-link-service';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { ToastService } from '../../../utils/toast/toast-service';
import { ScaledText } from '../../components/text/scaled-text';
import { failureText } from '../../failure-text';
import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';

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
 * which is handled once the navigator is ready.
 */
export function ActivationWelcome() {
  const l10n = useL10n();
  const read = useReader();
  const [greeting, setGreeting] = useState(false);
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
    });
    void service.handleLaunchLink();
    return () => {
      mounted = false;
      service.setActivationHandler(async () => {});
    };
  }, [read]);

  const close = () => setGreeting(false);
  return (
    <Portal>
      <Dialog
        visible={greeting}
        onDismiss={close}
        accessibilityLabel={l10n.welcome}
        style={styles.dialog}
      >
        <Dialog.Title>{l10n.welcome}</Dialog.Title>
        <Dialog.Content>
          <ScaledText style={AppTextStyles.bodyLarge}>{l10n.activationCompleted}</ScaledText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={close} textColor={AppColors.primaryText}>
            {l10n.ok}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
});
