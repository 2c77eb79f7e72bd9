/*
 * Checks that ids of faces and tasks only ever grow, both in a new database and in one whose
 * tables were made without AUTOINCREMENT. Each test works on a real database file in its own
 * temporary folder, because the second one has to close the file and open it again through
 * openDatabase. The helpers insert the smallest rows that the tables accept and return the new
 * ids.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DATABASE_FILE, openDatabase } from './openDatabase';
import { schema } from './schema';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-ids-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function addUser(db: Database.Database): number {
  const row = db
    .prepare(
      `INSERT INTO users (phone, account, username, createtime, channel, logintype, openid, avatar, viplevel)
       VALUES ('13800138000', 'a', 'u', 't', 'c', 1, '', '', 0) RETURNING uid`,
    )
    .get() as { uid: number };
  return row.uid;
}
const addFace = (db: Database.Database, uid: number) =>
  Number(
    db.prepare("INSERT INTO faces (uid, media, created_at) VALUES (?, 'face.jpg', 0)").run(uid)
      .lastInsertRowid,
  );
const addTask = (db: Database.Database, uid: number, faceId: number, requestid: string) => {
  // The task needs a category and a template to point to. OR IGNORE lets the helper run again on
  // the same database, as the second test does.
  db.prepare("INSERT OR IGNORE INTO categories (id, typeid, typename, sort) VALUES (1, 101, 'c', 1)").run();
  db.prepare(
    `INSERT OR IGNORE INTO templates (id, typeid, position, title, subtitle, cover, video, swapped_video, lookcount, num, tag, playcount, course_id)
     VALUES (1, 101, 1, '', '', '', '', '', '', '', '', '', 0)`,
  ).run();
  return Number(
    db
      .prepare(
        'INSERT INTO tasks (requestid, uid, template_id, face_id, created_at, due_at) VALUES (?, ?, 1, ?, 0, 0)',
      )
      .run(requestid, uid, faceId).lastInsertRowid,
  );
};

describe('ids the service hands out', () => {
  it('are never given again after a delete', () => {
    const { db } = openDatabase(dataDir);
    const uid = addUser(db);
    addFace(db, uid);
    const newest = addFace(db, uid);
    // Deleting the highest id is the case that matters: a plain SQLite row id is the highest
    // existing one plus one, so it would be handed out again.
    db.prepare('DELETE FROM faces WHERE id = ?').run(newest);
    expect(addFace(db, uid)).toBeGreaterThan(newest);
    db.close();
  });

  it('only grow in a data folder made before, whose rows are kept: not even a deleted face an old task names is reused', () => {
    const old = new Database(path.join(dataDir, DATABASE_FILE));
    // Builds the older kind of table from the current schema by taking out the keyword that stops
    // ids from being reused.
    old.exec(schema.replaceAll(' AUTOINCREMENT', ''));
    const uid = addUser(old);
    const faces = [addFace(old, uid), addFace(old, uid), addFace(old, uid)];
    // The task names the third face, which is then deleted, so its face_id is the only row value
    // left that shows this id was once in use.
    const task = addTask(old, uid, faces[2], 'first');
    old.prepare('DELETE FROM faces WHERE id = ?').run(faces[2]);
    // The old table would give the deleted face's id to the next photo.
    expect(
      Number(
        old.prepare("INSERT INTO faces (uid, media, created_at) VALUES (?, 'x.jpg', 0)").run(uid)
          .lastInsertRowid,
      ),
    ).toBe(faces[2]);
    // The replacement goes too, leaving two faces. Counting from the faces table alone would now
    // give the third id again.
    old.prepare('DELETE FROM faces WHERE id = ?').run(faces[2]);
    old.close();

    const { db, fresh } = openDatabase(dataDir);
    // The file already existed, so it must not be reported as new, which would call for seeding.
    expect(fresh).toBe(false);
    expect(db.prepare('SELECT id FROM faces ORDER BY id').pluck().all()).toEqual(faces.slice(0, 2));
    expect(db.prepare('SELECT face_id FROM tasks WHERE id = ?').pluck().get(task)).toBe(faces[2]);
    // With faces 1, 2 and 3 handed out and 3 deleted, the next must be at least 4, although the
    // highest face left is 2.
    expect(addFace(db, uid)).toBeGreaterThan(faces[2]);
    expect(addTask(db, uid, faces[0], 'second')).toBeGreaterThan(task);
    // Foreign keys must be enforced and the index on tasks present once the old file has been
    // opened.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'tasks_by_user'")
        .pluck()
        .get(),
    ).toBe('tasks_by_user');
    db.close();

    // Opening it again changes nothing more.
    const again = openDatabase(dataDir).db;
    // Two faces were kept and one was added above.
    expect(again.prepare('SELECT COUNT(*) FROM faces').pluck().get()).toBe(3);
    again.close();
  });
});
