/*
 * Maps a stored user row to the wire record, turning the avatar's file name into an absolute media
 * address on the given origin.
 */
import type { WireOf } from '@reelmint/contract/records/recordSchema';
import type { User } from '@reelmint/contract/records/User';

import { mediaUrl } from '../media/mediaUrl';
import type { UserRow } from '../store/UserStore';

/** The User object of "login" and "getuser". The password never leaves the server. */
export function userRecord(user: UserRow, origin: string): WireOf<typeof User> {
  // A null `endtime` leaves the key out altogether instead of sending null.
  return {
    uid: user.uid,
    account: user.account,
    password: '',
    createtime: user.createtime,
    username: user.username,
    channel: user.channel,
    logintype: user.logintype,
    openid: user.openid,
    phone: user.phone,
    userheadurl: mediaUrl(origin, user.avatar),
    viplevel: user.viplevel,
    ...(user.endtime === null ? {} : { endtime: user.endtime }),
  };
}
