import type Database from 'better-sqlite3';

/** Columns added to tables after data folders were made with them; each with its definition. */
const addedColumns = [
  // Sessions from before the mode was kept count as development ones, so a production start ends them.
  { table: 'sessions', column: 'opened_in_dev', definition: 'INTEGER NOT NULL DEFAULT 1' },
] as const;

/** Gives the tables of an older data folder the columns added since; runs before the schema, whose indexes may use them. */
export function addColumns(db: Database.Database): void {
  for (const { table, column, definition } of addedColumns) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    // A table not made yet gets every column from the schema.
    if (columns.length > 0 && !columns.some((known) => known.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}
