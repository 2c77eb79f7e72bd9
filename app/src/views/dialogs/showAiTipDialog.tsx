import { AiTipDialog } from '@/views/AiTipDialog';
import type { DialogHandle } from '@/views/dialogs/dialogTypes';
import { showDialog } from '@/views/dialogs/showDialog';

/** Opens the notice dialog; "知道啦", the close image, a tap outside and back all close it. */
export function showAiTipDialog(title: string, message: string): DialogHandle {
  return showDialog((handle) => <AiTipDialog title={title} message={message} onConfirm={handle.close} />, {
    dismissible: true,
  });
}
