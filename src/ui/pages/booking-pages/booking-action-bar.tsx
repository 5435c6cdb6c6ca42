import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../../../l10n/localizations-context';
import type { Booking } from '../../../model/booking';
import { BookingAction } from '../../../model/booking-action';
import { PaymentStatusButton } from '../../components/buttons/payment-status-button';
import { AppColors } from '../../theme/app-colors';
import { BookingColors } from '../../theme/booking-colors';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * With a bottom inset of 34, a bar no taller than these buttons measures 1 + 8 + 56 + 8 + 34 =
 * 107.
 */
export const ACTION_BUTTON_HEIGHT = 56;

export interface BookingActionBarProps {
  booking: Booking;
  currency: string | undefined;
  /** The decision on its way, whose button shows progress; taps meanwhile send nothing. */
  sending: BookingAction | undefined;
  /**
   * Buttons stay pressable while `sending` is set, so whoever supplies these callbacks has to
   * ignore repeats.
   */
  onConfirm: () => void;
  onReject: () => void;
  onModify: () => void;
  onPayments: () => void;
  onCancel: () => void;
  /** A tap on the bar outside its buttons. */
  onExplain: () => void;
}

/**
 * The five actions on a booking, always shown and enabled whatever its state: the server refuses
 * what it does not allow, and says why.
 */
export function BookingActionBar(props: BookingActionBarProps) {
  const l10n = useL10n();
  // The bottom inset is added to a fixed padding of 8, which keeps the buttons clear of the
  // system's gesture area and leaves 8 where the inset is 0.
  const insets = useSafeAreaInsets();
  const { booking, currency, sending } = props;
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      {/* Behind the buttons: a tap between them explains what they do. */}
      <Pressable
        testID="action-bar-background"
        accessible={false}
        focusable={false}
        onPress={props.onExplain}
        style={StyleSheet.absoluteFill}
      />
      <ActionButton
        icon="thumb-up"
        label={l10n.confirmBooking}
        fill={AppColors.primary}
        iconColor={AppColors.darkText}
        busy={sending === BookingAction.confirm}
        onPress={props.onConfirm}
      />
      <ActionButton
        icon="thumb-down"
        label={l10n.rejectBooking}
        fill={BookingColors.reject}
        iconColor={AppColors.white}
        busy={sending === BookingAction.reject}
        onPress={props.onReject}
      />
      <ActionButton
        icon="edit"
        label={l10n.modifyBooking}
        fill={BookingColors.modify}
        iconColor={AppColors.white}
        busy={sending === BookingAction.modify}
        onPress={props.onModify}
      />
      <View style={styles.slot}>
        <PaymentStatusButton
          booking={booking}
          currency={currency}
          onPress={props.onPayments}
          accessibilityLabel={l10n.paymentManagement}
        />
      </View>
      <ActionButton
        icon="delete"
        label={l10n.cancelBooking}
        fill={BookingColors.cancel}
        iconColor={AppColors.white}
        busy={sending === BookingAction.cancel}
        onPress={props.onCancel}
      />
    </View>
  );
}

/**
 * Swaps the icon for a spinner inside a box of fixed height, so the row does not jump when `busy`
 * changes.
 */
function ActionButton({
  icon,
  label,
  fill,
  iconColor,
  busy,
  onPress,
}: {
  icon: IconName;
  /**
   * Not drawn: it is the button's accessible name, without which a screen reader has nothing to
   * announce for the icon.
   */
  label: string;
  fill: string;
  iconColor: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        onPress={onPress}
        style={[styles.button, { backgroundColor: fill }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={iconColor} />
        ) : (
          <MaterialIcons name={icon} size={24} color={iconColor} accessible={false} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingTop: 8,
    backgroundColor: AppColors.white,
    borderTopWidth: 1,
    borderTopColor: AppColors.grey200,
  },
  // A slot is wider than its button: a tap on its edge passes through to the bar behind, which
  // explains the buttons, instead of stopping on the slot and doing nothing.
  slot: { flex: 1, paddingHorizontal: 4, alignItems: 'stretch', pointerEvents: 'box-none' },
  button: {
    height: ACTION_BUTTON_HEIGHT,
    minWidth: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
