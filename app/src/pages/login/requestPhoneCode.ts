import { signInFailedMessage } from '@/pages/login/signIn';

import { askPhoneCode } from '@/queries/account';

import { refusalTip } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { showLoadingDialog } from '@/views/dialogs/showLoadingDialog';

import { errorDetail } from '@/lib/errors/errorMessage';
import { ToastUtils } from '@/lib/toast/ToastUtils';
import { isJsonObject } from '@/records/jsonReader';

export interface PhoneCodeRequest {
  bloc: AuthenticationBloc;
  phone: string;
  /** Shown in the modal loading dialog while the request runs; no dialog without it. */
  loadingMessage?: string;
  /** False once the calling page is gone: then nothing is shown. */
  isStillShown: () => boolean;
}

export interface SentCode {
  /**
   * The code, when the service hands it back for a check on the device. The
   * app's own service keeps it and checks the typed code at login instead.
   */
  code?: string;
  /** The id the app's own service answers with; the login sends it back, as the code is bound to this request. */
  codeid?: string;
}

/**
 * Asks the verification-code service to text a code to the phone, and toasts
 * the outcome. Resolves what was sent, or undefined when the service refused,
 * the request failed or the page has gone away meanwhile.
 */
export async function requestPhoneCode({
  bloc,
  phone,
  loadingMessage,
  isStillShown,
}: PhoneCodeRequest): Promise<SentCode | undefined> {
  const dialog = loadingMessage === undefined ? undefined : showLoadingDialog(loadingMessage);
  let content: unknown;
  try {
    content = await askPhoneCode(bloc, phone);
  } catch (error) {
    dialog?.close();
    if (!isStillShown()) return undefined;
    // The service's own reason ("请求过于频繁，请稍后再试") tells the user what to do.
    const tip = refusalTip(error, '验证码获取失败');
    if (tip === undefined) console.warn('phone code request failed', errorDetail(error));
    ToastUtils.showToast(tip ?? signInFailedMessage);
    return undefined;
  }
  dialog?.close();
  if (!isStillShown()) return undefined;
  ToastUtils.showToast('获取成功');
  // Only text counts: a number would have lost a leading zero.
  if (typeof content === 'string') return { code: content !== '' ? content : undefined };
  const codeid = isJsonObject(content) ? content.codeid : undefined;
  return { codeid: typeof codeid === 'string' && codeid !== '' ? codeid : undefined };
}
