import Database from 'better-sqlite3';

import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export interface OpenedDatabase {
  db: Database.Database;
  /** True when the tables were just created, so the caller must seed them. */
  created: boolean;
}

/** Opens (or creates) one environment's database; `null` gives an in-memory one. */
export function openDatabase(file: string | null): OpenedDatabase {
  const db = new Database(file ?? ':memory:');
  try {
    if (file) db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    const version = db.pragma('user_version', { simple: true });
    const tableCount = db
      .prepare<[], { n: number }>("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")
      .get()?.n;
    if (version === 0 && tableCount === 0) {
      db.exec(SCHEMA_SQL);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
      return { db, created: true };
    }
    if (version !== SCHEMA_VERSION) {
      throw new Error(
        `${file ?? 'the database'} has schema version ${String(version)}, this server needs ` +
          `${SCHEMA_VERSION}: delete the file (it is reseeded) or start with --memory`,
      );
    }
    return { db, created: false };
  } catch (error) {
    db.close();
    throw error;
  }
}
