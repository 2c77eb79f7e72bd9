/*
 * Stores user accounts and finds them by uid or by phone. New accounts are inserted whole and read
 * back, so the caller gets the row as the database holds it. Afterwards only the login type and
 * the password hash can be changed here.
 */
import type Database from 'better-sqlite3';

export interface UserRow {
  uid: number;
  phone: string;
  account: string;
  username: string;
  password_hash: string | null;
  createtime: string;
  channel: string;
  logintype: number;
  openid: string;
  avatar: string;
  viplevel: number;
  endtime: string | null;
}

/**
 * The uid may be given, as the seeded accounts do, or left out to let the database choose one.
 */
export type NewUser = Omit<UserRow, 'uid'> & { uid?: number };

export class UserStore {
  private readonly byUid;
  private readonly byPhone;
  private readonly insertStatement;
  private readonly setLoginTypeStatement;
  private readonly setPasswordStatement;

  constructor(db: Database.Database) {
    this.byUid = db.prepare<[number], UserRow>('SELECT * FROM users WHERE uid = ?');
    this.byPhone = db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?');
    this.insertStatement = db.prepare<Omit<NewUser, 'uid'> & { uid: number | null }>(
      `INSERT INTO users (uid, phone, account, username, password_hash, createtime, channel, logintype, openid, avatar, viplevel, endtime)
       VALUES (@uid, @phone, @account, @username, @password_hash, @createtime, @channel, @logintype, @openid, @avatar, @viplevel, @endtime)`,
    );
    this.setLoginTypeStatement = db.prepare<[number, number]>('UPDATE users SET logintype = ? WHERE uid = ?');
    this.setPasswordStatement = db.prepare<[string | null, string]>(
      'UPDATE users SET password_hash = ? WHERE phone = ?',
    );
  }

  find(uid: number): UserRow | undefined {
    return this.byUid.get(uid);
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.byPhone.get(phone);
  }

  /**
   * A missing uid is passed as null, since the statement needs a value for each named parameter;
   * SQLite then assigns the next id. The read-back relies on uid being the table's row id.
   */
  insert(user: NewUser): UserRow {
    const result = this.insertStatement.run({ ...user, uid: user.uid ?? null });
    return this.find(Number(result.lastInsertRowid))!;
  }

  setLoginType(uid: number, logintype: number): void {
    // The statement takes the new value first and the uid second, the reverse of this method. Both
    // are numbers, so the type checker would not notice a swap.
    this.setLoginTypeStatement.run(logintype, uid);
  }

  /** A null hash leaves the account without password sign-in. */
  setPasswordHash(phone: string, hash: string | null): void {
    // An unknown phone changes no row and raises no error.
    this.setPasswordStatement.run(hash, phone);
  }
}
