import type Database from 'better-sqlite3';

import type { PhotoStore } from './PhotoStore';

/** A face: a seeded picture under media/ or a photo copy of the user's own. */
export interface FaceRow {
  id: number;
  uid: number;
  media: string | null;
  photo_id: number | null;
  created_at: number;
}

export class FaceStore {
  private readonly listStatement;
  private readonly findStatement;
  private readonly insertStatement;
  private readonly deleteStatement;
  private readonly deleteWithPhoto;

  constructor(
    db: Database.Database,
    private readonly photos: PhotoStore,
  ) {
    this.listStatement = db.prepare<[number], FaceRow>('SELECT * FROM faces WHERE uid = ? ORDER BY id DESC');
    this.findStatement = db.prepare<[number], FaceRow>('SELECT * FROM faces WHERE id = ?');
    this.insertStatement = db.prepare<{
      id: number | null;
      uid: number;
      media: string | null;
      photo_id: number | null;
      created_at: number;
    }>(
      'INSERT INTO faces (id, uid, media, photo_id, created_at) VALUES (@id, @uid, @media, @photo_id, @created_at)',
    );
    this.deleteStatement = db.prepare<[number, number], { photo_id: number | null }>(
      'DELETE FROM faces WHERE id = ? AND uid = ? RETURNING photo_id',
    );
    this.deleteWithPhoto = db.transaction((id: number, uid: number) => {
      const deleted = this.deleteStatement.get(id, uid);
      return deleted && { photoFile: this.photos.releaseIfUnused(deleted.photo_id) };
    });
  }

  /** Newest first, so a just-added photo leads the library. */
  list(uid: number): FaceRow[] {
    return this.listStatement.all(uid);
  }

  find(id: number): FaceRow | undefined {
    return this.findStatement.get(id);
  }

  /** The face when it belongs to this user. */
  findOwned(id: number, uid: number): FaceRow | undefined {
    const face = this.findStatement.get(id);
    return face?.uid === uid ? face : undefined;
  }

  insert(face: Omit<FaceRow, 'id'> & { id?: number }): FaceRow {
    const result = this.insertStatement.run({ ...face, id: face.id ?? null });
    return this.findStatement.get(Number(result.lastInsertRowid))!;
  }

  /**
   * Deletes the user's face, and its photo when no unfinished render needs it;
   * undefined when the user has no such face. The photo's file is the caller's to remove.
   */
  deleteOwned(id: number, uid: number): { photoFile: string | undefined } | undefined {
    return this.deleteWithPhoto.immediate(id, uid);
  }
}
