/*
 * Keeps sign-in sessions in SQLite, found by a token hash that the caller computes, so the token
 * itself is not stored. The statements are prepared in the constructor, which means the table must
 * exist by then. The current time comes from the caller as well.
 */
import type Database from 'better-sqlite3';

export class SessionStore {
  private readonly insertStatement;
  private readonly lookupStatement;
  private readonly deleteStatement;
  private readonly deleteExpiredStatement;
  private readonly deleteDevelopmentStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<[string, number, number, number]>(
      'INSERT INTO sessions (token_hash, uid, expires_at, opened_in_dev) VALUES (?, ?, ?, ?)',
    );
    // A session ending at 1000 is valid at 999 and gone at 1000, the same moment from which
    // deleteExpired removes it. Sign-in therefore does not depend on when the cleanup runs.
    this.lookupStatement = db.prepare<[string, number], { uid: number }>(
      'SELECT uid FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
    this.deleteStatement = db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?');
    this.deleteExpiredStatement = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
    // Matches any non-zero mark, not just the 1 that insert writes.
    this.deleteDevelopmentStatement = db.prepare('DELETE FROM sessions WHERE opened_in_dev <> 0');
  }

  insert(tokenHash: string, uid: number, expiresAt: number, openedInDev: boolean): void {
    // better-sqlite3 binds no booleans, hence the number.
    this.insertStatement.run(tokenHash, uid, expiresAt, openedInDev ? 1 : 0);
  }

  /** Ends every session opened in development mode (and those from before the mode was kept). */
  deleteOpenedInDevelopment(): void {
    this.deleteDevelopmentStatement.run();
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
