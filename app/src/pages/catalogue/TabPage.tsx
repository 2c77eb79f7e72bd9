/*
 * Draws one category of the catalogue as a two-column grid of covers with pull-to-refresh and
 * load-more. The templates come from `useCategoryPages`, while the refresh controller and the
 * callbacks come from the parent, which has to end each refresh and load through that controller.
 * The width measured at layout sets the size of every cell. Pressing a cover opens the template
 * pager for a signed-in user and the login page for anyone else.
 */
import { useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { isCoverAhead } from '@/pages/catalogue/preloadFirstCovers';
import { ContinueWatchingRow } from '@/pages/video/continueWatching/ContinueWatchingRow';

import { useCategoryPages } from '@/queries/categoryPages';

import { Navigation } from '@/navigation/Navigation';
import type { AuthenticationBloc } from '@/session/AuthenticationBloc';
import { CoverCell } from '@/views/CoverCell';
import { LoadErrorView } from '@/views/loading/LoadErrorView';
import { PullToRefreshList } from '@/views/pullToRefresh/PullToRefreshList';
import type { RefreshController } from '@/views/pullToRefresh/RefreshController';
import { useScreenScale } from '@/views/scale/useScreenScale';

import type { MagicJson } from '@/records/MagicJson';
import type { VideoJson } from '@/records/VideoJson';

const COLUMNS = 2;
const SPACING = 15;
// Width over height of a cover cell.
const CELL_ASPECT = 0.6716;

export interface TabPageProps {
  /**
   * Position in `magicJson.titlelist`; position 0 also gets the continue-watching row above its
   * grid.
   */
  index: number;
  magicJson: MagicJson;
  authenticationBloc: AuthenticationBloc;
  /** The category's own pull-to-refresh controller. */
  controller: RefreshController;
  /**
   * A pull down started. This component never ends the refresh itself, so the parent must finish
   * it through `controller`.
   */
  onRefresh: () => void;
  /** A load-more started: the page reports how it ends. */
  onLoadMore: (load: Promise<'success' | 'noMore'>) => void;
  /** Asks for a first page that failed again. */
  onRetry: () => void;
}

/** One category's grid of template covers, two to a row. */
export function TabPage({
  index,
  magicJson,
  authenticationBloc,
  controller,
  onRefresh,
  onLoadMore,
  onRetry,
}: TabPageProps) {
  // All hooks run before the early return for a failed first load further down; a hook placed
  // after it would be skipped on some renders, which React forbids.
  const scale = useScreenScale();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const gap = scale.w(SPACING);
  // Three gaps are taken off: the left padding, the right padding and the space between the two
  // cells. With a width of 375 and a gap of 15, a cell is (375 - 45) / 2 = 165 wide and 165 /
  // 0.6716, about 246, high. The screen's width is used until the first layout reports the real
  // one.
  const cellWidth = ((width ?? scale.width) - 3 * gap) / COLUMNS;
  // An index outside the title list falls back to 0, so the hook below still gets a number; `open`
  // checks the category again before it navigates.
  const typeId = magicJson.titlelist[index]?.typeid ?? 0;
  const {
    templates: list,
    pageOf,
    firstLoad,
    error,
    loadMore,
  } = useCategoryPages(authenticationBloc, typeId);

  // `position` is the cell's place in the whole grid, and `pageOf` turns it into the page that the
  // pager is opened with.
  const open = async (template: VideoJson, position: number) => {
    const signedIn = await authenticationBloc.isUserLoggedIn();
    // A stored row without a current user (the start-up refresh was refused)
    // has no id to open the pager with: it signs in again instead.
    const user = authenticationBloc.currentUser();
    const category = magicJson.titlelist[index];
    if (signedIn && user !== undefined) {
      if (category === undefined) return;
      Navigation.push('AiFacePageview', {
        uid: user.uid,
        templateId: template.id,
        typeid: category.typeid,
        page: pageOf(position),
      });
    } else {
      Navigation.push('LoginPage');
    }
  };

  // Only a failed first load replaces the grid. The list and its pull gesture are then gone, so
  // `onRetry` is the way to ask again.
  if (firstLoad === 'failed') return <LoadErrorView error={error} onRetry={onRetry} />;
  return (
    <View
      style={styles.page}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <PullToRefreshList
        testID={`category-grid-${index}`}
        data={list}
        keyExtractor={(template, position) => `${position}-${template.id}`}
        numColumns={COLUMNS}
        columnWrapperStyle={[styles.row, { marginBottom: gap }]}
        contentContainerStyle={[styles.content, { paddingHorizontal: gap }]}
        controller={controller}
        onRefresh={onRefresh}
        onLoadMore={() => onLoadMore(loadMore())}
        listHeader={
          index === 0 ? (
            <ContinueWatchingRow
              authenticationBloc={authenticationBloc}
              testID="catalogue-continue-watching"
            />
          ) : null
        }
        ListEmptyComponent={
          firstLoad === 'waiting' ? (
            <View style={styles.empty}>
              <ActivityIndicator accessibilityLabel="加载中" color="#9F7DFF" />
            </View>
          ) : (
            <View style={styles.empty} testID="category-empty">
              <Text style={styles.emptyTitle}>暂无模板</Text>
              <Text style={styles.emptyHint}>下拉刷新试试</Text>
            </View>
          )
        }
        renderItem={({ item, index }) => (
          <CoverCell
            gridIndex={index}
            testID={`cover-${item.id}`}
            label={item.title}
            uri={item.imagurl}
            width={cellWidth}
            height={cellWidth / CELL_ASPECT}
            borderRadius={8}
            fadeIn={!isCoverAhead(item.imagurl)}
            onPress={() => void open(item, index)}
          />
        )}
      />
    </View>
  );
}

/**
 * `flexGrow` on the content lets a short list fill the viewport, so the `flex: 1` empty view can
 * centre itself. `space-between` pushes the two fixed-width cells apart, which leaves the middle
 * gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 6, paddingBottom: 8, flexGrow: 1 },
  row: { justifyContent: 'space-between' },
  empty: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 15, color: '#5C566B', fontWeight: '500' },
  emptyHint: { marginTop: 6, fontSize: 13, color: '#A09BAE' },
});
