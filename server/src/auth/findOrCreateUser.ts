import { formatTime } from '../http/formatTime';
import type { UserRow, UserStore } from '../store/UserStore';

export const DEFAULT_AVATAR = 'avatar-default.png';

/** The account of a verified phone number; a new number gets a new account without a password. */
export function findOrCreateUser(users: UserStore, phone: string, logintype: number, now: number): UserRow {
  return (
    users.findByPhone(phone) ??
    users.insert({
      phone,
      account: phone,
      username: `用户${phone.slice(-4)}`,
      password_hash: null,
      createtime: formatTime(now),
      channel: 'official',
      logintype,
      openid: '',
      avatar: DEFAULT_AVATAR,
      viplevel: 0,
      endtime: null,
    })
  );
}
