/*
 * Supplies the Italian texts, whose keys must match the English set's.
 */
import type { AppLocalizations } from './app-localizations';

export const AppLocalizationsIt: AppLocalizations = {
  loading: 'Caricamento...',
  welcome: 'Benvenuto',
  activationCompleted: 'Attivazione completata con successo',
  ok: 'OK',
};
