/** The texts of the reports tab; kept apart so each screen's texts read together. */
export interface ReportTexts {
  /** Report table: the day column. */
  readonly reportDate: string;
  /** Report table: the column of the people of cancelled bookings. */
  readonly reportCancelled: string;
  /** Report table: its name for screen readers. */
  readonly reportTable: string;
}

export const reportTextsIt: ReportTexts = {
  reportDate: 'Data',
  reportCancelled: 'Annullata',
  reportTable: 'Persone prenotate per giorno',
};

export const reportTextsEn: ReportTexts = {
  reportDate: 'Date',
  reportCancelled: 'Canceled',
  reportTable: 'People booked by day',
};
