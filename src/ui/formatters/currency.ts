/**
 * Money as the screens show it: two decimals, trailing zeros and a bare point dropped,
 * a space between thousands. Screens add "сум" or "UZS" themselves. (The bills list's
 * own format, which always keeps two decimals, is `Utils.formatMoney`.)
 */

import { fixed2, groupThousands, parseNumberText } from '../../core/utils/number_text';

/** Empty for none; any other value that is not a number counts as 0. */
export function formatMoney(value: unknown): string {
  if (value == null) return '';
  const n = parseNumberText(value) ?? 0;
  const trimmed = fixed2(n).replace(/\.?0+$/, '');
  return groupThousands(trimmed === '' || trimmed === '-' ? '0' : trimmed);
}
