import type Database from 'better-sqlite3';

import type { UserRow } from '../records/rows';

/**
 * The LEFT JOIN keeps users without a default company; their company_name is null. An inner join
 * would hide those accounts from both lookups.
 */
const SELECT_USER = `
  SELECT u.*, c.name AS company_name
  FROM users u LEFT JOIN companies c ON c.id = u.default_company_id`;

export interface NewUser {
  name: string;
  email: string;
  passwordHash: string | null;
  userLevelId: number;
  defaultCompanyId: number | null;
  isCompanyOwner: boolean;
  active: boolean;
  emailVerifiedAt: string | null;
  googleUid: string | null;
  imageUrl: string | null;
  language: string;
  now: string;
}

export interface DeviceRecord {
  user_id: number;
  email: string;
  last_device_info: string | null;
  last_fcm_token: string | null;
  last_login_at: string | null;
}

export class UserRepository {
  private readonly byEmail;
  private readonly byId;
  private readonly insert;
  private readonly saveDevice;
  private readonly activateUser;
  private readonly linkGoogleUid;
  private readonly changePassword;
  private readonly devices;

  constructor(db: Database.Database) {
    this.byEmail = db.prepare<[string], UserRow>(`${SELECT_USER} WHERE u.email = ?`);
    this.byId = db.prepare<[number], UserRow>(`${SELECT_USER} WHERE u.id = ?`);
    this.insert = db.prepare<
      [
        string,
        string,
        string | null,
        string | null,
        number,
        number | null,
        number,
        number,
        number,
        string | null,
        string | null,
        string,
        string,
        string,
      ]
    >(`
      INSERT INTO users (name, email, password_hash, email_verified_at, user_level_id,
        default_company_id, is_companyowner, is_active, verified, google_uid, image_url,
        language, created_at, updated_at, access_level)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`);
    this.saveDevice = db.prepare<[string | null, string | null, string, number]>(
      'UPDATE users SET last_device_info = ?, last_fcm_token = ?, last_login_at = ? WHERE id = ?',
    );
    this.activateUser = db.prepare<[string, string, number]>(`
      UPDATE users SET is_active = 1, verified = 1,
        email_verified_at = COALESCE(email_verified_at, ?), updated_at = ?
      WHERE id = ?`);
    this.linkGoogleUid = db.prepare<[string, string | null, string, number]>(`
      UPDATE users SET google_uid = ?, image_url = COALESCE(image_url, ?), updated_at = ?
      WHERE id = ?`);
    this.changePassword = db.prepare<[string, string, number]>(
      'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
    );
    this.devices = db.prepare<[], DeviceRecord>(`
      SELECT id AS user_id, email, last_device_info, last_fcm_token, last_login_at
      FROM users WHERE last_login_at IS NOT NULL ORDER BY id`);
  }

  /** E-mail addresses compare without case, as the login form does not normalise them. */
  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(email);
  }

  findById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  create(user: NewUser): number {
    // SQLite has no boolean type, so flags go in as 1 or 0. `verified` is not asked of the caller
    // but derived from emailVerifiedAt.
    const result = this.insert.run(
      user.name,
      user.email,
      user.passwordHash,
      user.emailVerifiedAt,
      user.userLevelId,
      user.defaultCompanyId,
      user.isCompanyOwner ? 1 : 0,
      user.active ? 1 : 0,
      user.emailVerifiedAt ? 1 : 0,
      user.googleUid,
      user.imageUrl,
      user.language,
      user.now,
      user.now,
    );
    // better-sqlite3 types the row id as number or bigint.
    return Number(result.lastInsertRowid);
  }

  /** Remembers the device of the latest sign-in, so that push messages could reach it. */
  rememberDevice(userId: number, deviceInfo: string | null, fcmToken: string | null, at: string) {
    // Null values overwrite too: a sign-in without a push token clears the earlier one.
    this.saveDevice.run(deviceInfo, fcmToken, at, userId);
  }

  activate(userId: number, at: string): void {
    this.activateUser.run(at, at, userId);
  }

  linkGoogle(userId: number, googleUid: string, photoUrl: string | null, at: string): void {
    this.linkGoogleUid.run(googleUid, photoUrl, at, userId);
  }

  setPassword(userId: number, passwordHash: string, at: string): void {
    this.changePassword.run(passwordHash, at, userId);
  }

  lastDevices(): DeviceRecord[] {
    return this.devices.all();
  }
}
