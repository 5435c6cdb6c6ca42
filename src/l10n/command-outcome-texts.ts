/** The texts about a command's outcome and the time entry's checks. */
export interface CommandOutcomeTexts {
  /** A command whose answer did not come or did not read: it may have gone through. */
  readonly outcomeUnknown: string;
  /** Time entry: an hour past 23 or a minute past 59 was typed. */
  readonly timeOutOfRange: string;
}

export const commandOutcomeTextsIt: CommandOutcomeTexts = {
  outcomeUnknown:
    "Non sappiamo se l'operazione è andata a buon fine. Controlla la prenotazione prima di riprovare.",
  timeOutOfRange: 'Orario non valido: ore da 00 a 23, minuti da 00 a 59.',
};

export const commandOutcomeTextsEn: CommandOutcomeTexts = {
  outcomeUnknown: "We don't know whether this went through. Check the booking before trying again.",
  timeOutOfRange: 'Invalid time: hours from 00 to 23, minutes from 00 to 59.',
};
