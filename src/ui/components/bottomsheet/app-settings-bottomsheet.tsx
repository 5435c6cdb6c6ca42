/*
 * Shows the settings sheet: a title, one switch for the calendar's automatic closing, and a note.
 * The opener controls visibility, while the switch's value lives in `AppSettingsNotifier`, which
 * the row watches and writes to directly. Nothing has to be saved on closing, because a change
 * goes to the notifier as soon as the switch is moved.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../../../di/dependency-injector';
import { useOptionalL10n } from '../../../l10n/localizations-context';
import { AppSettingsNotifier } from '../../../state/provider/app-settings-notifier';
import { AppColors } from '../../theme/app-colors';
import { AppTextStyles, interFont } from '../../theme/light-theme';
import { LabelledSwitch } from '../buttons/labelled-switch';
import { ScaledText } from '../text/scaled-text';
import { BottomSheetFrame } from './bottom-sheet-frame';

// This note exists in Italian only.
const MORE_TO_COME = 'Altre opzioni saranno disponibili in versioni future';

export interface AppSettingsBottomSheetProps {
  /**
   * Owned by the opener: the sheet asks to be closed through `onClose` and keeps no open state of
   * its own.
   */
  visible: boolean;
  onClose: () => void;
}

/** The app's settings; for now, whether the date-time picker closes once a time is chosen. */
export function AppSettingsBottomSheet({ visible, onClose }: AppSettingsBottomSheetProps) {
  // May be absent, as when no localizations surround the sheet; the texts then fall back to
  // Italian instead of failing.
  const l10n = useOptionalL10n();
  const title = l10n?.appSettings ?? 'Impostazioni App';
  // With `fitContent` the 0.8 is an upper limit, not a fixed height: in a window 800 high the
  // sheet may grow to 640 but stays shorter when its content is. The title goes to the frame as
  // well, which uses it as the dialog's accessible name.
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      heightFraction={0.8}
      fitContent
      draggable
      backdrop="clear"
      title={title}
      testID="app-settings-sheet"
    >
      <ScaledText accessibilityRole="header" style={styles.title}>
        {title}
      </ScaledText>
      <AutoCloseRow
        label={l10n?.autoCloseCalendar ?? 'Chiusura automatica con scelta orario calendario'}
      />
      <View style={styles.note}>
        <MaterialIcons name="info-outline" size={20} color={AppColors.grey700} aria-hidden />
        <ScaledText style={[AppTextStyles.bodyMedium, styles.noteText]}>{MORE_TO_COME}</ScaledText>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * Watches the notifier here, next to the switch that needs it. The promise of the update is
 * dropped with `void`: the row keeps no copy of the value, so what it displays comes from the
 * notifier alone.
 */
function AutoCloseRow({ label }: { label: string }) {
  // The switch shows the stored value: a write the store refuses springs it back.
  const settings = useWatch(AppSettingsNotifier);
  return (
    <View style={styles.row}>
      <MaterialIcons name="calendar-today" size={24} color={AppColors.primaryText} aria-hidden />
      <View style={styles.switch}>
        <LabelledSwitch
          label={label}
          value={settings.autoCloseCalendar}
          onValueChange={(value) => void settings.updateAutoCloseCalendar(value)}
        />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the switch and on the note's text gives them the width left by the icon, so long
 * labels wrap inside the row.
 */
const styles = StyleSheet.create({
  title: { ...interFont('700'), fontSize: 20, color: AppColors.darkText, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switch: { flex: 1 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppColors.lightGrey,
  },
  // The darker grey: the page's grey text is too faint on this box.
  noteText: { flex: 1, fontStyle: 'italic', color: AppColors.grey700 },
});
