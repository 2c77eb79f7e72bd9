/*
 * Stacks a scaled icon over a label inside one Pressable, so both react as a single tap target.
 * The style callback runs again as the press state changes and appends the grey tint last.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { type AssetImagePath, assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface MyLRuttonProps {
  icon: AssetImagePath;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A small icon-over-label button for the sides of the camera controls. */
export function MyLRutton({ icon, label, onPress, testID }: MyLRuttonProps) {
  const { w, sp } = useScreenScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)', borderless: false }}
      style={({ pressed }) => [
        styles.column,
        { padding: w(8), borderRadius: w(10) },
        pressed && styles.pressed,
      ]}
    >
      <Image source={assetImages[icon]} style={{ width: w(30), height: w(30) }} />
      <Text style={[styles.label, { marginTop: w(4), fontSize: sp(13) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The column sets no width or height, so padding and content give the button its size. Overflow
 * hidden keeps the Android ripple within the rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', overflow: 'hidden' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  label: { color: '#333333' },
});
