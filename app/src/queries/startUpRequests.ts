import type { Kept } from '@/service/KeptReplies';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import type { User } from '@/records/User';

// What a signed-in start asks for before the later pages' code is in: sent at once, with no record
// schema in the first screen's scripts. The user's record is read with the later pages' code, which
// the start fetches meanwhile (`account` holds it there).

/** The stored user as the service has it now. */
export async function refreshStoredUser(bloc: AuthenticationBloc, uid: number): Promise<User> {
  const content = await bloc.userRepository.GetUser(uid);
  const { userOfReply } = await import('@/service/userOfReply');
  return userOfReply(content);
}

/**
 * Asks for the catalogue ahead of the page that shows it (during the splash's hold): the catalogue
 * page's first ask gets this reply, or its failure. The content comes undecoded.
 */
export function prefetchCatalogue(bloc: AuthenticationBloc): Promise<Kept<unknown>> {
  return bloc.videoRepository.prefetchCatalogue();
}
