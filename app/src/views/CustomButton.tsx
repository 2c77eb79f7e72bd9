/*
 * Draws a gradient button with a fixed label: a LinearGradient box with a Pressable filling it.
 * The box carries the size, the corners and the caller's style, while the Pressable inside carries
 * the test id and the tap, so a passed style moves or resizes the whole button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { accentGradient } from '@/views/gradient/accentGradient';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface CustomButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The result page's wide gradient pill "保存到手机". */
export function CustomButton({ onPress, style, testID }: CustomButtonProps) {
  const { w, sp } = useScreenScale();
  return (
    <LinearGradient
      colors={accentGradient.colors}
      start={accentGradient.start}
      end={accentGradient.end}
      style={[styles.pill, { width: w(315), height: w(50) }, style]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.25)' }}
        style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
      >
        <Text style={[styles.label, { fontSize: sp(17) }]}>保存到手机</Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * A radius of 999 is far beyond half the pill's height, so both ends come out fully round;
 * overflow hidden clips the ripple and pressed tint to that shape.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  label: { color: '#FFFFFF', fontWeight: '800' },
});
