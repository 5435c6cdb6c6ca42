import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocale, useL10n } from '../../../l10n/localizations-context';
import type { Booking } from '../../../model/booking';
import { PaymentStatus } from '../../../model/payment-status';
import { CurrencyHelper } from '../../../utils/currency/currency-helper';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

/** What the payment button shows for a booking's two payments. */
export interface PaymentButtonLook {
  readonly background: string;
  readonly border: string;
  /** Which payments exist: absent when neither was ever requested. */
  readonly badge?: string;
  /** How they stand, at a glance; present with the badge. */
  readonly dot?: string;
}

const { notRequested, requested, received, failed } = PaymentStatus;

/** The colours and marks of the payment button, by the standard payment and the deposit. */
export function paymentButtonLook(
  paymentStatus: PaymentStatus,
  depositStatus: PaymentStatus,
  languageCode: string,
): PaymentButtonLook {
  const either = (status: PaymentStatus) => paymentStatus === status || depositStatus === status;
  const background = either(received)
    ? AppColors.paymentReceived
    : either(failed)
      ? AppColors.paymentFailed
      : either(requested)
        ? AppColors.paymentRequested
        : AppColors.paymentNone;
  // One payment in and the other failed: the owner has something to look at.
  const mixed = either(received) && either(failed);
  const border = mixed ? AppColors.paymentMixedBorder : withOpacity(background, 0.6);
  const badge = paymentBadge(paymentStatus, depositStatus, languageCode);
  if (badge === undefined) return { background, border };
  const dot =
    paymentStatus === received && depositStatus === received
      ? AppColors.paymentReceived
      : either(failed)
        ? AppColors.paymentFailed
        : either(received)
          ? AppColors.paymentReceived
          : AppColors.paymentRequested;
  return { background, border, badge, dot };
}

/** "S" for the standard payment, "C" (it) or "D" for the deposit, joined by "+". */
function paymentBadge(
  paymentStatus: PaymentStatus,
  depositStatus: PaymentStatus,
  languageCode: string,
): string | undefined {
  const letters = [
    paymentStatus !== notRequested ? 'S' : undefined,
    depositStatus !== notRequested ? (languageCode === 'it' ? 'C' : 'D') : undefined,
  ].filter((letter) => letter !== undefined);
  return letters.length === 0 ? undefined : letters.join('+');
}

export function paymentButtonName(
  label: string,
  paymentStatus: PaymentStatus,
  depositStatus: PaymentStatus,
  l10n: AppLocalizations,
): string {
  const payment: Record<PaymentStatus, string | undefined> = {
    notRequested: undefined,
    requested: l10n.paymentStatusRequested,
    received: l10n.paymentStatusReceived,
    failed: l10n.paymentStatusFailed,
  };
  const deposit: Record<PaymentStatus, string | undefined> = {
    notRequested: undefined,
    requested: l10n.depositStatusRequested,
    received: l10n.depositStatusReceived,
    failed: l10n.depositStatusFailed,
  };
  return [label, payment[paymentStatus], deposit[depositStatus]]
    .filter((part) => part !== undefined)
    .join(', ');
}

/** The detail page's bar gives its buttons this height. */
const DEFAULT_SIZE = 56;
const MIN_SIZE = 44;

export interface PaymentStatusButtonProps {
  booking: Booking;
  /** The cashier currency of the selected site, as the server writes it. */
  currency?: string;
  onPress: () => void;
  /** What the button does; how the payments stand is added to it. */
  accessibilityLabel: string;
  /** Its side; never less than a full touch target. */
  size?: number;
}

/** A square button whose colours sum up a booking's payment and deposit. */
export function PaymentStatusButton({
  booking,
  currency,
  onPress,
  accessibilityLabel,
  size = DEFAULT_SIZE,
}: PaymentStatusButtonProps) {
  const languageCode = useAppLocale();
  const l10n = useL10n();
  const { paymentStatus, depositStatus } = booking;
  const look = paymentButtonLook(paymentStatus, depositStatus, languageCode);
  const side = Math.max(MIN_SIZE, size);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={paymentButtonName(accessibilityLabel, paymentStatus, depositStatus, l10n)}
      onPress={onPress}
      style={[
        styles.button,
        { width: side, height: side, backgroundColor: look.background, borderColor: look.border },
      ]}
    >
      <MaterialIcons
        name={CurrencyHelper.getCurrencyIcon(currency)}
        size={Math.round(side / 2)}
        color={AppColors.white}
        accessible={false}
      />
      {look.badge !== undefined ? (
        <View style={styles.badge} testID="payment-badge">
          <ScaledText style={styles.badgeText} numberOfLines={1}>
            {look.badge}
          </ScaledText>
        </View>
      ) : null}
      {look.dot !== undefined ? (
        <View style={[styles.dot, { backgroundColor: look.dot }]} testID="payment-dot" />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White under dark letters reads on every fill.
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    paddingHorizontal: 3,
    borderRadius: 6,
    backgroundColor: AppColors.white,
  },
  badgeText: { ...interFont('700'), fontSize: 10, color: AppColors.darkText },
  // The white ring keeps a dot apart from a fill of its own colour.
  dot: {
    position: 'absolute',
    right: 3,
    bottom: 3,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: AppColors.white,
  },
});
