import { useEffect, useRef, useState } from 'react';
import { type FlatList, StyleSheet, View } from 'react-native';

import { attachPullGesture } from '@/views/pullToRefresh/attachPullGesture';
import { LoadMoreList } from '@/views/pullToRefresh/LoadMoreList';
import type { PullToRefreshListProps } from '@/views/pullToRefresh/PullToRefreshListProps';
import type { HeaderState } from '@/views/pullToRefresh/RefreshController';
import { REFRESH_HEADER_HEIGHT, RefreshHeader } from '@/views/pullToRefresh/RefreshHeader';
import { useRefreshSnapshot } from '@/views/pullToRefresh/useRefreshSnapshot';

// Damped points of pull after which a release starts the refresh.
const ARM_DISTANCE = 64;

const pullable = (state: HeaderState) => state === 'idle' || state === 'pulling' || state === 'armed';

/**
 * A list that reloads when pulled down and loads its next page at the end.
 * In the browser the list runs the pull gesture itself; the header above the
 * list grows with the pull and then says how the refresh is going.
 */
export function PullToRefreshList<T>(props: PullToRefreshListProps<T>) {
  const { controller, onRefresh } = props;
  const { header, lastUpdated } = useRefreshSnapshot(controller);
  const [distance, setDistance] = useState(0);
  const listRef = useRef<FlatList<T>>(null);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const node = listRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (node === undefined) return;
    return attachPullGesture(node, {
      canStart: () => node.scrollTop <= 0 && pullable(controller.header),
      onMove: (pulled) => {
        setDistance(pulled);
        if (pulled > 0) controller.pull(pulled >= ARM_DISTANCE);
      },
      onEnd: () => {
        setDistance(0);
        if (controller.release()) onRefreshRef.current();
      },
    });
  }, [controller]);

  const height = pullable(header) ? distance : REFRESH_HEADER_HEIGHT;
  return (
    <View style={[styles.column, props.style]}>
      {height > 0 && <RefreshHeader state={header} lastUpdated={lastUpdated} height={height} />}
      <LoadMoreList {...props} style={styles.list} listRef={listRef} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { flex: 1 },
});
