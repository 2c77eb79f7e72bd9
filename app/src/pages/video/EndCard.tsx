/*
 * Draws a dark shade over its parent with a notice that this was the last episode, above a replay
 * button and a back button. It keeps no state: each button hands its press straight to the
 * callback it was given, so hiding the card, rewinding the player and leaving the page are up to
 * the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface EndCardProps {
  onReplay: () => void;
  onBack: () => void;
}

/** Over the last episode once it has played to its end. */
export function EndCard({ onReplay, onBack }: EndCardProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.shade]} testID="drama-end-card">
      <Text style={styles.title}>已是最后一集</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onReplay} style={[styles.action, styles.primary]}>
          <Text style={styles.actionText}>重新播放</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.action}>
          <Text style={styles.actionText}>返回</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `primary` is laid over `action`, so the replay button keeps the shared shape and changes its
 * fill and border alone.
 */
const styles = StyleSheet.create({
  shade: { backgroundColor: 'rgba(0,0,0,0.72)', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  actions: { flexDirection: 'row', marginTop: 24 },
  action: {
    marginHorizontal: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  primary: { backgroundColor: '#FF3B5C', borderColor: '#FF3B5C' },
  actionText: { color: '#FFFFFF', fontSize: 15 },
});
