import { ServiceRefusal } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { showLoadingDialog } from '@/views/dialogs/showLoadingDialog';

import { errorDetail } from '@/lib/errors/errorMessage';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import type { User } from '@/records/User';

export interface SignInRequest {
  bloc: Pick<AuthenticationBloc, 'login'>;
  /** Shown in the modal loading dialog while the request runs, e.g. "正在登陆". */
  loadingMessage: string;
  phone: string;
  password: string;
  kind: number;
  token: string;
  code?: string;
  /** The id the code request was answered with, sent back with the code. */
  codeid?: string;
  /** False once the calling page is gone: then nothing is shown and the caller must not navigate. */
  isStillShown?: () => boolean;
  /** A pause after the reply, before the dialog closes. */
  settleDelayMs?: number;
  /** The toast on a sign-in; without it the reply's "tip" is shown whatever the code. */
  successToast?: string;
}

export const signInFailedMessage = '网络异常，请稍后重试';

/**
 * Runs one "login" behind the loading dialog, which always closes, and toasts
 * the outcome. Resolves the signed-in user (the caller navigates), or undefined
 * when the service refused, the request failed or the page has gone away meanwhile.
 */
export async function signIn(request: SignInRequest): Promise<User | undefined> {
  const { bloc, loadingMessage, phone, password, kind, token, code, codeid, settleDelayMs = 0 } = request;
  const isStillShown = request.isStillShown ?? (() => true);
  const dialog = showLoadingDialog(loadingMessage);
  let signedIn: { user: User; tip: string } | undefined;
  let message: string;
  try {
    signedIn = await bloc.login(phone, password, kind, token, code, codeid);
    message = request.successToast ?? signedIn.tip;
  } catch (error) {
    if (!(error instanceof ServiceRefusal)) {
      console.warn('login failed', errorDetail(error));
      dialog.close();
      if (isStillShown()) ToastUtils.showToast(signInFailedMessage);
      return undefined;
    }
    message = error.tip;
  }
  if (settleDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, settleDelayMs));
  dialog.close();
  if (!isStillShown()) return undefined;
  if (message !== '') ToastUtils.showToast(message);
  return signedIn?.user;
}
