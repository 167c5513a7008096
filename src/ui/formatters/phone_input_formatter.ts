/*
 * Fits phone digits into a country's mask and places the cursor to match. The text is masked anew
 * on each edit from its digits alone, so separators typed or pasted do not matter. The cursor is
 * carried over as a count of digits, since the mask shifts positions.
 */
import type { TextEditingValue, TextInputFormatter } from '../components/text_controller';

/** The digits of `text` poured into `mask` ("#" is a digit); stops at the last digit. */
export function applyPhoneMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  if (mask === '') return text;
  let out = '';
  let d = 0;
  // Ending with the digits leaves no trailing separator: "998" in "+### ##" gives "+998".
  for (let i = 0; i < mask.length && d < digits.length; i++) {
    const c = mask[i]!;
    if (c === '#') out += digits[d++];
    else out += c;
  }
  return out;
}

/** Phone fields with a country's mask, e.g. "+### ## ### ## ##". */
export class MyPhoneInputFormatter implements TextInputFormatter {
  constructor(readonly mask: string) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const masked = applyPhoneMask(newValue.text, this.mask);
    if (newValue.text.length < oldValue.text.length) return { text: masked, cursor: masked.length };
    const before = Math.max(0, Math.min(newValue.cursor, newValue.text.length));
    // For "+998 990" with the cursor at 6, four digits precede it.
    const n = newValue.text.slice(0, before).replace(/\D/g, '').length;
    return { text: masked, cursor: cursorAfterDigit(masked, n) };
  }
}

function cursorAfterDigit(text: string, n: number): number {
  if (n <= 0) return text.length;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (/\d/.test(text[i]!)) {
      seen++;
      if (seen === n) return i + 1;
    }
  }
  return text.length;
}
