/** The texts of the quick date-time selector and its sheet; kept apart so each screen's texts read together. */
export interface DateTimePickerTexts {
  /** Picker sheet: the segment that shows the slot grid. */
  readonly quickTime: string;
  /** Picker sheet: the segment that shows the custom time entry. */
  readonly customTime: string;
  /** Picker sheet: the name of the two segments together. */
  readonly timeModeChoice: string;
  /** Picker sheet: its name to assistive technology. */
  readonly chooseDateAndTime: string;
  /** Picker sheet: the icon button that opens the full calendar. */
  readonly fullCalendar: string;
  /** Picker sheet: the first quick day card. */
  readonly quickDayToday: string;
  /** Picker sheet: the second quick day card. */
  readonly quickDayTomorrow: string;
  /** Time picker dialog: its title, also the start of the custom time button's name. */
  readonly chooseTime: string;
  /** Time picker dialog: the hour field. */
  readonly timeHours: string;
  /** Time picker dialog: the minute field. */
  readonly timeMinutes: string;
  /** Time picker dialog: the button above the hour field. */
  readonly nextHour: string;
  /** Time picker dialog: the button below the hour field. */
  readonly previousHour: string;
  /** Time picker dialog: the button above the minute field. */
  readonly nextMinute: string;
  /** Time picker dialog: the button below the minute field. */
  readonly previousMinute: string;
  /** Selector card: the caption, followed by a red asterisk. */
  readonly dateAndTime: string;
  /** Selector card: the value while no time is chosen. */
  readonly tapToSelect: string;
}

export const dateTimePickerTextsIt: DateTimePickerTexts = {
  quickTime: 'Orario Rapido',
  customTime: 'Orario Personalizzato',
  timeModeChoice: 'Modalità orario',
  chooseDateAndTime: 'Scegli data e orario',
  fullCalendar: 'Calendario completo',
  quickDayToday: 'Oggi',
  quickDayTomorrow: 'Domani',
  chooseTime: "Scegli l'orario",
  timeHours: 'Ore',
  timeMinutes: 'Minuti',
  nextHour: 'Ora successiva',
  previousHour: 'Ora precedente',
  nextMinute: 'Minuto successivo',
  previousMinute: 'Minuto precedente',
  dateAndTime: 'Data e Orario',
  tapToSelect: 'Tocca per selezionare',
};

export const dateTimePickerTextsEn: DateTimePickerTexts = {
  quickTime: 'Quick Time',
  customTime: 'Custom Time',
  timeModeChoice: 'Time mode',
  chooseDateAndTime: 'Choose date and time',
  fullCalendar: 'Full calendar',
  quickDayToday: 'Today',
  quickDayTomorrow: 'Tomorrow',
  chooseTime: 'Choose the time',
  timeHours: 'Hours',
  timeMinutes: 'Minutes',
  nextHour: 'Next hour',
  previousHour: 'Previous hour',
  nextMinute: 'Next minute',
  previousMinute: 'Previous minute',
  dateAndTime: 'Date and Time',
  tapToSelect: 'Tap to select',
};
