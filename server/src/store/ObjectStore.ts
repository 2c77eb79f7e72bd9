import type Database from 'better-sqlite3';

export interface ObjectRow {
  object_key: string;
  file: string;
  content_type: string;
  size: number;
  created_at: number;
}

/** Metadata of uploaded objects; the bytes live in files named by the server, never by the key. */
export class ObjectStore {
  private readonly putStatement;
  private readonly getStatement;

  constructor(db: Database.Database) {
    this.putStatement = db.prepare<ObjectRow>(
      `INSERT INTO objects (object_key, file, content_type, size, created_at)
       VALUES (@object_key, @file, @content_type, @size, @created_at)
       ON CONFLICT (object_key) DO UPDATE SET file = excluded.file, content_type = excluded.content_type,
         size = excluded.size, created_at = excluded.created_at`,
    );
    this.getStatement = db.prepare<[string], ObjectRow>('SELECT * FROM objects WHERE object_key = ?');
  }

  /** Records the object and returns the file it replaced, if any. */
  put(row: ObjectRow): string | undefined {
    const previous = this.get(row.object_key)?.file;
    this.putStatement.run(row);
    return previous;
  }

  get(key: string): ObjectRow | undefined {
    return this.getStatement.get(key);
  }
}
