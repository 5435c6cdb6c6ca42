import type Database from 'better-sqlite3';

export class ActivationCodeRepository {
  private readonly insert;
  private readonly claim;

  constructor(db: Database.Database) {
    this.insert = db.prepare<[string, number, string]>(
      'INSERT INTO activation_codes (code_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    // One statement marks the code used and says whose it was, so two activations of the same
    // code cannot both succeed.
    this.claim = db.prepare<[string, string], { user_id: number }>(`
      UPDATE activation_codes SET used_at = ?
      WHERE code_hash = ? AND used_at IS NULL
      RETURNING user_id`);
  }

  create(codeHash: string, userId: number, at: string): void {
    this.insert.run(codeHash, userId, at);
  }

  /** Uses up an unused code; gives its user, or nothing for an unknown or used code. */
  claimCode(codeHash: string, at: string): number | undefined {
    return this.claim.get(at, codeHash)?.user_id;
  }
}
