import type Database from 'better-sqlite3';

/**
 * The tables whose ids the service hands out, with the highest id that may still be referenced:
 * an old task keeps the id of a face deleted since, so no new face may take it.
 */
const growingIdTables = [
  { table: 'users', id: 'uid', highest: 'SELECT MAX(uid) FROM users' },
  {
    table: 'faces',
    id: 'id',
    highest: 'SELECT MAX(m) FROM (SELECT MAX(id) AS m FROM faces UNION ALL SELECT MAX(face_id) FROM tasks)',
  },
  { table: 'tasks', id: 'id', highest: 'SELECT MAX(id) FROM tasks' },
] as const;

/**
 * Data folders made before ids only grew have these tables without AUTOINCREMENT, where SQLite
 * gives the largest id again after a delete. Each such table is rebuilt in place, rows kept, with
 * its sequence started above every id it may have handed out.
 */
export function makeIdsGrow(db: Database.Database): void {
  const oldTables = growingIdTables.filter(({ table }) => {
    const row = db
      .prepare<[string], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(table);
    return row !== undefined && !/AUTOINCREMENT/i.test(row.sql);
  });
  if (oldTables.length === 0) return;

  // Rebuilding a table that others refer to needs the foreign keys off (outside a transaction).
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { table, id, highest } of oldTables) {
        const { sql } = db
          .prepare<[string], { sql: string }>('SELECT sql FROM sqlite_master WHERE name = ?')
          .get(table)!;
        const rebuilt = sql
          .replace(new RegExp(`^CREATE TABLE (?:"?${table}"?)`), `CREATE TABLE ${table}_rebuilt`)
          .replace(new RegExp(`\\b${id} INTEGER PRIMARY KEY\\b`), `${id} INTEGER PRIMARY KEY AUTOINCREMENT`);
        const indexes = db
          .prepare<[string], { sql: string }>(
            "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
          )
          .all(table);
        db.exec(rebuilt);
        db.exec(`INSERT INTO ${table}_rebuilt SELECT * FROM ${table}`);
        db.exec(`DROP TABLE ${table}`);
        db.exec(`ALTER TABLE ${table}_rebuilt RENAME TO ${table}`);
        for (const index of indexes) db.exec(index.sql);
        const top = db.prepare(highest).pluck().get() as number | null;
        db.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table);
        db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, top ?? 0);
      }
      const broken = db.pragma('foreign_key_check') as unknown[];
      if (broken.length > 0) throw new Error(`rebuilding the id tables broke ${broken.length} references`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
