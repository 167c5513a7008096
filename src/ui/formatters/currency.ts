/**
 * Money as the screens show it: two decimals, trailing zeros and a bare point dropped,
 * a space between thousands. Screens add "сум" or "UZS" themselves. (The bills list's
 * own format, which always keeps two decimals, is `Utils.formatMoney`.)
 */

const plainNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number from a value's text form; none when the text is not a plain decimal number. */
export function parseNumberText(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'string' || !plainNumber.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Two decimals, without a sign on zero. */
export function fixed2(n: number): string {
  const s = n.toFixed(2);
  return s === '-0.00' ? '0.00' : s;
}

/** Spaces between groups of three digits of a run of digits. */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** Empty for none; any other value that is not a number counts as 0. */
export function formatMoney(value: unknown): string {
  if (value == null) return '';
  const n = parseNumberText(value) ?? 0;
  const trimmed = fixed2(n).replace(/\.?0+$/, '');
  return groupThousands(trimmed === '' || trimmed === '-' ? '0' : trimmed);
}
