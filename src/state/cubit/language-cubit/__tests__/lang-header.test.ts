/*
 * Checks the header value for an explicit choice, which wins over the device, and for the system
 * choice or no choice, where the device's code decides: 'IT' counts as Italian in spite of its
 * case, while de and fr give en.
 */
import { LanguageOption } from '../language-option';
import { langHeaderValue } from '../lang-header';

describe('langHeaderValue', () => {
  it.each<[LanguageOption | undefined, string, string]>([
    [LanguageOption.italian, 'de', 'it'],
    [LanguageOption.italian, 'en', 'it'],
    [LanguageOption.english, 'it', 'en'],
    [LanguageOption.english, 'de', 'en'],
    [LanguageOption.system, 'it', 'it'],
    [LanguageOption.system, 'en', 'en'],
    [LanguageOption.system, 'de', 'en'],
    [LanguageOption.system, 'fr', 'en'],
    [LanguageOption.system, 'IT', 'it'],
    [LanguageOption.system, '', 'en'],
    // No language holder: the device decides.
    [undefined, 'it', 'it'],
    [undefined, 'de', 'en'],
  ])('choice %s on a %j device sends %j', (option, device, expected) => {
    expect(langHeaderValue(option, device)).toBe(expected);
  });
});
