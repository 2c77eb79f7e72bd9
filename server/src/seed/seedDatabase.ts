/*
 * Writes the constants of seedData.ts into the database in one transaction. Categories, templates,
 * dramas and episodes go in through statements prepared here on `db`, while users, faces and tasks
 * go through the stores, which have to use the same connection for the transaction to cover them.
 * Ids and figures are computed from the seed data, so each new database gets the same ones.
 */
import { createHash } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Stores } from '../store/stores';
import {
  EPISODE_SCALE,
  seedCategories,
  seedDramas,
  seedFaces,
  seedTemplates,
  seedUsers,
  seedWorks,
} from './seedData';

/**
 * Fills a new database with the fixed catalogue and dramas and, for
 * development, the demo accounts with their faces and works. The accounts get
 * their passwords from setDemoPasswords.
 */
export function seedDatabase(
  db: Database.Database,
  stores: Stores,
  { demoAccounts }: { demoAccounts: boolean },
): void {
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, typeid, typename, sort) VALUES (?, ?, ?, ?)',
  );
  const insertTemplate = db.prepare(
    `INSERT INTO templates (id, typeid, position, title, subtitle, cover, video, swapped_video, lookcount, num, tag, playcount, course_id)
     VALUES (@id, @typeid, @position, @title, @subtitle, @cover, @video, @swappedVideo, @lookcount, @num, @tag, @playcount, @courseId)`,
  );
  const insertDrama = db.prepare('INSERT INTO dramas (id, title, subtitle, salenum) VALUES (?, ?, ?, ?)');
  const insertEpisode = db.prepare(
    'INSERT INTO episodes (id, drama_id, weigh, title, video, scale) VALUES (?, ?, ?, ?, ?, ?)',
  );

  // A throw anywhere inside rolls back everything, so no half-filled catalogue stays behind.
  db.transaction(() => {
    for (const category of seedCategories) {
      insertCategory.run(category.id, category.typeid, category.typename, category.sort);
    }
    for (const template of seedTemplates()) {
      // The figures are spread by the id and stored as text: template 1001 gets lookcount 1000 +
      // 37037 % 9000 = 2037, num 7007 % 100 = 7 and playcount 10000 + 131131 % 90000 = 51131.
      insertTemplate.run({
        ...template,
        lookcount: String(1000 + ((template.id * 37) % 9000)),
        num: String((template.id * 7) % 100),
        playcount: String(10000 + ((template.id * 131) % 90000)),
      });
    }
    for (const drama of seedDramas) {
      insertDrama.run(drama.id, drama.title, drama.subtitle, drama.salenum);
      for (let position = 0; position < drama.episodes; position++) {
        // Episode ids run from 501001 to 501045 for drama 501, and stay apart between dramas below
        // 1000 episodes each. Clips repeat in turn: with six, the seventh episode shows the first
        // again.
        insertEpisode.run(
          drama.id * 1000 + position + 1,
          drama.id,
          position + 1,
          `第${position + 1}集`,
          drama.clips[position % drama.clips.length],
          EPISODE_SCALE,
        );
      }
    }
    // This leaves the callback normally, so the catalogue is still committed.
    if (!demoAccounts) return;
    for (const user of seedUsers) stores.users.insert({ ...user, password_hash: null });
    for (const face of seedFaces)
      stores.faces.insert({ ...face, photo_id: null, created_at: Date.UTC(2024, 0, 10) });
    seedWorks.forEach((work, n) => {
      // The request id is hashed from the work's place in the list, so reordering seedWorks moves
      // ids between works. A due time equal to the creation time makes the work long finished.
      stores.tasks.insert({
        requestid: createHash('sha256').update(`seed-work-${n}`).digest('hex').slice(0, 32),
        uid: work.uid,
        template_id: work.templateId,
        face_id: work.faceId,
        created_at: work.createdAt,
        due_at: work.createdAt,
      });
    });
  })();
}
