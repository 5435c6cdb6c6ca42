/*
 * Supplies the English texts, which `loadAppLocalizations` returns for codes such as `en_US`.
 */
import type { AppLocalizations } from './app-localizations';

export const AppLocalizationsEn: AppLocalizations = {
  loading: 'Loading...',
  welcome: 'Welcome',
  activationCompleted: 'Activation completed successfully',
  ok: 'OK',
};
