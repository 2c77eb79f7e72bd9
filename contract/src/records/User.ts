import { int, optionalText, record, type RecordOf, text } from './recordSchema';

/** The signed-in user, as the service sends it and as the local table keeps it. */
const user = record({
  uid: int,
  account: text,
  password: text,
  createtime: text,
  username: text,
  channel: text,
  logintype: int,
  openid: text,
  phone: text,
  userheadurl: text,
  viplevel: int,
  // A table row without it comes back as null.
  endtime: optionalText,
});

export type User = RecordOf<typeof user>;
/** The twelve keys, in the order of the service's user object and the table's columns. */
export type UserMap = Omit<User, 'endtime'> & { endtime: string | null };

export const User = {
  entries: user.entries,
  schema: user.schema,
  /** Reads a service reply's user object or a table row. */
  fromMap: user.fromJson,
  toMap: ({ endtime, ...fields }: User): UserMap => ({ ...fields, endtime: endtime ?? null }),
};
