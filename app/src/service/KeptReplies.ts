import { DATABASE_NAME } from '@/service/UserRepository';

import { errorDetail, isNoReply } from '@/lib/errors/errorMessage';
import type { SqlDatabaseOpener } from '@/platform/database/SqlDatabaseOpener';

// Beside the users table; made on first use.
const CREATE_KEPT =
  'CREATE TABLE IF NOT EXISTS kept_replies(uid INTEGER NOT NULL, request TEXT NOT NULL, content TEXT NOT NULL, kept_at INTEGER NOT NULL, PRIMARY KEY (uid, request))';

/** A content as it came, or as it was kept from before (then with when it was kept). */
export interface Kept<T> {
  readonly value: T;
  readonly keptAt?: number;
}

/**
 * The last successful content of a few requests (the catalogue's pages, the face library, the works),
 * kept per user on the device, so a screen can show it when the service cannot be reached. Nothing
 * kept for one user is ever handed to another; sign-out forgets the user's.
 */
export class KeptReplies {
  private tableMade: Promise<void> | undefined;

  constructor(
    private readonly database: SqlDatabaseOpener,
    /** Whose replies these are: the signed-in (or stored) user, or undefined (kept as 0) for nobody. */
    private readonly currentUid: () => Promise<number | undefined>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Asks, and keeps a successful content under `request`; when no reply comes, hands on the content
   * kept from before, marked with `keptAt`, or the failure when there is none.
   */
  async through(request: string, ask: () => Promise<unknown>): Promise<Kept<unknown>> {
    let content: unknown;
    try {
      content = await ask();
    } catch (error) {
      if (!isNoReply(error)) throw error;
      const kept = await this.owner()
        .then((uid) => this.read(uid, request))
        .catch(() => undefined);
      if (kept === undefined) throw error;
      return kept;
    }
    await this.write(request, content).catch((error: unknown) =>
      console.warn('Reply not kept:', errorDetail(error)),
    );
    return { value: content };
  }

  /** Forgets everything kept for the user (at sign-out). */
  async removeUser(uid: number): Promise<void> {
    const connection = await this.open();
    await connection.run('DELETE FROM kept_replies WHERE uid = $uid', { uid });
  }

  private async read(uid: number, request: string): Promise<Kept<unknown> | undefined> {
    const connection = await this.open();
    const [row] = await connection.getAll(
      'SELECT content, kept_at FROM kept_replies WHERE uid = $uid AND request = $request',
      { uid, request },
    );
    if (row === undefined) return undefined;
    return { value: JSON.parse(String(row.content)) as unknown, keptAt: Number(row.kept_at) };
  }

  private async owner(): Promise<number> {
    return (await this.currentUid()) ?? 0;
  }

  private async write(request: string, content: unknown): Promise<void> {
    const uid = await this.owner();
    const connection = await this.open();
    // A user's reply is kept only while the user is stored: one answered after sign-out is not.
    await connection.run(
      'INSERT OR REPLACE INTO kept_replies (uid, request, content, kept_at) SELECT $uid, $request, $content, $kept_at WHERE $uid = 0 OR EXISTS (SELECT 1 FROM users WHERE uid = $uid)',
      { uid, request, content: JSON.stringify(content), kept_at: this.now() },
    );
  }

  private async open() {
    const connection = await this.database.open(DATABASE_NAME);
    this.tableMade ??= connection.execute(CREATE_KEPT).catch((error: unknown) => {
      this.tableMade = undefined;
      throw error;
    });
    await this.tableMade;
    return connection;
  }
}
