/** The texts of the reports tab; kept apart so each screen's texts read together. */
export interface ReportTexts {
  /** Report table: the day column. */
  readonly reportDate: string;
}

export const reportTextsIt: ReportTexts = {
  reportDate: 'Data',
};

export const reportTextsEn: ReportTexts = {
  reportDate: 'Date',
};
