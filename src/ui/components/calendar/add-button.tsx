import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import type { CalendarBookingBloc } from '../../../state/bloc/calendar-booking-bloc/calendar-booking-bloc';
import { AppColors } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { BookingBottomsheet } from '../bottomsheet/booking-bottomsheet';

const SIZE = 56;

export interface AddButtonProps {
  /** The new booking's day. */
  selectedDay: Date;
  /** Runs each time the editor closes, saved or not. */
  onEditorClosed: () => void;
  /** Handed to the editor, which loads the calendar again after a creation. */
  calendarBloc: CalendarBookingBloc;
}

/** The floating button that opens the editor for a new booking on the selected day. */
export function AddButton({ selectedDay, onEditorClosed, calendarBloc }: AddButtonProps) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l10n.addBooking}
        onPress={() => setOpen(true)}
        style={styles.button}
        testID="add-booking"
      >
        {/* Dark on the Material green: a white plus would keep only 2.8:1. */}
        <MaterialIcons name="add" size={28} color={AppColors.darkText} accessible={false} />
      </Pressable>
      <BookingBottomsheet
        visible={open}
        initialDay={selectedDay}
        calendarBloc={calendarBloc}
        onClose={() => {
          setOpen(false);
          onEditorClosed();
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: AppColors.green,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: AppShadows.elevation3,
  },
});
