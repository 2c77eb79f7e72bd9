import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogCard } from '@/views/dialogs/DialogCard';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface AgreementDialogFrameProps {
  title: string;
  /** The page to read, shown in a box 300 design units high (scaled by width). */
  children: ReactNode;
  /** The row under the page, e.g. one or two DialogButtons with flex: 1. */
  buttons: ReactNode;
}

/** The shared frame of the consent and agreement dialogs. */
export function AgreementDialogFrame({ title, children, buttons }: AgreementDialogFrameProps) {
  const { w } = useScreenScale();
  return (
    <DialogCard title={title}>
      <View
        testID="agreement-dialog-content"
        style={[styles.content, { height: w(300), borderRadius: w(8) }]}
      >
        {children}
      </View>
      <View style={[styles.buttons, { marginTop: w(16), gap: w(12) }]}>{buttons}</View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { overflow: 'hidden', backgroundColor: '#FFFFFF' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
