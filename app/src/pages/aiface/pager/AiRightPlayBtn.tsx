/*
 * Draws a pill-shaped button with an icon before its label and leaves the press to its caller. The
 * caller fixes the outer size, while icon, gap and text are scaled here.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { assetImages } from '@/views/images/assetImages';
import { PressablePill } from '@/views/PressablePill';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface AiRightPlayBtnProps {
  /** Layout points (scale design units with useScreenScale). */
  width: number;
  /**
   * Also serves as the corner radius: a pill 30 high gets a radius of 30, more than the half
   * needed for fully round ends.
   */
  height: number;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A translucent dark pill with a play mark, over the template clip. */
export function AiRightPlayBtn({ width, height, label, onPress, testID }: AiRightPlayBtnProps) {
  // Applies to the contents only; scaling width and height here too would scale them twice.
  const { w, sp } = useScreenScale();
  return (
    <PressablePill
      testID={testID}
      onPress={onPress}
      rippleColor="rgba(255, 255, 255, 0.2)"
      style={[styles.pill, { width, height, borderRadius: height }]}
      pressedStyle={styles.pressed}
    >
      <Image
        source={assetImages['assets/images/main/play-circle@3x.png']}
        style={{ width: w(16), height: w(16), marginRight: w(4) }}
      />
      <Text style={[styles.label, { fontSize: sp(13) }]}>{label}</Text>
    </PressablePill>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  label: { color: '#FFFFFF' },
});
