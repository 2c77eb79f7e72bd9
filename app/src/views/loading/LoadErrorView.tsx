import { Pressable, StyleSheet, Text, View } from 'react-native';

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
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryLabel}>重试</Text>
      </Pressable>
      {onLeave === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={onLeave}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryLabel}>返回</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  message: { fontSize: 14, color: '#5C566B', textAlign: 'center', lineHeight: 20 },
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 9,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#9F7DFF',
  },
  pressed: { backgroundColor: 'rgba(159, 125, 255, 0.12)' },
  retryLabel: { fontSize: 14, color: '#7C5CE6', fontWeight: '600' },
});
