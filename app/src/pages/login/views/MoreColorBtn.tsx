import { type ColorValue, StyleSheet, Text } from 'react-native';

import type { GradientPoint } from '@/views/gradient/GradientAlignment';
import { GradientPressable } from '@/views/gradient/GradientPressable';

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
    <GradientPressable
      testID={testID}
      onPress={onPress}
      start={begin}
      end={end}
      pressedColor="rgba(255, 255, 255, 0.12)"
      style={{ width, height, borderRadius: radius }}
      contentStyle={{ borderRadius: radius }}
    >
      <Text style={[styles.label, { fontSize, color: labelColor }]}>{label}</Text>
    </GradientPressable>
  );
}

const styles = StyleSheet.create({
  label: { fontWeight: 'bold' },
});
