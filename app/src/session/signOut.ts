import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { errorDetail } from '@/lib/errors/errorMessage';

/**
 * Starts signing out without waiting for it: the table, the token and the
 * service's session go on being cleared while the screens move on.
 */
export function signOut(authenticationBloc: AuthenticationBloc): void {
  authenticationBloc.logout().catch((error: unknown) => {
    console.warn('Sign-out left the local table behind:', errorDetail(error));
  });
}
