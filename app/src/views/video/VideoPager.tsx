import {
  type NamedExoticComponent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useState,
} from 'react';
import { type FlatList, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { PageController } from './PageController';
import { VerticalPagingList, type VerticalPagingListProps } from './VerticalPagingList';

/** What the pager gives each page. */
export interface PagerPageProps<T> {
  item: T;
  /** The page's position in the pager, which is its slot in the pool. */
  index: number;
  width: number;
  height: number;
  /** The page is the one on screen. */
  onScreen: boolean;
}

type OwnProps<T, P extends PagerPageProps<T>> = Omit<P, keyof PagerPageProps<T>>;

export interface VideoPagerProps<T, P extends PagerPageProps<T>> extends Pick<
  VerticalPagingListProps<T>,
  'onEndReached' | 'onEndReachedThreshold' | 'refreshControl' | 'onPosition' | 'onPageSettled'
> {
  pages: readonly T[];
  keyOf: (page: T, index: number) => string;
  /**
   * A memoised page. With `pageProps` holding the same values from render to render, a move of the
   * pager draws again only the two pages it moves between, and another change of the pager's state
   * only the pages whose own props it changes.
   */
  Page: NamedExoticComponent<P>;
  /** What every page gets besides the pager's own props. */
  pageProps: OwnProps<T, P>;
  /** What the page on screen alone gets over `pageProps` (e.g. what an overlay over it hides). */
  screenProps?: Partial<OwnProps<T, P>>;
  /** The page on screen; the pager opens at the one on screen when it is first drawn. */
  currentIndex: number;
  /** Lent the pager's page controller while the pager is mounted, for jumps (then `undefined`). */
  onPageController: (controller: PageController | undefined) => void;
  /** The pages are laid out (or no longer): the list is there. */
  onLaidOut?: (laidOut: boolean) => void;
  /** For a gesture of the page's own on the list's scroller. */
  listRef?: RefObject<FlatList<T> | null>;
  /** The area the pages fill. */
  testID: string;
  listTestID: string;
  /** Drawn over the pages. */
  children?: ReactNode;
}

/**
 * A full-screen vertical video pager in the area it is given: it measures the area, draws one page
 * per item once it knows its size, and owns the page controller, which it releases when it goes.
 */
export function VideoPager<T, P extends PagerPageProps<T>>(props: VideoPagerProps<T, P>) {
  const {
    pages,
    keyOf,
    Page,
    pageProps,
    screenProps,
    currentIndex,
    onPageController,
    onLaidOut,
    listRef,
    testID,
    listTestID,
    children,
    ...list
  } = props;
  const [pageController] = useState(() => new PageController());
  // The pager opens where it opened; later moves come from the list and the controller's jumps.
  const [initialIndex] = useState(currentIndex);
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  const laidOut = area !== undefined && area.height > 0;

  useEffect(() => {
    onPageController(pageController);
    return () => {
      onPageController(undefined);
      pageController.dispose();
    };
  }, [onPageController, pageController]);

  useEffect(() => {
    onLaidOut?.(laidOut);
  }, [onLaidOut, laidOut]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((before) => (before?.width === width && before.height === height ? before : { width, height }));
  }, []);

  const width = area?.width ?? 0;
  const height = area?.height ?? 0;
  const renderPage = useCallback(
    (item: T, index: number, onScreen: boolean) => {
      const pageOwn = { item, index, width, height, onScreen };
      const all = { ...pageProps, ...(onScreen ? screenProps : undefined), ...pageOwn } as P;
      return <Page {...all} />;
    },
    [Page, pageProps, screenProps, width, height],
  );

  return (
    <View testID={testID} style={styles.area} onLayout={onLayout}>
      {laidOut && (
        <VerticalPagingList
          {...list}
          testID={listTestID}
          listRef={listRef}
          pages={pages}
          keyOf={keyOf}
          renderPage={renderPage}
          initialIndex={initialIndex}
          currentIndex={currentIndex}
          width={width}
          height={height}
          pageController={pageController}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
