/*
 * Renders one booking as a card of label and value rows, with optional blocks for e-mails, notes
 * and details. The body keeps no state of its own: the booking, its surrounding response and the
 * note translation come in as props, while texts and locale come from hooks. Data passes two
 * filters, first a check on the field in the body, then a second one inside the row component, so
 * a missing value leaves no bare label behind. The e-mail block gets its texts and locale handed
 * down instead of calling the hooks again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../../../l10n/app-localizations';
import { useAppLocale, useL10n, useOptionalL10n } from '../../../l10n/localizations-context';
import type { SupportedLocale } from '../../../l10n/supported-locales';
import type { Booking } from '../../../model/booking';
import type { EmailStatus } from '../../../model/email-status';
import type { BookingDetailResponse } from '../../../model/response/booking-detail-response';
import { currencyAmount } from '../../../utils/currency/amount-format';
import { BookingDetailTable } from '../../components/table/booking-detail-table';
import { ScaledText } from '../../components/text/scaled-text';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { BookingColors } from '../../theme/booking-colors';
import { interFont } from '../../theme/light-theme';
import {
  customerName,
  formatBookingMoment,
  formatDateTimeText,
  hasEmailSection,
  hasNotes,
  isShownValue,
  valueLook,
} from './booking-detail-formats';
import { NoteTranslationControl, type NoteTranslation } from './note-translation-control';

/**
 * Fixed so that the label boxes line up from row to row, whatever the text. The 8 of padding on
 * each side counts within it, which leaves 130 - 16 = 114 for the words; a longer label wraps.
 */
const LABEL_WIDTH = 130;
/**
 * Long notes don't stretch the card: the box stays this high and its content scrolls inside it,
 * which is why the ScrollView sets nestedScrollEnabled.
 */
const NOTES_HEIGHT = 100;
/**
 * Replaces VALUE_SIZE in a row when valueLook marks the value as small.
 */
const SMALL_VALUE_SIZE = 11;
const VALUE_SIZE = 14;
/** The space between two cells of the e-mail table. */
const EMAIL_CELL_GAP = 12;

/**
 * The caller owns everything here, including the translation's state; a change shows up only
 * through new props.
 */
export interface BookingDetailBodyProps {
  /**
   * Supplies the e-mail entries and the detail lines, and decides through hasEmailSection whether
   * the e-mail block appears. The single rows read from booking instead.
   */
  detail: BookingDetailResponse;
  /**
   * Must be the booking that detail describes: the two are drawn in one card and nothing here
   * compares them.
   */
  booking: Booking;
  /** The cashier currency of the selected site; "€" when it has none. */
  currency: string | undefined;
  /**
   * The same object goes to the translation control and to the notes box, so both follow one
   * state. Its text replaces the original notes as soon as it is neither null nor undefined.
   */
  translation: NoteTranslation;
  /** The notes are worth a translation into the interface's language. */
  offerTranslation: boolean;
}

/** Everything the server says about one booking, in one card. */
export function BookingDetailBody({
  detail,
  booking,
  currency,
  translation,
  offerTranslation,
}: BookingDetailBodyProps) {
  const l10n = useL10n();
  // May be undefined, and so may a text in it, hence the "?." and "??" at each use: 'CANCELLED',
  // 'Previous bookings' and 'Yes' stand in when there is nothing to show.
  const fallbackless = useOptionalL10n();
  const locale = useAppLocale();
  // A missing list becomes an empty one, so its length can be read without a check. An empty list
  // hides only the table: the e-mail section itself depends on hasEmailSection and can appear
  // without it.
  const emailStatus = detail.emailStatus ?? [];
  // Here an empty list drops the whole section, title included.
  const details = detail.bookingDetails ?? [];
  // The conditions differ on purpose of the field. The cancelled mark needs exactly 1, and the
  // earlier bookings need a count of at least 1, so 0 gives no row. The payment row appears for an
  // amount or a request time: an amount of 0 still counts and is formatted, a time without an
  // amount reads 'Requested', and neither gives no row. The booking moment needs both date and
  // time.
  return (
    <View style={styles.card}>
      <View style={styles.heading}>
        <ScaledText style={styles.headingText} accessibilityRole="header">
          {l10n.bookingTitle}
        </ScaledText>
        {booking.cancelled === 1 ? (
          <ScaledText style={styles.cancelled}>
            {fallbackless?.bookingCancelledMark ?? 'CANCELLED'}
          </ScaledText>
        ) : null}
      </View>
      <ValueRow label={l10n.bookingId} value={String(booking.id)} />
      {booking.emailCount !== undefined && booking.emailCount >= 1 ? (
        <ValueRow
          label={fallbackless?.previousBookings ?? 'Previous bookings'}
          value={String(booking.emailCount)}
        />
      ) : null}
      {booking.recordDate !== undefined ? (
        <ValueRow
          label={l10n.registration}
          value={formatDateTimeText(booking.recordDate, locale)}
        />
      ) : null}
      {booking.bookingDate !== undefined && booking.bookingTime !== undefined ? (
        <ValueRow
          label={l10n.bookingFor}
          value={formatBookingMoment(booking.bookingDate, booking.bookingTime, locale)}
        />
      ) : null}
      {booking.people !== undefined ? (
        <ValueRow label={l10n.peopleLabel} value={booking.people} />
      ) : null}
      {booking.originName !== undefined ? (
        <ValueRow label={l10n.origin} value={booking.originName} />
      ) : null}
      <Divider />
      {booking.name !== undefined ? (
        <ValueRow label={l10n.name} value={customerName(booking)} />
      ) : null}
      {booking.email !== undefined ? <ValueRow label="Email" value={booking.email} /> : null}
      {booking.phone !== undefined ? <ValueRow label={l10n.phone} value={booking.phone} /> : null}
      {hasEmailSection(detail) ? (
        <EmailSection
          booking={booking}
          entries={emailStatus}
          locale={locale}
          l10n={l10n}
          yes={fallbackless?.yes ?? 'Yes'}
        />
      ) : null}
      <Divider />
      {booking.paymentAmount !== undefined || booking.paymentRequestedAt !== undefined ? (
        <ValueRow
          label={l10n.paymentRequested}
          value={
            booking.paymentAmount !== undefined
              ? currencyAmount(booking.paymentAmount, currency, locale)
              : 'Requested'
          }
        />
      ) : null}
      {hasNotes(booking.notes) ? (
        <View style={styles.section}>
          <View style={styles.notesTitle}>
            <ScaledText style={styles.sectionTitle} accessibilityRole="header">
              {l10n.notes}
            </ScaledText>
            <NoteTranslationControl
              notes={booking.notes}
              translation={translation}
              offered={offerTranslation}
            />
          </View>
          <ScrollView
            style={styles.notesBox}
            nestedScrollEnabled
            // The box scrolls on its own: a keyboard user reaches it with Tab.
            focusable
          >
            <ScaledText style={styles.notesText}>{translation.text ?? booking.notes}</ScaledText>
          </ScrollView>
        </View>
      ) : null}
      {details.length > 0 ? (
        <View style={styles.section}>
          <ScaledText style={styles.sectionTitle} accessibilityRole="header">
            {l10n.details}
          </ScaledText>
          <BookingDetailTable details={details} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes 17 units of height, 1 for the line and 8 of margin above and below. It draws without
 * looking at its neighbours, so a group with no rows still keeps its line.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** A label and its value; left out when the value is empty or the server's "null". */
export function ValueRow({ label, value }: { label: string; value: string | undefined }) {
  // Callers mostly test for undefined only, so this catches the other values that would leave a
  // label with nothing beside it.
  if (!isShownValue(value)) return null;
  // The look depends on the label as displayed as well as on the value, since callers pass the
  // finished text and not a field name.
  const look = valueLook(label, value);
  // The later style wins, so a small value drops from 14 to 11; when look.small is false the entry
  // is ignored. The value takes the width left beside the label and is cut with an ellipsis once
  // it exceeds look.lines.
  return (
    <View style={styles.row}>
      <View style={styles.labelBox}>
        <ScaledText style={styles.label}>{label}</ScaledText>
      </View>
      <ScaledText
        style={[styles.value, look.small && { fontSize: SMALL_VALUE_SIZE }]}
        numberOfLines={look.lines}
        ellipsizeMode="tail"
      >
        {value}
      </ScaledText>
    </View>
  );
}

/**
 * Holds two independent parts, the table of entries and the forced verification row; either can be
 * absent while the title stays.
 */
function EmailSection({
  booking,
  entries,
  locale,
  l10n,
  yes,
}: {
  /**
   * Read only for emailContinueAnyway: undefined gives no row, 1 gives the yes text, and another
   * number such as 0 gives 'No'.
   */
  booking: Booking;
  /**
   * Shown in the order received. Rows are keyed by index, which suits rows that keep no state.
   * With three entries, rows 0 and 1 get a line below and row 2 does not.
   */
  entries: readonly EmailStatus[];
  locale: SupportedLocale;
  l10n: AppLocalizations;
  yes: string;
}) {
  // Header and rows share the same three equal cells, gap and padding, which keeps the columns
  // aligned. An unopened e-mail shows an icon, wrapped in a View with the cell style so that it
  // still fills its third of the row; an unsent one shows a dash.
  return (
    <View>
      <Divider />
      <ScaledText style={styles.sectionTitle} accessibilityRole="header">
        {l10n.emailStatus}
      </ScaledText>
      {entries.length > 0 ? (
        <View style={styles.emailTable} testID="email-status-table">
          <View style={[styles.emailRow, styles.emailHeader]}>
            <ScaledText style={[styles.emailCell, styles.emailHeaderText]}>Email</ScaledText>
            <ScaledText style={[styles.emailCell, styles.emailHeaderText]}>Inviata</ScaledText>
            <ScaledText style={[styles.emailCell, styles.emailHeaderText]}>Aperta</ScaledText>
          </View>
          {entries.map((entry, index) => (
            <Fragment key={index}>
              <View style={[styles.emailRow, index < entries.length - 1 && styles.emailRowRule]}>
                <ScaledText style={styles.emailCell}>{entry.eMail ?? ''}</ScaledText>
                <ScaledText style={styles.emailCell}>
                  {entry.sentAt !== undefined
                    ? formatDateTimeText(entry.sentAt, locale, true)
                    : '-'}
                </ScaledText>
                {entry.openedAt !== undefined ? (
                  <ScaledText style={[styles.emailCell, styles.opened]}>
                    {formatDateTimeText(entry.openedAt, locale, true)}
                  </ScaledText>
                ) : (
                  <View style={styles.emailCell}>
                    <MaterialIcons
                      name="close"
                      size={18}
                      color={BookingColors.alert}
                      accessible={false}
                    />
                  </View>
                )}
              </View>
            </Fragment>
          ))}
        </View>
      ) : null}
      {booking.emailContinueAnyway !== undefined ? (
        <ValueRow
          label={l10n.forcedVerification}
          value={booking.emailContinueAnyway === 1 ? yes : 'No'}
        />
      ) : null}
    </View>
  );
}

/**
 * Order matters in two places: fields written after an interFont spread override what it brings,
 * and in style arrays emailHeaderText and opened must follow emailCell, or its regular weight and
 * dark colour would win.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 12,
    marginTop: 16,
  },
  heading: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 12 },
  headingText: { ...interFont('700'), fontSize: 20, color: AppColors.darkText },
  cancelled: {
    ...interFont('700'),
    fontSize: 16,
    color: BookingColors.alert,
    textDecorationLine: 'underline',
    marginLeft: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  labelBox: {
    width: LABEL_WIDTH,
    backgroundColor: withOpacity(AppColors.primary, 0.12),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  label: { ...interFont('500'), fontSize: 13, color: AppColors.darkText },
  value: {
    flex: 1,
    textAlign: 'right',
    ...interFont('700'),
    fontSize: VALUE_SIZE,
    color: AppColors.darkText,
    marginLeft: 12,
  },
  divider: { height: 1, backgroundColor: AppColors.grey200, marginVertical: 8 },
  section: { marginTop: 8 },
  sectionTitle: {
    ...interFont('700'),
    fontSize: 16,
    color: AppColors.darkText,
    marginVertical: 6,
  },
  notesTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  notesBox: {
    height: NOTES_HEIGHT,
    borderRadius: 8,
    backgroundColor: AppColors.lightGrey,
    padding: 10,
  },
  notesText: { ...interFont('400'), fontSize: 14, color: AppColors.darkText },
  // The header's fill keeps to the rounded edge; rows stand clear of it and of each other.
  emailTable: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.grey200,
    overflow: 'hidden',
    marginBottom: 4,
  },
  // A gap between the cells: an e-mail's kind and its times would otherwise read as one word.
  emailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: EMAIL_CELL_GAP,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 40,
  },
  // The last row has no rule under it: the table's edge closes it.
  emailRowRule: { borderBottomWidth: 1, borderBottomColor: AppColors.grey200 },
  emailHeader: {
    backgroundColor: AppColors.lightGrey,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.grey200,
  },
  emailHeaderText: { ...interFont('700') },
  emailCell: { flex: 1, ...interFont('400'), fontSize: 12, color: AppColors.darkText },
  opened: { color: AppColors.primaryText },
});
