import { useRef, useState } from 'react';
import {
  Keyboard,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { VerificationBoxItem } from '@/pages/login/views/VerificationBoxItem';

const CELLS = 4;
const CELL_INDICES = Array.from({ length: CELLS }, (_, index) => index);

// Digits only, then at most four of them: a pasted "a1b2c3d4e5" gives "1234".
const keepCodeDigits = (text: string) => text.replace(/[^0-9]/g, '').slice(0, CELLS);

export interface VerificationBoxProps {
  /** Runs on every change of the digits on screen, with all of them. */
  onChangeCode?: (code: string) => void;
  /** Runs each time the entry becomes four digits long. */
  onSubmitted: (code: string) => void;
  /** The keyboard's send or done key (Enter). */
  onSubmitEditing?: () => void;
  textStyle?: StyleProp<TextStyle>;
  /** The box's own size; the cells share its width. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The four-cell code entry. An invisible field lies over the cells and takes
 * the typing; the cells only draw what it holds, with a caret in the next
 * cell to fill.
 */
export function VerificationBox({
  onChangeCode,
  onSubmitted,
  onSubmitEditing,
  textStyle,
  style,
  testID = 'verification-box',
}: VerificationBoxProps) {
  const [code, setCode] = useState('');
  const field = useRef<TextInput>(null);

  const onChangeText = (typed: string) => {
    const next = keepCodeDigits(typed);
    if (next === code) return;
    setCode(next);
    onChangeCode?.(next);
    if (next.length === CELLS) {
      field.current?.blur();
      Keyboard.dismiss();
      onSubmitted(next);
    }
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      {CELL_INDICES.map((index) => (
        <VerificationBoxItem
          key={index}
          testID={`${testID}-cell-${index}`}
          text={code.charAt(index)}
          showCursor={index === code.length}
          textStyle={textStyle}
        />
      ))}
      {/* No maxLength: it would cut a paste before the letters are dropped. */}
      <TextInput
        ref={field}
        testID={`${testID}-input`}
        value={code}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        returnKeyType="done"
        autoFocus
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        accessibilityLabel="验证码"
        caretHidden
        selectionColor="transparent"
        underlineColorAndroid="transparent"
        style={styles.field}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'stretch' },
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    padding: 0,
  },
});
