/*
 * Draws one booking as a tappable card: a coloured stripe, three rows of text and a footer with
 * e-mail icons, a possible mark and the ID. The stored fields first pass through the booking
 * formats, and the resulting texts serve both the rows and the accessibility label, so the two
 * agree. Flags count as set only when they are exactly 1; 0 and undefined are treated alike. The
 * export is memoized, so a row depends on its props, the language and nothing kept inside it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useCallback, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocale, useL10n } from '../../../l10n/localizations-context';
import type { Booking } from '../../../model/booking';
import { AppColors } from '../../theme/app-colors';
import { AppShadows } from '../../theme/app-shadows';
import { AppTextStyles, interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';
import {
  displayText,
  formatBookingDate,
  formatBookingTime,
  formatPartySize,
  fullName,
} from './booking-formats';

/** Stripe of a booking that is not confirmed (Material purple). */
export const UNCONFIRMED_STRIPE = AppColors.purple;
/**
 * Exported along with the other stripe colour, so that tests compare with the same values.
 */
export const CONFIRMED_STRIPE = AppColors.primary;
// For an e-mail the customer has not opened yet.
const GREY = AppColors.grey500;

/**
 * Taken from the icon component's own props, so a name it does not know fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * How one flag becomes one coloured icon: `read` fetches the flag, 1 picks `whenSet`, and anything
 * else, undefined included, picks `otherwise`.
 */
interface EmailFlag {
  icon: IconName;
  whenSet: string;
  otherwise: string;
  read: (booking: Booking) => number | undefined;
}

/**
 * The icons appear in this order. Each icon name is also the React key and part of the test ID, so
 * a name may appear only once.
 */
const EMAIL_FLAGS: readonly EmailFlag[] = [
  {
    icon: 'mail-outline',
    whenSet: AppColors.green,
    otherwise: AppColors.red,
    read: (b) => b.emailValid,
  },
  {
    icon: 'verified-user',
    whenSet: AppColors.green,
    otherwise: AppColors.red,
    read: (b) => b.emailVerified,
  },
  {
    icon: 'mark-email-read',
    whenSet: AppColors.green,
    otherwise: GREY,
    read: (b) => b.emailCustomerRead,
  },
  {
    icon: 'warning-amber',
    whenSet: AppColors.orange,
    otherwise: AppColors.green,
    // Here a set flag is the bad case: 1 gives orange, while 0 or missing gives green.
    read: (b) => b.emailContinueAnyway,
  },
];

export interface ItemOfBookingProps {
  /**
   * Compared by reference in `memo`: a booking changed in place is not drawn again, so pass a new
   * object.
   */
  booking: Booking;
  /** One callback for every row: it is told which booking was tapped. */
  onPress: (booking: Booking) => void;
}

/** One booking of the owner's list: who, when, how many, and what became of the e-mail. */
function ItemOfBookingCard({ booking, onPress }: ItemOfBookingProps) {
  const l10n = useL10n();
  const locale = useAppLocale();
  // Ties this row's booking to the shared callback, so the list need not make a function per row.
  const press = useCallback(() => onPress(booking), [onPress, booking]);

  const name = fullName(booking.name, booking.surname);
  const date = formatBookingDate(booking.bookingDate, locale);
  const time = formatBookingTime(booking.bookingTime);
  const party = formatPartySize(booking.people, { one: l10n.person, many: l10n.people });
  const mark = calledOffMark(booking, l10n);
  // Empty texts and an undefined mark are dropped before joining: with no party size and no mark,
  // the label reads "Rossi, 05/12/2024, 19" without loose commas.
  const label = [name, date, time, party, mark].filter(Boolean).join(', ');

  // The label speaks for the whole card. The icons are kept out of accessibility, and what their
  // colours tell is not in the label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={press}
      style={styles.card}
    >
      <View
        testID="booking-stripe"
        style={[
          styles.stripe,
          { backgroundColor: booking.confirmed === 1 ? CONFIRMED_STRIPE : UNCONFIRMED_STRIPE },
        ]}
      />
      <View style={styles.body}>
        <Row left={name} right={date} leftStyle={styles.nameText} />
        <Row left={displayText(booking.phone)} right={time} leftStyle={styles.detailText} />
        <Row left={displayText(booking.email)} right={party} leftStyle={styles.detailText} />
        <View style={styles.footer}>
          {/* A booking the business created itself was never e-mailed. */}
          {booking.isQb === 1 ? (
            <View />
          ) : (
            <View style={styles.icons}>
              {EMAIL_FLAGS.map((flag) => (
                <MaterialIcons
                  key={flag.icon}
                  testID={`email-${flag.icon}`}
                  name={flag.icon}
                  size={20}
                  color={flag.read(booking) === 1 ? flag.whenSet : flag.otherwise}
                  accessible={false}
                />
              ))}
            </View>
          )}
          <View style={styles.trailing}>
            {mark !== undefined ? (
              <ScaledText style={styles.mark} testID="called-off-mark">
                {mark}
              </ScaledText>
            ) : null}
            <ScaledText style={styles.id}>{`ID: ${booking.id}`}</ScaledText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/** Why the booking's people are not coming, if they are not: it was cancelled or rejected. */
function calledOffMark(booking: Booking, l10n: AppLocalizations): string | undefined {
  // Cancelled is tested first, so a booking with both flags at 1 is marked as cancelled.
  if (booking.cancelled === 1) return l10n.bookingCancelledMark;
  if (booking.rejected === 1) return l10n.bookingRejectedMark;
  // Undefined rather than an empty text: the footer tests for it to leave the mark out altogether.
  return undefined;
}

interface RowProps {
  left: string;
  right: string;
  leftStyle: ComponentProps<typeof ScaledText>['style'];
}

/**
 * The left text gets two thirds of the width and the right one third, so 300 points split into 200
 * and 100. Each is cut to one line, which keeps a long name or address from making the card
 * taller.
 */
function Row({ left, right, leftStyle }: RowProps) {
  return (
    <View style={styles.row}>
      <ScaledText style={[leftStyle, styles.left]} numberOfLines={1} ellipsizeMode="tail">
        {left}
      </ScaledText>
      <ScaledText style={styles.right} numberOfLines={1} ellipsizeMode="tail">
        {right}
      </ScaledText>
    </View>
  );
}

/** A list row: drawn again only when its booking or the tap callback changes. */
export const ItemOfBooking = memo(ItemOfBookingCard);

/**
 * In a row, `left` is applied after the style passed in, so its bold font wins over that of
 * `nameText` or `detailText`. The stripe repeats the card's corner radius of 10 on its left side;
 * change them together. The footer's least height equals the icon size of 20.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 8,
    marginVertical: 2,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    boxShadow: AppShadows.greyHalo,
  },
  stripe: { width: 16, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  body: { flex: 1, padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 2, ...interFont('700') },
  right: { ...AppTextStyles.bodyMedium, flex: 1, textAlign: 'right' },
  nameText: AppTextStyles.bodyLarge,
  detailText: AppTextStyles.bodyMedium,
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    // As tall with icons as without: rows of one height let the list place them without
    // measuring again.
    minHeight: 20,
  },
  icons: { flexDirection: 'row', gap: 8 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: {
    ...interFont('700'),
    fontSize: 12,
    color: AppColors.calledOffText,
    backgroundColor: AppColors.calledOffFill,
    borderRadius: 6,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  id: { ...interFont('700'), color: AppColors.darkText },
});
