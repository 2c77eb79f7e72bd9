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

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<ObjectRow>(
      `INSERT INTO uploads (object_key, uid, file, content_type, size, created_at)
       VALUES (@object_key, @uid, @file, @content_type, @size, @created_at)
       ON CONFLICT (object_key) DO NOTHING`,
    );
    this.getStatement = db.prepare<[string], ObjectRow>('SELECT * FROM uploads WHERE object_key = ?');
  }

  /** Records a new object; false when the key is taken, as objects are never overwritten. */
  insert(row: ObjectRow): boolean {
    return this.insertStatement.run(row).changes > 0;
  }

  get(key: string): ObjectRow | undefined {
    return this.getStatement.get(key);
  }
}
