import { sendFaceSwap } from '@/queries/tasks';

import type { TaskCommit } from '@/navigation/routes';
import { refusalTip } from '@/service/ServiceRefusal';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { showAiTipDialog } from '@/views/dialogs/showAiTipDialog';
import { showLoadingDialog } from '@/views/dialogs/showLoadingDialog';

import { errorDetail, errorMessage } from '@/lib/errors/errorMessage';
import { ToastUtils } from '@/lib/toast/ToastUtils';

export const commitRefusedMessage = '提交失败，请稍后重试';

/**
 * Sends a face swap behind the loading dialog, which always closes, from the face library, the photo
 * preview or the progress page's "请重试". `commit` may first have to be made (the photo's upload): a
 * step that fails with words of its own for the user shows them. A refusal shows the service's tip in
 * the notice dialog; any other failure is toasted in the app's words for it (no reply, an unreadable
 * one). Resolves the new task with what it was made of, or undefined
 * when it failed or the page is gone.
 */
export async function commitFaceSwap(
  bloc: AuthenticationBloc,
  commit: TaskCommit | (() => Promise<TaskCommit>),
  isStillShown: () => boolean = () => true,
): Promise<{ taskId: string; commit: TaskCommit } | undefined> {
  const dialog = showLoadingDialog('智能分析中');
  try {
    const made = typeof commit === 'function' ? await commit() : commit;
    const taskId = await sendFaceSwap(bloc, bloc._user.uid, made);
    dialog.close();
    return isStillShown() ? { taskId, commit: made } : undefined;
  } catch (error) {
    dialog.close();
    if (!isStillShown()) return undefined;
    const tip = refusalTip(error, commitRefusedMessage);
    if (tip !== undefined) showAiTipDialog('温馨提示', tip);
    else {
      console.warn('Face swap not sent:', errorDetail(error));
      ToastUtils.showToast(errorMessage(error));
    }
    return undefined;
  }
}
