import { fieldInvalid, fieldRequired } from './messages';

export interface IntegerRule {
  min: number;
  max: number;
  /** Without a fallback the key must be there. */
  fallback?: number | null;
  /** The words after "deve essere" in the message; default "un numero intero da min a max". */
  expected?: string;
}

/** The words after "deve essere" for a value outside the rule. */
export function integerExpected(rule: IntegerRule): string {
  return rule.expected ?? `un numero intero da ${rule.min} a ${rule.max}`;
}

// Nine digits at most, so that page × perPage stays an exact number.
const INTEGER = /^-?\d{1,9}$/;

/** Reads query values, which arrive as texts (lists when a key repeats), collecting problems. */
export class QueryFields {
  readonly problems: string[] = [];
  private readonly values: Record<string, unknown>;

  constructor(query: unknown, fallbackBody?: unknown) {
    const fromQuery = isRecord(query) ? query : {};
    // A JSON body fills only the keys that the query lacks.
    this.values = isRecord(fallbackBody) ? { ...fallbackBody, ...fromQuery } : fromQuery;
  }

  /** The integer of the key within the rule's range; null when it is missing or wrong. */
  integer(key: string, rule: IntegerRule): number | null {
    const raw = this.values[key];
    if (raw === undefined) {
      if (rule.fallback === undefined) {
        this.problems.push(fieldRequired(key));
        return null;
      }
      return rule.fallback;
    }
    const text = typeof raw === 'number' ? String(raw) : raw;
    const value = typeof text === 'string' && INTEGER.test(text.trim()) ? Number(text) : NaN;
    if (!Number.isInteger(value) || value < rule.min || value > rule.max) {
      this.problems.push(fieldInvalid(key, integerExpected(rule)));
      return null;
    }
    return value;
  }

  /** A 0/1 flag; null when missing (meaning "both") or wrong. */
  flag(key: string): 0 | 1 | null {
    return this.integer(key, { min: 0, max: 1, fallback: null, expected: '0 o 1' }) as 0 | 1 | null;
  }

  /** The text of the key; missing gives the empty text. */
  text(key: string): string {
    const raw = this.values[key];
    if (raw === undefined || raw === null) return '';
    if (typeof raw === 'string') return raw;
    if (typeof raw === 'number') return String(raw);
    this.problems.push(fieldInvalid(key, 'un testo'));
    return '';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
