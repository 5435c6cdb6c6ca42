/*
 * Checks the interface language for an explicit choice, which ignores the device, and for the
 * system choice, which takes the first supported entry of the device's list: fr-FR, en-US, it-IT
 * gives en. A list with no supported language gives en as well.
 */
import { interfaceLanguage } from '../interface-language';
import { LanguageOption } from '../language-option';

describe('interfaceLanguage', () => {
  it.each<[LanguageOption, string[], 'en' | 'it']>([
    [LanguageOption.italian, ['de-DE'], 'it'],
    [LanguageOption.italian, ['en-US'], 'it'],
    [LanguageOption.english, ['it-IT'], 'en'],
    [LanguageOption.system, ['it-IT'], 'it'],
    [LanguageOption.system, ['en-GB'], 'en'],
    [LanguageOption.system, ['de-DE'], 'en'],
    [LanguageOption.system, ['fr-FR'], 'en'],
    // The first supported language in the device's list wins, as the frame resolves it.
    [LanguageOption.system, ['de-DE', 'it-IT'], 'it'],
    [LanguageOption.system, ['fr-FR', 'en-US', 'it-IT'], 'en'],
    [LanguageOption.system, [], 'en'],
  ])('choice %s on a device with %j gives %s', (option, device, expected) => {
    expect(interfaceLanguage(option, device)).toBe(expected);
  });
});
