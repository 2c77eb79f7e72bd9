/*
 * Lays out a notice as a DialogCard with a centered message above a single button. It keeps no
 * state of its own.
 */
import { StyleSheet, Text } from 'react-native';

import { DialogButton } from '@/views/DialogButton';
import { DialogCard } from '@/views/dialogs/DialogCard';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface AiTipDialogProps {
  title: string;
  message: string;
  /**
   * The button's press does nothing but call this, so any closing on confirm is up to the caller.
   */
  onConfirm: () => void;
}

/** The notice dialog: title, message and "知道啦"; the close image closes the dialog it is in. */
export function AiTipDialog({ title, message, onConfirm }: AiTipDialogProps) {
  const { w, sp } = useScreenScale();
  return (
    <DialogCard title={title}>
      <Text style={[styles.message, { fontSize: sp(15), lineHeight: sp(22), marginBottom: w(20) }]}>
        {message}
      </Text>
      <DialogButton
        icon=""
        label="知道啦"
        backgroundColor="#C35344"
        labelColor="#FFFFFF"
        onPress={onConfirm}
      />
    </DialogCard>
  );
}

/**
 * Sizes that depend on the screen scale are set during render; only fixed values can live here.
 */
const styles = StyleSheet.create({
  message: { color: '#4A4656', textAlign: 'center' },
});
