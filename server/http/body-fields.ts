// Readers for JSON bodies, which arrive as unknown values.

export type Fields = Record<string, unknown>;

export function fieldsOf(body: unknown): Fields {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Fields) : {};
}

export function nonEmptyText(fields: Fields, key: string): string | null {
  const value = fields[key];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The trimmed address when it looks like an e-mail address, else null. */
export function emailAddress(fields: Fields, key: string): string | null {
  const value = fields[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length <= 254 && EMAIL.test(trimmed) ? trimmed : null;
}

/** 1 when the value is 1 or "1" (forms send either), else 0. */
export function flag(fields: Fields, key: string): 0 | 1 {
  const value = fields[key];
  return value === 1 || value === '1' || value === true ? 1 : 0;
}
