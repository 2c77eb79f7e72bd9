import { StyleSheet, View } from 'react-native';

import { useRepeatingProgress } from '@/views/animation/useRepeatingProgress';
import { useScreenScale } from '@/views/scale/useScreenScale';

const BLINK_PERIOD_MS = 1000;

/** The code box's caret: a thin red bar fading in for 500 ms and out for 500 ms, over and over. */
export function VerificationBoxCursor() {
  const { w } = useScreenScale();
  const progress = useRepeatingProgress(BLINK_PERIOD_MS);
  const opacity = progress < 0.5 ? progress * 2 : 2 - progress * 2;
  return (
    <View
      testID="verification-box-cursor"
      pointerEvents="none"
      style={[styles.cursor, { top: w(5), bottom: w(10), width: w(2), marginLeft: -w(1), opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  cursor: { position: 'absolute', left: '50%', backgroundColor: '#FF0000' },
});
