/** The texts of the calendar tab; kept apart so each screen's texts read together. */
export interface CalendarTexts {
  /** Calendar: name of the add button. */
  readonly addBooking: string;
}

export const calendarTextsIt: CalendarTexts = {
  addBooking: 'Nuova prenotazione',
};

export const calendarTextsEn: CalendarTexts = {
  addBooking: 'New booking',
};
