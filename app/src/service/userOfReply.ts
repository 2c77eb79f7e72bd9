import type { ResponseData } from '@/service/ResponseData';

import { asJsonObject } from '@/records/jsonReader';
import { User } from '@/records/User';

/** The user a reply carries as its content (sign-in, refresh, account edits). */
export function userOfReply(data: ResponseData): User {
  return User.fromMap(asJsonObject(data.content, 'content'));
}
