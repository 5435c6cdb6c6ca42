/*
 * Shows the sign-in form in a bottom sheet and turns its outcome into either a signed-in session
 * or an error box. The typed e-mail and password live in local state, while progress and results
 * come from a `LoginBloc` that the caller passes in. Pressing the button calls `loginIn`; the
 * bloc's next states then come back by two ways: through `useBlocState`, which redraws the button
 * and the error box, and through a listener, which hands the user to `AuthCubit`. Google sign-in
 * skips the bloc and goes straight to `AuthCubit`.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import type { LoginBloc } from '../../../state/bloc/login-bloc/login-bloc';
import {
  ErrorLoginInState,
  LoggedInState,
  TryLogginInState,
} from '../../../state/bloc/login-bloc/login-in-state';
import { useBlocListener, useBlocState } from '../../../state/base';
import { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { GoogleSignInButton } from '../buttons/google-sign-in-button';
import { PrimaryButton } from '../buttons/primary-button';
import { ScaledText } from '../text/scaled-text';
import { CustomTextField } from '../textfield/custom-text-field';
import { BottomSheetFrame, sheetContentWidth } from './bottom-sheet-frame';
import { loginFailureText } from './login-failure-text';

/**
 * Exported because the registration form shows the same example in its own e-mail field.
 */
export const EMAIL_HINT = 'Ex mario.rossi@esempio.it';
const PASSWORD_HINT = '*** *** ***';

export interface LoginBottomsheetProps {
  visible: boolean;
  onClose: () => void;
  /** The welcome screen's own, shared with the registration sheet. */
  loginBloc: LoginBloc;
}

/** Sign-in with e-mail and password, or with Google. */
export function LoginBottomsheet({ visible, onClose, loginBloc }: LoginBottomsheetProps) {
  const l10n = useL10n();
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      heightFraction={0.7}
      title={l10n.login}
      testID="login-sheet"
    >
      <LoginForm loginBloc={loginBloc} />
    </BottomSheetFrame>
  );
}

/**
 * Takes no `onClose`: after a successful sign-in the form passes the user on and empties its
 * fields, but does not ask for the sheet to close.
 */
function LoginForm({ loginBloc }: { loginBloc: LoginBloc }) {
  const l10n = useL10n();
  const authCubit = useDependency(AuthCubit);
  const baseUrlNotifier = useDependency(BaseUrlNotifier);
  const window = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const state = useBlocState(loginBloc);
  // Only failures of attempts made while this sheet is open: a sign-in that failed before, left
  // in the bloc it shares with the registration sheet, is old news.
  const [stateAtOpening] = useState(state);
  // Compared by identity, not by content. If the bloc already holds error A when the form mounts,
  // A stays hidden; a new attempt that fails with a new error object B is shown, even when both
  // read the same. Failures of registration or sign-out are left out by the `command` check.
  const failure =
    state instanceof ErrorLoginInState && state.command === 'signIn' && state !== stateAtOpening
      ? state
      : null;
  // Sign-in, registration and sign-out share the bloc: while any runs, none can start.
  const busy = state instanceof TryLogginInState;
  // Only emptiness is checked, without trimming: a single space counts as filled in, and a
  // malformed e-mail is left for the server to refuse.
  const signInAllowed = email !== '' && password !== '';

  const signIn = () => {
    // A second tap can land before the button has redrawn as busy.
    if (loginBloc.state instanceof TryLogginInState) return;
    // Sent as typed: spaces may be part of a password.
    void loginBloc.loginIn(baseUrlNotifier.baseUrl, email, password);
  };

  // The bloc's result reaches `AuthCubit` through this listener. It belongs here and not in the
  // render, since telling another state holder and setting state are side effects that must run
  // once per state change. Emptying both fields also drops the password from the form and disables
  // the button again.
  useBlocListener(loginBloc, (next) => {
    if (next instanceof LoggedInState) {
      authCubit.authenticated(next.user);
      setEmail('');
      setPassword('');
    }
  });

  return (
    <View>
      <CustomTextField
        label={l10n.email}
        hint={EMAIL_HINT}
        value={email}
        onChangeText={setEmail}
        password={false}
        autofocus
      />
      <CustomTextField
        label={l10n.password}
        hint={PASSWORD_HINT}
        value={password}
        onChangeText={setPassword}
        password
        autofocus={false}
      />
      <ScaledText style={styles.forgotPassword}>{l10n.forgotPassword}</ScaledText>
      <View style={styles.actions}>
        <PrimaryButton
          label={l10n.login}
          width={sheetContentWidth(window.width)}
          enabled={signInAllowed}
          busy={busy}
          onPress={signIn}
        />
        <GoogleSignInButton
          label={l10n.signInWithGoogle}
          onPress={() => void authCubit.googleSignIn(baseUrlNotifier.baseUrl, 0)}
        />
      </View>
      {failure !== null ? (
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.errorBox}
        >
          <ScaledText style={styles.errorText}>{loginFailureText(failure, l10n)}</ScaledText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  forgotPassword: {
    ...interFont('700'),
    alignSelf: 'flex-end',
    marginVertical: 8,
    fontSize: 14,
    color: AppColors.primaryText,
  },
  actions: { marginTop: 16, gap: 16 },
  errorBox: {
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    // Dark enough for the white text to read.
    backgroundColor: AppColors.error,
  },
  errorText: { ...interFont('500'), fontSize: 14, color: AppColors.white },
});
