/*
 * Draws a customer as a pressable row with a person icon, the name as title and the phone number
 * below. Title and subtitle are worked out once and used for both the visible texts and the
 * accessibility label, so the two cannot differ. A press hands the whole customer record to the
 * caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import type { Customer } from '../../../model/customer';
import { AppColors } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

export interface CustomerCardProps {
  customer: Customer;
  onPress: (customer: Customer) => void;
}

/** The name, a space and the surname; either may be missing and then counts as empty. */
export function customerTitle(customer: Customer): string {
  // The space is kept even when one side is missing, so Rosa without a surname gives "Rosa " and a
  // customer with neither gives a single space.
  return `${customer.name ?? ''} ${customer.surname ?? ''}`;
}

/** One known customer of the company: tapping it picks them. */
export function CustomerCard({ customer, onPress }: CustomerCardProps) {
  const l10n = useL10n();
  const title = customerTitle(customer);
  // The fallback steps in for null and undefined only; an empty string is shown as it is.
  const subtitle = customer.phone ?? l10n.numberNotAvailable;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={() => onPress(customer)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <MaterialIcons name="person" size={24} color={AppColors.grey700} accessible={false} />
      <View style={styles.texts}>
        <ScaledText style={styles.title} numberOfLines={1}>
          {title}
        </ScaledText>
        <ScaledText style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </ScaledText>
      </View>
    </Pressable>
  );
}

/**
 * minHeight is a floor, so the card may grow with its text. The flex of the text column gives it
 * the width left beside the icon, within which each line is cut to one.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
  },
  pressed: { backgroundColor: AppColors.lightGrey },
  texts: { flex: 1 },
  title: { ...interFont('600'), fontSize: 16, color: AppColors.darkText },
  subtitle: { ...interFont('400'), fontSize: 14, color: AppColors.greyText },
});
