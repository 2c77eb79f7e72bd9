import { type RefObject, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { attachPullGesture } from '@/views/pullToRefresh/attachPullGesture';
import type { RefreshController } from '@/views/pullToRefresh/RefreshController';

// Damped points of pull after which a release starts the refresh.
const ARM_DISTANCE = 64;

/**
 * The browser has no pull control: the pager follows a pull at its first page itself. Returns how
 * far the header is pulled out, in points.
 */
export function usePullDownGesture<T>(
  list: RefObject<FlatList<T> | null>,
  controller: RefreshController,
  onRefresh: () => void,
  attached: boolean,
): number {
  const [distance, setDistance] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (!attached || node === undefined) return;
    return attachPullGesture(node, {
      canStart: () => node.scrollTop <= 0 && ['idle', 'pulling', 'armed'].includes(controller.header),
      onMove: (pulled) => {
        setDistance(pulled);
        if (pulled > 0) controller.pull(pulled >= ARM_DISTANCE);
      },
      onEnd: () => {
        setDistance(0);
        if (controller.release()) onRefreshRef.current();
      },
    });
  }, [list, controller, attached]);

  return distance;
}
