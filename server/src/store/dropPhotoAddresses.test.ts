/*
 * Builds a data folder in the old layout, where a face or render could name its photo by url, then
 * opens it through openDatabase and checks what the migration left. The old database is the
 * current schema with two sections swapped for older definitions. One seeded face and two uploaded
 * ones, each named by a task, cover the pending and done cases.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { DATABASE_FILE, openDatabase } from './openDatabase';
import { schema } from './schema';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'reelmint-photos-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

// The two tables as they were when faces named their photo by an upload's address.
const OLD_FACES = `CREATE TABLE faces (
  id INTEGER PRIMARY KEY AUTOINCREMENT, uid INTEGER NOT NULL REFERENCES users(uid), media TEXT, url TEXT,
  created_at INTEGER NOT NULL, CHECK ((media IS NULL) <> (url IS NULL)));
`;
const OLD_RENDERS = `CREATE TABLE task_renders (
  task_id INTEGER PRIMARY KEY REFERENCES tasks(id), photo_media TEXT, photo_url TEXT,
  state TEXT NOT NULL CHECK (state IN ('pending', 'done', 'failed')), clip TEXT,
  CHECK ((photo_media IS NULL) <> (photo_url IS NULL)), CHECK ((state = 'done') = (clip IS NOT NULL)));
`;

it('drops the faces that named an upload, fails the renders waiting for one, and keeps the rest, ids still growing', () => {
  const old = new Database(path.join(dataDir, DATABASE_FILE));
  // The patterns anchor on comments inside the schema text and cut up to the next kept table,
  // which also removes face_photos and the indexes on photo_id. If such a comment is reworded,
  // replace changes nothing and the inserts below fail for want of a url column.
  old.exec(
    schema
      .replace(/-- A face's own copy[\s\S]*?(?=CREATE TABLE IF NOT EXISTS tasks)/, OLD_FACES)
      .replace(/-- The face-swap render[\s\S]*?(?=CREATE TABLE IF NOT EXISTS uploads)/, OLD_RENDERS),
  );
  old.exec(`
    INSERT INTO users (uid, phone, account, username, createtime, channel, logintype, openid, avatar, viplevel)
      VALUES (1, '13800138000', 'a', 'u', 't', 'c', 1, '', '', 0);
    INSERT INTO categories (id, typeid, typename, sort) VALUES (1, 101, 'c', 1);
    INSERT INTO templates (id, typeid, position, title, subtitle, cover, video, swapped_video, lookcount, num, tag, playcount, course_id)
      VALUES (1, 101, 1, '', '', '', '', '', '', '', '', '', 0);
    INSERT INTO faces (id, uid, media, url, created_at) VALUES (301, 1, 'face-1.jpg', NULL, 0),
      (302, 1, NULL, 'http://x/oss/b/images/a.jpg', 0), (303, 1, NULL, 'http://x/oss/b/images/b.jpg', 0);
    INSERT INTO tasks (id, requestid, uid, template_id, face_id, created_at, due_at)
      VALUES (1, 'seeded', 1, 1, 301, 0, 0), (2, 'uploaded', 1, 1, 303, 0, 0), (3, 'done', 1, 1, 302, 0, 0);
    INSERT INTO task_renders (task_id, photo_media, photo_url, state, clip) VALUES
      (1, 'face-1.jpg', NULL, 'pending', NULL), (2, NULL, 'http://x/oss/b/images/b.jpg', 'pending', NULL),
      (3, NULL, 'http://x/oss/b/images/a.jpg', 'done', 'clip.mp4');
  `);
  old.close();

  const { db } = openDatabase(dataDir);
  try {
    expect(db.prepare('SELECT id, media, photo_id FROM faces').all()).toEqual([
      { id: 301, media: 'face-1.jpg', photo_id: null },
    ]);
    // Task 2 was pending with a null photo_media, so it becomes failed; task 3 was already done
    // and loses only its photo address. The new table's CHECK allows a photo on pending rows
    // alone.
    expect(db.prepare('SELECT task_id, photo_media, photo_id, state, clip FROM task_renders').all()).toEqual([
      { task_id: 1, photo_media: 'face-1.jpg', photo_id: null, state: 'pending', clip: null },
      { task_id: 2, photo_media: null, photo_id: null, state: 'failed', clip: null },
      { task_id: 3, photo_media: null, photo_id: null, state: 'done', clip: 'clip.mp4' },
    ]);
    // The highest id among faces, task face_ids and the old sequence is 303, so the next is 304. A
    // sequence left at the one copied row would hand out 302, which task 3 still names.
    const next = db.prepare("INSERT INTO faces (uid, media, created_at) VALUES (1, 'x.jpg', 0)").run();
    expect(Number(next.lastInsertRowid)).toBe(304);
    // The migration turns this connection setting off and has to restore it.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  } finally {
    db.close();
  }
});
