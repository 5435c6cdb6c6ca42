import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { currencySymbol } from './amount-format';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// Currencies without a glyph of their own share the generic exchange icon.
const ICONS: Readonly<Record<string, MaterialIconName>> = {
  '€': 'euro',
  $: 'attach-money',
  '£': 'currency-pound',
  '¥': 'currency-yen',
  '₹': 'currency-rupee',
  '₽': 'currency-ruble',
  '₩': 'currency-exchange',
  CHF: 'currency-franc',
  kr: 'currency-exchange',
};

export const CurrencyHelper = {
  /**
   * The icon of a currency, by its symbol or by the code the server names it with ("EUR" is
   * drawn as "€" is, so the icon and the amounts beside it agree); the euro for any other or none.
   */
  getCurrencyIcon(currency?: string): MaterialIconName {
    const key = currencySymbol(currency);
    return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : 'euro';
  },
};
