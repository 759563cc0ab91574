import { groupThousands } from './num_ext';

/** A field's text and caret, as an input formatter sees them before and after an edit. */
export type TextEditingValue = { readonly text: string; readonly caret: number };

/**
 * Groups a money amount with thousands separators as it is typed. It runs after a digits-only
 * filter, so the new text holds digits only.
 */
export class CurrencyInputFormatter {
  constructor(readonly maxCaret: number = 10) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.caret === 0) return newValue;
    if (newValue.caret > this.maxCaret) return oldValue;
    let text = newValue.text;
    // Deleting a separator leaves the digits unchanged; take the digit before it instead.
    if (oldValue.text.replace(/\D/g, '') === text) {
      const at = newValue.caret - 1;
      text = text.slice(0, at) + text.slice(at + 1);
    }
    const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
    if (digits === '') return { text: '', caret: 0 };
    const formatted = groupThousands(digits);
    return { text: formatted, caret: formatted.length };
  }
}
