import { Navigation } from '@/navigation/Navigation';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { dialogStore } from '@/views/dialogs/dialogStore';

import { errorDetail } from '@/lib/errors/errorMessage';

/**
 * Signs out and leaves the login page alone on the outer stack, which closes
 * the shell and every page opened in it. Nothing here waits: the table, the
 * token and the service's session go on being cleared behind the navigation.
 */
export function signOut(authenticationBloc: AuthenticationBloc): void {
  authenticationBloc.logout().catch((error: unknown) => {
    console.warn('Sign-out left the local table behind:', errorDetail(error));
  });
  // Nothing opened over the shell outlives it.
  dialogStore.closeAll();
  Navigation.resetToLogin();
}
