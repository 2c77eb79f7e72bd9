/*
 * Draws an icon and a label inside a gradient pill whose disabled state comes from an observable
 * flag. The flag's value is read through a hook, so a change re-renders this component alone,
 * while the other props take effect when the parent renders. Sizes go through the screen scale.
 */
import { type ColorValue, Image, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { GradientPillButton } from '@/views/GradientPillButton';
import { type AssetImagePath, assetImages } from '@/views/images/assetImages';
import { useScreenScale } from '@/views/scale/useScreenScale';

import type { Observable } from '@/lib/observable/Observable';
import { useObservableValue } from '@/lib/observable/useObservableValue';

export interface AiButtonProps {
  icon: AssetImagePath;
  label: string;
  onPress: () => void;
  labelColor: ColorValue;
  /** The button follows this flag by itself; its parent need not re-render. */
  enabled: Observable<boolean>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The wide gradient "start" pill; grey and inert while its flag is false. */
export function AiButton({ icon, label, onPress, labelColor, enabled, style, testID }: AiButtonProps) {
  // Pass the Observable itself, not its value: a plain boolean would change only when the parent
  // renders again.
  const isEnabled = useObservableValue(enabled);
  const { w, sp } = useScreenScale();
  return (
    <GradientPillButton onPress={onPress} disabled={!isEnabled} style={style} testID={testID}>
      <Image source={assetImages[icon]} style={{ width: w(20), height: w(20), marginRight: w(6) }} />
      <Text style={[styles.label, { color: labelColor, fontSize: sp(17) }]}>{label}</Text>
    </GradientPillButton>
  );
}

const styles = StyleSheet.create({ label: { fontWeight: 'bold' } });
