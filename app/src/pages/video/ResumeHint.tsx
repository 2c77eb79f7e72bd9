import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** How long the hint stays. */
export const RESUME_HINT_MS = 3_000;

/** A short note that the episode went on from where the user had left it. */
export function ResumeHint({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, RESUME_HINT_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <View style={styles.hint} pointerEvents="none" accessibilityLiveRegion="polite">
      <Text style={styles.text}>已为您定位到上次观看位置</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    position: 'absolute',
    left: 15,
    bottom: 90,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  text: { color: '#FFFFFF', fontSize: 13 },
});
