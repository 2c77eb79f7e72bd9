import { useRef } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import { LoadMoreList } from '@/views/pullToRefresh/LoadMoreList';
import type { PullToRefreshListProps } from '@/views/pullToRefresh/PullToRefreshListProps';
import { REFRESH_HEADER_HEIGHT, RefreshHeader } from '@/views/pullToRefresh/RefreshHeader';
import { pullable, useBrowserPullGesture } from '@/views/pullToRefresh/useBrowserPullGesture';
import { useRefreshSnapshot } from '@/views/pullToRefresh/useRefreshSnapshot';

/**
 * A list that reloads when pulled down and loads its next page at the end.
 * In the browser the list runs the pull gesture itself; the header above the
 * list grows with the pull and then says how the refresh is going.
 */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>) {
  const { controller, onRefresh } = props;
  const { header, lastUpdated } = useRefreshSnapshot(controller);
  const listRef = useRef<FlatList<T>>(null);
  const distance = useBrowserPullGesture(listRef, controller, onRefresh);

  const height = pullable(header) ? distance : REFRESH_HEADER_HEIGHT;
  return (
    <View style={[styles.column, props.style]}>
      {height > 0 && <RefreshHeader state={header} lastUpdated={lastUpdated} height={height} />}
      <LoadMoreList {...props} style={styles.list} listRef={listRef} ListHeaderComponent={props.listHeader} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { flex: 1 },
});
