import { ApiService, type ApiServiceOptions } from '@/service/ApiService';

import { errorDetail } from '@/lib/errors/errorMessage';
import type { SqlRow } from '@/platform/database/SqlConnection';
import type { SqlDatabaseOpener } from '@/platform/database/SqlDatabaseOpener';
import type { StoredUserHint } from '@/platform/database/StoredUserHint';
import type { User } from '@/records/User';

/** The app's own database: the users table and the tables kept beside it. */
export const DATABASE_NAME = 'sv_user.db';
const noHint: StoredUserHint = { read: () => undefined, readCopy: () => undefined, write: () => undefined };
const CREATE_USERS =
  'CREATE TABLE users(uid INTEGER PRIMARY KEY, account TEXT, password TEXT, createtime INTEGER, username TEXT, channel TEXT, logintype INTEGER, openid TEXT, phone TEXT, userheadurl TEXT, viplevel INTEGER,endtime Text)';

// The user record and its schema: evaluated at the first read or write, so a start
// with nobody stored draws its first screen without them.
const userRecord = () => import('@/records/User').then(({ User }) => User);

function insertUser(columns: string[]): string {
  return `INSERT OR REPLACE INTO users (${columns.join(', ')}) VALUES (${columns.map((c) => `$${c}`).join(', ')})`;
}

/**
 * Account side: sign-in and sign-out, the user, the SMS code, the watch log and the local users
 * table. Each request resolves the reply's content or throws (a `ServiceRefusal` for a reply whose
 * code is not 1).
 */
export class UserRepository {
  private readonly api: ApiService;
  // Settles once the users table is there, for the writes, which rely on it.
  private tableMade: Promise<void> | undefined;

  constructor(
    options: ApiServiceOptions,
    private readonly database: SqlDatabaseOpener,
    private readonly hint: StoredUserHint = noHint,
  ) {
    this.api = new ApiService(options);
  }

  /**
   * `code` and `codeId`, for an SMS login: the typed code and the id its request was answered with.
   * With the success's tip, which the login page shows.
   */
  loginUser(phone: string, password: string, kind: number, token: string, code?: string, codeId?: string) {
    return this.api.callWithTip('login', { phone, password, kind, token, code, codeId });
  }

  /** Ends the session of `token` on the service; sent with that token, which the app forgets meanwhile. */
  logout(token: string) {
    return this.api.call('logout', {}, token);
  }

  GetUser(uid: number) {
    return this.api.call('getuser', { uid });
  }

  getPhoneCode(phone: string) {
    return this.api.call('verifycode', { phone });
  }

  /** The reply is not read. */
  async commitVideoLog(uid: number, dramaId: number, episodeId: number, weigh: number): Promise<void> {
    await this.api.send('saveuserreadlog', { uid, dramaId, episodeId, episode: weigh });
  }

  /** The first stored user, or undefined when there is none or it cannot be read. */
  async getUser(): Promise<User | undefined> {
    try {
      const [row] = await this.storedRows();
      return row === undefined ? undefined : (await userRecord()).fromMap(row);
    } catch (error) {
      console.warn('Stored user unreadable:', errorDetail(error));
      return undefined;
    }
  }

  async isUserLoggedIn(): Promise<boolean> {
    try {
      return (await this.storedRows()).length > 0;
    } catch (error) {
      console.warn('Users table unreadable:', errorDetail(error));
      return false;
    }
  }

  /** Writes the user's row, replacing one with the same uid; never stores a password. */
  async saveUserToDatabase(user: User): Promise<void> {
    const { entries, toMap } = await userRecord();
    await this.madeTable();
    const connection = await this.database.open(DATABASE_NAME);
    const row = { ...toMap(user), password: '' };
    // Said before the row is written: a hint of a user the table lacks is only read and corrected.
    this.hint.write(true);
    await connection.run(insertUser(Object.keys(entries)), row);
    this.hint.write(true, row);
  }

  async clearUserTable(): Promise<void> {
    await this.madeTable();
    const connection = await this.database.open(DATABASE_NAME);
    await connection.execute('DELETE FROM users');
    this.hint.write(false);
  }

  // Where the platform keeps a copy of the stored row beside the hint (the browser), it is the
  // answer: start-up need not wait for the database (in the browser, for the engine to load). A
  // database not made yet holds no user, and neither does one whose hint says nobody is stored
  // (its table was emptied, or never filled, here): the table is made meanwhile. With the copy it
  // was made when the copy was written.
  private async storedRows(): Promise<SqlRow[]> {
    const copy = this.hint.readCopy();
    if (copy === undefined && this.hint.read() !== false && (await this.database.mayExist(DATABASE_NAME))) {
      const rows = await (await this.openWithSchema()).getAll('SELECT * FROM users');
      this.tableMade = Promise.resolve();
      this.hint.write(rows.length > 0, rows[0]);
      return rows;
    }
    if (copy !== undefined) return [copy];
    void this.madeTable();
    return [];
  }

  private madeTable(): Promise<void> {
    this.tableMade ??= this.openWithSchema().then(
      () => undefined,
      (error: unknown) => console.warn('Users table not made:', errorDetail(error)),
    );
    return this.tableMade;
  }

  private openWithSchema() {
    return this.database.open(DATABASE_NAME, { version: 1, onCreate: [CREATE_USERS] });
  }
}
