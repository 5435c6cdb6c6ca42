import { Equatable } from '../../utils/equatable';
import { withKeyFallbacks } from './json-fields';
import { type AnySchema, object, type Output, pipe, type Schema, transform } from './json-schema';

/**
 * One declaration per record: an ordered object of entries, each naming its JSON key, its reader
 * and how it is written. The record's fields type, its properties, its writer (in the
 * declaration's order), its reader and its identity all come from it, so a field cannot be
 * forgotten in one of them.
 */

type Reader = AnySchema;

/**
 * - `always`: written, a missing value as null (the default).
 * - `ifPresent`: left out when missing.
 * - `never`: read only.
 */
export type WriteRule = 'always' | 'ifPresent' | 'never';

/**
 * One entry of a declaration. `Value` is the property's type, `Input` what the constructor
 * takes for it (`never` for a fixed value it does not take), `Read` whether the record's reader
 * reads it.
 */
export interface FieldEntry<Value, Input = Value, Read extends boolean = boolean> {
  /** None for a value kept on the record only. */
  readonly key: string | undefined;
  readonly read: Read extends true ? Reader : undefined;
  /** Read from this key when `key` is absent or null. */
  readonly fallbackKey?: string;
  readonly write: WriteRule;
  /** Taken by the constructor when it is given none. */
  readonly fallback?: Value;
  /** A fixed value: the constructor does not take it. */
  readonly constant?: { readonly value: Value };
  /** Types only; never set. */
  readonly types?: { readonly value: Value; readonly input: Input };
}

type AnyEntry = FieldEntry<unknown, unknown>;

/** What `jsonRecord` and `recordSchema` take. */
export type Declaration = Readonly<Record<string, AnyEntry>>;

/** Lists read from JSON become readonly lists on the record, as the constructor takes either. */
type Frozen<T> = T extends readonly (infer E)[] ? readonly E[] : T;

interface FieldOptions {
  readonly write?: WriteRule;
  readonly fallbackKey?: string;
}

interface DefaultedOptions<T> extends FieldOptions {
  /** The value when the constructor is given none, or the reader reads none. */
  readonly default: T;
}

/** Defaults and constants are shared by every instance: a list among them must stay as it is. */
function shared<T>(value: T): T {
  return Array.isArray(value) ? (Object.freeze(value) as T) : value;
}

/** Read with `read` from `key` and written back under it. */
export function field<R extends Reader>(
  key: string,
  read: R,
  options: DefaultedOptions<Exclude<Frozen<Output<R>>, undefined>>,
): FieldEntry<Exclude<Frozen<Output<R>>, undefined>, Frozen<Output<R>> | undefined, true>;
export function field<R extends Reader>(
  key: string,
  read: R,
  options?: FieldOptions,
): FieldEntry<Frozen<Output<R>>, Frozen<Output<R>>, true>;
export function field(
  key: string,
  read: Reader,
  options: Partial<DefaultedOptions<unknown>> = {},
): FieldEntry<unknown, unknown, true> {
  return {
    key,
    read,
    fallbackKey: options.fallbackKey,
    write: options.write ?? 'always',
    fallback: shared(options.default),
  };
}

/** Written under `key`, never read: a request's field, or one that the record reads its own way. */
export function written<T>(
  key: string,
  options: { readonly write?: 'always' | 'ifPresent'; readonly default: Exclude<T, undefined> },
): FieldEntry<Exclude<T, undefined>, T | undefined, false>;
export function written<T>(
  key: string,
  options?: { readonly write?: 'always' | 'ifPresent' },
): FieldEntry<T, T, false>;
export function written(
  key: string,
  options: { readonly write?: WriteRule; readonly default?: unknown } = {},
): FieldEntry<unknown, unknown, false> {
  return {
    key,
    read: undefined,
    write: options.write ?? 'always',
    fallback: shared(options.default),
  };
}

/** Always `value`, written under `key`; the constructor does not take it. */
export function constant<const T>(key: string, value: T): FieldEntry<T, never, false> {
  return { key, read: undefined, write: 'always', constant: { value: shared(value) } };
}

/** Given to the constructor and kept, but neither read from JSON nor written. */
export function notInJson<T>(options: {
  readonly default: Exclude<T, undefined>;
}): FieldEntry<Exclude<T, undefined>, T | undefined, false>;
export function notInJson<T>(): FieldEntry<T, T, false>;
export function notInJson(
  options: { readonly default?: unknown } = {},
): FieldEntry<unknown, unknown, false> {
  return { key: undefined, read: undefined, write: 'never', fallback: shared(options.default) };
}

type ValueOf<E> = E extends FieldEntry<infer V, unknown, boolean> ? V : never;
type InputOf<E> = E extends FieldEntry<unknown, infer I, boolean> ? I : never;
type IsRead<E> = E extends FieldEntry<unknown, unknown, infer R> ? R : never;

/** Flattens an intersection, so that editors show one object type. */
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** A key is optional where its type takes undefined, as in a hand-written interface. */
type WithOptionalKeys<T> = Flat<
  { [K in keyof T as undefined extends T[K] ? never : K]: T[K] } & {
    [K in keyof T as undefined extends T[K] ? K : never]?: T[K];
  }
>;

/** The record's properties. */
export type RecordValues<F extends Declaration> = WithOptionalKeys<{
  readonly [K in keyof F]: ValueOf<F[K]>;
}>;

/** The one object of named fields the constructor takes. */
export type RecordFields<F extends Declaration> = WithOptionalKeys<{
  [K in keyof F as [InputOf<F[K]>] extends [never] ? never : K]: InputOf<F[K]>;
}>;

/** The fields the record's reader gives, as `recordSchema` hands them over. */
type ReadFields<F extends Declaration> = WithOptionalKeys<{
  [K in keyof F as IsRead<F[K]> extends true ? K : never]: InputOf<F[K]>;
}>;

interface JsonWriter {
  /** The declared keys in the declaration's order. */
  toJson(): Record<string, unknown>;
}

export type RecordClass<F extends Declaration> = new (
  fields: RecordFields<F>,
) => RecordValues<F> & JsonWriter;

export type EquatableRecordClass<F extends Declaration> = new (
  fields: RecordFields<F>,
) => RecordValues<F> & JsonWriter & Equatable;

/** Nested records and lists of them are written with their own writer. */
function jsonValueOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonValueOf);
  if (hasWriter(value)) return value.toJson();
  return value;
}

function hasWriter(value: unknown): value is JsonWriter {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<JsonWriter>).toJson === 'function'
  );
}

/** A record without identity compares by reference. */
abstract class PlainRecord {}

/**
 * The base class of a record: it takes one object of named fields, keeps them as readonly
 * properties and writes them in the declaration's order. A record that names its `identity`
 * (the fields, in the identity's own order) is `Equatable` over them.
 */
export function jsonRecord<F extends Declaration>(
  declaration: F,
  options: { readonly identity: readonly (keyof F & string)[] },
): EquatableRecordClass<F>;
export function jsonRecord<F extends Declaration>(declaration: F): RecordClass<F>;
export function jsonRecord(
  declaration: Declaration,
  options?: { readonly identity: readonly string[] },
): RecordClass<Declaration> {
  const entries = Object.entries(declaration);
  const identity = options?.identity;
  const Base: abstract new () => object = identity ? Equatable : PlainRecord;

  class JsonRecord extends Base {
    constructor(fields: Readonly<Record<string, unknown>>) {
      super();
      // Every declared property is set, a missing one as undefined, as hand-written records do.
      const self = this as unknown as Record<string, unknown>;
      for (const [name, entry] of entries) {
        self[name] = entry.constant ? entry.constant.value : (fields[name] ?? entry.fallback);
      }
    }

    // Consulted only when the base is Equatable, that is when an identity is named.
    get props(): readonly unknown[] {
      const self = this as unknown as Record<string, unknown>;
      return (identity ?? []).map((name) => self[name]);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [name, entry] of entries) {
        if (entry.key === undefined || entry.write === 'never') continue;
        const value = self[name];
        if (value === undefined && entry.write === 'ifPresent') continue;
        json[entry.key] = value === undefined ? null : jsonValueOf(value);
      }
      return json;
    }
  }
  // TS cannot follow the declaration into the mapped property types: the loop above sets them.
  return JsonRecord as unknown as RecordClass<Declaration>;
}

/** Readers for fields the declaration does not read, which the record finishes in `make`. */
type RawReaders<F extends Declaration> = {
  readonly [K in keyof F as IsRead<F[K]> extends true ? never : K]?: Reader;
};

/**
 * The record's reader: every entry with a reader, under its key (and fallback key), handed to
 * `make` by field name. `rawReaders` reads written-only fields that `make` finishes itself.
 */
export function recordSchema<
  F extends Declaration,
  T,
  E extends RawReaders<F> = Record<never, Reader>,
>(
  declaration: F,
  make: (fields: Flat<ReadFields<F> & { [K in keyof E]-?: Output<NonNullable<E[K]>> }>) => T,
  rawReaders?: E,
): Schema<T> {
  const shape: Record<string, Reader> = {};
  const fallbacks: Record<string, string> = {};
  const names: [key: string, name: string][] = [];
  for (const [name, entry] of Object.entries(declaration)) {
    const read = (rawReaders as Readonly<Record<string, Reader | undefined>> | undefined)?.[name];
    const reader = read ?? entry.read;
    if (entry.key === undefined || reader === undefined) continue;
    shape[entry.key] = reader;
    names.push([entry.key, name]);
    if (entry.fallbackKey !== undefined) fallbacks[entry.key] = entry.fallbackKey;
  }
  const fieldsReader = object(shape);
  return pipe(
    Object.keys(fallbacks).length > 0 ? withKeyFallbacks(fallbacks, fieldsReader) : fieldsReader,
    transform((json: Record<string, unknown>) => {
      const fields: Record<string, unknown> = {};
      for (const [key, name] of names) fields[name] = json[key];
      // The shape above holds exactly the declared readers, so the fields have their types.
      return make(fields as Parameters<typeof make>[0]);
    }),
  );
}
