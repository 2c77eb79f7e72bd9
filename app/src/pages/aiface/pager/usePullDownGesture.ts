import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { RefreshController } from '@/views/pullToRefresh/RefreshController';

// On the phone the list's own RefreshControl runs the pull; nothing to attach.
export function usePullDownGesture<T>(
  _list: RefObject<FlatList<T> | null>,
  _controller: RefreshController,
  _onRefresh: () => void,
  _attached: boolean,
): number {
  return 0;
}
