import { JsonReadError } from './json-read-error';
import {
  type AnySchema,
  bool,
  int,
  list,
  nullish,
  optional,
  type Output,
  pipe,
  safeParse,
  type Schema,
  text,
  transform,
  unknown,
} from './json-schema';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server leaves keys out and sends null interchangeably; both read as an absent field. */
export function optionalField<T extends AnySchema>(schema: T) {
  return pipe(
    nullish(schema),
    transform((value: Output<T> | null | undefined) => value ?? undefined),
  );
}

/** Like `optionalField`, but absent and null read as `fallback`. */
export function fieldWithDefault<T extends AnySchema>(schema: T, fallback: Output<T>) {
  return pipe(
    nullish(schema),
    transform((value: Output<T> | null | undefined): Output<T> => value ?? fallback),
  );
}

export const optionalInt = optionalField(int());
export const optionalText = optionalField(text());
export const optionalBool = optionalField(bool());
export const textList = list(text());
export const optionalTextList = optionalField(textList);

/** A field that never fails the record: `read` turns whatever came, or its absence, into a value. */
function lenient<T>(read: (value: unknown) => T) {
  return pipe(optional(unknown()), transform(read));
}

/**
 * A flag that older server versions send as 0/1: a boolean, or an integer where only 1 is true.
 * Anything else reads as absent instead of failing the whole record.
 */
export const lenientBool = lenient((value): boolean | undefined => {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  return undefined;
});

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A number read from the value's text form, as older server versions send numbers as texts:
 * a JSON number or a text holding one. Anything else (a text that does not parse, a boolean,
 * an object) reads as absent instead of failing the whole record.
 */
function numberFromTextForm(value: unknown, pattern: RegExp): number | undefined {
  let text: string;
  if (typeof value === 'number') text = String(value);
  else if (typeof value === 'string') text = value.trim();
  else return undefined;
  if (!pattern.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** An integer, or a text holding one; a fraction or an unsafe size reads as absent. */
export const lenientInt = lenient((value): number | undefined => {
  const parsed = numberFromTextForm(value, INTEGER_TEXT);
  return parsed !== undefined && Number.isSafeInteger(parsed) ? parsed : undefined;
});

/** A decimal number, or a text holding one. */
export const lenientDecimal = lenient((value): number | undefined =>
  numberFromTextForm(value, DECIMAL_TEXT),
);

/**
 * A JSON object that may also arrive encoded as a text. Anything that does not give an object
 * reads as absent: a broken configuration must not make the whole record unreadable.
 */
export const lenientJsonObject = lenient(jsonObjectOf);

/** An object, or the JSON text of one; anything else gives nothing. */
export function jsonObjectOf(value: unknown): JsonObject | undefined {
  if (isJsonObject(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const decoded: unknown = JSON.parse(value);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads `key` from `fallback` when `key` is absent or null. The fallback key is looked at only
 * then, so its type does not matter while the main key holds a value.
 */
export function withKeyFallbacks<T>(
  fallbacks: Readonly<Record<string, string>>,
  schema: Schema<T>,
): Schema<T> {
  return pipe(
    transform((input: unknown): unknown => {
      if (!isJsonObject(input)) return input;
      let result = input;
      for (const [key, fallback] of Object.entries(fallbacks)) {
        if (result[key] == null && result[fallback] != null) {
          result = { ...result, [key]: result[fallback] };
        }
      }
      return result;
    }),
    schema,
  );
}

/** Runs a record schema; a body that does not fit throws a `JsonReadError`. */
export function readJson<T>(schema: Schema<T>, json: unknown, record: string): T {
  const result = safeParse(schema, json);
  if (!result.ok) throw JsonReadError.fromIssues(record, result.issues);
  return result.value;
}
