import type { SqlRow } from '@/platform/database/SqlConnection';

/**
 * What is kept beside the database about its users table, read synchronously before the engine is
 * up: whether it holds a row (`undefined` when unknown) and, where the platform keeps one, a copy
 * of that row, so a start can read the stored user without waiting for the engine.
 */
export interface StoredUserHint {
  read(): boolean | undefined;
  /** The stored user's row as last written or read, or undefined when no copy is kept. */
  readCopy(): SqlRow | undefined;
  /** Whether a row is stored, and the row itself once it is in the table. */
  write(stored: boolean, row?: SqlRow): void;
}
