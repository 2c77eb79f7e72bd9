import { type ReactElement, type Ref, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { LoadFooter } from '@/views/pullToRefresh/LoadFooter';
import type { PullToRefreshListProps } from '@/views/pullToRefresh/PullToRefreshListProps';
import { useRefreshSnapshot } from '@/views/pullToRefresh/useRefreshSnapshot';

// How near the end (in heights of the list's frame) a pull-up must bring it.
const END_THRESHOLD = 0.3;

export interface LoadMoreListProps<T> extends PullToRefreshListProps<T> {
  refreshControl?: ReactElement<RefreshControlProps>;
  ListHeaderComponent?: ReactElement | null;
  listRef?: Ref<FlatList<T>>;
}

/**
 * The list part that both platforms share: the items, the footer and the load at the end.
 * Only the user's own scroll towards the end loads more: the list's end-reached event also
 * fires when a list is laid out, its content changes or it is shorter than its frame.
 */
export function LoadMoreList<T>({
  controller,
  onLoadMore,
  onRefresh: _onRefresh,
  listHeader: _listHeader,
  listRef,
  data,
  ...list
}: LoadMoreListProps<T>) {
  const { footer } = useRefreshSnapshot(controller);
  const lastOffset = useRef(0);
  const loadMore = () => {
    // An empty list has no end to reach; it is filled by a refresh.
    if (data.length > 0 && controller.startLoad()) onLoadMore();
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const towardsEnd = contentOffset.y > lastOffset.current;
    lastOffset.current = contentOffset.y;
    const distanceFromEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (towardsEnd && distanceFromEnd <= END_THRESHOLD * layoutMeasurement.height) loadMore();
  };
  const retry = () => {
    controller.resetFooter();
    loadMore();
  };
  return (
    <FlatList
      {...list}
      ref={listRef}
      data={data}
      key={`columns-${list.numColumns ?? 1}`}
      onScroll={onScroll}
      scrollEventThrottle={32}
      ListFooterComponent={data.length > 0 ? <LoadFooter state={footer} onRetry={retry} /> : null}
    />
  );
}
