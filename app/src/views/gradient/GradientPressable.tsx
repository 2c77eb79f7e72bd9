import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { type ColorValue, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { accentGradient } from '@/views/gradient/accentGradient';
import type { GradientPoint } from '@/views/gradient/GradientAlignment';

export interface GradientPressableProps {
  onPress: () => void;
  /** The box: its size and corners; the gradient and the tap highlight are clipped to it. */
  style?: StyleProp<ViewStyle>;
  /** The content's layout inside the box; centred by default. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The accent gradient unless given. */
  colors?: readonly [ColorValue, ColorValue, ...ColorValue[]];
  start?: GradientPoint;
  end?: GradientPoint;
  /** Laid over the gradient while a finger is down. */
  pressedColor?: ColorValue;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A box filled with a gradient, the whole of it one button. */
export function GradientPressable({
  onPress,
  style,
  contentStyle,
  colors = accentGradient.colors,
  start = accentGradient.start,
  end = accentGradient.end,
  pressedColor = 'rgba(255, 255, 255, 0.15)',
  disabled = false,
  testID,
  accessibilityLabel,
  children,
}: GradientPressableProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={[styles.box, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.25)' }}
        style={({ pressed }) => [styles.content, contentStyle, pressed && { backgroundColor: pressedColor }]}
      >
        {children}
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
