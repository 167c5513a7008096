/*
 * Decides what an amount or percentage field shows after an edit, given the value before and after
 * it. The money formatter rebuilds the text from its digits and points. The percentage formatter
 * keeps the typed value, returns the old one, or caps it.
 */
import { groupThousands } from '../../core/utils/number_text';
import type { TextEditingValue, TextInputFormatter } from '../components/text_controller';

const at = (text: string, cursor = text.length): TextEditingValue => ({ text, cursor });

/** Amounts: digits grouped by thousands, at most two decimals, cursor at the end. */
export class CustomMoneyInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // With the text unchanged, the cursor stays where the user put it.
    if (newValue.text === oldValue.text) return newValue;
    const kept = newValue.text.replace(/[^0-9.]/g, '');
    if (kept === '') return at('', 0);
    const [whole = '', decimals = ''] = kept.split('.');
    const cents = decimals.slice(0, 2);
    const grouped = whole === '' ? '0' : groupThousands(whole);
    return at(cents ? `${grouped}.${cents}` : grouped);
  }
}

/** Percentages: up to three integer digits and two decimals, never above 100. */
export class PercentageTextInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    readonly integerDigits = 3,
    readonly decimalDigits = 2,
  ) {
    // Each part is optional, so half-typed texts such as "100." or ".5" pass.
    this.pattern = new RegExp(`^\\d{0,${integerDigits}}(\\.\\d{0,${decimalDigits}})?$`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    if (!this.pattern.test(newValue.text)) return oldValue;
    const n = Number.parseFloat(newValue.text);
    // Three digits allow up to 999, so the pattern alone cannot hold the limit.
    if (Number.isFinite(n) && n > 100) return at('100.00', 6);
    return newValue;
  }
}
