import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../../l10n/localizations-context';
import { AppColors, withOpacity } from '../../../theme/app-colors';
import { interFont } from '../../../theme/light-theme';
import { ScaledText } from '../../text/scaled-text';
import { italianWeekdayDayMonth } from './italian-dates';
import { clockTimeText, parseDateText } from './picker-values';
import { QuickDateTimePickerBottomSheet } from './quick-datetime-picker-bottomsheet';

export interface QuickDateTimeSelectorProps {
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm" (or a stored time text); absent when nothing is chosen yet. */
  time?: string;
  /** Receives the chosen date ("yyyy-MM-dd") and time ("HH:mm"). */
  onChange: (date: string, time: string) => void;
}

/**
 * "gio 5 dic alle 20:30", always in Italian; the time without its seconds. A date or time that
 * does not parse is shown as it is.
 */
export function formatDisplayDateTime(date: string, time: string): string {
  const day = parseDateText(date);
  const clock = clockTimeText(time) ?? time;
  return `${day === undefined ? date : italianWeekdayDayMonth(day)} alle ${clock}`;
}

/** A field-like card with the chosen date and time, or an invitation; a tap opens the picker. */
export function QuickDateTimeSelector({ date, time, onChange }: QuickDateTimeSelectorProps) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // An empty time is no more a choice than an absent one.
  const isSet = time !== undefined && time !== '';
  const value = isSet ? formatDisplayDateTime(date, time) : l10n.tapToSelect;
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${l10n.dateAndTime}, ${value}`}
        onPress={() => setOpen(true)}
        style={[styles.card, isSet ? styles.cardSet : styles.cardUnset]}
      >
        <View style={[styles.tile, isSet ? styles.tileSet : styles.tileUnset]}>
          <MaterialIcons
            name="access-time"
            size={20}
            color={isSet ? AppColors.primary : withOpacity(AppColors.primary, 0.7)}
            aria-hidden
          />
        </View>
        <View style={styles.texts}>
          <ScaledText style={styles.caption}>
            {l10n.dateAndTime}
            <ScaledText style={styles.required}> *</ScaledText>
          </ScaledText>
          <ScaledText style={isSet ? styles.value : styles.hint}>{value}</ScaledText>
        </View>
        <MaterialIcons
          name={isSet ? 'edit' : 'add-circle'}
          size={18}
          color={isSet ? AppColors.primaryText : AppColors.grey400}
          aria-hidden
        />
      </Pressable>
      <QuickDateTimePickerBottomSheet
        visible={open}
        initialDate={date}
        initialTime={isSet ? time : undefined}
        onDateTimeSelected={onChange}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    backgroundColor: AppColors.pickerCardFill,
    boxShadow: `0px 2px 6px ${withOpacity(AppColors.black, 0.05)}`,
  },
  // The thinner outline takes one more of inner space, so the content stays put once set.
  cardSet: { borderWidth: 2, borderColor: withOpacity(AppColors.primary, 0.5), padding: 12 },
  cardUnset: { borderWidth: 1, borderColor: AppColors.pickerLine, padding: 13 },
  tile: { padding: 8, borderRadius: 8 },
  tileSet: { backgroundColor: withOpacity(AppColors.primary, 0.15) },
  tileUnset: { backgroundColor: withOpacity(AppColors.primary, 0.1) },
  texts: { flex: 1, gap: 4 },
  // Grey 600 reads 4.4:1 on the card's grey 50: a shade darker keeps 4.5:1.
  caption: { ...interFont('500'), fontSize: 12, color: AppColors.grey700 },
  required: { ...interFont('500'), fontSize: 12, color: AppColors.requiredMark },
  value: { ...interFont('600'), fontSize: 15, color: withOpacity(AppColors.black, 0.87) },
  // Grey 400 would read 1.8:1 on the card: the hint takes the caption's darker grey.
  hint: { ...interFont('500'), fontSize: 15, color: AppColors.grey700 },
});
