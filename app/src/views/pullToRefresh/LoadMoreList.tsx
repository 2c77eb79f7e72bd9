import type { ReactElement, Ref } from 'react';
import { FlatList, type RefreshControlProps } from 'react-native';

import { LoadFooter } from '@/views/pullToRefresh/LoadFooter';
import type { PullToRefreshListProps } from '@/views/pullToRefresh/PullToRefreshListProps';
import { useRefreshSnapshot } from '@/views/pullToRefresh/useRefreshSnapshot';

export interface LoadMoreListProps<T> extends PullToRefreshListProps<T> {
  refreshControl?: ReactElement<RefreshControlProps>;
  ListHeaderComponent?: ReactElement | null;
  listRef?: Ref<FlatList<T>>;
}

/** The list part that both platforms share: the items, the footer and the load at the end. */
export function LoadMoreList<T>({
  controller,
  onLoadMore,
  onRefresh: _onRefresh,
  listRef,
  data,
  ...list
}: LoadMoreListProps<T>) {
  const { footer } = useRefreshSnapshot(controller);
  const loadMore = () => {
    // An empty list has no end to reach; it is filled by a refresh.
    if (data.length > 0 && controller.startLoad()) onLoadMore();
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
      onEndReached={loadMore}
      onEndReachedThreshold={0.3}
      ListFooterComponent={data.length > 0 ? <LoadFooter state={footer} onRetry={retry} /> : null}
    />
  );
}
