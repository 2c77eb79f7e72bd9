/*
 * Draws a pressable label whose colours and handler come from the caller, while its size follows
 * the screen through useScreenScale.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScreenScale } from '@/views/scale/useScreenScale';

export interface ColorTextButtonProps {
  label: string;
  onPress: () => void;
  background: string;
  labelColor: string;
}

/** A rounded rectangle in its own colour with a bold label in another. */
export function ColorTextButton({ label, onPress, background, labelColor }: ColorTextButtonProps) {
  const { w, sp } = useScreenScale();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, width: w(150), height: w(48), borderRadius: w(12) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: labelColor, fontSize: sp(16) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds just what depends on neither screen nor props; scaled sizes and the caller's colours are
 * set inline at render, because a static sheet cannot know them.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  label: { fontWeight: 'bold' },
});
