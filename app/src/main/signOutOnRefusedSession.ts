import { signOut } from '@/pages/me/settings/signOut';

import type { AuthenticationBloc } from '@/session/AuthenticationBloc';

import { ToastUtils } from '@/lib/toast/ToastUtils';

/**
 * When the service refuses the session, from whatever screen asked: the same
 * sign-out as the settings' (table, token, dialogs, the login page alone on
 * the outer stack) and the service's tip, once. Returns the unsubscribe.
 */
export function signOutOnRefusedSession(bloc: AuthenticationBloc): () => void {
  return bloc.onSessionRefused((tip) => {
    signOut(bloc);
    // The failure messages of the screens it closed come after it and must not hide it.
    ToastUtils.showToast(tip, { sticky: true });
  });
}
