import { ChangeNotifier } from '../../core/registry/change_notifier';

/** A text with its cursor, as a field shows it and an input formatter sees it. */
export interface TextEditingValue {
  readonly text: string;
  /** Cursor position in characters from the start. */
  readonly cursor: number;
}

/** The edit step of an input formatter: old and new value in, shown value out. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Holds a field's text; owned by the caller (usually a form's state holder). */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = { text, cursor: text.length };
  }

  get value(): TextEditingValue {
    return this._value;
  }
  set value(v: TextEditingValue) {
    if (v.text === this._value.text && v.cursor === this._value.cursor) return;
    this._value = v;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }
  set text(text: string) {
    this.value = { text, cursor: text.length };
  }

  clear(): void {
    this.text = '';
  }
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let v = newValue;
  for (const f of formatters ?? []) v = f.formatEditUpdate(oldValue, v);
  return v;
}
