/*
 * Lays out the signed-out start screen and decides which overlay lies over it. The two buttons
 * open the login or the register sheet, and both sheets work on the one login bloc taken from the
 * route. Repeated taps on the picture open the environment dialog, which has a visibility flag of
 * its own. The overlays never close themselves: they call back, and the page changes the state
 * that shows them.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '../../../l10n/localizations-context';
import { useRouteLoginBloc } from '../../../routers/route-login-bloc';
import { LoginBottomsheet } from '../../components/bottomsheet/login-bottomsheet';
import { RegisterBottomsheet } from '../../components/bottomsheet/register-bottomsheet';
import { PrimaryButton } from '../../components/buttons/primary-button';
import { SecondaryButton } from '../../components/buttons/secondary-button';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';
import { EnvironmentDialog } from './environment-dialog';

/**
 * The bundler resolves `require` at build time, so the path has to stay a literal string.
 */
const WELCOME_PICTURE = require('../../../../assets/images/welcome_img.png');

/** Taps on the picture that open the environment dialog. */
export const ENVIRONMENT_TAPS = 6;

/**
 * One value instead of two flags, so the login and register sheets cannot both be open.
 */
type OpenSheet = 'none' | 'login' | 'register';

/** The screen of `WelcomeRoute`: where a signed-out user signs in or registers. */
export function WelcomePage() {
  const l10n = useL10n();
  // Both sheets get this same bloc, so they share whatever state it holds.
  const loginBloc = useRouteLoginBloc();
  const window = useWindowDimensions();
  // A ref, not state: counting a tap must not redraw the page.
  const taps = useRef(0);
  const [environmentDialog, setEnvironmentDialog] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>('none');
  // Four fifths of the window, recomputed when the window changes size. At a width of 390 the
  // buttons are 312 wide, inside the 342 that the column's padding of 24 on either side leaves.
  const buttonWidth = window.width * 0.8;

  // Taps are counted however far apart they come, since no timer clears them. With a limit of six,
  // taps one to five only raise the count and the sixth opens the dialog.
  const onPictureTap = () => {
    taps.current += 1;
    if (taps.current >= ENVIRONMENT_TAPS) {
      // Starting over here makes the next opening take six more taps; without it, every later tap
      // would open the dialog again.
      taps.current = 0;
      setEnvironmentDialog(true);
    }
  };
  const closeSheet = () => setSheet('none');

  // The sheets and the dialog stay mounted and are switched through `visible`, so they can animate
  // their closing and the bar confirming a switch outlives the dialog. Mounting them only while
  // open would cut both short.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <Pressable testID="welcome-picture" onPress={onPictureTap} style={styles.pictureBox}>
          <Image
            source={WELCOME_PICTURE}
            accessibilityRole="image"
            accessibilityLabel="Velloro"
            resizeMode="contain"
            style={styles.picture}
          />
        </Pressable>
        <ScaledText style={[AppTextStyles.titleLarge, styles.title]} accessibilityRole="header">
          {l10n.welcome}
        </ScaledText>
        <ScaledText style={[AppTextStyles.bodyMedium, styles.line, styles.firstLine]}>
          {l10n.welcomeIntro}
        </ScaledText>
        <ScaledText style={[AppTextStyles.bodyMedium, styles.line]}>
          {l10n.welcomeRegisterFirst}
        </ScaledText>
        <View style={styles.buttons}>
          <PrimaryButton
            label={l10n.login}
            width={buttonWidth}
            enabled
            onPress={() => setSheet('login')}
          />
          <SecondaryButton
            label={l10n.register}
            width={buttonWidth}
            onPress={() => setSheet('register')}
          />
        </View>
        <ScaledText style={[AppTextStyles.bodyMedium, styles.terms]}>
          {l10n.termsAndConditions}
        </ScaledText>
      </View>
      <LoginBottomsheet visible={sheet === 'login'} onClose={closeSheet} loginBloc={loginBloc} />
      <RegisterBottomsheet
        visible={sheet === 'register'}
        onClose={closeSheet}
        loginBloc={loginBloc}
      />
      <EnvironmentDialog
        visible={environmentDialog}
        onDismiss={() => setEnvironmentDialog(false)}
      />
    </SafeAreaView>
  );
}

/**
 * The column centres its children, which would shrink the picture's box to its content.
 * `alignSelf: 'stretch'` gives the box the full width, so the picture's `width: '100%'` has
 * something to measure against.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  pictureBox: { alignSelf: 'stretch', alignItems: 'center' },
  picture: { height: 160, width: '100%' },
  title: { fontSize: 28, lineHeight: 36, textAlign: 'center', marginTop: 32 },
  line: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
  firstLine: { marginTop: 12 },
  buttons: { marginTop: 32, gap: 16, alignItems: 'center' },
  terms: { fontSize: 14, textAlign: 'center', marginTop: 24 },
});
