/** The texts of the calendar tab; kept apart so each screen's texts read together. */
export interface CalendarTexts {
  /** Calendar: name of the add button. */
  readonly addBooking: string;
  /** Month grid: the arrow to the month before. */
  readonly calendarPreviousMonth: string;
  /** Month grid: the arrow to the month after. */
  readonly calendarNextMonth: string;
  /** Calendar: a day's badge read out for one person (more read as the number and `people`). */
  readonly calendarOnePerson: string;
  /** Calendar: the list area after a failed load. */
  readonly calendarLoadFailed: string;
  /** Date-picker dialog: title. */
  readonly datePickerTitle: string;
}

export const calendarTextsIt: CalendarTexts = {
  addBooking: 'Nuova prenotazione',
  calendarPreviousMonth: 'Mese precedente',
  calendarNextMonth: 'Mese successivo',
  calendarOnePerson: '1 persona',
  calendarLoadFailed: 'Impossibile caricare le prenotazioni del calendario.',
  datePickerTitle: 'Seleziona data',
};

export const calendarTextsEn: CalendarTexts = {
  addBooking: 'New booking',
  calendarPreviousMonth: 'Previous month',
  calendarNextMonth: 'Next month',
  calendarOnePerson: '1 person',
  calendarLoadFailed: 'The calendar bookings could not be loaded.',
  datePickerTitle: 'Select date',
};
