import { LinearGradient } from 'expo-linear-gradient';
import { type ColorValue, Pressable, StyleSheet, Text } from 'react-native';

import { accentGradient } from '@/views/gradient/accentGradient';
import type { GradientPoint } from '@/views/gradient/GradientAlignment';

export interface MoreColorBtnProps {
  /** Layout points (scale design units with useScreenScale). */
  width: number;
  height: number;
  radius: number;
  label: string;
  fontSize: number;
  labelColor: ColorValue;
  /** Where the accent gradient starts and ends, e.g. GradientAlignment.topLeft / bottomRight. */
  begin: GradientPoint;
  end: GradientPoint;
  onPress: () => void;
  testID?: string;
}

/** A box filled with the accent gradient, the whole of it a flat button with a bold label. */
export function MoreColorBtn({
  width,
  height,
  radius,
  label,
  fontSize,
  labelColor,
  begin,
  end,
  onPress,
  testID,
}: MoreColorBtnProps) {
  return (
    <LinearGradient
      colors={accentGradient.colors}
      start={begin}
      end={end}
      style={[styles.box, { width, height, borderRadius: radius }]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.25)' }}
        style={({ pressed }) => [styles.fill, { borderRadius: radius }, pressed && styles.pressed]}
      >
        <Text style={[styles.label, { fontSize, color: labelColor }]}>{label}</Text>
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  label: { fontWeight: 'bold' },
});
