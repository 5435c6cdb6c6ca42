/*
 * Lets the person choose the interface language from a fixed table of choices. Each entry knows
 * its label and which cubit method to call, so the component only loops over the table, marks the
 * entry in force and passes a tap to `pick`. The cubit holds the selection; the dialog keeps none
 * of its own and closes after every pick.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDependency } from '../../../di/dependency-injector';
import { Tokens } from '../../../di/tokens';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useL10n } from '../../../l10n/localizations-context';
import { useBlocState } from '../../../state/base/use-bloc-state';
import type { LanguageCubit } from '../../../state/cubit/language-cubit/language-cubit';
import { LanguageOption } from '../../../state/cubit/language-cubit/language-option';
import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles } from '../../theme/light-theme';
import { spaceKeyPresses } from '../buttons/space-key';
import { ScaledText } from '../text/scaled-text';

/**
 * One row of the dialog. `option` is what the cubit is asked about and also the React key, so each
 * may appear once.
 */
interface Choice {
  option: LanguageOption;
  /** A language's own name stays in that language, whatever the interface speaks. */
  label: (l10n: AppLocalizations) => string;
  /**
   * Gets the cubit as an argument, because the table is built when the module loads, before a
   * component can ask the injector for it.
   */
  choose: (cubit: LanguageCubit) => void;
}

/**
 * The order here is the order on screen. A new language needs an entry here, an option to compare
 * with and a cubit method to call.
 */
const CHOICES: readonly Choice[] = [
  {
    option: LanguageOption.system,
    label: (l10n) => l10n.systemDefault,
    choose: (cubit) => cubit.setSystemDefault(),
  },
  {
    option: LanguageOption.english,
    label: () => 'English',
    choose: (cubit) => cubit.setEnglish(),
  },
  {
    option: LanguageOption.italian,
    label: () => 'Italiano',
    choose: (cubit) => cubit.setItalian(),
  },
];

export interface LanguageDialogProps {
  visible: boolean;
  onDismiss: () => void;
}

/** The interface language: the device's, English or Italian. */
export function LanguageDialog({ visible, onDismiss }: LanguageDialogProps) {
  const l10n = useL10n();
  const cubit = useDependency(Tokens.languageCubit);
  // Redrawn on a change made elsewhere while the dialog is open.
  useBlocState(cubit);

  // With Italian in force, tapping "Italiano" only closes the dialog, while tapping "English"
  // calls `setEnglish` and then closes it.
  const pick = (choice: Choice) => {
    // The language in force stays as it is: nothing to store, nothing to redraw.
    if (!cubit.isSelected(choice.option)) choice.choose(cubit);
    onDismiss();
  };

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={l10n.selectLanguage}
        style={styles.dialog}
      >
        <Dialog.Title>{l10n.selectLanguage}</Dialog.Title>
        <Dialog.Content>
          <View accessibilityRole="radiogroup" accessibilityLabel={l10n.selectLanguage}>
            {CHOICES.map((choice, index) => {
              // Asked again on each draw. The result of `useBlocState` above is not used, but the
              // call must stay: it causes the redraw that moves this mark. Screen readers learn
              // the selection from `aria-checked`, which is why the check icon is hidden from
              // them.
              const selected = cubit.isSelected(choice.option);
              // Worked out while drawing, so the system entry follows the current texts; the two
              // language names ignore the argument.
              const label = choice.label(l10n);
              return (
                <Fragment key={choice.option}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <Pressable
                    accessibilityRole="radio"
                    accessibilityLabel={label}
                    aria-checked={selected}
                    onPress={() => pick(choice)}
                    {...spaceKeyPresses(() => pick(choice))}
                    style={styles.option}
                  >
                    <ScaledText style={[AppTextStyles.bodyLarge, styles.label]}>{label}</ScaledText>
                    {selected ? (
                      <MaterialIcons
                        name="check"
                        size={24}
                        color={AppColors.primaryText}
                        testID="language-selected"
                        aria-hidden
                      />
                    ) : null}
                  </Pressable>
                </Fragment>
              );
            })}
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.primaryText} style={styles.button}>
            {l10n.cancel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The label's `flex: 1` takes the free width and pushes the check icon to the right edge.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  label: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey400 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
