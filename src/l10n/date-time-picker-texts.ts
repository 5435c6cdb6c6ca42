/** The texts of the quick date-time selector and its sheet; kept apart so each screen's texts read together. */
export interface DateTimePickerTexts {
  /** Picker sheet: the segment that shows the slot grid. */
  readonly quickTime: string;
}

export const dateTimePickerTextsIt: DateTimePickerTexts = {
  quickTime: 'Orario Rapido',
};

export const dateTimePickerTextsEn: DateTimePickerTexts = {
  quickTime: 'Quick Time',
};
