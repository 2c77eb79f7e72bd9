import { LinearGradient } from 'expo-linear-gradient';
import { type ColorValue, StyleSheet } from 'react-native';

import { accentGradient } from '@/views/gradient/accentGradient';
import type { GradientPoint } from '@/views/gradient/GradientAlignment';

export interface TabIndicatorGradient {
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  start: GradientPoint;
  end: GradientPoint;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface GradientUnderlineTabIndicatorProps {
  gradient?: TabIndicatorGradient;
  thickness?: number;
  insets?: EdgeInsets;
  borderRadius?: number;
}

const defaultInsets: EdgeInsets = { left: 22, top: 0, right: 22, bottom: 0 };

/**
 * The selected tab's underline: a rounded gradient bar along the tab's bottom
 * edge, as wide as the tab less the side insets. It lies over the tab it marks.
 */
export function GradientUnderlineTabIndicator({
  gradient = accentGradient,
  thickness = 3,
  insets = defaultInsets,
  borderRadius = 10,
}: GradientUnderlineTabIndicatorProps) {
  return (
    <LinearGradient
      testID="tab-indicator"
      pointerEvents="none"
      colors={gradient.colors}
      start={gradient.start}
      end={gradient.end}
      style={[styles.bar, { left: insets.left, right: insets.right, height: thickness, borderRadius }]}
    />
  );
}

const styles = StyleSheet.create({ bar: { position: 'absolute', bottom: 0 } });
