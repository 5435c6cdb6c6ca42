/*
 * Covers the three steps that an edit of an amount field can pass through. valueAfterEdit works
 * out the cursor from the new text alone, filterAmountCharacters drops foreign characters, and
 * CurrencyInputFormatter.format accepts the result or returns the old value. All three are pure
 * functions over a text and its selection, so the cases compare whole values.
 */
import {
  CurrencyInputFormatter,
  filterAmountCharacters,
  valueAfterEdit,
  type TextFieldValue,
} from '../currency-input-formatter';

const at = (text: string, cursor = text.length): TextFieldValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('CurrencyInputFormatter.format', () => {
  // The cursor stands at 1, not at the end, so a refused edit is recognisable: it returns "12"
  // with the cursor still at 1, where an accepted two-character text would have it at 2.
  const OLD = at('12', 1);

  it.each`
    typed       | text       | cursor | why
    ${''}       | ${''}      | ${0}   | ${'an empty field is kept'}
    ${'12,5'}   | ${'12.5'}  | ${4}   | ${'a comma shows as a point'}
    ${'12.50'}  | ${'12.50'} | ${5}   | ${'two decimals'}
    ${'7'}      | ${'7'}     | ${1}   | ${'digits only'}
    ${'12.'}    | ${'12.'}   | ${3}   | ${'a separator at the end'}
    ${'.'}      | ${'0.'}    | ${2}   | ${'a point alone'}
    ${','}      | ${'0.'}    | ${2}   | ${'a comma alone'}
    ${'1.2,3'}  | ${'12'}    | ${1}   | ${'a point and a comma'}
    ${'1..'}    | ${'12'}    | ${1}   | ${'two points'}
    ${',,'}     | ${'12'}    | ${1}   | ${'two commas'}
    ${'12.345'} | ${'12'}    | ${1}   | ${'a third decimal'}
    ${'.5'}     | ${'12'}    | ${1}   | ${'a fraction without its whole part'}
    ${'1 2'}    | ${'12'}    | ${1}   | ${'anything but digits and separators'}
  `('"$typed" gives "$text": $why', ({ typed, text, cursor }) => {
    // The typed value comes in with its cursor at 0, so the expected end position can only come
    // from the formatter.
    expect(CurrencyInputFormatter.format(OLD, at(typed, 0))).toEqual(at(text, cursor));
  });

  it('moves the cursor to the end even after an edit in the middle', () => {
    expect(CurrencyInputFormatter.format(at('15'), at('125', 2))).toEqual(at('125'));
  });
});

describe('filterAmountCharacters', () => {
  // The new cursor is the count of kept characters before the old one: in "€ 12,5" at 6, the
  // symbol and the space go, which leaves 4.
  it.each`
    typed       | cursor | text      | kept
    ${'1a2'}    | ${3}   | ${'12'}   | ${2}
    ${'€ 12,5'} | ${6}   | ${'12,5'} | ${4}
    ${'abc'}    | ${2}   | ${''}     | ${0}
    ${'x9'}     | ${1}   | ${'9'}    | ${0}
    ${'1-2.3'}  | ${5}   | ${'12.3'} | ${4}
  `('"$typed" keeps "$text" with the cursor at $kept', ({ typed, cursor, text, kept }) => {
    expect(filterAmountCharacters(at(typed, cursor))).toEqual(at(text, kept));
  });

  it('runs before the formatter, so a letter typed after digits changes nothing', () => {
    const old = at('4');
    expect(CurrencyInputFormatter.format(old, filterAmountCharacters(at('4a')))).toEqual(at('4'));
  });
});

describe('valueAfterEdit', () => {
  // The typed length is the new length less what the selection left standing. With 1 to 3 selected
  // in "1234", two characters stay, so "194" means one was typed and the cursor lands at 1 + 1 =
  // 2.
  it.each`
    old                                                  | typed    | cursor
    ${at('12', 2)}                                       | ${'123'} | ${3}
    ${at('12', 1)}                                       | ${'132'} | ${2}
    ${at('12', 2)}                                       | ${'1'}   | ${1}
    ${{ text: '1234', selection: { start: 1, end: 3 } }} | ${'194'} | ${2}
    ${at('12', 2)}                                       | ${''}    | ${0}
  `('puts the cursor after what was typed into "$old.text": $cursor', ({ old, typed, cursor }) => {
    expect(valueAfterEdit(old, typed)).toEqual(at(typed, cursor));
  });
});
