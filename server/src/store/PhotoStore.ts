import type Database from 'better-sqlite3';

/** A face's own copy of a user's photo: a file under the data folder's photos/. */
export interface PhotoRow {
  id: number;
  uid: number;
  file: string;
  created_at: number;
}

/** The photo copies; a copy lives as long as a face or an unfinished render names it. */
export class PhotoStore {
  private readonly insertStatement;
  private readonly getStatement;
  private readonly deleteUnreferencedStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<Omit<PhotoRow, 'id'>>(
      'INSERT INTO face_photos (uid, file, created_at) VALUES (@uid, @file, @created_at)',
    );
    this.getStatement = db.prepare<[number], PhotoRow>('SELECT * FROM face_photos WHERE id = ?');
    this.deleteUnreferencedStatement = db.prepare<[number], { file: string }>(
      `DELETE FROM face_photos WHERE id = ?
       AND NOT EXISTS (SELECT 1 FROM faces WHERE photo_id = face_photos.id)
       AND NOT EXISTS (SELECT 1 FROM task_renders WHERE photo_id = face_photos.id)
       RETURNING file`,
    );
  }

  insert(photo: Omit<PhotoRow, 'id'>): number {
    return Number(this.insertStatement.run(photo).lastInsertRowid);
  }

  get(id: number): PhotoRow | undefined {
    return this.getStatement.get(id);
  }

  /** Drops the photo once nothing names it; answers its file, which the caller removes. */
  releaseIfUnused(id: number | null): string | undefined {
    return id === null ? undefined : this.deleteUnreferencedStatement.get(id)?.file;
  }
}
