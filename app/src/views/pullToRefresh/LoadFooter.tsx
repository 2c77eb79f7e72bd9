/*
 * Draws a list's footer purely from the state passed in: footerText picks the words, and only a
 * failure makes the footer tappable.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FooterState } from '@/views/pullToRefresh/RefreshController';
import { footerText } from '@/views/pullToRefresh/refreshTexts';

export interface LoadFooterProps {
  state: FooterState;
  /** Tapping a failed footer loads the page again. */
  onRetry: () => void;
}

/** What the end of a pull-to-refresh list says about loading more. */
export function LoadFooter({ state, onRetry }: LoadFooterProps) {
  const text = footerText(state);
  // The idle footer has no text but keeps its 52 points of height, so the list's content does not
  // grow when loading starts.
  if (text === undefined) return <View style={styles.footer} />;
  const body = (
    <>
      {state === 'loading' && (
        <ActivityIndicator accessibilityLabel="加载中" size="small" color="#9F7DFF" style={styles.spinner} />
      )}
      <Text style={styles.text}>{text}</Text>
    </>
  );
  // While loading or after the last page a plain view is drawn, so a tap cannot ask for another
  // load.
  return state === 'failed' ? (
    <Pressable accessibilityRole="button" onPress={onRetry} style={styles.footer} testID="load-footer">
      {body}
    </Pressable>
  ) : (
    <View style={styles.footer} testID="load-footer">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 8 },
  text: { fontSize: 13, color: '#787483' },
});
