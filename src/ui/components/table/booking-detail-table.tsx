/*
 * Draws a booking's details as a table made of plain views: a fixed header row followed by one row
 * per detail, in the order given. It holds no state, and header and rows share the same row and
 * cell styles, which is what keeps the columns in line.
 */
import { StyleSheet, View } from 'react-native';

import { useL10n } from '../../../l10n/localizations-context';
import type { BookingDetails } from '../../../model/booking-details';
import { AppColors, withOpacity } from '../../theme/app-colors';
import { interFont } from '../../theme/light-theme';
import { ScaledText } from '../text/scaled-text';

export interface BookingDetailTableProps {
  /**
   * An empty list leaves just the header.
   */
  details: readonly BookingDetails[];
}

/** What was booked: service, area and people per row, even rows tinted. */
export function BookingDetailTable({ details }: BookingDetailTableProps) {
  const l10n = useL10n();
  // Rows count from 0, so the first is tinted: of three rows, 0 and 2 are tinted, and 0 and 1 have
  // a line beneath them, the last being closed by the table's own border. A missing service or
  // area leaves its cell blank, and a missing number of people shows as 0.
  return (
    <View style={styles.table}>
      <View style={[styles.row, styles.header]}>
        <ScaledText style={[styles.cell, styles.headerText]}>{l10n.service}</ScaledText>
        <ScaledText style={[styles.cell, styles.headerText]}>Area</ScaledText>
        <ScaledText style={[styles.people, styles.headerText]}>{l10n.peopleLabel}</ScaledText>
      </View>
      {details.map((detail, index) => (
        <View
          key={index}
          style={[
            styles.row,
            index % 2 === 0 && styles.tinted,
            index < details.length - 1 && styles.divided,
          ]}
        >
          <ScaledText style={styles.cell}>{detail.service?.name ?? ''}</ScaledText>
          <ScaledText style={styles.cell}>{detail.area?.name ?? ''}</ScaledText>
          <View style={styles.people}>
            <View style={styles.chip}>
              <ScaledText style={styles.chipText}>{String(detail.people ?? 0)}</ScaledText>
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Widths are shared 2 : 2 : 1 between service, area and people, in the header as in the rows.
 * Changing a flex value or the row's padding moves both together. The hidden overflow cuts the
 * header's background to the table's rounded corners.
 */
const styles = StyleSheet.create({
  table: {
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.grey200,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 44 },
  // Dark text on the brand green: white on it is too faint to read.
  header: { backgroundColor: AppColors.primary },
  headerText: { ...interFont('700'), color: AppColors.darkText },
  tinted: { backgroundColor: withOpacity(AppColors.primary, 0.08) },
  divided: { borderBottomWidth: 1, borderBottomColor: AppColors.grey200 },
  cell: {
    flex: 2,
    ...interFont('400'),
    fontSize: 14,
    color: AppColors.darkText,
    paddingVertical: 8,
  },
  people: { flex: 1, alignItems: 'flex-end' },
  chip: {
    minWidth: 32,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(AppColors.primary, 0.2),
    alignItems: 'center',
  },
  chipText: { ...interFont('700'), fontSize: 13, color: AppColors.darkText },
});
