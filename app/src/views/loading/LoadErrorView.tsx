import { StyleSheet, Text, View } from 'react-native';

import { OutlinedRoundButton } from '@/views/OutlinedRoundButton';

import { canRetry, errorMessage } from '@/lib/errors/errorMessage';

export interface LoadErrorViewProps {
  error: unknown;
  /** Loads again: "重试", offered only where trying again can help (never for what does not exist). */
  onRetry?: () => void;
  /** Leaves the page: "返回". Every page that can be left passes it; a tab cannot be. */
  onLeave?: () => void;
  /** `dark` on the players' black, `light` (the default) on the app's light pages. */
  tone?: 'light' | 'dark';
  testID?: string;
}

/** The app's one view of a failed load: what went wrong in the user's words, centred, and the ways on. */
export function LoadErrorView({ error, onRetry, onLeave, tone = 'light', testID }: LoadErrorViewProps) {
  const retry = onRetry !== undefined && canRetry(error) ? onRetry : undefined;
  return (
    <View style={styles.centre} testID={testID}>
      <Text role="alert" style={[styles.message, tone === 'dark' && styles.darkMessage]}>
        {errorMessage(error)}
      </Text>
      <View style={styles.buttons}>
        {retry === undefined ? null : <OutlinedRoundButton label="重试" onPress={retry} tone={tone} />}
        {onLeave === undefined ? null : <OutlinedRoundButton label="返回" onPress={onLeave} tone={tone} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { fontSize: 14, color: '#5C566B', textAlign: 'center', lineHeight: 20 },
  darkMessage: { color: '#FFFFFF' },
  buttons: { flexDirection: 'row', gap: 12 },
});
