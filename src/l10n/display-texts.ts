/** Texts of the booking cards and the amounts; kept apart so each area's texts read together. */
export interface DisplayTexts {
  /** Booking card: the party size of one ("1 persona"); more read as the number and `people`. */
  readonly person: string;
  /** Booking card: the mark of a rejected booking, which counts in no day's total. */
  readonly bookingRejectedMark: string;
}

export const displayTextsIt: DisplayTexts = {
  person: 'persona',
  bookingRejectedMark: 'Rifiutata',
};

export const displayTextsEn: DisplayTexts = {
  person: 'person',
  bookingRejectedMark: 'Rejected',
};
