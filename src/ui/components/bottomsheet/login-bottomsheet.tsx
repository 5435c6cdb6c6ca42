import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import type { LoginBloc } from '../../../state/bloc/login-bloc/login-bloc';
import { ErrorLoginInState, LoggedInState } from '../../../state/bloc/login-bloc/login-in-state';
import { useBlocListener } from '../../../state/base';
import { AuthCubit } from '../../../state/cubit/auth-cubit/auth-cubit';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { GoogleSignInButton } from '../buttons/google-sign-in-button';
import { PrimaryButton } from '../buttons/primary-button';
import { ScaledText } from '../text/scaled-text';
import { CustomTextField } from '../textfield/custom-text-field';
import { BottomSheetFrame, sheetContentWidth } from './bottom-sheet-frame';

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
  return (
    <BottomSheetFrame visible={visible} onClose={onClose} heightFraction={0.7} testID="login-sheet">
      <LoginForm loginBloc={loginBloc} />
    </BottomSheetFrame>
  );
}

function LoginForm({ loginBloc }: { loginBloc: LoginBloc }) {
  const l10n = useL10n();
  const authCubit = useDependency(AuthCubit);
  const baseUrlNotifier = useDependency(BaseUrlNotifier);
  const window = useWindowDimensions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Only failures of attempts made while this sheet is open: the bloc is shared with the
  // registration sheet, whose failures are not sign-in failures.
  const [error, setError] = useState<string | null>(null);
  const signInAllowed = email !== '' && password !== '';

  useBlocListener(loginBloc, (state) => {
    setError(state instanceof ErrorLoginInState ? state.message : null);
    if (state instanceof LoggedInState) {
      authCubit.authenticated(state.user);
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
          // Sent as typed: spaces may be part of a password.
          onPress={() => void loginBloc.loginIn(baseUrlNotifier.baseUrl, email, password)}
        />
        <GoogleSignInButton
          label={l10n.signInWithGoogle}
          onPress={() => void authCubit.googleSignIn(baseUrlNotifier.baseUrl, 0)}
        />
      </View>
      {error !== null ? (
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.errorBox}
        >
          <ScaledText style={styles.errorText}>{error}</ScaledText>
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
    color: AppColors.primary,
  },
  actions: { marginTop: 16, gap: 16 },
  errorBox: {
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppColors.red,
  },
  errorText: { ...interFont('500'), fontSize: 14, color: AppColors.white },
});
