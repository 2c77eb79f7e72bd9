import { type JsonObject, readInt, readOptionalText, readText } from '@/records/jsonReader';

/** The twelve keys, in the order of the service's user object and the table's columns. */
export type UserMap = {
  uid: number;
  account: string;
  password: string;
  createtime: string;
  username: string;
  channel: string;
  logintype: number;
  openid: string;
  phone: string;
  userheadurl: string;
  viplevel: number;
  endtime: string | null;
};

/** The signed-in user, as the service sends it and as the local table keeps it. */
export class User {
  constructor(
    readonly uid: number,
    readonly account: string,
    readonly password: string,
    readonly createtime: string,
    readonly username: string,
    readonly channel: string,
    readonly logintype: number,
    readonly openid: string,
    readonly phone: string,
    readonly userheadurl: string,
    readonly viplevel: number,
    readonly endtime?: string,
  ) {}

  static fromMap(this: void, map: JsonObject): User {
    return new User(
      readInt(map, 'uid'),
      readText(map, 'account'),
      readText(map, 'password'),
      readText(map, 'createtime'),
      readText(map, 'username'),
      readText(map, 'channel'),
      readInt(map, 'logintype'),
      readText(map, 'openid'),
      readText(map, 'phone'),
      readText(map, 'userheadurl'),
      readInt(map, 'viplevel'),
      // A table row without it comes back as null.
      readOptionalText(map, 'endtime'),
    );
  }

  toMap(): UserMap {
    return {
      uid: this.uid,
      account: this.account,
      password: this.password,
      createtime: this.createtime,
      username: this.username,
      channel: this.channel,
      logintype: this.logintype,
      openid: this.openid,
      phone: this.phone,
      userheadurl: this.userheadurl,
      viplevel: this.viplevel,
      endtime: this.endtime ?? null,
    };
  }
}
