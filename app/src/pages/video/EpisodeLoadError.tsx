/*
 * Covers its parent with black, a short message and a retry button that calls `onRetry`. It holds
 * no state, so the owner must take it away once a retry gets under way.
 */
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedRoundButton } from '@/views/OutlinedRoundButton';

/** In place of an episode whose clip could not be played. */
export function EpisodeLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.frame]} testID="episode-load-error">
      <Text style={styles.text}>视频加载失败，请检查网络后重试</Text>
      <OutlinedRoundButton label="重试" onPress={onRetry} tone="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  text: { color: '#FFFFFF', fontSize: 14 },
});
