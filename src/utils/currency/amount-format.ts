const DEFAULT_CURRENCY = '€';
/** Shown for an amount that is not a number at all: better no figure than a wrong one. */
export const UNKNOWN_AMOUNT = '—';

/** An amount as "#,##0.00": comma thousands, point decimals, a leading minus. */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return UNKNOWN_AMOUNT;
  const magnitude = Math.abs(amount);
  // toFixed writes 1e21 and above in exponent form; that far out a double holds no cents.
  const fixed =
    magnitude < 1e21 ? magnitude.toFixed(2) : `${BigInt(Math.round(magnitude)).toString()}.00`;
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  // An amount that rounds to nothing has no sign: "-0.00" reads like a debt.
  const negative = amount < 0 && fixed !== '0.00';
  return `${negative ? '-' : ''}${grouped}.${cents}`;
}

/** The amount after its currency and one space; the euro when the currency is missing or blank. */
export function currencyAmount(amount: number, currency?: string): string {
  const symbol = currency?.trim() || DEFAULT_CURRENCY;
  return `${symbol} ${formatAmount(amount)}`;
}
