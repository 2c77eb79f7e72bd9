import type Database from 'better-sqlite3';

export interface SmsCodeRow {
  phone: string;
  salt: string;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

export class SmsCodeStore {
  private readonly upsertStatement;
  private readonly getStatement;
  private readonly failStatement;
  private readonly deleteStatement;

  constructor(db: Database.Database) {
    // A new code replaces the phone's earlier one and its failure count.
    this.upsertStatement = db.prepare<[string, string, string, number]>(
      `INSERT INTO sms_codes (phone, salt, code_hash, expires_at, failed_attempts) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (phone) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
         expires_at = excluded.expires_at, failed_attempts = 0`,
    );
    this.getStatement = db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE phone = ?');
    this.failStatement = db.prepare<[string], { failed_attempts: number }>(
      'UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE phone = ? RETURNING failed_attempts',
    );
    this.deleteStatement = db.prepare<[string]>('DELETE FROM sms_codes WHERE phone = ?');
  }

  put(phone: string, salt: string, codeHash: string, expiresAt: number): void {
    this.upsertStatement.run(phone, salt, codeHash, expiresAt);
  }

  get(phone: string): SmsCodeRow | undefined {
    return this.getStatement.get(phone);
  }

  /** Counts one wrong attempt and returns the new count. */
  recordFailure(phone: string): number {
    return this.failStatement.get(phone)?.failed_attempts ?? 0;
  }

  delete(phone: string): void {
    this.deleteStatement.run(phone);
  }
}
