/*
 * Lays the refresh header and the load footer over the clip as two independent strips. Their
 * phases come from the controller's snapshot, while the pull distance comes in as a prop, and a
 * retry goes back out through onRetry.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFooter } from '@/views/pullToRefresh/LoadFooter';
import type { RefreshController } from '@/views/pullToRefresh/RefreshController';
import { RefreshHeader } from '@/views/pullToRefresh/RefreshHeader';
import { useRefreshSnapshot } from '@/views/pullToRefresh/useRefreshSnapshot';

export interface PagerIndicatorsProps {
  controller: RefreshController;
  pullDistance: number;
  /** A tap on "加载失败" loads the next page again. */
  onRetry: () => void;
}

/** The refresh header over the top of the clip, and the pull-up footer over its bottom. */
export const PagerIndicators = memo(function PagerIndicators({
  controller,
  pullDistance,
  onRetry,
}: PagerIndicatorsProps) {
  const { header, footer, lastUpdated } = useRefreshSnapshot(controller);
  // In these two phases the header also needs a pull distance above 0; in any other phase but
  // 'idle' it shows whatever the distance.
  const pulling = header === 'pulling' || header === 'armed';
  // Touches pass through both strips to the pager beneath, except on a failed footer, which must
  // receive the retry tap.
  return (
    <>
      {header !== 'idle' && (!pulling || pullDistance > 0) && (
        <View style={[styles.indicator, styles.top]} pointerEvents="none">
          <RefreshHeader state={header} lastUpdated={lastUpdated} />
        </View>
      )}
      {footer !== 'idle' && (
        <View style={[styles.indicator, styles.bottom]} pointerEvents={footer === 'failed' ? 'auto' : 'none'}>
          <LoadFooter state={footer} onRetry={onRetry} />
        </View>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
