import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { GradientPressable } from '@/views/gradient/GradientPressable';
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
    <GradientPressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      colors={disabled ? DISABLED_COLORS : undefined}
      style={[styles.pill, { width: w(315), height: w(50) }, style]}
    >
      {children}
    </GradientPressable>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999 },
});
