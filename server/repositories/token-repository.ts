import type Database from 'better-sqlite3';

export class TokenRepository {
  private readonly insert;
  private readonly lookup;
  private readonly remove;
  private readonly purge;
  private readonly removeAllOf;

  constructor(db: Database.Database) {
    this.insert = db.prepare<[string, number, number, number]>(
      'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db.prepare<[string, number], { user_id: number }>(
      'SELECT user_id FROM tokens WHERE token_hash = ? AND expires_at > ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM tokens WHERE token_hash = ?');
    this.purge = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?');
    this.removeAllOf = db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?');
  }

  issue(tokenHash: string, userId: number, nowMs: number, expiresAtMs: number): void {
    // Expired rows are removed here and nowhere else. `<=` here mirrors `>` in the lookup, so a
    // row is purged exactly when it no longer counts.
    this.purge.run(nowMs);
    this.insert.run(tokenHash, userId, nowMs, expiresAtMs);
  }

  /** The user of a token that has not expired at `nowMs`. */
  userOf(tokenHash: string, nowMs: number): number | undefined {
    return this.lookup.get(tokenHash, nowMs)?.user_id;
  }

  revoke(tokenHash: string): void {
    this.remove.run(tokenHash);
  }

  /** Ends every session of the user, as a new password must. */
  revokeAllOf(userId: number): void {
    this.removeAllOf.run(userId);
  }
}
