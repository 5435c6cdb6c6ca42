/** Where the cursor stands, or what is selected: offsets into the text, `start` <= `end`. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text of a field with its cursor, before or after one edit. */
export interface TextFieldValue {
  readonly text: string;
  readonly selection: TextSelection;
}

const ALLOWED = /[0-9.,]/;
const AMOUNT = /^[0-9]+([.,][0-9]{0,2})?$/;
const SEPARATORS = /[.,]/g;

function collapsedAt(text: string, offset: number): TextFieldValue {
  return { text, selection: { start: offset, end: offset } };
}

/**
 * Drops every character but digits, "." and ","; the cursor keeps its place among the characters
 * that stay. Runs before `CurrencyInputFormatter` on each edit.
 */
export function filterAmountCharacters(value: TextFieldValue): TextFieldValue {
  const kept = (upTo: number) =>
    [...value.text.slice(0, Math.max(0, upTo))].filter((c) => ALLOWED.test(c)).length;
  const text = [...value.text].filter((c) => ALLOWED.test(c)).join('');
  return {
    text,
    selection: { start: kept(value.selection.start), end: kept(value.selection.end) },
  };
}

/**
 * The amount field's rule: digits with at most one separator and two decimals, the separator
 * always shown as ".". An edit that would break it leaves the field as it was.
 */
export const CurrencyInputFormatter = {
  format(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
    const text = newValue.text;
    if (text === '') return newValue;
    if ((text.match(SEPARATORS)?.length ?? 0) > 1) return oldValue;
    if (AMOUNT.test(text)) {
      const pointed = text.replace(',', '.');
      return collapsedAt(pointed, pointed.length);
    }
    // A separator typed first stands for a fraction of one.
    if (text === '.' || text === ',') return collapsedAt('0.', 2);
    return oldValue;
  },
};

/**
 * Where the cursor lands after an edit that turned `oldValue` into `newText`, for platforms that
 * report the new text alone: the edit replaced the selection with what was typed.
 */
export function valueAfterEdit(oldValue: TextFieldValue, newText: string): TextFieldValue {
  const { start, end } = oldValue.selection;
  const typed = newText.length - (oldValue.text.length - (end - start));
  const cursor = Math.min(Math.max(0, start + typed), newText.length);
  return collapsedAt(newText, cursor);
}
