import { Navigation } from '@/navigation/Navigation';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { signOut } from '@/session/signOut';
import { dialogStore } from '@/views/dialogs/dialogStore';

import { ToastUtils } from '@/lib/toast/ToastUtils';

/**
 * When the service refuses the session, from whatever screen asked: the same
 * sign-out as the settings' (table, token, the login page alone on the outer
 * stack), no dialog left over the closed screens, and the service's tip, once.
 * Returns the unsubscribe.
 */
export function signOutOnRefusedSession(bloc: AuthenticationBloc): () => void {
  return bloc.onSessionRefused((tip) => {
    signOut(bloc);
    dialogStore.closeAll();
    Navigation.resetToLogin();
    // The failure messages of the screens it closed come after it and must not hide it.
    ToastUtils.showToast(tip, { sticky: true });
  });
}
