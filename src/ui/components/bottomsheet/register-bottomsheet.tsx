/*
 * Shows the registration sheet and turns what is typed there into a command on the shared
 * `LoginBloc`. Text fields fill local state, that state enables the register button, and a tap
 * hands the values to the bloc; the outcome comes back as a bloc state, which the listener turns
 * into a success dialog or an error toast. The Google button takes a separate path through
 * `useGoogleSignIn`, with its own busy flag and its own toasts. Success does not close the sheet
 * at once: the dialog's OK button does.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import { Tokens } from '../../../di/tokens';
import { useL10n, useOptionalL10n } from '../../../l10n/localizations-context';
import type { LoginBloc } from '../../../state/bloc/login-bloc/login-bloc';
import {
  ErrorLoginInState,
  RegistrationDoneState,
  TryLogginInState,
} from '../../../state/bloc/login-bloc/login-in-state';
import { useBlocListener, useBlocState } from '../../../state/base';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { LegalPages } from '../../../utils/legal-pages';
import { ToastService } from '../../../utils/toast/toast-service';
import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles, interFont } from '../../theme/light-theme';
import { GoogleSignInButton } from '../buttons/google-sign-in-button';
import { LabelledSwitch } from '../buttons/labelled-switch';
import { PrimaryButton } from '../buttons/primary-button';
import { ScaledText } from '../text/scaled-text';
import { CustomTextField } from '../textfield/custom-text-field';
import { BottomSheetFrame, sheetContentWidth } from './bottom-sheet-frame';
import { loginFailureText } from './login-failure-text';
import { EMAIL_HINT } from './login-bottomsheet';
import { useGoogleSignIn } from './use-google-sign-in';

export interface RegisterBottomsheetProps {
  visible: boolean;
  /**
   * Used in two places: the frame receives it, and the OK button of the success dialog calls it.
   */
  onClose: () => void;
  /** The welcome screen's own, shared with the sign-in sheet. */
  loginBloc: LoginBloc;
}

/** Registration with name, surname and e-mail, or with Google. */
export function RegisterBottomsheet({ visible, onClose, loginBloc }: RegisterBottomsheetProps) {
  const l10n = useL10n();
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      heightFraction={0.8}
      title={l10n.register}
      testID="register-sheet"
    >
      <RegisterForm loginBloc={loginBloc} onClose={onClose} />
    </BottomSheetFrame>
  );
}

/**
 * Holds the typed values and the dialog flag itself, but reads whether a command is running from
 * the bloc. The sign-in sheet uses the same bloc, so a local busy flag would miss a command
 * started there.
 */
function RegisterForm({ loginBloc, onClose }: { loginBloc: LoginBloc; onClose: () => void }) {
  const l10n = useL10n();
  // Serves only as the toast's context; the words of the toast come from `l10n`.
  const toastContext = useOptionalL10n();
  const baseUrlNotifier = useDependency(BaseUrlNotifier);
  const googleSignIn = useGoogleSignIn();
  const outsideLinks = useDependency(Tokens.outsideLinks);
  // `void` drops the result of `open`, so the form does not wait for the page.
  const openPage = (url: string) => void outsideLinks.open(url);
  // The hook redraws the form when the window changes size, which keeps the width computed for the
  // register button current.
  const window = useWindowDimensions();
  const [name, setName] = useState('');
  const [surname, setSurname] = useState('');
  const [email, setEmail] = useState('');
  const [businessOwner, setBusinessOwner] = useState(false);
  // Kept apart from the bloc's state, so the dialog stays open until it is dismissed even if the
  // bloc moves on to another state.
  const [registered, setRegistered] = useState(false);
  const registrationAllowed = name !== '' && surname !== '' && email !== '';
  // Sign-in, registration and sign-out share the bloc: while any runs, none can start.
  const busy = useBlocState(loginBloc) instanceof TryLogginInState;

  // Asks the bloc directly because `busy` is the value of the last render. The base URL is also
  // read at the tap, so a change made while the sheet is open is used. The arguments go e-mail,
  // name, surname, unlike the order of the fields; where they are plain strings, the type checker
  // cannot notice a swap.
  const register = () => {
    // A second tap can land before the button has redrawn as busy.
    if (loginBloc.state instanceof TryLogginInState) return;
    // The e-mail registration always registers a business owner; the switch is for Google.
    void loginBloc.registration(baseUrlNotifier.baseUrl, email, name, surname);
  };

  // The bloc is shared, so failures of sign-in and sign-out reach this listener too. The check on
  // `command` keeps them from being shown here as registration errors.
  useBlocListener(loginBloc, (state) => {
    if (state instanceof RegistrationDoneState) setRegistered(true);
    else if (state instanceof ErrorLoginInState && state.command === 'registration') {
      // For 'registration', `loginFailureText` returns from its first line with the general
      // failure text, so the fixed sign-in text cannot appear here.
      ToastService.instance.showError(toastContext, loginFailureText(state, l10n));
    }
  });

  // The two buttons are blocked by different things: the register button by empty fields or a
  // running bloc command, the Google button only by its own sign-in. The switch reaches Google as
  // a number, 1 when on and 0 when off.
  return (
    <View>
      <CustomTextField
        label={l10n.name}
        hint="Ex Orlenzo"
        value={name}
        onChangeText={setName}
        password={false}
        autofocus
      />
      <CustomTextField
        label={l10n.surname}
        hint="Ex Verdani"
        value={surname}
        onChangeText={setSurname}
        password={false}
        autofocus={false}
      />
      <CustomTextField
        label={l10n.email}
        hint={EMAIL_HINT}
        value={email}
        onChangeText={setEmail}
        password={false}
        autofocus={false}
      />
      <LabelledSwitch
        label={l10n.businessOwner}
        value={businessOwner}
        onValueChange={setBusinessOwner}
      />
      <ScaledText style={[AppTextStyles.bodyMedium, styles.centred]}>
        {l10n.termsAndConditions}
      </ScaledText>
      <View style={styles.links}>
        <ScaledText
          accessibilityRole="link"
          onPress={() => openPage(LegalPages.terms)}
          style={styles.link}
        >
          {l10n.termsAndConditions}
        </ScaledText>
        <ScaledText style={AppTextStyles.bodyMedium}>|</ScaledText>
        <ScaledText
          accessibilityRole="link"
          onPress={() => openPage(LegalPages.privacy)}
          style={styles.link}
        >
          {l10n.privacyPolicy}
        </ScaledText>
      </View>
      <View style={styles.actions}>
        <PrimaryButton
          label={l10n.register}
          width={sheetContentWidth(window.width)}
          enabled={registrationAllowed}
          busy={busy}
          onPress={register}
        />
        <GoogleSignInButton
          label={l10n.signUpWithGoogle}
          busy={googleSignIn.busy}
          onPress={() => googleSignIn.start(businessOwner ? 1 : 0)}
        />
      </View>
      <Portal>
        <Dialog
          visible={registered}
          onDismiss={() => setRegistered(false)}
          accessibilityLabel={l10n.registrationSuccessful}
          style={styles.dialog}
        >
          <Dialog.Title style={AppTextStyles.titleLarge}>
            {l10n.registrationSuccessful}
          </Dialog.Title>
          <Dialog.Content>
            <ScaledText style={AppTextStyles.bodyLarge}>{l10n.registrationEmailSent}</ScaledText>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              textColor={AppColors.primaryText}
              onPress={() => {
                // The flag is cleared as well as the sheet closed, so a form that stays mounted
                // does not show the dialog again. Dismissing the dialog in another way only clears
                // the flag and leaves the sheet open with its fields as typed.
                setRegistered(false);
                onClose();
              }}
            >
              {l10n.ok}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * A link is 44 high before any text scaling: a line of 20 with 12 of padding above and below.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center', marginTop: 8 },
  links: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  // As tall as a finger needs: a line of text alone is not.
  link: {
    ...interFont('600'),
    fontSize: 14,
    lineHeight: 20,
    paddingVertical: 12,
    color: AppColors.primaryText,
  },
  actions: { marginTop: 16, gap: 16 },
  dialog: { backgroundColor: AppColors.white },
});
