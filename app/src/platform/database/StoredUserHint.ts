/**
 * A synchronous hint, kept beside the database, whether its users table holds a row: read before
 * the engine is up. `undefined` when unknown; only the table itself says who is stored.
 */
export interface StoredUserHint {
  read(): boolean | undefined;
  write(stored: boolean): void;
}
