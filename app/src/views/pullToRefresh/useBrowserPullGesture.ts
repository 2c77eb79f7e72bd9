import { type RefObject, useEffect, useRef, useState } from 'react';
import type { FlatList } from 'react-native';

import { attachPullGesture } from '@/views/pullToRefresh/attachPullGesture';
import type { HeaderState, RefreshController } from '@/views/pullToRefresh/RefreshController';

// Damped points of pull after which a release starts the refresh.
const ARM_DISTANCE = 64;

/** Whether the header follows a pull: no refresh is showing. */
export const pullable = (state: HeaderState) => state === 'idle' || state === 'pulling' || state === 'armed';

/**
 * The browser has no pull control: the list follows a pull at its top itself and drives the
 * controller. Returns how far the header is pulled out, in points.
 */
export function useBrowserPullGesture<T>(
  list: RefObject<FlatList<T> | null>,
  controller: RefreshController,
  onRefresh: () => void,
  attached = true,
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
  }, [list, controller, attached]);

  return distance;
}
