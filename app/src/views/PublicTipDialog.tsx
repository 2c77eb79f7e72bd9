/*
 * Derives both animations from one repeating clock value, so the ring and the dots cannot drift
 * apart. Every frame updates the progress, re-renders the dialog and recomputes the angle and dot
 * count.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useRepeatingProgress } from '@/views/animation/useRepeatingProgress';
import { assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

const PERIOD_MS = 3000;
/**
 * Kept at exactly four times QUARTER_TURN, so a turn splits into four equal dot steps of 750 ms.
 */
const FULL_TURN = 6.282;
const QUARTER_TURN = 1.5705;

export interface PublicTipDialogProps {
  message: string;
}

/** The loading dialog: a turning ring over the message, which gains one dot per quarter turn. */
export function PublicTipDialog({ message }: PublicTipDialogProps) {
  const { w, sp } = useScreenScale();
  const angle = useRepeatingProgress(PERIOD_MS) * FULL_TURN;
  // At 800 ms the angle is about 1.675, which is 1.07 quarters, so one dot shows; the count runs 0
  // to 3.
  const dots = Math.floor(angle / QUARTER_TURN) % 4;

  return (
    <View
      role="dialog"
      aria-modal
      aria-busy
      accessibilityLabel={message}
      style={[styles.box, { width: w(174), height: w(135), borderRadius: w(8) }]}
    >
      <Image
        testID="public-tip-dialog-spinner"
        source={assetImages['assets/images/ai/jiazai@3x.png']}
        style={{ width: w(40), height: w(40), transform: [{ rotate: `${angle}rad` }] }}
      />
      <Text
        testID="public-tip-dialog-message"
        style={[styles.message, { marginTop: w(14), fontSize: sp(14) }]}
      >
        {message + '.'.repeat(dots)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(24, 24, 24, 0.8)', alignItems: 'center', justifyContent: 'center' },
  message: { color: '#FFFFFF' },
});
