import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { VerificationBoxCursor } from '@/pages/login/views/VerificationBoxCursor';

import { useScreenScale } from '@/views/scale/useScreenScale';

// The toolkit's divider colour.
const DIVIDER_COLOR = 'rgba(0, 0, 0, 0.12)';

export interface VerificationBoxItemProps {
  /** The character of this cell, or '' while it is empty. */
  text: string;
  showCursor: boolean;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** One cell of the code box: its character centred over a 2-point underline. */
export function VerificationBoxItem({ text, showCursor, textStyle, testID }: VerificationBoxItemProps) {
  const { w } = useScreenScale();
  return (
    <View testID={testID} style={[styles.cell, { width: w(45), borderBottomWidth: w(2) }]}>
      <Text testID={testID && `${testID}-text`} style={textStyle}>
        {text}
      </Text>
      {showCursor && <VerificationBoxCursor />}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { height: '100%', alignItems: 'center', justifyContent: 'center', borderBottomColor: DIVIDER_COLOR },
});
