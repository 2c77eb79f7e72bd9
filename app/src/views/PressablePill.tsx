import type { ReactNode } from 'react';
import { type ColorValue, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export interface PressablePillProps {
  onPress: () => void;
  /** Size, colour and corners; the content sits in a centred row unless the style says otherwise. */
  style?: StyleProp<ViewStyle>;
  /** Laid over `style` while a finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  /** The Android ripple's colour; none when left out. */
  rippleColor?: ColorValue;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
}

/** A plain button whose icon and label form one tap target. */
export function PressablePill({
  onPress,
  style,
  pressedStyle,
  rippleColor,
  testID,
  accessibilityLabel,
  children,
}: PressablePillProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={rippleColor === undefined ? undefined : { color: rippleColor }}
      style={({ pressed }) => [styles.pill, style, pressed && pressedStyle]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
