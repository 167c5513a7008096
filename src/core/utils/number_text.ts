// Numbers read from and written as text, shared by the money formats of core and the UI kit.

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
