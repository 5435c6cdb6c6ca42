/*
 * Compares the Italian and English sets with each other, checks each for blank texts, and pins the
 * exact wording of four entries.
 */
import type { AppLocalizations } from '../app-localizations';
import { AppLocalizationsEn } from '../app-localizations-en';
import { AppLocalizationsIt } from '../app-localizations-it';

const sets: [string, AppLocalizations][] = [
  ['it', AppLocalizationsIt],
  ['en', AppLocalizationsEn],
];

describe('text sets', () => {
  it('have the same keys', () => {
    // Sorted because `toEqual` compares arrays by position, and the order of declaration should
    // not matter.
    expect(Object.keys(AppLocalizationsIt).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
  });

  it.each(sets)('%s has no empty text', (_language, texts) => {
    // Collects keys instead of a yes or no, so a failure names the blank texts; whitespace alone
    // counts as blank.
    const empty = Object.entries(texts)
      .filter(([, value]) => typeof value === 'string' && value.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it.each<[keyof AppLocalizations, string, string]>([
    ['loading', 'Caricamento...', 'Loading...'],
    ['welcome', 'Benvenuto', 'Welcome'],
    [
      'activationCompleted',
      'Attivazione completata con successo',
      'Activation completed successfully',
    ],
    ['ok', 'OK', 'OK'],
  ])('%s reads %j / %j', (key, italian, english) => {
    expect(AppLocalizationsIt[key]).toBe(italian);
    expect(AppLocalizationsEn[key]).toBe(english);
  });
});
