import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocale, useL10n } from '../../../l10n/localizations-context';
import { Button, Dialog, Portal } from '../../paper';
import { AppColors } from '../../theme/app-colors';
import { MonthGrid, type MonthGridLooks } from './month-grid';
import {
  calendarDayOf,
  clampDay,
  localMidnight,
  monthOf,
  type CalendarDay,
  type CalendarMonth,
} from './month-grid-days';

export interface DatePickerDialogProps {
  visible: boolean;
  /** The day selected when the dialog opens; its month is shown first. */
  date: Date;
  /** The earliest and latest days that can be picked (only their days count). */
  minDate: Date;
  maxDate: Date;
  /** Closed without a choice. */
  onDismiss: () => void;
  /** The picked day, at local midnight. */
  onConfirm: (date: Date) => void;
}

// The picked day is white on green; the brand green itself would give white 2.1:1.
const LOOKS: MonthGridLooks = {
  disabled: { numeral: AppColors.grey600 },
  selected: { fill: AppColors.primaryText, numeral: AppColors.white },
  today: { ring: AppColors.primaryText, numeral: AppColors.primaryText },
  weekend: { numeral: AppColors.darkText },
  plain: { numeral: AppColors.darkText },
};

// Seven columns of at least 44 on a 360-wide phone: the dialog keeps a narrower margin than
// Paper's 26, and its content almost none.
const SIDE_MARGIN = 12;
const MAX_WIDTH = 420;

interface Choice {
  month: CalendarMonth;
  picked: CalendarDay;
}

function initialChoice(date: Date, first: CalendarDay, last: CalendarDay): Choice {
  const picked = clampDay(calendarDayOf(date), first, last);
  return { month: monthOf(picked), picked };
}

/** A day between two others, picked on a month grid. */
export function DatePickerDialog({
  visible,
  date,
  minDate,
  maxDate,
  onDismiss,
  onConfirm,
}: DatePickerDialogProps) {
  const l10n = useL10n();
  const locale = useAppLocale();
  const window = useWindowDimensions();
  const { left, right } = useSafeAreaInsets();
  const first = calendarDayOf(minDate);
  const last = calendarDayOf(maxDate);

  // Every opening starts again from the caller's date, whatever was tapped the time before.
  const [opening, setOpening] = useState({ visible, date: date.getTime() });
  const [choice, setChoice] = useState(() => initialChoice(date, first, last));
  if (opening.visible !== visible || (visible && opening.date !== date.getTime())) {
    setOpening({ visible, date: date.getTime() });
    if (visible) setChoice(initialChoice(date, first, last));
  }

  const margin = Math.max(left, right, SIDE_MARGIN);
  const width = Math.min(window.width - 2 * margin, MAX_WIDTH);

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        accessibilityLabel={l10n.datePickerTitle}
        style={[styles.dialog, { marginHorizontal: margin, width }]}
      >
        <Dialog.Title>{l10n.datePickerTitle}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <MonthGrid
            month={choice.month}
            onMonthChange={(month) => setChoice((current) => ({ ...current, month }))}
            selected={choice.picked}
            today={calendarDayOf(new Date())}
            firstDay={first}
            lastDay={last}
            onDayPress={(picked) => setChoice({ month: monthOf(picked), picked })}
            locale={locale}
            looks={LOOKS}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={AppColors.primaryText} style={styles.button}>
            {l10n.cancel}
          </Button>
          <Button
            onPress={() => onConfirm(localMidnight(choice.picked))}
            textColor={AppColors.primaryText}
            style={styles.button}
          >
            {l10n.confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The page background with body text on it, as the quick picker's full calendar asks.
  dialog: { backgroundColor: AppColors.pageBackground, alignSelf: 'center' },
  content: { paddingHorizontal: 4 },
  button: { minWidth: 64, minHeight: 44, justifyContent: 'center' },
});
