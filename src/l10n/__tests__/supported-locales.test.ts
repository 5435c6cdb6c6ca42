/*
 * Pins how language codes are recognised, normalised, mapped to a text set and chosen from the
 * device's list. Region suffixes after `_` or `-` are ignored throughout.
 */
import { AppLocalizationsEn } from '../app-localizations-en';
import { AppLocalizationsIt } from '../app-localizations-it';
import {
  SUPPORTED_LOCALES,
  canonicalLanguageCode,
  isSupportedLanguage,
  loadAppLocalizations,
  resolveSupportedLocale,
} from '../supported-locales';

describe('supported languages', () => {
  it('lists English first, then Italian', () => {
    expect(SUPPORTED_LOCALES).toEqual(['en', 'it']);
  });

  it.each([
    ['en', true],
    ['it', true],
    ['en_US', true],
    ['en-GB', true],
    ['IT', true],
    ['it-CH', true],
    ['de', false],
    ['he', false],
    ['iw', false],
    ['', false],
  ])('%j is supported: %s', (code, supported) => {
    expect(isSupportedLanguage(code)).toBe(supported);
  });

  // Old codes map to their current form after the region is dropped: `iw_IL` becomes `iw`, then
  // `he`.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['iw_IL', 'he'],
    ['he', 'he'],
    ['it-IT', 'it'],
  ])('canonical code of %j is %j', (code, expected) => {
    expect(canonicalLanguageCode(code)).toBe(expected);
  });

  it.each([
    ['en', AppLocalizationsEn],
    ['en_US', AppLocalizationsEn],
    ['it', AppLocalizationsIt],
  ])('loads the texts of %j', (code, texts) => {
    expect(loadAppLocalizations(code)).toBe(texts);
  });

  it.each(['de', 'he', 'iw'])('refuses to load %j', (code) => {
    // `toThrow` with a string looks for it in the message, so the error must quote the code as
    // passed, `iw` included.
    expect(() => loadAppLocalizations(code)).toThrow(code);
  });

  // The device's order decides: `de-DE` is skipped and `it-IT` wins over the later `en-US`.
  // Without a match, English is used.
  it.each<[string[], 'en' | 'it']>([
    [['it-IT'], 'it'],
    [['de-DE'], 'en'],
    [['de-DE', 'it-IT', 'en-US'], 'it'],
    [[], 'en'],
  ])('device languages %j resolve to %s', (device, expected) => {
    expect(resolveSupportedLocale(device)).toBe(expected);
  });
});
