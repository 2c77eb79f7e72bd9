import { DATABASE_NAME } from '@/service/UserRepository';

import type { SqlDatabaseOpener } from '@/platform/database/SqlDatabaseOpener';

// Beside the users table; made on first use, so a database from before it gains it too.
const CREATE_POSITIONS =
  'CREATE TABLE IF NOT EXISTS watch_positions(uid INTEGER NOT NULL, dramaid INTEGER NOT NULL, episodeid INTEGER NOT NULL, seconds REAL NOT NULL, duration REAL NOT NULL, PRIMARY KEY (uid, dramaid))';
// Only a signed-in user's position is kept: a page that closes after its user signed out saves nothing.
const SAVE_POSITION =
  'INSERT OR REPLACE INTO watch_positions (uid, dramaid, episodeid, seconds, duration) SELECT $uid, $dramaid, $episodeid, $seconds, $duration WHERE EXISTS (SELECT 1 FROM users WHERE uid = $uid)';

/** A position this close to the episode's end starts the episode again from 0:00. */
export const NEAR_END_SECONDS = 5;

/** Where a user was inside an episode of a drama. */
export interface WatchPosition {
  uid: number;
  dramaId: number;
  episodeId: number;
  seconds: number;
  /** The episode's length, for the near-the-end rule. */
  duration: number;
}

/** The seconds to resume at, or undefined to play from 0:00. */
export function resumeSeconds(seconds: number, duration: number): number | undefined {
  if (!(seconds > 0) || !(duration > 0)) return undefined;
  return duration - seconds <= NEAR_END_SECONDS ? undefined : seconds;
}

/** The position inside an episode, kept on the phone per signed-in user and drama: one row each. */
export class WatchPositionStore {
  private tableMade: Promise<void> | undefined;

  constructor(private readonly database: SqlDatabaseOpener) {}

  async save(position: WatchPosition): Promise<void> {
    const connection = await this.open();
    await connection.run(SAVE_POSITION, {
      uid: position.uid,
      dramaid: position.dramaId,
      episodeid: position.episodeId,
      seconds: position.seconds,
      duration: position.duration,
    });
  }

  /**
   * Where to resume `episodeId`, the drama's resume episode: undefined when the kept position is of
   * another episode, near the end, or there is none.
   */
  async resumeAt(uid: number, dramaId: number, episodeId: number): Promise<number | undefined> {
    const connection = await this.open();
    const [row] = await connection.getAll(
      'SELECT seconds, duration FROM watch_positions WHERE uid = $uid AND dramaid = $dramaid AND episodeid = $episodeid',
      { uid, dramaid: dramaId, episodeid: episodeId },
    );
    if (row === undefined) return undefined;
    return resumeSeconds(Number(row.seconds), Number(row.duration));
  }

  /** Forgets where the user was in one drama. */
  async remove(uid: number, dramaId: number): Promise<void> {
    const connection = await this.open();
    await connection.run('DELETE FROM watch_positions WHERE uid = $uid AND dramaid = $dramaid', {
      uid,
      dramaid: dramaId,
    });
  }

  /** Forgets every position of the user (at sign-out). */
  async removeUser(uid: number): Promise<void> {
    const connection = await this.open();
    await connection.run('DELETE FROM watch_positions WHERE uid = $uid', { uid });
  }

  private async open() {
    const connection = await this.database.open(DATABASE_NAME);
    this.tableMade ??= connection.execute(CREATE_POSITIONS).catch((error: unknown) => {
      this.tableMade = undefined;
      throw error;
    });
    await this.tableMade;
    return connection;
  }
}
