import type { ReactElement } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { RefreshController } from '@/views/pullToRefresh/RefreshController';

export interface PullToRefreshListProps<T> {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The page that owns the list owns the controller and reports every end to it. */
  controller: RefreshController;
  /** A pull down was released; the page reloads and then calls `controller.finishRefresh`. */
  onRefresh: () => void;
  /** The end came into view; the page loads the next page and then calls `controller.finishLoad`. */
  onLoadMore: () => void;
  numColumns?: number;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Shown above the items, under the refresh header; it scrolls with them. */
  listHeader?: ReactElement | null;
  /** Shown instead of the items (and of the footer) while the list is empty. */
  ListEmptyComponent?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
