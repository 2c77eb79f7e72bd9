import type Database from 'better-sqlite3';

/** A face photo: a seeded file under media/ or the address of an uploaded photo. */
export interface FaceRow {
  id: number;
  uid: number;
  media: string | null;
  url: string | null;
  created_at: number;
}

export class FaceStore {
  private readonly listStatement;
  private readonly findStatement;
  private readonly insertStatement;
  private readonly deleteStatement;

  constructor(db: Database.Database) {
    this.listStatement = db.prepare<[number], FaceRow>('SELECT * FROM faces WHERE uid = ? ORDER BY id DESC');
    this.findStatement = db.prepare<[number], FaceRow>('SELECT * FROM faces WHERE id = ?');
    this.insertStatement = db.prepare<{
      id: number | null;
      uid: number;
      media: string | null;
      url: string | null;
      created_at: number;
    }>('INSERT INTO faces (id, uid, media, url, created_at) VALUES (@id, @uid, @media, @url, @created_at)');
    this.deleteStatement = db.prepare<[number, number]>('DELETE FROM faces WHERE id = ? AND uid = ?');
  }

  /** Newest first, so a just-added photo leads the library. */
  list(uid: number): FaceRow[] {
    return this.listStatement.all(uid);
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

  deleteOwned(id: number, uid: number): boolean {
    return this.deleteStatement.run(id, uid).changes > 0;
  }
}
