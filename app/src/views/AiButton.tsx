/*
 * Renders a pill-shaped button as a Pressable that fills a LinearGradient. One observable flag,
 * read inside the component, picks the gradient colors, blocks the press and sets the disabled
 * state for screen readers, so the three change together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  type ColorValue,
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { accentGradient } from '@/views/gradient/accentGradient';
import { type AssetImagePath, assetImages } from '@/views/images/assetImages';
import type { Observable } from '@/views/observable/Observable';
import { useObservableValue } from '@/views/observable/useObservableValue';
import { useScreenScale } from '@/views/scale/useScreenScale';

/**
 * Replaces the accent colors only; the start and end points stay those of accentGradient. The
 * const assertion keeps the type a two-color tuple instead of a plain string array.
 */
const DISABLED_COLORS = ['#C9C9CF', '#B4B4BB'] as const;

export interface AiButtonProps {
  icon: AssetImagePath;
  label: string;
  onPress: () => void;
  labelColor: ColorValue;
  /** The button follows this flag by itself; its parent need not re-render. */
  enabled: Observable<boolean>;
  /**
   * Applied to the gradient view after the built-in size, so a width or height given here wins.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The wide gradient "start" pill; grey and inert while its flag is false. */
export function AiButton({ icon, label, onPress, labelColor, enabled, style, testID }: AiButtonProps) {
  const isEnabled = useObservableValue(enabled);
  const { w, sp } = useScreenScale();
  return (
    <LinearGradient
      colors={isEnabled ? accentGradient.colors : DISABLED_COLORS}
      start={accentGradient.start}
      end={accentGradient.end}
      style={[styles.pill, { width: w(315), height: w(50) }, style]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isEnabled }}
        disabled={!isEnabled}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.25)' }}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Image source={assetImages[icon]} style={{ width: w(20), height: w(20), marginRight: w(6) }} />
        <Text style={[styles.label, { color: labelColor, fontSize: sp(17) }]}>{label}</Text>
      </Pressable>
    </LinearGradient>
  );
}

/**
 * The radius is far more than half the pill's height, which makes both ends half circles, and the
 * hidden overflow clips the pressed tint to that shape. The row's flex makes the whole pill
 * tappable, not just the icon and label.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  label: { fontWeight: 'bold' },
});
