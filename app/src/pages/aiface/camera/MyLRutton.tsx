/*
 * Draws an icon above a text label inside a PressablePill, with sizes taken from the screen scale
 * and the action left to the caller.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { type AssetImagePath, assetImages } from '@/views/images/assetImages';
import { PressablePill } from '@/views/PressablePill';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface MyLRuttonProps {
  /**
   * A key of assetImages rather than a URI, so the type checker rejects an icon that is not in
   * that table.
   */
  icon: AssetImagePath;
  label: string;
  onPress: () => void;
  testID?: string;
}

/** A small icon-over-label button for the sides of the camera controls. */
export function MyLRutton({ icon, label, onPress, testID }: MyLRuttonProps) {
  // Lengths go through w and the font size through sp, so the two can scale differently.
  const { w, sp } = useScreenScale();
  return (
    <PressablePill
      testID={testID}
      onPress={onPress}
      rippleColor="rgba(0, 0, 0, 0.08)"
      style={[styles.column, { padding: w(8), borderRadius: w(10) }]}
      pressedStyle={styles.pressed}
    >
      <Image source={assetImages[icon]} style={{ width: w(30), height: w(30) }} />
      <Text style={[styles.label, { marginTop: w(4), fontSize: sp(13) }]}>{label}</Text>
    </PressablePill>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  label: { color: '#333333' },
});
