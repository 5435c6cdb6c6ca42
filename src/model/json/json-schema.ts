/**
 * The schema readers the records are declared with. A schema reads a value and adds to `issues`
 * what does not fit it; a read counts only when it added none. The messages keep the wording
 * the log lines have always had, and tests pin it.
 *
 * Schemas are built once, when a record's module loads; a read allocates only what it gives
 * back (objects and lists) and, when something does not fit, the issues.
 */

/** An object key or a list index. */
export type PathKey = string | number;

export interface Issue {
  /** From the outermost key inwards; empty for the value given to `safeParse` itself. */
  readonly path: PathKey[];
  readonly message: string;
}

export interface Schema<Out, In = unknown> {
  /** Takes undefined: an object lets the schema read its key even when it is missing. */
  readonly optionalIn: boolean;
  /** May give undefined: with `optionalIn`, a missing key gives nothing, whatever was read. */
  readonly optionalOut: boolean;
  /** `value` is what the schema takes (`In`); the result counts only if no issue was added. */
  read(value: unknown, issues: Issue[]): Out;
  /** Types only; never set. */
  readonly types?: { readonly output: Out; readonly input: (value: In) => void };
}

/** Any schema that reads any value, as an object's fields do. */
export type AnySchema = Schema<unknown>;

/** What a schema gives. */
export type Output<S extends Schema<unknown, never>> = NonNullable<S['types']>['output'];

export type ParseResult<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly issues: readonly Issue[] };

/** Reads `value` with `schema`; never throws for a value that does not fit. */
export function safeParse<T>(schema: Schema<T>, value: unknown): ParseResult<T> {
  const issues: Issue[] = [];
  const read = schema.read(value, issues);
  return issues.length === 0 ? { ok: true, value: read } : { ok: false, issues };
}

/** The name a message gives the value it received: its type, never the value itself. */
function receivedName(value: unknown): string {
  switch (typeof value) {
    case 'number':
      // NaN and the infinities are named as such: they are numbers only to JavaScript.
      return Number.isFinite(value) ? 'number' : String(value);
    case 'object': {
      if (value === null) return 'null';
      if (Array.isArray(value)) return 'array';
      // An instance of a class is named by its class.
      const prototype: unknown = Object.getPrototypeOf(value);
      if (prototype !== Object.prototype && 'constructor' in value && value.constructor) {
        return String((value.constructor as { readonly name?: unknown }).name);
      }
      return 'object';
    }
    default:
      return typeof value;
  }
}

function invalidType(expected: string, value: unknown): Issue {
  return {
    path: [],
    message: `Invalid input: expected ${expected}, received ${receivedName(value)}`,
  };
}

/** Puts `key` in front of the paths of the issues a nested read added from `first` on. */
function prefixPaths(issues: Issue[], first: number, key: PathKey): void {
  for (let index = first; index < issues.length; index++) issues[index].path.unshift(key);
}

abstract class BaseSchema<Out, In = unknown> implements Schema<Out, In> {
  readonly optionalIn: boolean = false;
  readonly optionalOut: boolean = false;
  abstract read(value: unknown, issues: Issue[]): Out;
}

class TypeofSchema<T> extends BaseSchema<T> {
  constructor(private readonly type: 'string' | 'boolean') {
    super();
  }

  read(value: unknown, issues: Issue[]): T {
    if (typeof value !== this.type) issues.push(invalidType(this.type, value));
    return value as T;
  }
}

class NumberSchema extends BaseSchema<number> {
  read(value: unknown, issues: Issue[]): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      issues.push(invalidType('number', value));
    }
    return value as number;
  }
}

const MAX_INT = Number.MAX_SAFE_INTEGER;
const MIN_INT = Number.MIN_SAFE_INTEGER;

class IntSchema extends BaseSchema<number> {
  read(value: unknown, issues: Issue[]): number {
    if (Number.isSafeInteger(value)) return value as number;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      issues.push(invalidType('number', value));
    } else if (!Number.isInteger(value)) {
      issues.push(invalidType('int', value));
    } else if (value > 0) {
      issues.push({ path: [], message: `Too big: expected int to be <=${MAX_INT}` });
    } else {
      issues.push({ path: [], message: `Too small: expected int to be >=${MIN_INT}` });
    }
    return value as number;
  }
}

class UnknownSchema extends BaseSchema<unknown> {
  read(value: unknown): unknown {
    return value;
  }
}

class ListSchema<T> extends BaseSchema<T[]> {
  constructor(private readonly element: AnySchema) {
    super();
  }

  read(value: unknown, issues: Issue[]): T[] {
    if (!Array.isArray(value)) {
      issues.push(invalidType('array', value));
      return value as T[];
    }
    const input: readonly unknown[] = value;
    const list = new Array<T>(input.length);
    for (let index = 0; index < input.length; index++) {
      const first = issues.length;
      list[index] = this.element.read(input[index], issues) as T;
      if (issues.length > first) prefixPaths(issues, first, index);
    }
    return list;
  }
}

export type Shape = Readonly<Record<string, AnySchema>>;

export type ShapeOutput<S extends Shape> = { -readonly [K in keyof S]: Output<S[K]> };

class ObjectSchema<S extends Shape> extends BaseSchema<ShapeOutput<S>> {
  private readonly keys: readonly string[];
  private readonly fields: readonly AnySchema[];

  constructor(shape: S) {
    super();
    // Setting __proto__ on the result would change its prototype, not add a key.
    this.keys = Object.keys(shape).filter((key) => key !== '__proto__');
    this.fields = this.keys.map((key) => shape[key]);
  }

  read(value: unknown, issues: Issue[]): ShapeOutput<S> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      issues.push(invalidType('object', value));
      return value as ShapeOutput<S>;
    }
    const input = value as Readonly<Record<string, unknown>>;
    // Only the declared keys: the others are left behind.
    const object: Record<string, unknown> = {};
    for (let index = 0; index < this.keys.length; index++) {
      const key = this.keys[index];
      const field = this.fields[index];
      const raw = input[key];
      const present = raw !== undefined || key in input;
      const first = issues.length;
      const read = field.read(raw, issues);
      if (!present && field.optionalIn && field.optionalOut) {
        // A missing key that may be missing: nothing is set and nothing counts against it.
        issues.length = first;
        continue;
      }
      if (issues.length > first) prefixPaths(issues, first, key);
      if (!present && !field.optionalIn) {
        // A required key that is missing: its reader's fault, or else one saying it is needed.
        if (issues.length === first) {
          issues.push({ path: [key], message: invalidType('nonoptional', undefined).message });
        }
        continue;
      }
      if (read !== undefined || present) object[key] = read;
    }
    return object as ShapeOutput<S>;
  }
}

class OptionalSchema<T> extends BaseSchema<T | undefined> {
  override readonly optionalIn = true;
  override readonly optionalOut = true;

  constructor(private readonly inner: Schema<T>) {
    super();
  }

  read(value: unknown, issues: Issue[]): T | undefined {
    return value === undefined ? undefined : this.inner.read(value, issues);
  }
}

class NullishSchema<T> extends BaseSchema<T | null | undefined> {
  override readonly optionalIn = true;
  override readonly optionalOut = true;

  constructor(private readonly inner: Schema<T>) {
    super();
  }

  read(value: unknown, issues: Issue[]): T | null | undefined {
    return value === undefined || value === null ? value : this.inner.read(value, issues);
  }
}

class PipeSchema<Mid, Out, In> extends BaseSchema<Out, In> {
  override readonly optionalIn: boolean;
  override readonly optionalOut: boolean;

  constructor(
    private readonly first: Schema<Mid, In>,
    private readonly then: Schema<Out, Mid>,
  ) {
    super();
    this.optionalIn = first.optionalIn;
    this.optionalOut = then.optionalOut;
  }

  read(value: unknown, issues: Issue[]): Out {
    const before = issues.length;
    const mid = this.first.read(value, issues);
    // What did not fit is not read any further.
    if (issues.length > before) return mid as unknown as Out;
    return this.then.read(mid, issues);
  }
}

class TransformSchema<In, Out> extends BaseSchema<Out, In> {
  // Called with whatever it is given, undefined included.
  override readonly optionalIn = true;

  constructor(private readonly convert: (value: In) => Out) {
    super();
  }

  read(value: unknown): Out {
    const convert = this.convert;
    return convert(value as In);
  }
}

const intSchema: Schema<number> = new IntSchema();
const numberSchema: Schema<number> = new NumberSchema();
const textSchema: Schema<string> = new TypeofSchema<string>('string');
const boolSchema: Schema<boolean> = new TypeofSchema<boolean>('boolean');
const unknownSchema: Schema<unknown> = new UnknownSchema();

/** A safe integer. */
export function int(): Schema<number> {
  return intSchema;
}

/** A finite number. */
export function number(): Schema<number> {
  return numberSchema;
}

export function text(): Schema<string> {
  return textSchema;
}

export function bool(): Schema<boolean> {
  return boolSchema;
}

/** Anything, undefined included. */
export function unknown(): Schema<unknown> {
  return unknownSchema;
}

export function list<T>(element: Schema<T>): Schema<T[]> {
  return new ListSchema<T>(element);
}

/** An object read key by key (all of them, so that every fault is told); others are dropped. */
export function object<S extends Shape>(shape: S): Schema<ShapeOutput<S>> {
  return new ObjectSchema(shape);
}

/** Undefined, or what `inner` reads. */
export function optional<T>(inner: Schema<T>): Schema<T | undefined> {
  return new OptionalSchema(inner);
}

/** Undefined, null, or what `inner` reads. */
export function nullish<T>(inner: Schema<T>): Schema<T | null | undefined> {
  return new NullishSchema(inner);
}

/** Reads with `first`, then what it gave with `then`; `then` is skipped when `first` failed. */
export function pipe<Mid, Out, In = unknown>(
  first: Schema<Mid, In>,
  then: Schema<Out, Mid>,
): Schema<Out, In> {
  return new PipeSchema(first, then);
}

/** Gives `convert(value)`; adds no issue of its own. */
export function transform<In, Out>(convert: (value: In) => Out): Schema<Out, In> {
  return new TransformSchema(convert);
}
