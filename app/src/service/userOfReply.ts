import { asJsonObject } from '@/records/jsonReader';
import { User } from '@/records/User';

/** The user a reply carries as its content (sign-in, refresh, account edits). */
export function userOfReply(content: unknown): User {
  return User.fromMap(asJsonObject(content, 'content'));
}
