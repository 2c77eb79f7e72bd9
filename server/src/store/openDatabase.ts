/*
 * Brings the data folder's database to the current layout in a fixed order of steps.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { addColumns } from './addColumns';
import { dropPhotoAddresses } from './dropPhotoAddresses';
import { makeIdsGrow } from './growingIds';
import { schema } from './schema';

export const DATABASE_FILE = 'reelmint.sqlite';

/** Opens (creating when needed) the data folder's database; `fresh` tells whether it was just made. */
export function openDatabase(dataDir: string): { db: Database.Database; fresh: boolean } {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  // Read before the database is opened, because opening creates the file.
  const fresh = !fs.existsSync(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  addColumns(db);
  // An old faces table has no photo_id, so the schema's index on it would fail before this
  // rebuild.
  dropPhotoAddresses(db);
  db.exec(schema);
  makeIdsGrow(db);
  return { db, fresh };
}
