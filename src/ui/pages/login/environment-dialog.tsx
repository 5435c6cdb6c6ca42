/*
 * Shows which server the app talks to and lets the user switch between the two. The address held
 * by `BaseUrlNotifier` is the single source: the label, the green button and the checked state are
 * derived from it at render time, and the dialog keeps no copy. A press clears the loaded
 * bookings, updates the address, asks the parent to close the dialog and raises a confirming bar.
 * Visibility of the dialog belongs to the parent, visibility of the bar to this component.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useWatch } from '../../../di/dependency-injector';
import { useL10n } from '../../../l10n/localizations-context';
import { BaseUrlNotifier } from '../../../state/provider/base-url-notifier';
import { AppConfig, isDevelopmentBaseUrl } from '../../../utils/app-config';
import { Logger } from '../../../utils/log/logger';
import { spaceKeyPresses } from '../../components/buttons/space-key';
import { ScaledText } from '../../components/text/scaled-text';
import { Dialog, Portal, Snackbar } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles, interFont } from '../../theme/light-theme';
import { useBookingReportReset } from './booking-report-reset';

const log = Logger.development('EnvironmentDialog');

// The darker green: the white label reads at 6.5:1 on it, on the brand green only at 2:1.
export const CURRENT_GREEN = AppColors.primaryText;

/** How long the bar confirming a switch stays. */
export const SWITCH_MESSAGE_MS = 2000;

type Environment = 'production' | 'development';

/**
 * Drives both the order of the buttons and the address each one applies. The labels are not
 * translated, and the same two words are written out again in the line naming the current
 * environment.
 */
const ENVIRONMENTS: readonly { environment: Environment; label: string; url: string }[] = [
  { environment: 'production', label: 'PROD', url: AppConfig.productionBaseUrl },
  { environment: 'development', label: 'DEV', url: AppConfig.developmentBaseUrl },
];

export interface EnvironmentDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/** The hidden switch between the production and the development server. */
export function EnvironmentDialog({ visible, onDismiss }: EnvironmentDialogProps) {
  const l10n = useL10n();
  // Watched rather than read once, so a changed address redraws the label and the buttons.
  const baseUrlNotifier = useWatch(BaseUrlNotifier);
  const resetBookingReports = useBookingReportReset();
  // The message outlives the bar's visibility so it does not change while the bar slides out.
  const [switched, setSwitched] = useState<{ visible: boolean; message: string }>({
    visible: false,
    message: '',
  });
  // There are only two outcomes: an address not recognised as development is shown as production.
  const current: Environment = isDevelopmentBaseUrl(baseUrlNotifier.baseUrl)
    ? 'development'
    : 'production';

  // The order matters: bookings of the old server are cleared before the new address is in force,
  // so the clearing cannot wipe what was loaded from the new one. Pressing DEV while on PROD
  // clears, sets the development address, closes the dialog and shows the development message.
  const choose = (environment: Environment, url: string) => {
    try {
      resetBookingReports();
    } catch (error) {
      // Stale bookings are a lesser evil than a switch that does not happen.
      log.error('Could not clear the loaded bookings', error);
    }
    baseUrlNotifier.updateBaseUrl(url);
    onDismiss();
    // The message follows the pressed `environment`, not `current`, which still holds the value
    // from the render before the switch.
    setSwitched({
      visible: true,
      message:
        environment === 'development' ? l10n.switchedToDevelopment : l10n.switchedToProduction,
    });
  };

  // The bar is a sibling of the dialog, not its child, so it stays on screen after the dialog has
  // closed. Dismissing it only turns `visible` off and keeps the text. The space key handler calls
  // the same `choose` as a press, so both ways of choosing behave alike.
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={l10n.selectEnvironment}
        style={styles.dialog}
      >
        <Dialog.Title style={styles.title}>{l10n.selectEnvironment}</Dialog.Title>
        <Dialog.Content>
          <ScaledText style={[AppTextStyles.bodyLarge, styles.current]}>
            {l10n.currentEnvironment}
            {current === 'development' ? 'DEV' : 'PROD'}
          </ScaledText>
          {/* One of two, the current one checked; choosing either (the current too) applies it. */}
          <View
            style={styles.choices}
            accessibilityRole="radiogroup"
            accessibilityLabel={l10n.selectEnvironment}
          >
            {ENVIRONMENTS.map(({ environment, label, url }) => (
              <Pressable
                key={environment}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={environment === current}
                onPress={() => choose(environment, url)}
                {...spaceKeyPresses(() => choose(environment, url))}
                style={[
                  styles.choice,
                  {
                    backgroundColor: environment === current ? CURRENT_GREEN : AppColors.greyText,
                  },
                ]}
              >
                <ScaledText style={styles.choiceLabel}>{label}</ScaledText>
              </Pressable>
            ))}
          </View>
        </Dialog.Content>
      </Dialog>
      <Snackbar
        visible={switched.visible}
        onDismiss={() => setSwitched((s) => ({ ...s, visible: false }))}
        duration={SWITCH_MESSAGE_MS}
      >
        {switched.message}
      </Snackbar>
    </Portal>
  );
}

/**
 * Both choices take `flex: 1` and so share the row equally: in a row 300 wide, the gap of 12
 * leaves 144 for each.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  title: { ...AppTextStyles.titleLarge, fontSize: 22 },
  current: { marginBottom: 16 },
  choices: { flexDirection: 'row', gap: 12 },
  choice: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceLabel: { ...interFont('700'), fontSize: 14, color: AppColors.white },
});
