import type Database from 'better-sqlite3';

/** What a code lets its holder do: activate the account, or set a new password. */
export type CodePurpose = 'activation' | 'password_reset';

export class ActivationCodeRepository {
  private readonly insert;
  private readonly claim;

  constructor(db: Database.Database) {
    this.insert = db.prepare<[string, number, string, CodePurpose, number | null]>(
      `INSERT INTO activation_codes (code_hash, user_id, created_at, purpose, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // One statement marks the code used and says whose it was, so two uses of the same code
    // cannot both succeed.
    this.claim = db.prepare<[string, string, CodePurpose, number], { user_id: number }>(`
      UPDATE activation_codes SET used_at = ?
      WHERE code_hash = ? AND purpose = ? AND used_at IS NULL
        AND (expires_at IS NULL OR expires_at > ?)
      RETURNING user_id`);
  }

  /** `expiresAtMs` null: the code never expires (only the seeded demo code is like that). */
  create(
    codeHash: string,
    userId: number,
    at: string,
    purpose: CodePurpose,
    expiresAtMs: number | null,
  ): void {
    this.insert.run(codeHash, userId, at, purpose, expiresAtMs);
  }

  /** Uses up an unused, unexpired code; gives its user, or nothing for any other code. */
  claimCode(codeHash: string, purpose: CodePurpose, at: string, nowMs: number): number | undefined {
    return this.claim.get(at, codeHash, purpose, nowMs)?.user_id;
  }
}
