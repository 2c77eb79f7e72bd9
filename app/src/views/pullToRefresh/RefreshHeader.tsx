/*
 * Draws the header strip above a list: one line for the state of the refresh and, under it, the
 * time of the last update. `headerText` picks the first line from the state, and the spinner joins
 * it only while `refreshing`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { HeaderState } from '@/views/pullToRefresh/RefreshController';
import { headerText, lastUpdatedText } from '@/views/pullToRefresh/refreshTexts';

export interface RefreshHeaderProps {
  state: HeaderState;
  lastUpdated: Date;
  /** Fixed height, e.g. following the pull; the header's own height when left out. */
  height?: number;
}

/** What the top of a pull-to-refresh list says: the pull, the running refresh and how it ended. */
export function RefreshHeader({ state, lastUpdated, height }: RefreshHeaderProps) {
  const text = headerText(state);
  // `idle` is the one state without a text, so an idle header takes no room, even when a `height`
  // is passed.
  if (text === undefined) return null;
  return (
    <View style={[styles.header, { height: height ?? REFRESH_HEADER_HEIGHT }]} testID="refresh-header">
      <View style={styles.row}>
        {state === 'refreshing' && (
          <ActivityIndicator
            accessibilityLabel="加载中"
            size="small"
            color="#9F7DFF"
            style={styles.spinner}
          />
        )}
        <View style={styles.lines}>
          <Text style={styles.text}>{text}</Text>
          <Text style={styles.info}>{lastUpdatedText(lastUpdated)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The row keeps this height however small `height` is. At 20, the bottom 20 points of the row
 * show, since the header aligns it to the end and clips the rest.
 */
export const REFRESH_HEADER_HEIGHT = 56;

const styles = StyleSheet.create({
  header: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  row: { height: REFRESH_HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 10 },
  lines: { alignItems: 'center' },
  text: { fontSize: 14, color: '#3A3450', fontWeight: '500' },
  info: { marginTop: 3, fontSize: 11, color: '#787483' },
});
