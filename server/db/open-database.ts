import Database from 'better-sqlite3';

import { MIGRATIONS, SCHEMA_SQL, SCHEMA_VERSION } from './schema';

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
    if (typeof version === 'number' && version >= 1 && version < SCHEMA_VERSION) {
      migrate(db, version);
      return { db, created: false };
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

/** Takes a data file up step by step, all in one transaction: it ends migrated or untouched. */
function migrate(db: Database.Database, from: number): void {
  for (let version = from; version < SCHEMA_VERSION; version++) {
    if (MIGRATIONS[version] === undefined) {
      throw new Error(`no migration from schema version ${version}: delete the data file`);
    }
  }
  db.transaction(() => {
    for (let version = from; version < SCHEMA_VERSION; version++) db.exec(MIGRATIONS[version]);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
}
