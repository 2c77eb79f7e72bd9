import {
  type ColorValue,
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { type AssetImagePath, assetImages } from '@/views/images/assetImages';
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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor, height: w(42), paddingHorizontal: w(22), opacity: pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {icon !== '' && (
        <Image
          testID="dialog-button-icon"
          source={assetImages[icon]}
          style={{ width: w(18), height: w(18), marginRight: w(6) }}
        />
      )}
      <Text style={[styles.label, { color: labelColor, fontSize: sp(16) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  label: { fontWeight: '600' },
});
