/*
 * Pins how amounts are written beside their currency: rounding to two decimals comes first, then
 * comma grouping and the sign. The tables go through currencyAmount alone, which trims the symbol
 * and leaves the figure to formatAmount.
 */
import { currencyAmount, UNKNOWN_AMOUNT } from '../amount-format';

describe('currencyAmount', () => {
  // Rounding before grouping is what turns 999.999 into "1000.00" and then "1,000.00"; -0.004
  // rounds to "0.00" and so loses its minus.
  it.each`
    amount         | currency     | text
    ${0}           | ${undefined} | ${'€ 0.00'}
    ${12.5}        | ${'€'}       | ${'€ 12.50'}
    ${999.999}     | ${'$'}       | ${'$ 1,000.00'}
    ${1234.5}      | ${'CHF'}     | ${'CHF 1,234.50'}
    ${1234567.891} | ${'£'}       | ${'£ 1,234,567.89'}
    ${100000}      | ${'kr'}      | ${'kr 100,000.00'}
    ${0.005}       | ${'€'}       | ${'€ 0.01'}
    ${-1234.5}     | ${'€'}       | ${'€ -1,234.50'}
    ${-0.004}      | ${'€'}       | ${'€ 0.00'}
    ${-0}          | ${'€'}       | ${'€ 0.00'}
    ${1e21}        | ${'€'}       | ${'€ 1,000,000,000,000,000,000,000.00'}
    ${5}           | ${''}        | ${'€ 5.00'}
    ${5}           | ${'  '}      | ${'€ 5.00'}
    ${5}           | ${' $ '}     | ${'$ 5.00'}
  `('writes $amount in "$currency" as "$text"', ({ amount, currency, text }) => {
    expect(currencyAmount(amount, currency)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('writes no figure for %p', (amount) => {
    expect(currencyAmount(amount, '$')).toBe(`$ ${UNKNOWN_AMOUNT}`);
  });
});
