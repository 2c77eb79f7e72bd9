/*
 * Draws a back arrow without an image or icon font: a small square with just its left and bottom
 * borders, centered in a larger Pressable that takes the tap.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenScale } from '@/views/scale/useScreenScale';

export interface BackArrowButtonProps {
  onPress: () => void;
  color?: string;
  testID?: string;
}

/** The top bar's back arrow: a 40-unit target labelled for screen readers. */
export function BackArrowButton({ onPress, color = '#1F1A2E', testID }: BackArrowButtonProps) {
  const { w } = useScreenScale();
  // One value serves as width and height, which keeps the arrow's two strokes equally long.
  const arrow = w(12);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onPress}
      hitSlop={w(8)}
      style={[styles.button, { width: w(44), height: w(44) }]}
    >
      <View
        style={[
          styles.arrow,
          { width: arrow, height: arrow, borderLeftWidth: w(2), borderBottomWidth: w(2), borderColor: color },
        ]}
      />
    </Pressable>
  );
}

/**
 * Turned 45 degrees clockwise, the square's lower left corner, where the two borders meet, points
 * left.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  arrow: { transform: [{ rotate: '45deg' }] },
});
