/*
 * Keeps carrier tokens by their hash, each with a phone and an expiry time, until they are taken.
 */
import type Database from 'better-sqlite3';

export class CarrierTokenStore {
  private readonly insertStatement;
  private readonly takeStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<[string, string, number]>(
      'INSERT INTO carrier_tokens (token_hash, phone, expires_at) VALUES (?, ?, ?)',
    );
    // Reading and deleting in one statement leaves no gap in which a second call could get the
    // same row.
    this.takeStatement = db.prepare<[string], { phone: string; expires_at: number }>(
      'DELETE FROM carrier_tokens WHERE token_hash = ? RETURNING phone, expires_at',
    );
  }

  insert(tokenHash: string, phone: string, expiresAt: number): void {
    this.insertStatement.run(tokenHash, phone, expiresAt);
  }

  /** Removes the token whatever its state, so a token works at most once. */
  take(tokenHash: string): { phone: string; expires_at: number } | undefined {
    // An expired token is returned too, so the caller must compare expires_at.
    return this.takeStatement.get(tokenHash);
  }
}
