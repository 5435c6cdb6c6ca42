/*
 * Pins down how an amount and its currency become one string in Italian and English, and which
 * symbol stands for which code. The table goes through `shown`, which swaps the non-breaking space
 * for a plain one, while a separate test checks the real separator. Rounding, sign and missing
 * currencies are covered by rows next to the ordinary ones.
 */
import type { SupportedLocale } from '../../../l10n/supported-locales';
import { currencyAmount, currencySymbol, UNKNOWN_AMOUNT } from '../amount-format';

// The separator is a space that does not break; written plainly here to keep the table readable.
const shown = (amount: number, currency: string | undefined, locale: SupportedLocale) =>
  currencyAmount(amount, currency, locale).replace(/\u00A0/g, ' ');

describe('currencyAmount', () => {
  // 999.999 is rounded to 1000.00 before grouping, so it gains a thousands mark. -0.004 rounds to
  // 0.00 and drops its minus. At 1e21 `toFixed` would switch to exponent form, so that row takes
  // the `BigInt` path.
  it.each`
    amount         | currency     | it                                      | en
    ${0}           | ${undefined} | ${'€ 0,00'}                             | ${'€ 0.00'}
    ${12.5}        | ${'EUR'}     | ${'€ 12,50'}                            | ${'€ 12.50'}
    ${1234.5}      | ${'EUR'}     | ${'€ 1.234,50'}                         | ${'€ 1,234.50'}
    ${999.999}     | ${'USD'}     | ${'$ 1.000,00'}                         | ${'$ 1,000.00'}
    ${1234567.891} | ${'GBP'}     | ${'£ 1.234.567,89'}                     | ${'£ 1,234,567.89'}
    ${0.005}       | ${'€'}       | ${'€ 0,01'}                             | ${'€ 0.01'}
    ${0.004}       | ${'€'}       | ${'€ 0,00'}                             | ${'€ 0.00'}
    ${-1234.5}     | ${'EUR'}     | ${'€ -1.234,50'}                        | ${'€ -1,234.50'}
    ${-0.004}      | ${'EUR'}     | ${'€ 0,00'}                             | ${'€ 0.00'}
    ${-0}          | ${'EUR'}     | ${'€ 0,00'}                             | ${'€ 0.00'}
    ${100000}      | ${'CHF'}     | ${'CHF 100.000,00'}                     | ${'CHF 100,000.00'}
    ${7}           | ${'SEK'}     | ${'SEK 7,00'}                           | ${'SEK 7.00'}
    ${7}           | ${'kr'}      | ${'kr 7,00'}                            | ${'kr 7.00'}
    ${1e21}        | ${'EUR'}     | ${'€ 1.000.000.000.000.000.000.000,00'} | ${'€ 1,000,000,000,000,000,000,000.00'}
    ${5}           | ${''}        | ${'€ 5,00'}                             | ${'€ 5.00'}
    ${5}           | ${'  '}      | ${'€ 5,00'}                             | ${'€ 5.00'}
    ${5}           | ${' USD '}   | ${'$ 5,00'}                             | ${'$ 5.00'}
    ${5}           | ${' $ '}     | ${'$ 5,00'}                             | ${'$ 5.00'}
  `('writes $amount in "$currency" as "$it" / "$en"', ({ amount, currency, it: itText, en }) => {
    expect(shown(amount, currency, 'it')).toBe(itText);
    expect(shown(amount, currency, 'en')).toBe(en);
  });

  // The currency is resolved apart from the figure, so "$" stays even when the amount is not
  // finite.
  it.each([NaN, Infinity, -Infinity])('writes no figure for %p', (amount) => {
    expect(shown(amount, 'USD', 'it')).toBe(`$ ${UNKNOWN_AMOUNT}`);
  });

  // Calls `currencyAmount` directly, because `shown` would make a breaking space pass as well.
  it('keeps the symbol and the figure on one line', () => {
    expect(currencyAmount(1, 'EUR', 'it')).toBe('€\u00A01,00');
  });
});

describe('currencySymbol', () => {
  // Codes match by exact case, so "eur" comes back unchanged. "toString" exists on every ordinary
  // object's prototype; the own-property check keeps it from being taken for a code.
  it.each`
    currency      | symbol
    ${'EUR'}      | ${'€'}
    ${'JPY'}      | ${'¥'}
    ${'KRW'}      | ${'₩'}
    ${'eur'}      | ${'eur'}
    ${'toString'} | ${'toString'}
    ${'$'}        | ${'$'}
    ${undefined}  | ${'€'}
  `('stands "$symbol" for "$currency"', ({ currency, symbol }) => {
    expect(currencySymbol(currency)).toBe(symbol);
  });
});
