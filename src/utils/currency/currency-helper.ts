import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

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
  /** The icon of a currency symbol as the server writes it; the euro for any other or none. */
  getCurrencyIcon(currency?: string): MaterialIconName {
    const key = currency?.trim() ?? '';
    return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key] : 'euro';
  },
};
