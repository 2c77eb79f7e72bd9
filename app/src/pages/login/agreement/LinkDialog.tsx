import { AgreementDialogFrame } from '@/views/AgreementDialogFrame';
import { DialogButton } from '@/views/DialogButton';
import type { DialogHandle } from '@/views/dialogs/dialogTypes';
import { showDialog } from '@/views/dialogs/showDialog';

import { WebPage } from '@/platform/webview/WebPage';

export interface LinkDialogProps {
  url: string;
  title: string;
  onConfirm: () => void;
}

/** The agreement viewer of the login pages: the page under its title, and "知道啦". */
export function LinkDialog({ url, title, onConfirm }: LinkDialogProps) {
  return (
    <AgreementDialogFrame
      title={title}
      buttons={
        <DialogButton
          testID="link-dialog-confirm"
          icon=""
          label="知道啦"
          backgroundColor="#C35344"
          labelColor="#FFFFFF"
          onPress={onConfirm}
          style={{ flex: 1 }}
        />
      }
    >
      <WebPage url={url} />
    </AgreementDialogFrame>
  );
}

/** Opens the agreement viewer; "知道啦", the close image, a tap outside and back all close it. */
export function showLinkDialog(url: string, title: string): DialogHandle {
  return showDialog((handle) => <LinkDialog url={url} title={title} onConfirm={() => handle.close()} />, {
    dismissible: true,
  });
}
