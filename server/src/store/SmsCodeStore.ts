/*
 * Stores the requests for SMS codes in SQLite and counts the tries made on them. It judges nothing
 * itself: the caller makes the hashes, compares the code and decides when a request is used up.
 */
import type Database from 'better-sqlite3';

/** A code sent to a phone, kept under the hash of the id its request was answered with. */
export interface SmsCodeRow {
  id_hash: string;
  phone: string;
  salt: string;
  code_hash: string;
  expires_at: number;
  /** Tries made on it so far. */
  tries: number;
}

export class SmsCodeStore {
  private readonly insertStatement;
  private readonly getStatement;
  private readonly countTryStatement;
  private readonly deleteStatement;
  private readonly deleteExpiredStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<SmsCodeRow>(
      `INSERT INTO sms_code_requests (id_hash, phone, salt, code_hash, expires_at, tries)
       VALUES (@id_hash, @phone, @salt, @code_hash, @expires_at, @tries)`,
    );
    this.getStatement = db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_code_requests WHERE id_hash = ?');
    // The database does the adding, so a try is not lost when two callers have read the same
    // count.
    this.countTryStatement = db.prepare<[string]>(
      'UPDATE sms_code_requests SET tries = tries + 1 WHERE id_hash = ?',
    );
    this.deleteStatement = db.prepare<[string]>('DELETE FROM sms_code_requests WHERE id_hash = ?');
    this.deleteExpiredStatement = db.prepare<[number]>('DELETE FROM sms_code_requests WHERE expires_at <= ?');
  }

  insert(row: SmsCodeRow): void {
    this.insertStatement.run(row);
  }

  /**
   * Answers expired rows too, until deleteExpired removes them, so the caller has to check
   * `expires_at` and `tries`.
   */
  get(idHash: string): SmsCodeRow | undefined {
    return this.getStatement.get(idHash);
  }

  /**
   * An unknown id changes no row and raises no error.
   */
  countTry(idHash: string): void {
    this.countTryStatement.run(idHash);
  }

  delete(idHash: string): void {
    this.deleteStatement.run(idHash);
  }

  /**
   * A code that expires exactly at `now` is removed as well.
   */
  deleteExpired(now: number): void {
    this.deleteExpiredStatement.run(now);
  }
}
