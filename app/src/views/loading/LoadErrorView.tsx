import { StyleSheet, Text, View } from 'react-native';

import { OutlinedRoundButton } from '@/views/OutlinedRoundButton';

import { errorMessage } from '@/lib/errors/errorMessage';

export interface LoadErrorViewProps {
  error: unknown;
  onRetry: () => void;
  /** Where the page has no bar of its own to leave by: a second button, "返回". */
  onLeave?: () => void;
  testID?: string;
}

/** A load that failed: "Error: " and what went wrong, for the user, centred, with a way to try again. */
export function LoadErrorView({ error, onRetry, onLeave, testID }: LoadErrorViewProps) {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.message}>{`Error: ${errorMessage(error)}`}</Text>
      <OutlinedRoundButton label="重试" onPress={onRetry} tone="light" />
      {onLeave === undefined ? null : <OutlinedRoundButton label="返回" onPress={onLeave} tone="light" />}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { fontSize: 14, color: '#5C566B', textAlign: 'center', lineHeight: 20 },
});
