/*
 * Draws a round camera shutter button as two nested discs: a white Pressable whose padding leaves
 * the ring visible, and a gradient that fills the rest. The caller decides what a press does; here
 * it only shrinks the disc to 94% while held.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet } from 'react-native';

import { useScreenScale } from '@/views/scale/useScreenScale';

export interface MyCircularButtonProps {
  onPress: () => void;
  testID?: string;
}

/** The camera shutter: an orange disc in a thick white ring with a soft shadow. */
export function MyCircularButton({ onPress, testID }: MyCircularButtonProps) {
  const { w } = useScreenScale();
  const size = w(76);
  const ring = w(6);
  // The inner radius follows from the outer one: where w(n) equals n, size 76 and ring 6 leave 76
  // - 12 = 64, so radius 32.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="拍照"
      onPress={onPress}
      style={({ pressed }) => [
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          padding: ring,
          transform: [{ scale: pressed ? 0.94 : 1 }],
        },
      ]}
    >
      <LinearGradient
        colors={['#FF6D59', '#FF6A23']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ flex: 1, borderRadius: (size - 2 * ring) / 2 }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
