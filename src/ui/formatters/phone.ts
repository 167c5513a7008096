import type { TextEditingValue, TextInputFormatter } from '../components/text_controller';

const end = (text: string): TextEditingValue => ({ text, cursor: text.length });

/** Uzbek numbers: "+998" in front and the groups «+998 90 123 45 67». */
export class UzbekistanPhoneFormatter implements TextInputFormatter {
  constructor(readonly separator = ' ') {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length < oldValue.text.length) return newValue;
    let text = newValue.text.replace(/[^0-9+]/g, '');
    if (text === '') return newValue;
    if (!text.startsWith('+998')) {
      // A "+" with up to three more characters may be a country code being typed.
      if (text.startsWith('+') && text.length <= 4) return end(text);
      if (text.startsWith('998')) text = `+${text}`;
      else if (/^\d/.test(text)) text = `+998${text}`;
    }
    text = text.slice(0, 13);
    if (!text.startsWith('+998')) return end(text);
    let out = '+998';
    for (const [from, to] of [
      [4, 6],
      [6, 9],
      [9, 11],
      [11, 13],
    ] as const) {
      if (text.length > from) out += this.separator + text.slice(from, to);
    }
    return end(out);
  }
}

/**
 * Any international number: a "+" in front and spaces before the characters at 4, 6, 9,
 * 11 and 13, so «+998 90 123 45 67». A number typed without its "+" gets one and keeps
 * every digit.
 */
export class PhoneNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const bare = newValue.text.replace(/ /g, '');
    if (bare === '') return end('');
    const text = bare.startsWith('+') ? bare : `+${bare}`;
    let out = '';
    for (let i = 0; i < text.length; i++) {
      if (i === 4 || i === 6 || i === 9 || i === 11 || i === 13) out += ' ';
      out += text[i];
    }
    return end(out);
  }
}
