/**
 * The amount fields of the payment screen. Sums are kept in units of 0.0001 (the
 * fields' four decimals) as big integers, so a split such as 0.1 + 0.2 matches a
 * "total_left" of 0.3 and very long typed numbers never lose digits.
 */

const SCALE = 10_000n;
const fieldText = /^\d+\.?\d{0,4}/;

/** What a field keeps of a typed text: leading digits, an optional point, up to four decimals. */
export function filterAmount(text: string): string {
  return fieldText.exec(text)?.[0] ?? '';
}

/** A field's text in units of 0.0001; none when it is empty or not a plain amount. */
export function amountUnits(text: string | null | undefined): bigint | null {
  const m = /^(\d+)(?:\.(\d*))?$/.exec((text ?? '').trim());
  if (!m) return null;
  const frac = (m[2] ?? '').slice(0, 4).padEnd(4, '0');
  return BigInt(m[1]!) * SCALE + BigInt(frac);
}

/** A money value from the terminal in units of 0.0001, rounded to the nearest unit. */
export function moneyUnits(value: number | null | undefined): bigint {
  if (value == null || !Number.isFinite(value)) return 0n;
  return BigInt(Math.round(value * 10_000));
}

/** Units as a decimal text that always has a point: 3000000n → "300.0", 3125000n → "312.5". */
export function unitsText(units: bigint): string {
  const whole = units / SCALE;
  const frac = (units % SCALE).toString().padStart(4, '0').replace(/0+$/, '');
  return `${whole}.${frac === '' ? '0' : frac}`;
}

export function sumUnits(texts: readonly string[]): bigint {
  let sum = 0n;
  for (const t of texts) sum += amountUnits(t) ?? 0n;
  return sum;
}

/** The magnet's fill for one field: what is left less what the other fields hold; "0" when they hold more. */
export function magnetText(totalLeft: number | null, texts: readonly string[], own: string): string {
  const value = moneyUnits(totalLeft) - (sumUnits(texts) - (amountUnits(own) ?? 0n));
  return value < 0n ? '0' : unitsText(value);
}

/** A field's text read as a number: an integer, a decimal, or none. */
export function amountNumber(text: string): number | null {
  if (amountUnits(text) === null) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}
