import type { SupportedLocale } from '../../l10n/supported-locales';

const DEFAULT_CURRENCY = '€';
/** Shown for an amount that is not a number at all: better no figure than a wrong one. */
export const UNKNOWN_AMOUNT = '—';
/**
 * Between the currency and the figure: a space that never breaks, so that a narrow value
 * column cannot leave the symbol at the end of one line and the figure on the next.
 */
export const CURRENCY_SEPARATOR = '\u00A0';

// How each language writes "#,##0.00": the thousands mark and the decimal mark.
const NUMBER_MARKS: Readonly<Record<SupportedLocale, { group: string; decimal: string }>> = {
  it: { group: '.', decimal: ',' },
  en: { group: ',', decimal: '.' },
};

// The server names a site's currency by its ISO 4217 code; people read the symbol where there is
// one in common use. Codes without one (CHF, SEK, …) are shown as they are.
const SYMBOLS: Readonly<Record<string, string>> = {
  EUR: '€',
  USD: '$',
  GBP: '£',
  JPY: '¥',
  CNY: '¥',
  INR: '₹',
  RUB: '₽',
  KRW: '₩',
};

/**
 * What stands before an amount: the symbol of a known currency code, a symbol or unknown code as
 * the server wrote it, the euro when there is nothing at all.
 */
export function currencySymbol(currency?: string): string {
  const text = currency?.trim() ?? '';
  if (text === '') return DEFAULT_CURRENCY;
  return Object.prototype.hasOwnProperty.call(SYMBOLS, text) ? SYMBOLS[text] : text;
}

/** An amount as "#,##0.00" in the language's marks ("1.234,50", "1,234.50"), a leading minus. */
export function formatAmount(amount: number, locale: SupportedLocale): string {
  if (!Number.isFinite(amount)) return UNKNOWN_AMOUNT;
  const marks = NUMBER_MARKS[locale];
  const magnitude = Math.abs(amount);
  // toFixed writes 1e21 and above in exponent form; that far out a double holds no cents.
  const fixed =
    magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(Math.round(magnitude)).toString()}.00`;
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, marks.group);
  // An amount that rounds to nothing has no sign: "-0,00" reads like a debt.
  const negative = amount < 0 && fixed !== '0.00';
  return `${negative ? '-' : ''}${grouped}${marks.decimal}${cents}`;
}

/** The amount after its currency's symbol, in the language's number form: "€ 1.234,50". */
export function currencyAmount(
  amount: number,
  currency: string | undefined,
  locale: SupportedLocale,
): string {
  return `${currencySymbol(currency)}${CURRENCY_SEPARATOR}${formatAmount(amount, locale)}`;
}
