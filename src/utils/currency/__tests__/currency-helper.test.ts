/*
 * Checks the path from a currency to its icon: `currencySymbol` first turns codes into symbols,
 * then the icon table is consulted, with the euro as fallback. The names are also held against the
 * font's own glyph map.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { CurrencyHelper } from '../currency-helper';

describe('CurrencyHelper.getCurrencyIcon', () => {
  // " CHF " is trimmed and found, while "chf" fails the case-sensitive lookup and gets the euro.
  it.each`
    currency      | icon
    ${'€'}        | ${'euro'}
    ${'$'}        | ${'attach-money'}
    ${'£'}        | ${'currency-pound'}
    ${'¥'}        | ${'currency-yen'}
    ${'₹'}        | ${'currency-rupee'}
    ${'₽'}        | ${'currency-ruble'}
    ${'₩'}        | ${'currency-exchange'}
    ${'kr'}       | ${'currency-exchange'}
    ${'CHF'}      | ${'currency-franc'}
    ${' CHF '}    | ${'currency-franc'}
    ${'chf'}      | ${'euro'}
    ${'EUR'}      | ${'euro'}
    ${'USD'}      | ${'attach-money'}
    ${'GBP'}      | ${'currency-pound'}
    ${'KRW'}      | ${'currency-exchange'}
    ${'SEK'}      | ${'euro'}
    ${''}         | ${'euro'}
    ${undefined}  | ${'euro'}
    ${'toString'} | ${'euro'}
  `('gives $icon for "$currency"', ({ currency, icon }) => {
    expect(CurrencyHelper.getCurrencyIcon(currency)).toBe(icon);
  });

  // Filtering for absent names makes a failure list the missing icons.
  it('only names icons the Material Icons font has', () => {
    const names = ['€', '$', '£', '¥', '₹', '₽', '₩', 'kr', 'CHF'].map((c) =>
      CurrencyHelper.getCurrencyIcon(c),
    );
    expect(names.filter((name) => !(name in glyphMap))).toEqual([]);
  });
});
