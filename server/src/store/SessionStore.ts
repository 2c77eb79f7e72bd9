/*
 * Stores sign-in sessions by the hash of their token, each with a user and an expiry time. The
 * caller passes in the current time, in the same unit as the stored expiry.
 */
import type Database from 'better-sqlite3';

export class SessionStore {
  private readonly insertStatement;
  private readonly lookupStatement;
  private readonly deleteStatement;
  private readonly deleteExpiredStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<[string, number, number]>(
      'INSERT INTO sessions (token_hash, uid, expires_at) VALUES (?, ?, ?)',
    );
    // A session ends at the very moment of expires_at. The clean-up below uses the exact opposite
    // test, so it never removes a session that this lookup would still accept at the same time.
    this.lookupStatement = db.prepare<[string, number], { uid: number }>(
      'SELECT uid FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
    this.deleteStatement = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteExpiredStatement = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  }

  insert(tokenHash: string, uid: number, expiresAt: number): void {
    this.insertStatement.run(tokenHash, uid, expiresAt);
  }

  /** The signed-in user of an unexpired session, or undefined. */
  uidFor(tokenHash: string, now: number): number | undefined {
    return this.lookupStatement.get(tokenHash, now)?.uid;
  }

  delete(tokenHash: string): void {
    this.deleteStatement.run(tokenHash);
  }

  deleteExpired(now: number): void {
    this.deleteExpiredStatement.run(now);
  }
}
