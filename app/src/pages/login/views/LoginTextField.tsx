import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { useScreenScale } from '@/views/scale/useScreenScale';

export interface LoginTextFieldProps extends Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'keyboardType'
  | 'secureTextEntry'
  | 'textContentType'
  | 'autoComplete'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'maxLength'
  | 'testID'
> {
  /** Drawn at the end of the line, e.g. the password's lock button. */
  trailing?: ReactNode;
}

/** An underlined one-line field of the login forms, the full width of the panel. */
export function LoginTextField({ trailing, ...input }: LoginTextFieldProps) {
  const { w, sp } = useScreenScale();
  return (
    <View style={[styles.line, { width: w(315), height: w(50) }]}>
      <TextInput
        {...input}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor="#B5B2BD"
        style={[styles.input, { fontSize: sp(16) }]}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D6D3DD',
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    color: '#1F1A2E',
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
