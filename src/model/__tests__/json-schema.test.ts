/*
 * Tests the small schema readers on their own, without any record around them. Every reader is run
 * through safeParse, which returns either the value read or a list of issues with path and
 * message, and the outcome helper flattens that into something easy to compare. The tests go from
 * single values to objects, where missing keys need care, and end with pipes that chain a reader
 * and a conversion.
 */
import {
  bool,
  int,
  list,
  nullish,
  number,
  object,
  optional,
  type PathKey,
  pipe,
  safeParse,
  type Schema,
  text,
  transform,
  unknown,
} from '../json/json-schema';

/** The issues as `path: message` lines, or the value read. */
function outcome(schema: Schema<unknown>, value: unknown): { value: unknown } | string[] {
  // A fault in the value itself has an empty path, so its line starts with the colon, as in ':
  // Invalid input: ...'.
  const result = safeParse(schema, value);
  if (result.ok) return { value: result.value };
  return result.issues.map(({ path, message }) => `${path.join('.')}: ${message}`);
}

/**
 * Starts with the colon so that it fits a fault without a path as it stands, and one with a path
 * by writing the path in front: `id${expected('number', 'undefined')}`.
 */
const expected = (type: string, received: string) =>
  `: Invalid input: expected ${type}, received ${received}`;

/**
 * A class of its own shows that an instance is reported under its class name, here 'Visit',
 * whereas a plain object is just 'object'.
 */
class Visit {
  readonly day = 1;
}

// The wording is the one the logs have always carried: expected type first, then what came.
describe('a value of the wrong type', () => {
  // For an int the checks are ordered, and each value gives exactly one issue. A value that is no
  // finite number is 'expected number', a fraction is 'expected int', and an integer outside the
  // safe range gets the limit it broke. So 0.5 is the wrong kind of number, while 1e300 is too
  // big. NaN and the infinities are named as such, not as 'number'.
  it.each<[string, Schema<unknown>, unknown, string]>([
    ['an int', int(), '7', expected('number', 'string')],
    ['an int', int(), 0.5, expected('int', 'number')],
    ['an int', int(), NaN, expected('number', 'NaN')],
    ['an int', int(), Infinity, expected('number', 'Infinity')],
    ['an int', int(), -Infinity, expected('number', '-Infinity')],
    ['an int', int(), 2 ** 53, ': Too big: expected int to be <=9007199254740991'],
    ['an int', int(), -(2 ** 53), ': Too small: expected int to be >=-9007199254740991'],
    ['an int', int(), 1e300, ': Too big: expected int to be <=9007199254740991'],
    ['an int', int(), null, expected('number', 'null')],
    ['an int', int(), undefined, expected('number', 'undefined')],
    ['an int', int(), true, expected('number', 'boolean')],
    ['a number', number(), NaN, expected('number', 'NaN')],
    ['a number', number(), -Infinity, expected('number', '-Infinity')],
    ['a number', number(), '1.5', expected('number', 'string')],
    ['a text', text(), 3, expected('string', 'number')],
    ['a text', text(), [], expected('string', 'array')],
    ['a text', text(), {}, expected('string', 'object')],
    ['a text', text(), Object.create(null), expected('string', 'object')],
    ['a text', text(), new Date(0), expected('string', 'Date')],
    ['a text', text(), new Visit(), expected('string', 'Visit')],
    ['a text', text(), () => 1, expected('string', 'function')],
    ['a text', text(), 1n, expected('string', 'bigint')],
    ['a boolean', bool(), 1, expected('boolean', 'number')],
    ['a boolean', bool(), 'true', expected('boolean', 'string')],
    ['a list', list(int()), { 0: 1 }, expected('array', 'object')],
    ['a list', list(int()), 'a', expected('array', 'string')],
    ['an object', object({}), null, expected('object', 'null')],
    ['an object', object({}), [1], expected('object', 'array')],
    ['an object', object({}), 0, expected('object', 'number')],
  ])('%s given %p', (_, schema, value, message) => {
    expect(outcome(schema, value)).toEqual([message]);
  });

  // The safe range includes both its ends, 2 ** 53 - 1 and its negative. toEqual compares numbers
  // with Object.is, so the row for -0 also checks that the sign survives, and NaN can be compared
  // with itself.
  it.each<[Schema<unknown>, unknown]>([
    [int(), 0],
    [int(), -0],
    [int(), 2 ** 53 - 1],
    [int(), -(2 ** 53) + 1],
    [number(), 0.25],
    [number(), Number.MAX_VALUE],
    [text(), ''],
    [bool(), false],
    [unknown(), undefined],
    [unknown(), NaN],
  ])('reads %#: a fitting value as it is', (schema, value) => {
    expect(outcome(schema, value)).toEqual({ value });
  });
});

describe('an object', () => {
  // Three degrees of strictness: id must be there, name may be missing or undefined, and tags may
  // be null as well.
  const person = object({ id: int(), name: optional(text()), tags: nullish(list(text())) });

  // Keys the schema does not name are dropped without an issue. Reading does not stop at the first
  // fault, and the issues follow the schema's order: tags comes first in the faulty body but last
  // in the result.
  it.each<[string, unknown, { value: unknown } | string[]]>([
    [
      'only its keys, leaving the others',
      { id: 1, name: 'a', x: 2 },
      { value: { id: 1, name: 'a' } },
    ],
    ['a missing optional key as missing', { id: 1 }, { value: { id: 1 } }],
    [
      'an undefined optional key as undefined',
      { id: 1, name: undefined },
      { value: { id: 1, name: undefined } },
    ],
    ['null where null is taken', { id: 1, tags: null }, { value: { id: 1, tags: null } }],
    ['a missing required key', {}, [`id${expected('number', 'undefined')}`]],
    [
      'every fault, in the order of its keys, the nested ones with their path',
      { tags: ['a', 2, 'c', false], name: 5, id: 'x' },
      [
        `id${expected('number', 'string')}`,
        `name${expected('string', 'number')}`,
        `tags.1${expected('string', 'number')}`,
        `tags.3${expected('string', 'boolean')}`,
      ],
    ],
  ])('reads %s', (_, value, read) => {
    // Strict: a key set to undefined is not a missing key.
    expect(outcome(person, value)).toStrictEqual(read);
  });

  it('gives the paths from the outermost key, lists by index', () => {
    const page = object({ rows: list(object({ cells: list(object({ n: int() })) })) });
    const result = safeParse(page, { rows: [{ cells: [] }, { cells: [{ n: 1 }, { n: 1.5 }] }] });
    // List positions stay numbers in the path. The one fault is the 1.5 in the second cell of the
    // second row, hence 1 both times. A read that succeeds would give [] and fail the comparison.
    expect(result.ok ? [] : result.issues.map((issue) => issue.path)).toEqual<PathKey[][]>([
      ['rows', 1, 'cells', 1, 'n'],
    ]);
  });

  // unknown() accepts undefined, so the reader alone could not notice the gap. The object
  // therefore tells a missing key from one that is present and undefined, and only the missing one
  // is a fault.
  it('tells a required key that is missing even when its reader takes undefined', () => {
    expect(outcome(object({ raw: unknown() }), {})).toEqual([
      'raw: Invalid input: expected nonoptional, received undefined',
    ]);
    expect(outcome(object({ raw: unknown() }), { raw: undefined })).toStrictEqual({
      value: { raw: undefined },
    });
  });

  it('drops what an optional reader made of a missing key, faults included', () => {
    // The first step makes 'x' of any input, which the second cannot read as an integer. For a
    // missing key, both the result and that fault are thrown away because the pipe ends in an
    // optional reader; with n sent as 1, the same fault is reported.
    const converted = pipe(
      transform((): unknown => 'x'),
      optional(int()),
    );
    expect(outcome(object({ n: converted }), {})).toStrictEqual({ value: {} });
    expect(outcome(object({ n: converted }), { n: 1 })).toEqual([
      `n${expected('number', 'string')}`,
    ]);
  });

  it('sets what a converting reader gives for a missing key, unless it gives undefined', () => {
    // Here the optional step comes first and the conversion last, so the conversion also runs for
    // a missing key and can supply a default: n becomes 0.
    const withZero = pipe(
      optional(int()),
      transform((n: number | undefined) => n ?? 0),
    );
    const dropped = pipe(
      optional(int()),
      transform((): undefined => undefined),
    );
    expect(outcome(object({ n: withZero, m: dropped }), {})).toStrictEqual({ value: { n: 0 } });
    // With m sent, its undefined result is kept as a property; with m missing, the key is left
    // out. toStrictEqual is needed to see the difference.
    expect(outcome(object({ n: withZero, m: dropped }), { m: 2 })).toStrictEqual({
      value: { n: 0, m: undefined },
    });
  });
});

describe('a pipe', () => {
  it('does not convert what did not read', () => {
    // A mock is used so that the test can tell whether the conversion ran at all. For 1.5 the int
    // step fails and the function must not be called, so a conversion may rely on getting the type
    // that the step before it reads.
    const convert = jest.fn((n: number) => n * 2);
    const doubled = pipe(int(), transform(convert));
    expect(outcome(doubled, 1.5)).toEqual([expected('int', 'number')]);
    expect(convert).not.toHaveBeenCalled();
    expect(outcome(doubled, 4)).toEqual({ value: 8 });
  });

  it('reads what the first step gave', () => {
    // The second step is itself a pipe, so text is read, trimmed and read again: '  a ' comes out
    // as 'a'.
    const trimmed = pipe(
      text(),
      pipe(
        transform((value: string) => value.trim()),
        text(),
      ),
    );
    expect(outcome(trimmed, '  a ')).toEqual({ value: 'a' });
    // Converting first is allowed too. Number('x') gives NaN without throwing, and it is the int
    // step after it that turns this into an issue, naming NaN and not the original text.
    const parsed = pipe(
      transform((value: unknown) => Number(value)),
      int(),
    );
    expect(outcome(parsed, 'x')).toEqual([expected('number', 'NaN')]);
  });
});
