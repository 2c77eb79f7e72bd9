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
  private readonly oldStatement;
  private readonly deleteStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<ObjectRow>(
      `INSERT INTO uploads (object_key, uid, file, content_type, size, created_at)
       VALUES (@object_key, @uid, @file, @content_type, @size, @created_at)
       ON CONFLICT (object_key) DO NOTHING`,
    );
    this.getStatement = db.prepare<[string], ObjectRow>('SELECT * FROM uploads WHERE object_key = ?');
    this.oldStatement = db.prepare<[number, number], ObjectRow>(
      'SELECT * FROM uploads WHERE created_at <= ? ORDER BY created_at LIMIT ?',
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

  /**
   * Up to `limit` of the objects made at or before that time, oldest first. Nothing
   * refers to an object: a commit copies the photo and removes the object.
   */
  madeBy(time: number, limit: number): ObjectRow[] {
    return this.oldStatement.all(time, limit);
  }

  delete(key: string): void {
    this.deleteStatement.run(key);
  }
}
