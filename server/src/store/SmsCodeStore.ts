/*
 * Holds at most one SMS code per phone, as a salt and a hash with an expiry time. Putting a code
 * replaces the salt, hash and expiry together, so a hash is never paired with the salt of an
 * earlier code.
 */
import type Database from 'better-sqlite3';

export interface SmsCodeRow {
  phone: string;
  salt: string;
  code_hash: string;
  expires_at: number;
}

export class SmsCodeStore {
  private readonly upsertStatement;
  private readonly getStatement;
  private readonly deleteStatement;

  constructor(db: Database.Database) {
    // A new code replaces the phone's earlier one.
    this.upsertStatement = db.prepare<[string, string, string, number]>(
      `INSERT INTO sms_codes (phone, salt, code_hash, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
         expires_at = excluded.expires_at`,
    );
    this.getStatement = db.prepare<[string], SmsCodeRow>(
      'SELECT phone, salt, code_hash, expires_at FROM sms_codes WHERE phone = ?',
    );
    this.deleteStatement = db.prepare<[string]>('DELETE FROM sms_codes WHERE phone = ?');
  }

  put(phone: string, salt: string, codeHash: string, expiresAt: number): void {
    this.upsertStatement.run(phone, salt, codeHash, expiresAt);
  }

  /**
   * Expired codes are returned as well; the caller has to check expires_at, and to call delete
   * once a code must not work again.
   */
  get(phone: string): SmsCodeRow | undefined {
    return this.getStatement.get(phone);
  }

  delete(phone: string): void {
    this.deleteStatement.run(phone);
  }
}
