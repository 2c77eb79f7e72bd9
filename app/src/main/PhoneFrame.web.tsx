import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// On a desktop browser the app keeps a phone-sized column in the middle.
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

export const phoneFrameMaxWidth = 480;

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: '#1b1726' },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: phoneFrameMaxWidth,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
});
