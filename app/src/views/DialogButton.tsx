/*
 * Builds a filled button on PressablePill, which supplies the tap handling and the centred row;
 * this component adds the colours, the scaled sizes and an optional icon. Height is set here but
 * width is not: it comes from the content plus 22 scaled units of padding on each side, unless the
 * parent or the style decides it.
 */
import { type ColorValue, Image, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { type AssetImagePath, assetImages } from '@/views/images/assetImages';
import { PressablePill } from '@/views/PressablePill';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface DialogButtonProps {
  /** '' for a button without icon. */
  icon: AssetImagePath | '';
  label: string;
  backgroundColor: ColorValue;
  onPress: () => void;
  labelColor: ColorValue;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A filled pill with an optional leading icon and its label. */
export function DialogButton({
  icon,
  label,
  backgroundColor,
  onPress,
  labelColor,
  style,
  testID,
}: DialogButtonProps) {
  const { w, sp } = useScreenScale();
  // The caller's style comes last in the array, so it overrides the background, height and padding
  // set here.
  return (
    <PressablePill
      testID={testID}
      onPress={onPress}
      style={[styles.pill, { backgroundColor, height: w(42), paddingHorizontal: w(22) }, style]}
      pressedStyle={styles.pressed}
    >
      {icon !== '' && (
        <Image
          testID="dialog-button-icon"
          source={assetImages[icon]}
          style={{ width: w(18), height: w(18), marginRight: w(6) }}
        />
      )}
      <Text style={[styles.label, { color: labelColor, fontSize: sp(16) }]}>{label}</Text>
    </PressablePill>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 999 },
  pressed: { opacity: 0.85 },
  label: { fontWeight: '600' },
});
