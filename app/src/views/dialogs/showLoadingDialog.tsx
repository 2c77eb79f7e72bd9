import type { DialogHandle } from '@/views/dialogs/dialogTypes';
import { showDialog } from '@/views/dialogs/showDialog';
import { PublicTipDialog } from '@/views/PublicTipDialog';

/** Opens the modal loading dialog; the caller closes it through the handle when its work ends. */
export function showLoadingDialog(message: string, options: { onDismiss?: () => void } = {}): DialogHandle {
  return showDialog(() => <PublicTipDialog message={message} />, {
    dismissible: false,
    onDismiss: options.onDismiss,
  });
}
