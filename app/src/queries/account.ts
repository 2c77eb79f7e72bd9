import { userOfReply } from '@/service/userOfReply';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import type { User } from '@/records/User';

/** Asks for an SMS code to the phone; resolves the reply's content (the code's id, or the code). */
export function askPhoneCode(bloc: AuthenticationBloc, phone: string): Promise<unknown> {
  return bloc.userRepository.getPhoneCode(phone);
}

/** The user as the service has it now. */
export async function fetchUser(bloc: AuthenticationBloc, uid: number): Promise<User> {
  return userOfReply(await bloc.userRepository.GetUser(uid));
}
