import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { accentGradient } from '@/views/gradient/accentGradient';
import { useScreenScale } from '@/views/scale/useScreenScale';

const DISABLED_COLORS = ['#C9C9CF', '#B4B4BB'] as const;

export interface GradientPillButtonProps {
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The centred row on the pill. */
  children: ReactNode;
}

/** The wide accent-gradient pill with a tap highlight clipped to it; grey and inert while disabled. */
export function GradientPillButton({
  onPress,
  disabled = false,
  style,
  testID,
  children,
}: GradientPillButtonProps) {
  const { w } = useScreenScale();
  return (
    <LinearGradient
      colors={disabled ? DISABLED_COLORS : accentGradient.colors}
      start={accentGradient.start}
      end={accentGradient.end}
      style={[styles.pill, { width: w(315), height: w(50) }, style]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.25)' }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
});
