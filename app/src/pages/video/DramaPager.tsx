import type { VideoPlayer } from 'expo-video';
import { useEffect, useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet } from 'react-native';

import type { PageController } from '@/pages/video/PageController';
import { VideoPlayerPage } from '@/pages/video/VideoPlayerPage';

import { pageSnapping } from '@/views/video/pageSnapping';
import type { VideoPlayerPool } from '@/views/video/VideoPlayerPool';

import type { VideoDetailItem } from '@/records/VideoDetailItem';

export interface DramaPagerProps {
  episodes: VideoDetailItem[];
  /** The page to open at. */
  initialIndex: number;
  /** The page on screen. */
  currentIndex: number;
  width: number;
  height: number;
  pageController: PageController;
  pool: VideoPlayerPool;
  onReady: (player: VideoPlayer, weigh: number) => void;
  /** The scroll position, in pages. */
  onPosition: (pagePosition: number) => void;
  /** The pager came to rest on a page. */
  onPageSettled: (index: number) => void;
}

/** One full-screen page per episode, swiped up for the next; only the pages near the screen exist. */
export function DramaPager(props: DramaPagerProps) {
  const {
    episodes,
    initialIndex,
    currentIndex,
    width,
    height,
    pageController,
    pool,
    onReady,
    onPosition,
    onPageSettled,
  } = props;
  const settled = useRef(-1);
  const snapping = pageSnapping(episodes.length, height);

  // Opened elsewhere than the first page: jump there once the first frame is drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => pageController.jumpToPage(initialIndex));
    return () => cancelAnimationFrame(frame);
  }, [pageController, initialIndex]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const position = event.nativeEvent.contentOffset.y / height;
    onPosition(position);
    const page = Math.round(position);
    // At rest exactly on a page (a settled swipe or a jump).
    if (Math.abs(position - page) * height < 1) {
      if (settled.current !== page) {
        settled.current = page;
        onPageSettled(page);
      }
    } else {
      settled.current = -1;
    }
  };

  return (
    <FlatList
      ref={(list) => pageController.attach(list)}
      testID="drama-pager"
      style={[styles.pager, { width, height }, snapping.style]}
      data={episodes}
      keyExtractor={(item) => String(item.id)}
      pagingEnabled={snapping.pagingEnabled}
      ListHeaderComponent={snapping.ListHeaderComponent}
      showsVerticalScrollIndicator={false}
      decelerationRate="fast"
      initialScrollIndex={initialIndex}
      // The episode on screen and the next one load at once.
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      windowSize={3}
      getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
      onScroll={onScroll}
      scrollEventThrottle={16}
      renderItem={({ item, index }) => (
        <VideoPlayerPage
          item={item}
          index={index}
          pool={pool}
          width={width}
          height={height}
          onReady={onReady}
          onScreen={index === currentIndex}
        />
      )}
      extraData={currentIndex}
    />
  );
}

const styles = StyleSheet.create({
  pager: { backgroundColor: '#000000', flexGrow: 0 },
});
