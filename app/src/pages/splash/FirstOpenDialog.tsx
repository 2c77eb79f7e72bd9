import { StyleSheet } from 'react-native';

import { AgreementDialogFrame } from '@/views/AgreementDialogFrame';
import { DialogButton } from '@/views/DialogButton';

import { WebPage } from '@/platform/webview/WebPage';

export type FirstOpenDialogProps = {
  url: string;
  title: string;
  onAgree: () => void;
  onCancel: () => void;
};

// The Parts' #FF6D59 held white labels at 2.8:1; darkened to 4.5:1.
const orange = '#C35344';

// The privacy consent asked on the first open. Its close button closes the
// dialog, which the splash takes as "取消".
export function FirstOpenDialog({ url, title, onAgree, onCancel }: FirstOpenDialogProps) {
  return (
    <AgreementDialogFrame
      title={title}
      buttons={
        <>
          <DialogButton
            icon=""
            label="同意"
            backgroundColor={orange}
            labelColor="#FFFFFF"
            onPress={onAgree}
            style={styles.button}
            testID="consent-agree"
          />
          <DialogButton
            icon=""
            label="取消"
            backgroundColor={orange}
            labelColor="#FFFFFF"
            onPress={onCancel}
            style={styles.button}
            testID="consent-cancel"
          />
        </>
      }
    >
      <WebPage url={url} />
    </AgreementDialogFrame>
  );
}

const styles = StyleSheet.create({ button: { flex: 1 } });
