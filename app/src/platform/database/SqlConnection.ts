export type SqlValue = string | number | null;

/** Named parameters: written `$name` in SQL, keyed `name` here. */
export type SqlParams = Record<string, SqlValue>;

export type SqlRow = Record<string, unknown>;

/** An open database, as the app's own code uses it. */
export interface SqlConnection {
  /** Runs one or more statements without parameters or results. */
  execute(sql: string): Promise<void>;
  getAll(sql: string, params?: SqlParams): Promise<SqlRow[]>;
  run(sql: string, params?: SqlParams): Promise<void>;
}
