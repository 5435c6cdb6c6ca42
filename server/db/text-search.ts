import type Database from 'better-sqlite3';

// SQLite folds only ASCII letters (LIKE, lower()): "Müller" would not match "müller". A function
// of our own folds every letter, and instr() matches the typed text literally, so "%" and "_"
// are never wildcards.
const registered = new WeakSet<Database.Database>();

/** Registers `fold_case(text)` on the database once. */
export function registerTextSearch(db: Database.Database): void {
  if (registered.has(db)) return;
  db.function('fold_case', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? value.toLowerCase() : null,
  );
  registered.add(db);
}

/** The search text as the fold_case() columns are compared with it. */
export function foldCase(text: string): string {
  return text.toLowerCase();
}
