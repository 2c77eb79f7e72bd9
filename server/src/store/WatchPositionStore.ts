import type Database from 'better-sqlite3';

import { PAGE_SIZE, pageOffset } from './CatalogueStore';

/** A position this close to the end of a drama's last episode means the drama was watched to its end. */
export const FINISHED_WITHIN_SECONDS = 5;

export interface WatchPositionRow {
  drama_id: number;
  episode_id: number;
  weigh: number;
  seconds: number;
  duration: number;
  updated_at: number;
  title: string;
  /** The cover of the drama's first template. */
  cover: string | null;
}

/** A position as it is saved: the user's, without what the list reads from the drama. */
export interface NewWatchPosition extends Omit<WatchPositionRow, 'title' | 'cover'> {
  uid: number;
}

export class WatchPositionStore {
  private readonly saveStatement;
  private readonly pageStatement;
  private readonly removeStatement;

  constructor(db: Database.Database) {
    this.saveStatement = db.prepare<NewWatchPosition>(
      `INSERT INTO watch_positions (uid, drama_id, episode_id, weigh, seconds, duration, updated_at)
       VALUES (@uid, @drama_id, @episode_id, @weigh, @seconds, @duration, @updated_at)
       ON CONFLICT (uid, drama_id) DO UPDATE SET episode_id = excluded.episode_id, weigh = excluded.weigh,
         seconds = excluded.seconds, duration = excluded.duration, updated_at = excluded.updated_at`,
    );
    // A drama watched to the end of its last episode is done with, not to be continued.
    this.pageStatement = db.prepare<[number, number, number], WatchPositionRow>(
      `SELECT p.drama_id, p.episode_id, p.weigh, p.seconds, p.duration, p.updated_at, d.title,
         (SELECT cover FROM templates WHERE course_id = d.id ORDER BY id LIMIT 1) AS cover
       FROM watch_positions p JOIN dramas d ON d.id = p.drama_id
       WHERE p.uid = ? AND NOT (
         p.weigh = (SELECT MAX(weigh) FROM episodes WHERE drama_id = p.drama_id)
         AND p.duration - p.seconds <= ${FINISHED_WITHIN_SECONDS})
       ORDER BY p.updated_at DESC, p.drama_id DESC LIMIT ? OFFSET ?`,
    );
    this.removeStatement = db.prepare<[number, number]>(
      'DELETE FROM watch_positions WHERE uid = ? AND drama_id = ?',
    );
  }

  save(position: NewWatchPosition): void {
    this.saveStatement.run(position);
  }

  /** The user's dramas to continue, newest first; same paging as the catalogue. */
  page(uid: number, page: number): WatchPositionRow[] {
    return this.pageStatement.all(uid, PAGE_SIZE, pageOffset(page));
  }

  remove(uid: number, dramaId: number): boolean {
    return this.removeStatement.run(uid, dramaId).changes > 0;
  }
}
