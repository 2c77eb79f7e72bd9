import type Database from 'better-sqlite3';

/** An uploaded object and who uploaded it. */
export interface ObjectRow {
  object_key: string;
  uid: number;
  file: string;
  content_type: string;
  size: number;
  created_at: number;
}

/** Metadata of uploaded objects; the bytes live in files named by the server, never by the key. */
export class ObjectStore {
  private readonly insertStatement;
  private readonly getStatement;
  private readonly bytesSinceStatement;
  private readonly unreferencedStatement;
  private readonly deleteStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<ObjectRow>(
      `INSERT INTO uploads (object_key, uid, file, content_type, size, created_at)
       VALUES (@object_key, @uid, @file, @content_type, @size, @created_at)
       ON CONFLICT (object_key) DO NOTHING`,
    );
    this.getStatement = db.prepare<[string], ObjectRow>('SELECT * FROM uploads WHERE object_key = ?');
    this.bytesSinceStatement = db.prepare<[number, number], { bytes: number }>(
      'SELECT COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE uid = ? AND created_at > ?',
    );
    // Faces and tasks keep an upload's address, which ends with its key.
    const refersTo = (table: string, column: string) =>
      `EXISTS (SELECT 1 FROM ${table} WHERE substr(${column}, -length(u.object_key)) = u.object_key)`;
    this.unreferencedStatement = db.prepare<[number], ObjectRow>(
      `SELECT u.* FROM uploads u WHERE u.created_at <= ?
       AND NOT ${refersTo('faces', 'url')} AND NOT ${refersTo('task_renders', 'photo_url')}`,
    );
    this.deleteStatement = db.prepare<[string]>('DELETE FROM uploads WHERE object_key = ?');
  }

  /** Records a new object; false when the key is taken, as objects are never overwritten. */
  insert(row: ObjectRow): boolean {
    return this.insertStatement.run(row).changes > 0;
  }

  get(key: string): ObjectRow | undefined {
    return this.getStatement.get(key);
  }

  /** Bytes the user has uploaded since that time. */
  bytesSince(uid: number, since: number): number {
    return this.bytesSinceStatement.get(uid, since)!.bytes;
  }

  /** Objects made at or before that time that no face or task refers to. */
  unreferencedSince(madeBy: number): ObjectRow[] {
    return this.unreferencedStatement.all(madeBy);
  }

  delete(key: string): void {
    this.deleteStatement.run(key);
  }
}
