import type Database from 'better-sqlite3';

import { schema } from './schema';

const hasColumn = (db: Database.Database, table: string, column: string) =>
  db
    .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
    .all()
    .some((known) => known.name === column);

/** The schema's own CREATE TABLE of a table, under another name. */
function createStatement(table: string, as: string): string {
  const match = new RegExp(`CREATE TABLE IF NOT EXISTS ${table} \\([\\s\\S]*?\\n\\);`).exec(schema);
  if (!match) throw new Error(`no table ${table} in the schema`);
  return match[0].replace(`CREATE TABLE IF NOT EXISTS ${table} `, `CREATE TABLE ${as} `);
}

/**
 * Data folders from before faces kept photos of their own named a photo by the
 * address of an upload. Those faces are dropped (their uploads go with the next
 * sweep), and the renders still waiting for such a photo end as failed; seeded
 * faces, tasks and clips are kept. Ids keep growing past the dropped ones.
 */
export function dropPhotoAddresses(db: Database.Database): void {
  if (!hasColumn(db, 'faces', 'url') && !hasColumn(db, 'task_renders', 'photo_url')) return;
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      if (hasColumn(db, 'faces', 'url')) {
        db.exec(createStatement('faces', 'faces_rebuilt'));
        // Every id a face had, or a task still names, stays taken.
        const highest = db
          .prepare(
            `SELECT MAX(m) FROM (SELECT MAX(id) AS m FROM faces UNION ALL SELECT MAX(face_id) FROM tasks
              UNION ALL SELECT seq FROM sqlite_sequence WHERE name = 'faces')`,
          )
          .pluck()
          .get() as number | null;
        db.exec(`INSERT INTO faces_rebuilt (id, uid, media, photo_id, created_at)
          SELECT id, uid, media, NULL, created_at FROM faces WHERE media IS NOT NULL`);
        db.exec('DROP TABLE faces');
        db.exec('ALTER TABLE faces_rebuilt RENAME TO faces');
        db.prepare("DELETE FROM sqlite_sequence WHERE name = 'faces'").run();
        db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('faces', ?)").run(highest ?? 0);
      }
      if (hasColumn(db, 'task_renders', 'photo_url')) {
        db.exec(createStatement('task_renders', 'task_renders_rebuilt'));
        db.exec(`INSERT INTO task_renders_rebuilt (task_id, photo_media, photo_id, state, clip)
          SELECT task_id, CASE WHEN state = 'pending' THEN photo_media END, NULL,
            CASE WHEN state = 'pending' AND photo_media IS NULL THEN 'failed' ELSE state END, clip
          FROM task_renders`);
        db.exec('DROP TABLE task_renders');
        db.exec('ALTER TABLE task_renders_rebuilt RENAME TO task_renders');
      }
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
