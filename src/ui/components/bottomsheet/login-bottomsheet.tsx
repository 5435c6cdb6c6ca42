/*
 * Shows a bottom sheet where a user signs in by e-mail and password or through Google, or asks for
 * a password reset. The e-mail and password live in the form, while progress and outcome come from
 * a bloc handed in by the opener. A tap calls the bloc, each state it emits redraws the form, and
 * a listener handles the one-time results: a signed-in user goes to the auth cubit, a sent reset
 * opens a dialog. Google sign-in runs through its own hook with its own busy flag.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import type { LoginBloc } from '../../../state/bloc/login-bloc/login-bloc';
import {
  ErrorLoginInState,
  LoggedInState,
  ResetPasswordErrorState,
  ResetPasswordLoadingState,
  ResetPasswordSuccessState,
  TryLogginInState,
} from '../../../state/bloc/login-bloc/login-in-state';
import { useBlocListener, useBlocState } from '../../../state/base';
import { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { GoogleSignInButton } from '../buttons/google-sign-in-button';
import { ResetPasswordDialog } from '../dialog/reset-password-dialog';
import { resetPasswordFailureText } from '../dialog/reset-password-failure-text';
import { PrimaryButton } from '../buttons/primary-button';
import { ScaledText } from '../text/scaled-text';
import { CustomTextField } from '../textfield/custom-text-field';
import { BottomSheetFrame, sheetContentWidth } from './bottom-sheet-frame';
import { loginFailureText } from './login-failure-text';
import { useGoogleSignIn } from './use-google-sign-in';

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
  // The frame's default body, a padded scroll view, is what the form's button width counts on: in
  // a window 390 wide, sheetContentWidth gives 390 - 2 * 24 = 342. Without `draggable`, the handle
  // works only as a close button.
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
 * Gets no `onClose`, so a successful sign-in does not close the sheet from here. The frame mounts
 * it per opening, which resets the typed texts and the flags below.
 */
function LoginForm({ loginBloc }: { loginBloc: LoginBloc }) {
  const l10n = useL10n();
  const authCubit = useDependency(AuthCubit);
  const baseUrlNotifier = useDependency(BaseUrlNotifier);
  const googleSignIn = useGoogleSignIn();
  const window = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const state = useBlocState(loginBloc);
  // Only failures of attempts made while this sheet is open: a sign-in that failed before, left
  // in the bloc it shares with the registration sheet, is old news.
  const [stateAtOpening] = useState(state);
  // Compares by identity, not content. Opened on an old error A, the form shows nothing; a new
  // attempt that ends in error B, a different object, is shown even if both read the same.
  const fresh = state !== stateAtOpening;
  // Worked out on each render rather than stored, so the message goes away by itself once the bloc
  // moves on, for example when the next attempt starts.
  let failure: string | null = null;
  // The error state carries the command that failed; anything but a sign-in is left out here.
  if (fresh && state instanceof ErrorLoginInState && state.command === 'signIn') {
    failure = loginFailureText(state, l10n);
  } else if (fresh && state instanceof ResetPasswordErrorState) {
    failure = resetPasswordFailureText(state.error, l10n);
  }
  // Sign-in, registration, sign-out and the reset share the bloc: while any runs, none can start.
  const busy = state instanceof TryLogginInState;
  const resetting = state instanceof ResetPasswordLoadingState;
  // Nothing is trimmed, so a password of one space enables the button. `busy` is passed to the
  // button separately.
  const signInAllowed = email !== '' && password !== '' && !resetting;
  // "Forgot Password?" with the e-mail field empty: the sheet asks for the address first.
  const [emailNeeded, setEmailNeeded] = useState(false);
  // A flag of its own rather than a test of the bloc's state: dismissing the dialog must hide it
  // while the bloc may still hold the success state.
  const [resetSent, setResetSent] = useState(false);

  // Reads the bloc at the moment of the tap. `state` belongs to the last render and could still
  // look idle.
  const commandRunning = () =>
    loginBloc.state instanceof TryLogginInState ||
    loginBloc.state instanceof ResetPasswordLoadingState;

  const signIn = () => {
    // A second tap can land before the button has redrawn as busy.
    if (commandRunning()) return;
    // Sent as typed: spaces may be part of a password.
    void loginBloc.loginIn(baseUrlNotifier.baseUrl, email, password);
  };

  // The address is the one sign-in would use, checked as sign-in checks it: present, as typed.
  const forgotPassword = () => {
    // Comes before the empty check, so a tap during a running command does not bring up the hint
    // either.
    if (commandRunning()) return;
    if (email === '') {
      setEmailNeeded(true);
      return;
    }
    setEmailNeeded(false);
    void loginBloc.resetPassword(baseUrlNotifier.baseUrl, email);
  };

  const changeEmail = (text: string) => {
    setEmail(text);
    // The first character typed removes the hint; emptying the field again does not bring it back
    // until the next tap on the reset link.
    if (text !== '') setEmailNeeded(false);
  };

  // These effects belong to the change of state; done during render, they would repeat with each
  // redraw.
  useBlocListener(loginBloc, (next) => {
    if (next instanceof LoggedInState) {
      authCubit.authenticated(next.user);
      // The form may stay mounted after signing in, so the credentials are cleared here.
      setEmail('');
      setPassword('');
    } else if (next instanceof ResetPasswordSuccessState) {
      setResetSent(true);
    }
  });

  return (
    <View>
      <CustomTextField
        label={l10n.email}
        hint={EMAIL_HINT}
        value={email}
        onChangeText={changeEmail}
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.forgotPassword}
        accessibilityState={{ busy: resetting, disabled: busy || resetting }}
        disabled={busy || resetting}
        onPress={forgotPassword}
        style={styles.forgotPassword}
      >
        {resetting ? (
          <ActivityIndicator
            size={20}
            color={AppColors.primaryText}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={l10n.passwordResetSending}
          />
        ) : null}
        <ScaledText style={styles.forgotPasswordLabel}>{l10n.forgotPassword}</ScaledText>
      </Pressable>
      {emailNeeded ? (
        <ScaledText
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.emailNeeded}
        >
          {l10n.passwordResetEmailNeeded}
        </ScaledText>
      ) : null}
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
          busy={googleSignIn.busy}
          onPress={() => googleSignIn.start(0)}
        />
      </View>
      {failure !== null ? (
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.errorBox}
        >
          <ScaledText style={styles.errorText}>{failure}</ScaledText>
        </View>
      ) : null}
      <ResetPasswordDialog visible={resetSent} onDismiss={() => setResetSent(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  // As tall as a finger needs: a line of text alone is not.
  forgotPassword: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    minWidth: 44,
    paddingVertical: 4,
  },
  forgotPasswordLabel: { ...interFont('700'), fontSize: 14, color: AppColors.primaryText },
  emailNeeded: { ...interFont('500'), fontSize: 14, color: AppColors.darkText, marginBottom: 8 },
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
