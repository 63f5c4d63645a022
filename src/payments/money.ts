/**
 * Sums of money as the back end sends them: payment amounts and invoice amounts in dollars
 * (a number or a decimal text such as "45.50"), refund amounts in cents.
 */

/** A dollar amount in whole cents; undefined when it is not a sum of dollars and cents. */
export function dollarsToCents(value: unknown): number | undefined {
  const written =
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(written);
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

/**
 * A refund amount given in cents, written in dollars with exactly two decimals: rounded to a
 * whole number of cents first (99.6 is "1.00", 5 is "0.05", 150 is "1.50"). Undefined when the
 * value is not a number.
 */
export function centsToDollarText(value: unknown): string | undefined {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value.trim())
        : Number.NaN;
  if (!Number.isFinite(number)) return undefined;
  const cents = Math.round(number);
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
