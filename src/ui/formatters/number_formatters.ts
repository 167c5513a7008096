const decimal = /^(\d+\.?\d*|\.\d+)$/;

/** The number in a text once everything but digits and points is gone; 0 when none is left. */
export function extractNumberFromString(text: string | null | undefined): number {
  if (typeof text !== 'string') return 0;
  const rest = text.replace(/[^0-9.]/g, '');
  if (!decimal.test(rest)) return 0;
  const n = Number.parseFloat(rest);
  return Number.isFinite(n) ? n : 0;
}
