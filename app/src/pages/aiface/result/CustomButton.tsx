/*
 * Draws the save button as a gradient pill with a fixed label whose font scales with the screen;
 * the press handler, style and test id are passed straight on to GradientPillButton.
 */
import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { GradientPillButton } from '@/views/GradientPillButton';
import { useScreenScale } from '@/views/scale/useScreenScale';

export interface CustomButtonProps {
  onPress: () => void;
  /**
   * The component sets no width or height itself, so the caller gives them here.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The result page's wide gradient pill "保存到手机". */
export function CustomButton({ onPress, style, testID }: CustomButtonProps) {
  const { sp } = useScreenScale();
  return (
    <GradientPillButton onPress={onPress} style={style} testID={testID}>
      <Text style={[styles.label, { fontSize: sp(17) }]}>保存到手机</Text>
    </GradientPillButton>
  );
}

const styles = StyleSheet.create({ label: { color: '#FFFFFF', fontWeight: '800' } });
