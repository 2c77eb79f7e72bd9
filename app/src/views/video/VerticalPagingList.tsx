import { type ReactElement, type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
} from 'react-native';

import type { PageController } from './PageController';
import { pageSnapping } from './pageSnapping';

export interface VerticalPagingListProps<T> extends Pick<
  FlatListProps<T>,
  'onEndReached' | 'onEndReachedThreshold' | 'refreshControl'
> {
  pages: readonly T[];
  keyOf: (page: T, index: number) => string;
  /**
   * `onScreen`: the page is the one on screen. The same function from render to render, and a
   * memoised page, let a swipe draw again only the two pages it moves between.
   */
  renderPage: (page: T, index: number, onScreen: boolean) => ReactElement;
  /** The page to open at. */
  initialIndex: number;
  /** The page on screen. */
  currentIndex: number;
  width: number;
  height: number;
  pageController: PageController;
  /** The scroll position, in pages. */
  onPosition?: (pagePosition: number) => void;
  /** The list came to rest on a page. */
  onPageSettled?: (index: number) => void;
  /** For a gesture of the page's own on the list's scroller. */
  listRef?: RefObject<FlatList<T> | null>;
  testID: string;
}

/**
 * The list under a full-screen vertical video pager: one page per item, swiped up for the next,
 * coming to rest on whole pages; only the pages near the screen exist.
 */
export function VerticalPagingList<T>(props: VerticalPagingListProps<T>) {
  const {
    pages,
    keyOf,
    renderPage,
    initialIndex,
    currentIndex,
    width,
    height,
    pageController,
    onPosition,
    onPageSettled,
    listRef,
    testID,
    ...pulls
  } = props;
  const settled = useRef(-1);
  // Made again only when the page count or height changes: on the web it holds an anchor per
  // page, which a swipe would otherwise draw again, all of them.
  const pageCount = pages.length;
  const snapping = useMemo(() => pageSnapping(pageCount, height), [pageCount, height]);

  const attach = useCallback(
    (list: FlatList<T> | null) => {
      if (listRef) listRef.current = list;
      pageController.attach(list);
    },
    [listRef, pageController],
  );

  // Opened elsewhere than the first page: jump there once the first frame is drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => pageController.jumpToPage(initialIndex));
    return () => cancelAnimationFrame(frame);
  }, [pageController, initialIndex]);

  useEffect(() => pageController.drawn());

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const position = event.nativeEvent.contentOffset.y / height;
      onPosition?.(position);
      const page = Math.round(position);
      // At rest exactly on a page (a settled swipe or a jump).
      if (Math.abs(position - page) * height < 1) {
        if (settled.current !== page) {
          settled.current = page;
          onPageSettled?.(page);
        }
      } else {
        settled.current = -1;
      }
    },
    [height, onPosition, onPageSettled],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: height, offset: height * index, index }),
    [height],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderPage(item, index, index === currentIndex),
    [renderPage, currentIndex],
  );

  return (
    <FlatList
      {...pulls}
      ref={attach}
      testID={testID}
      style={[styles.pager, { width, height }, snapping.style]}
      data={pages}
      keyExtractor={keyOf}
      pagingEnabled={snapping.pagingEnabled}
      ListHeaderComponent={snapping.ListHeaderComponent}
      showsVerticalScrollIndicator={false}
      decelerationRate="fast"
      initialScrollIndex={initialIndex}
      // The page on screen and the next one load at once.
      initialNumToRender={2}
      maxToRenderPerBatch={1}
      windowSize={3}
      getItemLayout={getItemLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      renderItem={renderItem}
      extraData={currentIndex}
    />
  );
}

const styles = StyleSheet.create({
  pager: { backgroundColor: '#000000', flexGrow: 0 },
});
