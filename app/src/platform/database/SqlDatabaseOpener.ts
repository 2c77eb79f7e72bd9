import type { SqlConnection } from '@/platform/database/SqlConnection';

export interface SqlOpenOptions {
  /** Schema version; when given, a new database is created at this version. */
  version?: number;
  /** Statements that create the schema of a new database. */
  onCreate?: readonly string[];
}

/** Opens a database file by name in the platform's databases directory. */
export interface SqlDatabaseOpener {
  open(name: string, options?: SqlOpenOptions): Promise<SqlConnection>;
  /**
   * False only when the database has certainly not been made yet (nothing can
   * be stored in it); a platform that cannot tell cheaply answers true.
   */
  mayExist(name: string): Promise<boolean>;
}
